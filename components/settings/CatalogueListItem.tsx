/*
 * Draws one catalogue entry as a row and carries out its rename and delete. The menu opens one of
 * two dialogs, and each dialog writes to the database; the new name then comes back through the
 * observed entry rather than through local state. The rename itself is a separate exported
 * function that needs no mounted row. Dialogs, draft text and the selection mark are state of the
 * row, so they last as long as it stays mounted.
 */
import { Q } from '@nozbe/watermelondb';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import {
  markEntriesUserDeleted,
  nameRefusal,
  type NamedEntry,
} from '@/components/common/catalogueEntries';
import { reachFor, WebHitReach } from '@/components/common/hitReach';
import { TextField } from '@/components/common/TextField';
import { PopupMenu, PopupMenuItem } from '@/components/common/PopupMenu';
import { useObservable } from '@/components/common/useObservable';
import { database } from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';

import type { CatalogueKind } from './catalogueKinds';
import { NameRefusalNote } from './NameRefusalNote';

/** The row's 24-unit ⋮ mark. */
const MORE_MARK_REACH = reachFor(24);
/**
 * Counted from the opening of the rename dialog; closing the dialog or unmounting the row before
 * then cancels the focus.
 */
const RENAME_FOCUS_DELAY_MS = 500;

/**
 * Renames the entry found by its id, in one write. An entry that is gone writes nothing and
 * resolves false; a failed write rejects.
 */
export async function renameCatalogueEntry(
  kind: CatalogueKind,
  id: string,
  name: string,
): Promise<boolean> {
  // The lookup and the update share one write block. WatermelonDB runs writers one after another,
  // so no other writer can remove the entry between the two steps.
  return database.write(async () => {
    // A query gives an empty array for a missing row, where `find` would reject; that is how a
    // vanished entry becomes `false` instead of an error.
    const [entry] = await kind.collection.query(Q.where('id', id)).fetch();
    if (!entry) {
      if (kind.notFound) console.log(kind.notFound);
      return false;
    }
    await entry.update((record) => void (record.name = name));
    // Logged after the update has resolved, so a failed write leaves no line claiming a rename.
    if (kind.renamedTo) console.log(kind.renamedTo, name);
    return true;
  });
}

/**
 * Calls theme hooks, so it has to run on every render of the row, before any conditional return.
 */
function useRowStyles() {
  return {
    background: useThemeColor('bgGroupedSecondary'),
    labels: useThemeColor('labelsPrimary'),
    secondary: useThemeColor('labelsSecondary'),
    pink: useThemeColor('pink'),
    title: useTypography('body'),
  };
}

interface CatalogueListItemProps {
  kind: CatalogueKind;
  entry: CatalogueEntryModel;
  /** The icon font glyph of the row's menu button. */
  rightIcon?: ComponentProps<typeof MaterialIcons>['name'];
  selectable: boolean;
  /**
   * `selected` is the state after the toggle: true when the row has just been marked.
   */
  onSelect?: (entry: CatalogueEntryModel, selected: boolean) => void;
  /** The entries the screen lists, against which a new name is tested. */
  listedEntries: readonly NamedEntry[];
}

/**
 * One entry of a catalogue list screen: its name, and outside selection mode a menu to rename or
 * delete it; in selection mode a check box whose mark the row keeps (the screen is told of every
 * toggle). The row observes its entry, so a new name shows at once.
 */
