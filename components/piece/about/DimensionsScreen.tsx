/*
 * Keeps a form of three measures in local state, one entry of text and eighth for each. The
 * piece's stored numbers are captured on the first render, become field texts once the unit
 * setting has arrived, are edited through `change`, and become numbers again on saving. The
 * captured tuple, the entries and the label table share one order, width, length, height, and are
 * matched by index alone. Closing and saving both end in going back; the discard dialog touches
 * the local entries only.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useActOnce } from '@/components/common/useActOnce';
import { useUnitSettings } from '@/components/common/useUnitSettings';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor } from '@/theme';
import { routes } from '@/utils/routes';
import { EIGHTH_CHOICES } from '@/utils/units';

import {
  centimetresOf,
  DISCARDED_DIMENSION_FIELDS,
  dimensionFieldsFor,
  EMPTY_DIMENSION_FIELDS,
  entersInches,
  inchesOf,
  type DimensionFields,
} from './dimensionEntry';
import { DiscardDialog } from '../shared/DiscardDialog';
import { EntryAppBar } from '../shared/EntryAppBar';
import { MeasureField, MeasureLabel, PillSelector, measureStyles } from '../shared/MeasureField';
import { saveDimensionsInCm, saveDimensionsInInches } from '../shared/propertyWrites';
import { useFocusAfterOpening } from '../shared/useFocusAfterOpening';

/**
 * The option values are the fractions themselves, so a selection goes into an entry's `eighth`
 * without a lookup by label.
 */
const EIGHTH_MENU = EIGHTH_CHOICES.map(({ label, fraction }) => ({
  title: label,
  value: fraction,
}));
/**
 * A row's position is its index into `fields`: moving a row here without moving the stored tuple
 * as well would show one measure under another's label. The texts are translation keys, and the
 * `cm` one is also the React key in both units.
 */
const MEASURES = [
  { cm: 'Width (cm)', in: 'Width (in)', eighth: 'Width eighth' },
  { cm: 'Length (cm)', in: 'Length (in)', eighth: 'Length eighth' },
  { cm: 'Height (cm)', in: 'Height (in)', eighth: 'Height eighth' },
] as const;

/**
 * Edits width, length and height of the piece open in the editor, in centimetres or in inches
 * and eighths as the setting says; stored in centimetres. The fields are filled once the unit
 * has been read. Save always writes all three, once.
 */
export function DimensionsScreen() {
  const { t } = useTranslation();
  const piece = usePieceEditorStore((state) => state.currentPiece);
  const units = useUnitSettings();
  const [fields, setFields] = useState<DimensionFields>(EMPTY_DIMENSION_FIELDS);
  const [discardOpen, setDiscardOpen] = useState(false);
  const background = useThemeColor('bgPrimary');

  // The stored measures are read once, when the screen opens.
  const [stored] = useState(
    () => [piece?.width ?? null, piece?.length ?? null, piece?.height ?? null] as const,
  );
  // A ref, since marking the fill as done needs no render of its own.
  const filled = useRef(false);
  // Waits for the unit because the same stored number gives different texts in centimetres and in
  // inches. After the first fill a new `units` object changes nothing here, so it can't overwrite
  // what has been typed.
  useEffect(() => {
    if (!units || filled.current) return;
    filled.current = true;
    setFields(dimensionFieldsFor(stored, units.unitForDimension));
  }, [units, stored]);

  const widthField = useFocusAfterOpening();

  const inches = entersInches(units?.unitForDimension);
  const actOnce = useActOnce('Error saving dimensions:');
  const leave = actOnce(async () => routes.back());
  // The `units` check keeps the still unfilled fields from being written. With no piece open the
  // screen just closes. Going back waits for the write, so a write that throws leaves the screen
  // open.
  const save = actOnce(async () => {
    if (!units) return;
    if (piece) {
      if (inches) await saveDimensionsInInches(piece, inchesOf(fields));
      else await saveDimensionsInCm(piece, centimetresOf(fields));
    }
    routes.back();
  });

  // Merges the patch into one entry and keeps the others: `change(1, { text: '12' })` replaces the
  // length's text but not its eighth. The updater starts from the latest state, so two edits in a
  // row don't undo each other. The cast restores the type that `map` loses.
  const change = (index: number, patch: Partial<DimensionFields[number]>) =>
    setFields(
      (current) =>
        current.map((entry, i) =>
          i === index ? { ...entry, ...patch } : entry,
        ) as unknown as DimensionFields,
    );

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <EntryAppBar
        leadingIcon="close"
        onLeading={() => void leave()}
        title={t('Dimensions')}
        menuItem={{ title: t('Clear'), onPress: () => setDiscardOpen(true) }}
        onSave={() => void save()}
        saveDisabled={!units}
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {units &&
            MEASURES.map((measure, index) => {
              const label = t(inches ? measure.in : measure.cm);
              return (
                <View key={measure.cm} style={measureStyles.group}>
                  <MeasureLabel text={label} />
                  <View style={measureStyles.row}>
                    <MeasureField
                      ref={index === 0 ? widthField : undefined}
                      label={label}
                      value={fields[index].text}
                      onChangeText={(text) => change(index, { text })}
                    />
                    {inches && (
                      <PillSelector
                        label={t(measure.eighth)}
                        shown={fields[index].eighth || '0'}
                        current={fields[index].eighth || '0'}
                        options={EIGHTH_MENU}
                        onSelect={(eighth) => change(index, { eighth })}
                      />
                    )}
                  </View>
                </View>
              );
            })}
        </ScrollView>
      </KeyboardAvoidingView>

      <DiscardDialog
        visible={discardOpen}
        onDiscard={() => {
          // Only the local entries change here; the piece keeps its measures until Save.
          setFields(DISCARDED_DIMENSION_FIELDS);
          setDiscardOpen(false);
        }}
        onKeepEditing={() => setDiscardOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 24 },
});
