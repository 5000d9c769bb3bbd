/*
 * Draws the stage list with an app bar that changes between browsing and choosing pieces, and
 * carries out deletes and copies on the choice. Whether choosing is on lives in the shared app
 * store, while the chosen records are local state that passes down to the list and comes back
 * through a toggle callback. Delete goes through a confirmation dialog to one database batch;
 * copying goes through a bottom sheet offered for a single piece. Both start their database work
 * without waiting for it and log a failure to the console.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, FAB } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { CopyBottomSheet } from '@/components/piece/copies/CopyBottomSheet';
import { useCreatePiece } from '@/components/piece/useEditorLaunch';
import { database } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { logEvent } from '@/services/analytics';
import { useAppState } from '@/stores/useAppState';
import { Colors, useThemeColor, useTypography } from '@/theme';
import { createPieceCopies } from '@/utils/pieceCopies';

import Accordion from './Accordion';

/**
 * For this long after a copy starts, the piece stays chosen and the copy sheet therefore stays
 * mounted.
 */
const LEAVE_SELECTION_AFTER_COPY_MS = 100;

/**
 * Kept outside the component so that it survives unmounting: the event goes out once per load of
 * the module, not once per visit.
 */
let homeEventSent = false;

/** "Delete 1 piece?", "Delete 3 pieces?" */
export function deleteDialogTitle(count: number, t: (key: string) => string): string {
  // Only 1 takes the singular, so a count of 0 reads "pieces".
  return `${t('Delete')} ${count} ${count === 1 ? t('piece') : t('pieces')}?`;
}

/** Toggles a piece in the chosen list: removes every record with its id, else appends it. */
export function togglePiece<P extends { id: string }>(chosen: readonly P[], piece: P): P[] {
  // Both branches build a new array and leave the given one alone, so React sees a changed state.
  return chosen.some((p) => p.id === piece.id)
    ? chosen.filter((p) => p.id !== piece.id)
    : [...chosen, piece];
}

/** Marks the chosen pieces deleted, all in one batch: none or all of them get the mark. */
export async function deletePieces(pieces: readonly PieceModel[]): Promise<void> {
  // An empty choice returns before a write is opened.
  if (!pieces.length) return;
  await database.write(async () => {
    // Preparing the mark changes the records in memory; a batch that fails must not leave them
    // looking deleted while their rows stay live.
    const statuses = pieces.map((piece) => piece._raw._status);
    try {
      await database.batch(pieces.map((piece) => piece.prepareMarkAsDeleted()));
    } catch (error) {
      // Each record gets back its own earlier status, matched by index. A fixed value would not
      // do, since one piece may have been 'created' and another 'updated' before the attempt.
      pieces.forEach((piece, i) => (piece._raw._status = statuses[i]));
      // Passed on so that the write rejects and the caller can log it; swallowed here, the failure
      // would look like a finished delete.
      throw error;
    }
  });
}

/**
 * The mode and the choice are separate states, so every exit in this component resets both: the
 * close action, a confirmed delete and the timer after copying.
 */
