/*
 * Edits the price of the piece held by the editor store. The amount lives as text in local state
 * until it is saved, while the currency chip reads the observed piece, so a currency chosen on the
 * other screen shows up here. Saving turns the text into a number or null, starts one write for
 * price and currency, and goes back without waiting. Closing drops the typed amount.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/components/common/TextField';
import { useActOnce } from '@/components/common/useActOnce';
import { useObservable } from '@/components/common/useObservable';
import { database } from '@/database';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';
import { getDefaultCurrencySymbol } from '@/utils/currencies';
import { fieldNumberText, keepNumberCharacters, leadingDecimal } from '@/utils/numberEntry';
import { routes } from '@/utils/routes';

import { EntryAppBar } from '../shared/EntryAppBar';
import { useFocusAfterOpening } from '../shared/useFocusAfterOpening';

/** The price of the open piece: the currency chip (to the currency screen) and the amount. */
export function PriceScreen() {
  const { t } = useTranslation();
  const openPiece = usePieceEditorStore((state) => state.currentPiece);
  // A WatermelonDB record changes in place, so the store alone would not cause a render when the
  // currency is written; the observation does. The store's piece is used until the first value
  // arrives.
  const piece = useObservable(() => openPiece?.observe() ?? null, [openPiece]) ?? openPiece;
  // Read once on mount, so a later change to the piece does not overwrite what is being typed. The
  // check is for null or undefined only: a stored price of 0 goes through `fieldNumberText`, while
  // a missing one leaves the field empty.
  const [amount, setAmount] = useState(() =>
    openPiece?.price == null ? '' : fieldNumberText(openPiece.price),
  );
  const field = useFocusAfterOpening();

  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const chip = useThemeColor('fillTertiary');
  const chipType = useTypography('title2');

  const actOnce = useActOnce('Error saving price:');
  const updatePrice = actOnce(async () => {
    // With no open piece, saving does nothing and the screen stays.
    if (!openPiece) return;
    const typed = leadingDecimal(amount);
    // A text without a number (".") stores no price, never NaN.
    const price = Number.isFinite(typed) ? typed : null;
    // The wrapper cannot see a failure of this write, as it is not awaited, so the error is caught
    // here.
    void database
      .write(() =>
        openPiece.update((record) => {
          // Price and currency go into one update, so a price is not stored without a currency
          // beside it.
          record.price = price;
          // Read inside the write: a currency chosen a moment ago was written before this runs.
          record.price_currency = record.price_currency || getDefaultCurrencySymbol();
        }),
      )
      .catch((error) => console.error('Error saving price:', error));
    routes.back();
  });
  const close = actOnce(async () => routes.back());
  // Only an empty field blocks saving. A lone "." counts as text, so it can be saved and clears
  // the price to null. The keyboard's done key checks this as well, since it does not pass through
  // the disabled save button.
  const canSave = amount !== '';

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <EntryAppBar
        leadingIcon="close"
        onLeading={() => void close()}
        title="Price"
        onSave={() => void updatePrice()}
        saveDisabled={!canSave}
        disabledLook="muted"
      />
      <View style={styles.entry}>
        <Pressable
          onPress={() => routes.push('/(modal)/currency')}
          accessibilityRole="link"
          accessibilityLabel={t('Currency')}
          style={[styles.chip, { backgroundColor: chip }]}
        >
          <Text style={[chipType, { color: labels }]}>
            {piece?.price_currency || getDefaultCurrencySymbol()}
          </Text>
          <MaterialIcons name="unfold-more" size={20} color={labels} />
        </Pressable>
        <TextField
          ref={field}
          kind="amount"
          value={amount}
          onChangeText={(typed) => setAmount(keepNumberCharacters(typed))}
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
          accessibilityLabel={t('Amount')}
          returnKeyType="done"
          onSubmitEditing={() => canSave && void updatePrice()}
          style={styles.amount}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  amount: { flex: 1 },
});
