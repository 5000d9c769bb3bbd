/*
 * Shows the editor for the piece in the store and carries out what its app bar offers: close,
 * save, rename, copy and delete. PieceEditorScreen picks the piece, and PieceEditor keeps the
 * dialogs and the title in local state around the sections. With isEditing false the piece is a
 * new one, so closing cancels its creation and Save is offered; otherwise the arrow simply goes
 * back. Save waits for its result before navigating, whereas rename, delete and cancel start their
 * work and log a failure.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { NestableScrollContainer } from 'react-native-draggable-flatlist';
import { Appbar, Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { TextField } from '@/components/common/TextField';

import { database } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { AppBarMenu } from '@/components/common/AppBarMenu';
import { useActOnce } from '@/components/common/useActOnce';
import { useThemeColor, useTypography } from '@/theme';
import { createPieceCopies } from '@/utils/pieceCopies';
import { routes } from '@/utils/routes';

import { CopyBottomSheet } from './copies/CopyBottomSheet';
import { EditorSections } from './EditorSections';
import { SavePill } from './shared/SavePill';

const RENAME_FOCUS_DELAY_MS = 600;

/** The body of the "Copies added" dialog: "1 Copy was  created successfully…". */
export function copiesAddedText(count: number, t: (key: string) => string): string {
  // Exactly 1 takes the singular, and any other count takes the plural. The last key starts with a
  // blank of its own, which is part of the key and must stay for the translation to be found.
  const subject = count === 1 ? t('Copy was') : t('Copies were');
  return `${count} ${subject} ${t(' created successfully and added to "My Pieces".')}`;
}

/** The piece editor: shows the piece the editor store holds, and nothing while it holds none. */
export function PieceEditorScreen() {
  const currentPiece = usePieceEditorStore((state) => state.currentPiece);
  const isEditing = usePieceEditorStore((state) => state.isEditing);
  // Deleting empties the store, and so does a successful save, so this also blanks the screen
  // while it is being left.
  if (!currentPiece) return null;
  // Keyed by the piece: opening another piece starts from a fresh editor for that piece.
  return <PieceEditor key={currentPiece.id} piece={currentPiece} isEditing={isEditing} />;
}