export function HomeScreen() {
  const { t } = useTranslation();
  const isSelecting = useAppState((state) => state.isSelectingPieces);
  const setIsSelecting = useAppState((state) => state.setIsSelectingPieces);
  const [selectedPieces, setSelectedPieces] = useState<PieceModel[]>([]);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [copySheetOpen, setCopySheetOpen] = useState(false);
  const createPiece = useCreatePiece();
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (homeEventSent) return;
    // Set before the call, so a failed send is logged but not tried again on a later mount.
    homeEventSent = true;
    logEvent('test', {
      name: 'Android',
      timestamp: new Date().toISOString(),
      debug: 'false',
    }).catch((error) => console.error('Failed to send analytics event:', error));
  }, []);
  // Cancels a pending exit from selection mode at unmount. The ref is read when the cleanup runs,
  // so it finds a timer started long after mounting.
  useEffect(() => () => clearTimeout(copyTimer.current ?? undefined), []);
  // Leaving selection mode, however it happens, closes the copy sheet.
  const [wasSelecting, setWasSelecting] = useState(isSelecting);
  // Compares with the previous render while rendering, so the sheet's state is corrected before
  // anything is shown. Recording the new value is what ends it: without that the condition would
  // stay true and the component would render without end.
  if (wasSelecting !== isSelecting) {
    setWasSelecting(isSelecting);
    // The sheet is mounted only while one piece is chosen, but its open flag lives here. Left
    // true, it would make the sheet reappear as soon as a single piece was chosen next time.
    if (!isSelecting) setCopySheetOpen(false);
  }

  const leaveSelection = () => {
    setIsSelecting(false);
    setSelectedPieces([]);
  };

  // Stable, so a toggle redraws only the cards whose selection changed.
  const selectPiece = useCallback(
    (piece: PieceModel) => setSelectedPieces((chosen) => togglePiece(chosen, piece)),
    [],
  );

  const confirmDelete = () => {
    // Holds on to the list while the state is cleared. The screen returns to browsing at once and
    // the delete settles later, so a failure shows only in the log and the pieces stay in the
    // list.
    const chosen = selectedPieces;
    setSelectedPieces([]);
    setDeleteOpen(false);
    setIsSelecting(false);
    deletePieces(chosen).catch((error) => console.error('Error deleting pieces:', error));
  };

  // Called from the sheet, which is drawn only when exactly one piece is chosen, so the first
  // entry exists. The copying and the timer run side by side: the mode ends after the delay even
  // if the copies are still being written.
  const makeCopies = (count: number, keepPhotos: boolean) => {
    const [piece] = selectedPieces;
    copyTimer.current = setTimeout(leaveSelection, LEAVE_SELECTION_AFTER_COPY_MS);
    createPieceCopies(piece, count, keepPhotos).catch((error) =>
      console.error('Error creating copies:', error),
    );
  };

  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const titleType = useTypography('largeTitle');
  const selectionTitleType = useTypography('headline');
  const count = selectedPieces.length;
  // Three cases: the screen's name while browsing, a prompt while nothing is chosen, then the
  // count, such as "2 selected".
  const title = !isSelecting
    ? t('myPieces')
    : count === 0
      ? t('Select pieces')
      : `${count} ${t('selected')}`;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={['top']}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        {isSelecting && (
          <Appbar.Action
            icon="close"
            color={labels}
            onPress={leaveSelection}
            accessibilityLabel={t('Done selecting')}
          />
        )}
        <View style={styles.title}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[isSelecting ? selectionTitleType : titleType, { color: labels }]}
          >
            {title}
          </Text>
        </View>
        {!isSelecting && (
          <AppBarMenu items={[{ title: t('Select'), onPress: () => setIsSelecting(true) }]} />
        )}
        {isSelecting && count === 1 && (
          <Appbar.Action
            icon="content-copy"
            color={labels}
            onPress={() => setCopySheetOpen(true)}
            accessibilityLabel={t('Make copies')}
          />
        )}
        {isSelecting && count > 0 && (
          <Appbar.Action
            icon="delete"
            color={labels}
            onPress={() => setDeleteOpen(true)}
            accessibilityLabel={t('Delete')}
          />
        )}
      </Appbar.Header>

      <Accordion
        isSelecting={isSelecting}
        selectedPieces={selectedPieces}
        onSelectPiece={selectPiece}
      />

      {!isSelecting && (
        <FAB
          icon="plus"
          onPress={createPiece}
          style={[styles.fab, { backgroundColor: Colors.light.colors.primary }]}
          color="#FFFFFF"
          accessibilityLabel={t('Add piece')}
        />
      )}
      <AppDialog visible={deleteOpen} dismissable={false} testID="delete-pieces-dialog">
        <AppDialog.Title>{deleteDialogTitle(count, t)}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{t("This action can't be undone")}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setDeleteOpen(false)}>{t('Cancel')}</Button>
          <Button onPress={confirmDelete}>{t('Delete')}</Button>
        </AppDialog.Actions>
      </AppDialog>

      {isSelecting && count === 1 && (
        <CopyBottomSheet
          piece={selectedPieces[0]}
          isVisible={copySheetOpen}
          onClose={() => setCopySheetOpen(false)}
          onMakeCopy={makeCopies}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flex: 1, paddingHorizontal: 12 },
  fab: { position: 'absolute', right: 20, bottom: 24, borderRadius: 28 },
});
