/*
 * Lists the currencies as radio rows and stores the chosen symbol on the piece held by the editor
 * store. The mark follows the observed piece and falls back to the default symbol. A choice starts
 * the database write and leaves the screen without waiting for it, while the back arrow leaves
 * without writing.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, RadioButton } from 'react-native-paper';

import { useActOnce } from '@/components/common/useActOnce';
import { useObservable } from '@/components/common/useObservable';
import { database } from '@/database';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useDecorationListStyle, useThemeColor, useTypography } from '@/theme';
import { currencies, getDefaultCurrencySymbol, type Currency } from '@/utils/currencies';
import { routes } from '@/utils/routes';

/**
 * The currency of the open piece's price. Rows are marked by symbol, so every currency that
 * shares the piece's symbol ("¥", "kr") is marked.
 */
export function CurrencyScreen() {
  const { t } = useTranslation();
  const styles = useDecorationListStyle();
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const separator = useThemeColor('separatorsOpaque');
  const titleType = useTypography('headline');
  const openPiece = usePieceEditorStore((state) => state.currentPiece);
  // The store's piece fills in until the observation has delivered a value. Observing is needed
  // because WatermelonDB updates a record in place: the store would still hold the same object and
  // cause no render.
  const piece = useObservable(() => openPiece?.observe() ?? null, [openPiece]) ?? openPiece;
  // `||` rather than `??`, so an empty stored symbol takes the default as well as a null one.
  const marked = piece?.price_currency || getDefaultCurrencySymbol();

  const actOnce = useActOnce('Error choosing currency:');
  const leave = actOnce(async () => routes.back());
  // Goes back at once; the write runs behind it.
  const selectCurrency = actOnce(async (currency: Currency) => {
    // Without an open piece a tap writes nothing and the screen stays.
    if (!openPiece) return;
    // The write is not awaited, so its rejection cannot reach the wrapper around this function and
    // needs its own `catch`.
    void database
      .write(() => openPiece.update((record) => void (record.price_currency = currency.symbol)))
      .catch((error) => console.error('Error choosing currency:', error));
    routes.back();
  });

  return (
    <View style={styles.container}>
      <Appbar.Header
        style={[styles.header, ownStyles.header, { borderBottomColor: separator }]}
        statusBarHeight={0}
      >
        <Appbar.Action
          icon="arrow-left"
          color={labels}
          onPress={() => void leave()}
          accessibilityLabel={t('Back')}
        />
        <Appbar.Content title={t('Currency')} titleStyle={[titleType, { color: labels }]} />
      </Appbar.Header>
      <ScrollView>
        <View style={styles.separator} />
        {currencies.map((currency, index) => {
          const label = `${currency.name} (${currency.symbol})`;
          const checked = currency.symbol === marked;
          // The key is the name, since symbols repeat and would give duplicate keys. The radio
          // button repeats the row's handler because a press that lands on it is taken by the
          // button and does not reach the row.
          return (
            <Pressable
              key={currency.name}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => void selectCurrency(currency)}
              style={[styles.item, index > 0 && ownStyles.divided, { borderTopColor: separator }]}
            >
              <Text style={styles.itemText} numberOfLines={1}>
                {label}
              </Text>
              <RadioButton.Android
                value={currency.name}
                color={pink}
                status={checked ? 'checked' : 'unchecked'}
                onPress={() => void selectCurrency(currency)}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `divided` is left off the first row (index 0), which already has the separator above the list as
 * its top line.
 */
const ownStyles = StyleSheet.create({
  header: { borderBottomWidth: StyleSheet.hairlineWidth },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
});
