/*
 * Draws the weight entry form around one piece of local state, `fields`. The helpers of
 * weightEntry do the arithmetic: they turn the stored grams into fields, decide whether Save is
 * offered and turn the fields back into grams. The unit setting has to arrive first, since
 * filling, drawing the inputs and saving all depend on it. "Clear" changes only the fields, after
 * the dialog is confirmed, so the piece keeps its weight until Save.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useActOnce } from '@/components/common/useActOnce';
import { useUnitSettings } from '@/components/common/useUnitSettings';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor } from '@/theme';
import { routes } from '@/utils/routes';

import { DiscardDialog } from '../shared/DiscardDialog';
import { EntryAppBar } from '../shared/EntryAppBar';
import { MeasureField, MeasureLabel, PillSelector, measureStyles } from '../shared/MeasureField';
import { saveWeight } from '../shared/propertyWrites';
import { useFocusAfterOpening } from '../shared/useFocusAfterOpening';
import {
  CLEARED_WEIGHT_FIELDS,
  EMPTY_WEIGHT_FIELDS,
  entersPoundsAndOunces,
  gramsFromWeightFields,
  isWeightSaveDisabled,
  weightFieldsFor,
  type WeightFields,
} from './weightEntry';

/**
 * 0 to 15, because 16 ounces are already the next pound.
 */
const OUNCE_OPTIONS = Array.from({ length: 16 }, (_, ounces) => ({
  title: String(ounces),
  value: ounces,
}));

/**
 * Edits the weight of the piece open in the editor, in grams or in pounds and ounces as the
 * setting says; stored in grams. The fields are filled once the unit has been read, so a weight
 * never opens in the wrong unit. Only Save writes, once.
 */
export function WeightScreen() {
  const { t } = useTranslation();
  const piece = usePieceEditorStore((state) => state.currentPiece);
  const units = useUnitSettings();
  const [fields, setFields] = useState<WeightFields>(EMPTY_WEIGHT_FIELDS);
  const [discardOpen, setDiscardOpen] = useState(false);
  const background = useThemeColor('bgPrimary');

  // The stored weight is read once, when the screen opens.
  const [storedWeight] = useState(() => piece?.weight ?? null);
  // Set at the first fill. Without it, a later change of the `units` value would run the effect
  // again and overwrite what the user has typed.
  const filled = useRef(false);
  useEffect(() => {
    if (!units || filled.current) return;
    filled.current = true;
    setFields(weightFieldsFor(storedWeight, units.unitForWeight));
  }, [units, storedWeight]);

  const weightField = useFocusAfterOpening();

  const actOnce = useActOnce('Error saving weight:');
  const leave = actOnce(async () => routes.back());
  // The fields are converted with the same unit they were filled in: 2 lb 3 oz is 2.1875 lb,
  // stored as 992 g. Going back comes after the awaited write, so a failed write skips it and the
  // entry stays on screen. Without an open piece nothing is written and the screen just closes.
  const save = actOnce(async () => {
    if (!units) return;
    if (piece) await saveWeight(piece, gramsFromWeightFields(fields, units.unitForWeight));
    routes.back();
  });

  const unit = units?.unitForWeight;
  const poundsAndOunces = entersPoundsAndOunces(unit);
  // Stays disabled until the unit is known. The keyboard's submit checks this value too, since it
  // calls `save` without passing through the app bar button.
  const saveDisabled = !unit || isWeightSaveDisabled(fields, storedWeight, unit);

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <EntryAppBar
        leadingIcon="close"
        onLeading={() => void leave()}
        title={t('Weight')}
        menuItem={{ title: t('Clear'), onPress: () => setDiscardOpen(true) }}
        onSave={() => void save()}
        saveDisabled={saveDisabled}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {units && (
          <View style={measureStyles.row}>
            <View style={[measureStyles.group, styles.grow]}>
              <MeasureLabel text={poundsAndOunces ? t('Lb') : t('Grams')} />
              <View style={measureStyles.row}>
                <MeasureField
                  ref={weightField}
                  label={poundsAndOunces ? t('Lb') : t('Grams')}
                  value={fields.text}
                  onChangeText={(text) => setFields((current) => ({ ...current, text }))}
                  onSubmit={() => !saveDisabled && void save()}
                />
              </View>
            </View>
            {poundsAndOunces && (
              <View style={measureStyles.group}>
                <MeasureLabel text={t('Oz')} />
                <PillSelector
                  label={t('Oz')}
                  shown={String(fields.ounces)}
                  current={fields.ounces}
                  options={OUNCE_OPTIONS}
                  onSelect={(ounces) => setFields((current) => ({ ...current, ounces }))}
                />
              </View>
            )}
          </View>
        )}
      </KeyboardAvoidingView>

      <DiscardDialog
        visible={discardOpen}
        onDiscard={() => {
          // The `cleared` flag sets this apart from the empty fields: it keeps Save enabled on an
          // empty entry and makes the saved value null. Later edits spread the current fields and
          // so keep the flag, but it counts only while the text is empty and the ounces are 0.
          setFields(CLEARED_WEIGHT_FIELDS);
          setDiscardOpen(false);
        }}
        onKeepEditing={() => setDiscardOpen(false)}
      />
    </View>
  );
}

/**
 * `grow` gives the text field's group the width that the ounce group leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16 },
  grow: { flex: 1 },
});