function PieceEditor({ piece, isEditing }: { piece: PieceModel; isEditing: boolean }) {
  const { t } = useTranslation();
  const savePiece = usePieceEditorStore((state) => state.savePiece);
  const cancelCreation = usePieceEditorStore((state) => state.cancelCreation);
  const reset = usePieceEditorStore((state) => state.reset);

  // Shared by the app bar and the rename field, so the bar follows each keystroke. The state
  // starts from the piece's name and is not refreshed by later changes to the piece.
  const [title, setTitle] = useState(piece.name ?? '');
  const [renameOpen, setRenameOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [copySheetOpen, setCopySheetOpen] = useState(false);
  const [copiesDialogOpen, setCopiesDialogOpen] = useState(false);
  // Kept apart from the sheet's own count, because the message is shown after the sheet has handed
  // its number over.
  const [copiesMade, setCopiesMade] = useState(0);
  const renameField = useRef<NativeTextInput>(null);
  // Held in a ref because setting the timer should not render again and the cleanup needs the
  // latest id.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cleanup reads the ref when the editor unmounts, not when it mounts, so it cancels a timer
  // set in between. If rename was never opened it passes undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(focusTimer.current ?? undefined), []);

  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const titleType = useTypography('headline');

  // For an existing piece this just navigates. For a new one it starts the cancellation and goes
  // back without waiting, so an error there can only be logged.
  const handleClose = () => {
    if (!isEditing)
      void cancelCreation().catch((error) => console.error('Error closing piece:', error));
    routes.back();
  };

  // Save acts once; a failed save leaves the editor open on the piece, ready for another try.
  const actOnce = useActOnce('Error saving piece:');
  // The order matters: back is reached only once savePiece has resolved. If it throws, the line
  // after it is skipped and the editor stays.
  const handleSave = actOnce(async () => {
    await savePiece();
    routes.back();
  });

  // Used by both the title and the menu item. The field exists once the dialog is open, so focus
  // is asked for later and through an optional call.
  const openRename = () => {
    setRenameOpen(true);
    focusTimer.current = setTimeout(() => renameField.current?.focus(), RENAME_FOCUS_DELAY_MS);
  };

  // Closes the dialog first, whatever the result. A save with a name starts the write and leaves
  // the title as typed. Cancel, or a save with an empty title, takes the other branch: with Vase
  // stored and the field emptied, the title returns to Vase.
  const closeRename = (result: 'save' | 'cancel') => {
    setRenameOpen(false);
    if (result === 'save' && title !== '') {
      const newName = title;
      void database
        .write(() => piece.update((record) => void (record.name = newName)))
        .catch((error) => console.error('Error renaming piece:', error));
    } else {
      // Needed because typing has already changed the title in the app bar.
      setTitle(piece.name ?? '');
    }
  };

  // Cancel just closes the dialog. Delete starts marking the piece before the store is reset, and
  // the write keeps its own reference to the piece, so it can finish after the editor is gone.
  const closeDelete = (result: 'delete' | 'cancel') => {
    setDeleteOpen(false);
    if (result !== 'delete') return;
    void database
      .write(() => piece.markAsDeleted())
      .catch((error) => console.error('Error deleting piece:', error));
    // Clears the current piece, so the screen below no longer finds the deleted one in the store.
    reset();
    routes.back();
  };

  // The count is set before the copying starts, so the message has the right number when it opens.
  // The dialog opens only after createPieceCopies has resolved; a failure is logged and announces
  // nothing.
  const makeCopies = async (count: number, keepPhotos: boolean) => {
    setCopiesMade(count);
    try {
      await createPieceCopies(piece, count, keepPhotos);
      setCopiesDialogOpen(true);
    } catch (error) {
      console.error('Error creating copies:', error);
    }
  };

  // The three dialogs are not dismissable, so a tap outside leaves them open and the choice is
  // made with their buttons. Enter in the rename field repeats the check that disables Save,
  // because the key would otherwise get past the disabled button with an empty name.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.Action
          icon={isEditing ? 'arrow-left' : 'close'}
          color={labels}
          onPress={handleClose}
          accessibilityLabel={isEditing ? t('Back') : t('Close')}
        />
        <Pressable
          style={styles.titleArea}
          onPress={openRename}
          accessibilityRole="button"
          accessibilityHint={t('Rename Piece')}
        >
          <Text style={[titleType, { color: labels }]} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
        <AppBarMenu
          items={[
            { title: t('Make copies'), onPress: () => setCopySheetOpen(true) },
            { title: t('Rename'), onPress: openRename },
            { title: t('Delete'), onPress: () => setDeleteOpen(true) },
          ]}
        />
        {!isEditing && <SavePill onPress={handleSave} />}
      </Appbar.Header>

      {/* A nestable container, so the decoration list can be dragged inside the scrolling body. */}
      <NestableScrollContainer contentContainerStyle={styles.sections} nestedScrollEnabled>
        <EditorSections piece={piece} />
      </NestableScrollContainer>
      <AppDialog visible={renameOpen} dismissable={false} testID="rename-dialog">
        <AppDialog.Title>{t('Rename Piece')}</AppDialog.Title>
        <AppDialog.Content>
          <TextField
            ref={renameField}
            value={title}
            onChangeText={setTitle}
            returnKeyType="done"
            onSubmitEditing={() => title !== '' && closeRename('save')}
            accessibilityLabel={t('Name')}
          />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => closeRename('cancel')}>{t('Cancel')}</Button>
          <Button onPress={() => closeRename('save')} disabled={title === ''}>
            {t('Save')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>

      <AppDialog visible={deleteOpen} dismissable={false} testID="delete-dialog">
        <AppDialog.Title>{t('Delete Piece')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{t('This action cannot be undone.')}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => closeDelete('cancel')}>{t('Cancel')}</Button>
          <Button onPress={() => closeDelete('delete')}>{t('Delete')}</Button>
        </AppDialog.Actions>
      </AppDialog>

      <AppDialog visible={copiesDialogOpen} dismissable={false} testID="copies-dialog">
        <AppDialog.Title>{t('Copies added')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{copiesAddedText(copiesMade, t)}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setCopiesDialogOpen(false)}>{t('Ok')}</Button>
        </AppDialog.Actions>
      </AppDialog>

      <CopyBottomSheet
        piece={piece}
        isVisible={copySheetOpen}
        onClose={() => setCopySheetOpen(false)}
        onMakeCopy={(count, keepPhotos) => void makeCopies(count, keepPhotos)}
      />
    </View>
  );
}

/**
 * The title area takes the free width, which keeps the menu and Save at the end of the bar, and
 * its minimum height gives a short name a tall enough target. The gap on the scroll content is
 * what separates the editor's sections.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, minHeight: 48 },
  sections: { paddingBottom: 48, gap: 16 },
});
