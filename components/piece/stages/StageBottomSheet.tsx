/*
 * Shows a piece's stages in a bottom sheet and carries out what the user does there: moving to a
 * stage, confirming a step back, or editing a stage's date. Database rows are observed, turned
 * into `stageOptions`, and drawn as one list item each. A press is checked against the current row
 * first; it then closes the sheet, opens the confirmation or performs the move. One busy flag
 * spans the check and the move, so presses cannot overlap and a close asked for meanwhile is
 * passed on only when the work ends.
 */
import { Q } from '@nozbe/watermelondb';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';

import { DatePicker, type DatePickerEvent } from '@/components/common/DatePicker';
import { useObservable } from '@/components/common/useObservable';
import { pieceStagesCollection, stagesCollection } from '@/database';
import type { LocationModel } from '@/database/models/LocationModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { AppBottomSheet } from '@/components/common/AppBottomSheet';
import { usePresentedSheet } from '@/components/common/usePresentedSheet';
import { useThemeColor, useTypography } from '@/theme';
import { moveToStage, readStageOptions, setStageDate, type StageOption } from '@/utils/stageMoves';

import { StageListItem } from './StageListItem';
import { useStageProgression } from './useStageProgression';

/**
 * How long the rows' menus are held closed after the sheet is told to close.
 */
const FORCE_CLOSE_MENU_MS = 100;

interface StageBottomSheetProps {
  isVisible: boolean;
  /** Asks the holder to close the sheet (set `isVisible` false). */
  onClose: () => void;
  piece: PieceModel;
  locations: readonly LocationModel[];
}

