/*
 * Shows one settings catalogue and lets its entries be created or deleted in bulk. The entries
 * from useCatalogueEntries feed the rows, the check of a typed name and useListScreen, which holds
 * the dialog, menu, selection and typed-name state that the JSX reads. The header swaps between a
 * normal and a selecting form, while the list and both dialogs stay in place below it. Saving goes
 * through the once-only wrapper, and deleting goes through a confirmation that handles its own
 * failure. A timer puts the cursor in the name field after the create dialog opens, and it is
 * cleared on close and on unmount.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDialog } from '@/components/common/AppDialog';
import { TextField } from '@/components/common/TextField';
import { PopupMenu, PopupMenuItem } from '@/components/common/PopupMenu';
import { useActOnce } from '@/components/common/useActOnce';
import { nameRefusal } from '@/components/common/catalogueEntries';
import { useCatalogueEntries } from '@/components/common/useCatalogueEntries';
import { useListScreen } from '@/components/common/useListScreen';
import { useListStyles } from '@/components/search/useListStyles';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

import { CatalogueListItem } from './CatalogueListItem';
import type { CatalogueKind } from './catalogueKinds';
import { NameRefusalNote } from './NameRefusalNote';

/**
 * Counted from the call that opens the create dialog until the name field is asked to take focus.
 */
const NAME_FOCUS_DELAY_MS = 500;

/**
 * One catalogue of the settings: its entries that are not deleted, in name order, a create
 * dialog, and a selection mode whose chosen entries are marked deleted together.
 */