export function CatalogueListItem({
  kind,
  entry,
  rightIcon,
  selectable,
  onSelect,
  listedEntries,
}: CatalogueListItemProps) {
  const { t } = useTranslation();
  const styles = useRowStyles();
  // Until the observable has delivered something, the entry passed in stands in for it, so the
  // first draw already has a name.
  const observed = useObservable(() => entry.observe(), [entry]) ?? entry;
  const name = observed.name ?? '';

  const [menuOpen, setMenuOpen] = useState(false);
  const [renameOpen, setRenameOpen] = useState(false);
  const [renameText, setRenameText] = useState('');
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Leaving selection mode does not reset the mark, so a row that stays mounted shows it again
  // when the mode returns. A newly mounted row starts unmarked, whatever the screen holds as
  // selected.
  const [marked, setMarked] = useState(false);
  const renameField = useRef<NativeTextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a row removed within the delay would leave its timer pending.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const handleSelect = () => {
    // Both lines use the `marked` of the current draw, so the screen and the row get the same new
    // value: from false, both get true.
    onSelect?.(entry, !marked);
    setMarked(!marked);
  };

  const openRenameDialog = () => {
    setMenuOpen(false);
    // The draft restarts from the current name at each opening, so text left by a cancelled rename
    // does not come back.
    setRenameText(name);
    setRenameOpen(true);
    // Only one timer handle is kept, so an earlier timer must be cleared before its handle is
    // overwritten.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => renameField.current?.focus(), RENAME_FOCUS_DELAY_MS);
  };
  const closeRenameDialog = () => {
    clearTimeout(focusTimer.current);
    setRenameOpen(false);
  };
  // Worked out again on each draw, hence with each typed character; null means the name may be
  // saved. The entry's own id goes along so that its present name does not count against it:
  // "Celadon" may become "CELADON", but not " tenmoku" while "Tenmoku" is listed.
  const renameRefusal = nameRefusal(listedEntries, renameText, entry.id);
  const rename = async () => {
    try {
      // Only a completed rename closes the dialog. When the entry is gone (false) or the write
      // rejects, the dialog stays open with the typed text.
      if (await renameCatalogueEntry(kind, entry.id, renameText)) closeRenameDialog();
    } catch (error) {
      console.error(kind.renameFailed, error);
    }
  };

  const openDeleteDialog = () => {
    setMenuOpen(false);
    setDeleteOpen(true);
  };
  const deleteEntry = async () => {
    try {
      await markEntriesUserDeleted([entry]);
      setDeleteOpen(false);
    } catch (error) {
      // The dialog stays open; the user may try again.
      console.error('Failed to delete catalogue entry:', error);
    }
  };

  // Selection mode wins over the menu: a selectable row shows the check box even when it has a
  // `rightIcon`. With neither, the right end stays empty.
  const right = selectable ? (
    <Pressable
      onPress={handleSelect}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marked }}
      accessibilityLabel={name}
      style={rowStyles.checkbox}
    >
      <Checkbox.Android status={marked ? 'checked' : 'unchecked'} color={styles.pink} />
    </Pressable>
  ) : rightIcon ? (
    <PopupMenu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      width={180}
      anchor={
        <Pressable
          onPress={() => setMenuOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${t('More options')}: ${name}`}
          hitSlop={MORE_MARK_REACH}
        >
          <MaterialIcons name={rightIcon} size={24} color={styles.secondary} />
          <WebHitReach reach={MORE_MARK_REACH} />
        </Pressable>
      }
    >
      <PopupMenuItem title={t('Rename')} onPress={openRenameDialog} />
      <PopupMenuItem title={t('Delete')} onPress={openDeleteDialog} />
    </PopupMenu>
  ) : null;

  return (
    <>
      {/* The name and the control at the right end are siblings, so the menu button is never
          inside a pressable (and, on the web, never inside a disabled element). */}
      <View style={[rowStyles.row, { backgroundColor: styles.background }]}>
        <Pressable
          onPress={selectable ? handleSelect : undefined}
          disabled={!selectable}
          accessible={selectable}
          style={rowStyles.name}
        >
          <Text style={[styles.title, { color: styles.labels }]} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
        <View style={rowStyles.right}>{right}</View>
      </View>
      <AppDialog visible={renameOpen} dismissable={false} onDismiss={closeRenameDialog}>
        <AppDialog.Title>{`${t('Rename')} '${name}'`}</AppDialog.Title>
        <AppDialog.Content>
          <TextField
            ref={renameField}
            value={renameText}
            onChangeText={setRenameText}
            selectTextOnFocus
            accessibilityLabel={t('Name')}
          />
          <NameRefusalNote kind={kind} refusal={renameRefusal} />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={styles.pink} onPress={closeRenameDialog}>
            {t('Cancel')}
          </Button>
          <Button
            textColor={styles.pink}
            disabled={renameRefusal !== null}
            onPress={() => void rename()}
          >
            {t('Save')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
      <AppDialog visible={deleteOpen} dismissable={false} onDismiss={() => setDeleteOpen(false)}>
        <AppDialog.Title>{`${t('Delete')} '${name}'`}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{t("This action can't be undone")}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={styles.pink} onPress={() => setDeleteOpen(false)}>
            {t('Cancel')}
          </Button>
          <Button textColor={styles.pink} onPress={() => void deleteEntry()}>
            {t('Delete')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </>
  );
}

/**
 * Holds only what does not depend on the theme; colours are added while drawing. The name's
 * padding takes 30 of the 52 units, and since 52 is a minimum, a name that wraps to two lines can
 * make the row taller.
 */
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingRight: 16 },
  name: { flex: 1, paddingVertical: 15, paddingLeft: 16, paddingRight: 8 },
  right: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
