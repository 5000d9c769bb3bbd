/*
 * Collects the width, length and height of a piece and hands them on as three numbers, each paired
 * with a fraction string. Typed text passes through acceptSizeText before it is stored, while the
 * eighths menu, rendered only for the imperial system, writes to a separate state. OK builds the
 * sizes from both states, calls onConfirm and then onDismiss. The dialog never hides itself: the
 * parent owns visible and has to change it when onDismiss runs.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { PopupMenu, PopupMenuItem } from '@/components/common/PopupMenu';
import { TextField } from '@/components/common/TextField';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';
import { entryNumber } from '@/utils/numberEntry';
import {
  acceptSizeText,
  hasFraction,
  type MeasuringSystem,
  type ShrinkageSize,
} from '@/utils/shrinkage';
import { EIGHTH_CHOICES } from '@/utils/units';

const FOCUS_DELAY_MS = 600;

type Dimension = 'width' | 'length' | 'height';
/**
 * Sets the order of the rows on screen; the order of the confirmed sizes is written out separately
 * in handleConfirm.
 */
const DIMENSIONS: readonly Dimension[] = ['width', 'length', 'height'];
/**
 * These strings are also the keys given to t(), so rewording one changes which translation is
 * looked up.
 */
const LABELS: Record<MeasuringSystem, Record<Dimension, string>> = {
  metric: { width: 'Width (cm)', length: 'Length (cm)', height: 'Height (cm)' },
  imperial: { width: 'Width (in)', length: 'Length (in)', height: 'Height (in)' },
};

interface ShrinkageDimensionsDialogProps {
  visible: boolean;
  system: MeasuringSystem;
  /**
   * Runs after OK as well as on Cancel, so it cannot be taken to mean that the sizes were
   * rejected.
   */
  onDismiss: () => void;
  /** Width, length and height, each with its eighth-inch symbol as chosen. */
  onConfirm: (sizes: [ShrinkageSize, ShrinkageSize, ShrinkageSize]) => void;
}

/**
 * The three known sizes of a piece. It stays mounted while the calculator is open, so what was
 * typed is still there at the next opening, also after Cancel.
 */
export function ShrinkageDimensionsDialog({
  visible,
  system,
  onDismiss,
  onConfirm,
}: ShrinkageDimensionsDialogProps) {
  const { t } = useTranslation();
  // Holds the text rather than a number, so an empty field stays distinct from a typed 0;
  // conversion waits until OK.
  const [texts, setTexts] = useState<Record<Dimension, string>>({
    width: '',
    length: '',
    height: '',
  });
  // An empty string means no choice has been made yet; the pill shows it as 0 and the menu
  // compares it as '0' when placing the check mark.
  const [fractions, setFractions] = useState<Record<Dimension, string>>({
    width: '',
    length: '',
    height: '',
  });
  // One value serves all three menus, so opening the menu of one dimension closes that of another.
  const [openMenu, setOpenMenu] = useState<Dimension | null>(null);
  const widthField = useRef<TextInput>(null);

  useEffect(() => {
    if (!visible) return;
    // The ref is read when the timer fires, not when the effect runs, so a field that mounts
    // during the 600 ms is still found.
    const timer = setTimeout(() => widthField.current?.focus(), FOCUS_DELAY_MS);
    // Closing or unmounting within the delay cancels the pending focus.
    return () => clearTimeout(timer);
  }, [visible]);

  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const fill = useThemeColor('fillTertiary');
  const pink = useThemeColor('pink');
  const labelType = useTypography('subheadline');
  const pillType = useTypography('body');

  const imperial = system === 'imperial';
  // One filled dimension is enough: a length of 12 alone enables OK, and the other two go through
  // entryNumber as empty text. A fraction without a whole number counts only in imperial, so one
  // left from an earlier imperial entry does not enable OK in metric.
  const canConfirm =
    DIMENSIONS.some((d) => texts[d] !== '') ||
    (imperial && DIMENSIONS.some((d) => hasFraction(fractions[d])));

  const handleConfirm = () => {
    const size = (d: Dimension): ShrinkageSize => ({
      value: entryNumber(texts[d]),
      fraction: fractions[d],
    });
    onConfirm([size('width'), size('length'), size('height')]);
    onDismiss();
  };

  return (
    <AppDialog visible={visible} onDismiss={onDismiss} testID="shrinkage-dimensions-dialog">
      <AppDialog.Content>
        {DIMENSIONS.map((dimension, index) => (
          <View key={dimension} style={[styles.row, index > 0 && styles.rowGap]}>
            <View style={styles.field}>
              <Text style={[labelType, { color: secondary }]}>{t(LABELS[system][dimension])}</Text>
              <TextField
                ref={dimension === 'width' ? widthField : undefined}
                value={texts[dimension]}
                onChangeText={(typed) =>
                  setTexts((held) => ({
                    ...held,
                    [dimension]: acceptSizeText(system, held[dimension], typed),
                  }))
                }
                placeholder="0"
                keyboardType="numeric"
                selectTextOnFocus
                accessibilityLabel={t(LABELS[system][dimension])}
              />
            </View>
            {imperial && (
              <View>
                <Text style={labelType}> </Text>
                <PopupMenu
                  visible={openMenu === dimension}
                  onDismiss={() => setOpenMenu(null)}
                  width={130}
                  anchor={
                    <Pressable
                      onPress={() => setOpenMenu(dimension)}
                      accessibilityRole="button"
                      accessibilityLabel={`${t(LABELS[system][dimension])}: ${t('Fraction')}`}
                      style={[styles.pill, { backgroundColor: fill }]}
                    >
                      <Text style={[pillType, { color: labels }]}>
                        {fractions[dimension] || '0'}
                      </Text>
                      <MaterialIcons name="keyboard-arrow-down" size={24} color={labels} />
                    </Pressable>
                  }
                >
                  {EIGHTH_CHOICES.map((choice) => (
                    <PopupMenuItem
                      key={choice.label}
                      title={choice.label}
                      checked={choice.fraction === (fractions[dimension] || '0')}
                      onPress={() => {
                        // Copies the held record first, so choosing a fraction for the width
                        // leaves those of the length and height alone.
                        setFractions((held) => ({ ...held, [dimension]: choice.fraction }));
                        setOpenMenu(null);
                      }}
                    />
                  ))}
                </PopupMenu>
              </View>
            )}
          </View>
        ))}
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button textColor={pink} onPress={onDismiss}>
          {t('Cancel')}
        </Button>
        <Button textColor={pink} disabled={!canConfirm} onPress={handleConfirm}>
          {t('OK')}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * The pill's width of 130 equals the width passed to PopupMenu, so a change to one needs the other
 * to keep them aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  rowGap: { marginTop: 28 },
  field: { flex: 1, gap: 6 },
  pill: {
    width: 130,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