/** The stages of the catalogue for a piece; a press makes the pressed stage current. */
export function StageBottomSheet({ isVisible, onClose, piece, locations }: StageBottomSheetProps) {
  const { t } = useTranslation();
  const sheet = usePresentedSheet(isVisible);
  const [stageOptions, setStageOptions] = useState<StageOption[]>([]);
  // The ref guards against a second press in the same tick; the state redraws "Cancel".
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  // The stage waiting for an answer in the confirmation; nothing has been written for it yet.
  const [pendingTarget, setPendingTarget] = useState<StageOption | null>(null);
  const [confirmationOpen, setConfirmationOpen] = useState(false);
  const [dateOption, setDateOption] = useState<StageOption | null>(null);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [forceCloseMenu, setForceCloseMenu] = useState(false);
  const {
    checkIfNewStageIsOlderThanCurrent,
    checkIfPressedStageIsTheCurrentStage,
    currentStageName,
  } = useStageProgression();

  // A plain `observe` reports rows that come and go; naming the columns also brings an update when
  // a date, a location or the current mark changes within a row.
  const stageRows = useObservable(
    () =>
      piece.pieceStages.observeWithColumns([
        'date',
        'location_id',
        'selected',
        'current',
        'stage_id',
      ]),
    [piece],
  );
  const stages = useObservable(() => stagesCollection.query().observe(), []);

  // The sheet closed by itself (dragged down, backdrop) while busy: the holder is told once busy
  // ends, whatever ended it, so its flag never stays "open" under a closed sheet.
  const closedWhileBusy = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
    if (!value && closedWhileBusy.current) {
      closedWhileBusy.current = false;
      onClose();
    }
  };

  // Only the latest rebuild may replace the options: an older one may finish after it.
  const rebuildTicket = useRef(0);
  // Reads the options afresh from the database. Until the catalogue has loaded it does nothing;
  // when `stages` arrives the callback changes, which runs the effect below again.
  const updateStageOptions = useCallback(async () => {
    if (!stages) return;
    // If rebuilds 1 and 2 overlap and 1 finishes last, its ticket no longer equals the counter's 2
    // and its result is dropped.
    const ticket = ++rebuildTicket.current;
    const options = await readStageOptions(piece.id, stages);
    if (ticket === rebuildTicket.current) setStageOptions(options);
  }, [piece.id, stages]);

  // A piece without stage rows triggers no rebuild, so the options stay as they were.
  useEffect(() => {
    if (stageRows && stageRows.length > 0) void updateStageOptions();
  }, [stageRows, updateStageOptions]);

  // A change of `isVisible` from true to false raises `forceCloseMenu`, adjusted while drawing.
  const [shownVisible, setShownVisible] = useState(isVisible);
  // Storing the new value at once makes the condition false on the next pass; without that,
  // setting state while drawing would loop.
  if (shownVisible !== isVisible) {
    setShownVisible(isVisible);
    if (!isVisible) setForceCloseMenu(true);
  }

  // Lowers the flag again after the delay, since a flag left up would keep the rows' menus from
  // opening the next time the sheet is shown.
  useEffect(() => {
    if (!forceCloseMenu) return;
    const timer = setTimeout(() => setForceCloseMenu(false), FORCE_CLOSE_MENU_MS);
    return () => clearTimeout(timer);
  }, [forceCloseMenu]);

  // Both the "Cancel" button and the sheet's own dismissal come here. During a check or a move the
  // request is only noted, and `setBusy(false)` delivers it.
  const requestClose = () => {
    if (busyRef.current) closedWhileBusy.current = true;
    else onClose();
  };

  // Performs the move, either straight from a press or after "Ok". The confirmation is put away
  // first, and a null target ends there without a write.
  const handleStageSelection = async (target: StageOption | null) => {
    setConfirmationOpen(false);
    setPendingTarget(null);
    if (!target) return;
    setBusy(true);
    try {
      await moveToStage(piece.id, target.name);
      await updateStageOptions();
    } catch (error) {
      console.error('Error updating piece stage:', error);
    } finally {
      // Runs after a failed move too, so an error also closes the sheet. A close noted while busy
      // makes `setBusy(false)` call `onClose` a second time, so the holder's handler must tolerate
      // repeats.
      onClose();
      setBusy(false);
    }
  };

  const handleStagePress = async (option: StageOption) => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      // The current row is read from the database at press time, because the drawn options may lag
      // behind the latest write.
      const [currentRow] = await pieceStagesCollection
        .query(Q.where('piece_id', piece.id), Q.where('current', true))
        .fetch();
      const isOlder = await checkIfNewStageIsOlderThanCurrent(option, currentRow);
      // Tested before `isOlder` is acted on: pressing the stage the piece is already in only
      // closes the sheet.
      if (await checkIfPressedStageIsTheCurrentStage(option, currentRow)) {
        setBusy(false);
        onClose();
        return;
      }
      if (isOlder) {
        setPendingTarget(option);
        // Busy ends before the question appears, because "Ok" is ignored while `busyRef` is set.
        // This is also where a drag-down made during the check reaches the holder; the dialog
        // stands outside the sheet and still opens.
        setBusy(false);
        setConfirmationOpen(true);
        return;
      }
    } catch (error) {
      setBusy(false);
      console.error('Error updating piece stage:', error);
      return;
    }
    // Busy is still set here, so no other press can slip in between the check and the move.
    await handleStageSelection(option);
  };

  // The stage is kept apart from the shown flag, so `handleDateChange` can still read it after
  // hiding the picker.
  const onOpenDatePicker = (option: StageOption) => {
    setDateOption(option);
    setDatePickerShown(true);
  };

  const handleDateChange = async (event: DatePickerEvent, date?: Date) => {
    setDatePickerShown(false);
    // Dismissing the picker writes nothing and leaves the options alone.
    if (event.type === 'dismissed' || !date || !dateOption) return;
    try {
      await setStageDate(piece.id, dateOption.name, date);
    } catch (error) {
      console.error('Error updating stage date:', error);
    }
    // Reached after a failed write as well, so the rows show what is really stored.
    await updateStageOptions();
  };

  const sheetBackground = useThemeColor('bgGroupedPrimary');
  const pill = useThemeColor('fillTertiary');
  const pink = useThemeColor('pink');
  const subheadlineEmphasized = useTypography('subheadlineEmphasized');

  const targetName = pendingTarget?.name ?? '';

  return (
    <>
      <AppBottomSheet ref={sheet} onDismiss={requestClose} backgroundColor={sheetBackground}>
        <View style={styles.content}>
          <View>
            {stageOptions.map((option, index) => (
              <StageListItem
                key={option.name}
                stage={option}
                index={index}
                stageOptions={stageOptions}
                onOpenDatePicker={onOpenDatePicker}
                locations={locations}
                onPress={() => void handleStagePress(option)}
                piece_id={piece.id}
                onLocationChange={() => void updateStageOptions()}
                forceCloseMenu={forceCloseMenu}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={requestClose}
            style={[styles.cancel, { backgroundColor: pill }]}
          >
            <Text style={[subheadlineEmphasized, { color: pink }]}>Cancel</Text>
          </Pressable>
        </View>
      </AppBottomSheet>

      {datePickerShown && dateOption && (
        <DatePicker
          value={dateOption.date ?? new Date()}
          maximumDate={new Date()}
          onChange={(event, date) => void handleDateChange(event, date)}
        />
      )}
      <AppDialog visible={confirmationOpen} dismissable={false}>
        <AppDialog.Title>
          {t(`Going back to "${targetName}" will reset later stages.`)}
        </AppDialog.Title>
        <AppDialog.Content style={styles.dialogBody}>
          <AppDialog.Text>
            {`This will remove any saved details for "${currentStageName ?? ''}".`}
          </AppDialog.Text>
          <AppDialog.Text>
            {`To update "${targetName}"'s date or location, tap the fields directly instead.`}
          </AppDialog.Text>
          <AppDialog.Text>Do you want to continue?</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button
            onPress={() => {
              // Only the question goes away: the sheet stays as it was and no stage changes.
              setConfirmationOpen(false);
              setPendingTarget(null);
            }}
          >
            {t('Cancel')}
          </Button>
          <Button
            onPress={() => {
              // A second tap on "Ok" while the move runs is not a second move.
              if (!busyRef.current) void handleStageSelection(pendingTarget);
            }}
          >
            {t('Ok')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32, gap: 16 },
  cancel: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 999, paddingVertical: 14 },
  dialogBody: { gap: 8 },
});