export function CatalogueListScreen({ kind }: { kind: CatalogueKind }) {
  const { t } = useTranslation();
  const listStyles = useListStyles();
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const titleType = useTypography('headline');

  // The same array is drawn, checked for a taken name and handed to the rows as listedEntries, so
  // all three judge by the same state of the catalogue.
  const entries = useCatalogueEntries(kind.collection);
  const list = useListScreen({ items: entries, collection: kind.collection });
  // Worked out afresh on each render from the typed name. Save is enabled only for null; "taken"
  // also brings up the note under the field, while "blank" disables Save without a note.
  const refusal = nameRefusal(entries, list.newItemName);

  // Save acts once: a second tap while the entry is being stored does nothing. Once it is
  // stored the field is empty, so Save is disabled until a new name is typed. A failure leaves
  // the dialog open with the typed name; Save can be tried again.
  const actOnce = useActOnce('Failed to create catalogue entry:', { staysOpen: true });
  // The arrow returns the result of createNewItem instead of dropping it, so that the wrapper has
  // something to wait for.
  const create = actOnce(() => list.createNewItem());

  const nameField = useRef<NativeTextInput>(null);
  // Held in a ref because the id must survive re-renders without causing one. It is undefined
  // until the dialog is first opened, and clearTimeout accepts that as nothing to clear.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs only at unmount. The ref is read inside the cleanup, so it clears the timer that is
  // current then, not the one from the first render.
  useEffect(() => () => clearTimeout(focusTimer.current), []);
  const openCreateDialog = () => {
    list.openCreateDialog();
    // At most one focus timer is pending. If the dialog were opened at 0 ms and again at 200 ms,
    // the first timer is dropped and focus is asked for once, at 700 ms.
    clearTimeout(focusTimer.current);
    // The ref is read when the timer fires, not when it is set, and the optional call does nothing
    // if no field is mounted at that moment.
    focusTimer.current = setTimeout(() => nameField.current?.focus(), NAME_FOCUS_DELAY_MS);
  };
  // Serves both Cancel and the dialog's own dismissal. Clearing the timer first matters when the
  // dialog is closed within the 500 ms, as focus would otherwise still be asked for after closing.
  const closeCreateDialog = () => {
    clearTimeout(focusTimer.current);
    list.closeCreateDialog();
  };
  // The press handler has no use for the promise, so the rejection is caught here; without the
  // catch it would be an unhandled one.
  const deleteChosen = () =>
    void list.deleteSelectedItems().catch((error: unknown) => {
      // The confirmation stays open with the chosen entries as they were.
      console.error('Failed to delete catalogue entries:', error);
    });

  const chosen = list.selectedItems.length;
  // With nothing chosen the title is the prompt, and with three entries chosen it is "3" followed
  // by the translated "Selected". The delete action appears only above zero, so the confirmation
  // is not offered for an empty selection.
  const selectionTitle = chosen === 0 ? t('Select') : `${chosen} ${t('Selected')}`;

  // The safe area already adds the top inset, hence the header's statusBarHeight of 0; otherwise
  // the space would be counted twice. Both dialogs stand outside the header's switch and are
  // driven by their visible flags alone.
  return (
    <SafeAreaView style={listStyles.container} edges={['top']}>
      <Appbar.Header style={listStyles.header} statusBarHeight={0}>
        {list.isSelecting ? (
          <>
            <Appbar.Action
              icon="close"
              color={labels}
              onPress={() => list.setIsSelecting(false)}
              accessibilityLabel={t('Close')}
            />
            <Appbar.Content title={selectionTitle} titleStyle={[titleType, { color: labels }]} />
            {chosen > 0 && (
              <Appbar.Action
                icon="delete"
                color={labels}
                onPress={list.openDeleteDialog}
                accessibilityLabel={t('Delete')}
              />
            )}
          </>
        ) : (
          <>
            <Appbar.BackAction
              color={labels}
              onPress={routes.back}
              accessibilityLabel={t('Back')}
            />
            <Appbar.Content
              title={t(kind.screenTitle)}
              titleStyle={[titleType, { color: labels }]}
            />
            <Appbar.Action
              icon="plus"
              color={labels}
              onPress={openCreateDialog}
              accessibilityLabel={t(kind.createDialogTitle)}
            />
            <PopupMenu
              visible={list.menuVisible}
              onDismiss={list.closeMenu}
              anchor={
                <Appbar.Action
                  icon="dots-vertical"
                  color={labels}
                  onPress={list.openMenu}
                  accessibilityLabel={t('More options')}
                />
              }
            >
              <PopupMenuItem
                title={t('Select')}
                onPress={() => {
                  // The menu belongs to the header form that the next call replaces, but its
                  // visible flag lives in list. Closing it first keeps the flag from staying set
                  // while the menu is off the screen.
                  list.closeMenu();
                  list.setIsSelecting(true);
                }}
              />
            </PopupMenu>
          </>
        )}
      </Appbar.Header>
      <View style={listStyles.separator} />
      <ScrollView contentContainerStyle={listStyles.scrollContent}>
        {entries.map((entry) => (
          <CatalogueListItem
            key={entry.id}
            kind={kind}
            entry={entry}
            listedEntries={entries}
            rightIcon="more-vert"
            selectable={list.isSelecting}
            onSelect={list.toggleSelect}
          />
        ))}
      </ScrollView>

      <AppDialog
        visible={list.createDialogVisible}
        dismissable={false}
        onDismiss={closeCreateDialog}
      >
        <AppDialog.Title>{t(kind.createDialogTitle)}</AppDialog.Title>
        <AppDialog.Content>
          <TextField
            ref={nameField}
            value={list.newItemName}
            onChangeText={list.setNewItemName}
            accessibilityLabel={t('Name')}
          />
          <NameRefusalNote kind={kind} refusal={refusal} />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={pink} onPress={closeCreateDialog}>
            {t('Cancel')}
          </Button>
          <Button textColor={pink} disabled={refusal !== null} onPress={() => void create()}>
            {t('Save')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>

      <AppDialog
        visible={list.deleteDialogVisible}
        dismissable={false}
        onDismiss={list.closeDeleteDialog}
      >
        <AppDialog.Title>{`${t('Delete')} ${chosen} ${t('items')}`}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{t("This action can't be undone")}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={pink} onPress={list.closeDeleteDialog}>
            {t('Cancel')}
          </Button>
          <Button textColor={pink} onPress={deleteChosen}>
            {t('Delete')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </SafeAreaView>
  );
}
