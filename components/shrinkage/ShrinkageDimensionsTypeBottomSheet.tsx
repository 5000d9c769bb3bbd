/*
 * Offers the two kinds of dimensions as radio rows in a bottom sheet and reports the one pressed.
 * The parent holds both the visibility and the current choice; usePresentedSheet takes the
 * visibility and returns the ref through which the sheet is dismissed. Pressing a row dismisses
 * the sheet and calls onSelect, whereas Cancel only dismisses it. In both cases onClose is reached
 * through the sheet's own onDismiss, not called directly here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, RadioButton } from 'react-native-paper';

import { AppBottomSheet } from '@/components/common/AppBottomSheet';
import { usePresentedSheet } from '@/components/common/usePresentedSheet';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon } from '@/theme/icons';
import type { ShrinkageDimensionsType } from '@/utils/shrinkage';

/**
 * Array order is display order. Title and subtitle are passed to t() as keys, so even a small
 * correction to the wording needs the same change in the translations.
 */
const ROWS: readonly {
  type: ShrinkageDimensionsType;
  icon: 'fired_dimensions' | 'unfired_dimensions';
  title: string;
  subtitle: string;
}[] = [
  {
    type: 'fired',
    icon: 'fired_dimensions',
    title: 'Fired Dimensions',
    subtitle: 'The final dimensions after firings, used to calculate the unfired size',
  },
  {
    type: 'unfired',
    icon: 'unfired_dimensions',
    title: 'Unfired Dimensions',
    subtitle: 'Dimensions before firing (greenware).Used to calculated the final size.',
  },
];

interface ShrinkageDimensionsTypeBottomSheetProps {
  isVisible: boolean;
  /**
   * Only decides which radio is marked; no copy is kept here, so the mark moves once the parent
   * passes the new value.
   */
  shrinkageDimensionsType: ShrinkageDimensionsType;
  /** Called whenever the sheet has closed, however it closed. */
  onClose: () => void;
  /**
   * Also runs when the row already selected is pressed, so it does not imply a change.
   */
  onSelect: (type: ShrinkageDimensionsType) => void;
}

/** Asks which sizes the potter knows: the fired ones or the unfired ones. */
export function ShrinkageDimensionsTypeBottomSheet({
  isVisible,
  shrinkageDimensionsType,
  onClose,
  onSelect,
}: ShrinkageDimensionsTypeBottomSheetProps) {
  const { t } = useTranslation();
  const sheet = usePresentedSheet(isVisible);

  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const header = useThemeColor('bgSecondary');
  const pink = useThemeColor('pink');
  const headerType = useTypography('footnote');
  const titleType = useTypography('body');
  const subtitleType = useTypography('footnote');

  // Shared by the row and the radio button inside it, since the button handles its own presses and
  // a tap on it would not reach the row. With 'fired' current, pressing the other row dismisses
  // the sheet and calls onSelect('unfired').
  const choose = (type: ShrinkageDimensionsType) => {
    sheet.current?.dismiss();
    onSelect(type);
  };

  return (
    <AppBottomSheet ref={sheet} onDismiss={onClose}>
      <View style={[styles.header, { backgroundColor: header }]}>
        <Text style={[headerType, styles.headerText, { color: secondary }]}>
          {t('Select the dimensions you want to use to calculate the other')}
        </Text>
      </View>
      {ROWS.map((row) => {
        // Feeds both the visible radio and the accessibility state, so a screen reader hears the
        // same choice that is drawn.
        const selected = row.type === shrinkageDimensionsType;
        return (
          <View key={row.type}>
            <Pressable
              onPress={() => choose(row.type)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={t(row.title)}
              style={styles.row}
            >
              <FigmaSvgIcon icon={row.icon} size={28} />
              <View style={styles.rowText}>
                <Text style={[titleType, { color: labels }]}>{t(row.title)}</Text>
                <Text style={[subtitleType, { color: secondary }]}>{t(row.subtitle)}</Text>
              </View>
              <RadioButton.Android
                value={row.type}
                status={selected ? 'checked' : 'unchecked'}
                color={pink}
                onPress={() => choose(row.type)}
              />
            </Pressable>
            <View style={[styles.separator, { backgroundColor: separator }]} />
          </View>
        );
      })}
      <Button
        mode="text"
        textColor={pink}
        onPress={() => sheet.current?.dismiss()}
        style={styles.cancel}
      >
        {t('Cancel')}
      </Button>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 14 },
  headerText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowText: { flex: 1, gap: 2 },
  separator: { height: StyleSheet.hairlineWidth },
  cancel: { marginVertical: 12 },
});
