/*
 * Draws the catalogue list of one kind and lets the user choose an entry or add a new one. The
 * kind supplies the collection and the texts, and its useChoice hook decides what is checked, what
 * a choice does and whether a None row exists, so the screen itself knows neither the piece nor
 * the decoration layer. The entries feed the list helper, the rows and the check of a new name.
 * Taps that choose, save or leave pass through the actOnce wrappers first.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Appbar, Button, RadioButton } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { nameRefusal } from '@/components/common/catalogueEntries';
import { TextField } from '@/components/common/TextField';

import { useActOnce } from '@/components/common/useActOnce';
import { useCatalogueEntries } from '@/components/common/useCatalogueEntries';
import { useListScreen } from '@/components/common/useListScreen';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import { useDecorationListStyle, useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

import type { PickerKind } from './pickerKinds';

const NAME_FOCUS_DELAY_MS = 500;

/**
 * One picker design for every catalogue kind: the entries sorted by name, an optional "None"
 * row, and a create dialog whose new entry is chosen at once. Choosing, creating and going back
 * act once: a second tap while the first runs (or while the screen closes) does nothing.
 */
export function CataloguePickerScreen({ kind }: { kind: PickerKind }) {
  const { t } = useTranslation();
  const styles = useDecorationListStyle();
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const separator = useThemeColor('separatorsOpaque');
  const titleType = useTypography('headline');

  const entries = useCatalogueEntries(kind.collection);
  const list = useListScreen({ items: entries, collection: kind.collection });
  // This is a hook reached through the kind, so the kind must stay the same while the screen is
  // mounted; another kind could bring a different order of hooks.
  const choice = kind.useChoice();

  // staysOpen is for pickers that remain mounted after a choice, where the guard must let the user
  // choose again.
  const actOnce = useActOnce('Error choosing catalogue entry:', { staysOpen: choice.staysOpen });
  const leave = actOnce(async () => routes.back());
  const choose = actOnce((entry: CatalogueEntryModel | null) => choice.choose(entry));
  // The entry must exist before it can be chosen, hence the await. If creating it throws, the
  // choice is skipped.
  const createAndGo = actOnce(async () => {
    const entry = await list.createNewItem();
    await choice.choose(entry);
  });

  const radioTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A radio choice that is still waiting must not write or navigate once the screen has closed, so
  // both timers are cancelled on unmount.
  useEffect(
    () => () => {
      clearTimeout(radioTimer.current);
      clearTimeout(focusTimer.current);
    },
    [],
  );
  const chooseFromRadio = (entry: CatalogueEntryModel | null) => {
    if (!choice.radioDelayMs) return void choose(entry);
    // A later radio tap replaces the waiting one. With a delay of 100 ms, a tap on Red at 0 and on
    // Iron at 60 chooses only Iron, at 160. A tap on the row itself skips the delay.
    clearTimeout(radioTimer.current);
    radioTimer.current = setTimeout(() => void choose(entry), choice.radioDelayMs);
  };

  const nameField = useRef<NativeTextInput>(null);
  const openCreateDialog = () => {
    list.openCreateDialog();
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => nameField.current?.focus(), NAME_FOCUS_DELAY_MS);
  };
  // A null refusal means the name is acceptable. This one flag guards both the Save button and
  // submitting from the keyboard, so "jar" can't be added beside "Jar" either way.
  const canSave = nameRefusal(entries, list.newItemName) === null;

  // noneChecked has three states: undefined leaves the None row out, while false and true draw it
  // unchecked or checked. A plain truth test would lose the unchecked row. Choosing None passes a
  // null entry.
  const rows: { key: string; name: string; entry: CatalogueEntryModel | null; checked: boolean }[] =
    [
      ...(choice.noneChecked === undefined
        ? []
        : [{ key: 'none', name: t('None'), entry: null, checked: choice.noneChecked }]),
      ...entries.map((entry) => ({
        key: entry.id,
        name: entry.name ?? '',
        entry,
        checked: choice.isChecked(entry),
      })),
    ];

  // In the row styles below, the divider goes on rows whose predecessor is an entry: with None,
  // Jar and Mug only Mug gets one. Without a None row, a separator is drawn above the list
  // instead.
  return (
    <View style={styles.container}>
      <Appbar.Header style={styles.header} statusBarHeight={0}>
        <Appbar.Action
          icon={choice.leadingIcon}
          color={labels}
          onPress={() => void leave()}
          accessibilityLabel={choice.leadingIcon === 'close' ? t('Close') : t('Back')}
        />
        <Appbar.Content title={t(kind.title)} titleStyle={[titleType, { color: labels }]} />
        <Appbar.Action
          icon="plus"
          color={labels}
          onPress={openCreateDialog}
          accessibilityLabel={t(kind.dialogTitle)}
        />
      </Appbar.Header>

      <ScrollView>
        {choice.noneChecked === undefined && <View style={styles.separator} />}
        {rows.map((row, index) => (
          <Pressable
            key={row.key}
            accessibilityRole="radio"
            accessibilityLabel={row.name}
            aria-checked={row.checked}
            onPress={() => void choose(row.entry)}
            style={[
              styles.item,
              row.key === 'none' && styles.itemFirst,
              index > 0 && rows[index - 1].key !== 'none' && ownStyles.divided,
              { borderTopColor: separator },
            ]}
          >
            <Text style={styles.itemText} numberOfLines={2}>
              {row.name}
            </Text>
            <RadioButton.Android
              testID={`radio-${row.name}`}
              value={row.key}
              color={pink}
              status={row.checked ? 'checked' : 'unchecked'}
              onPress={() => chooseFromRadio(row.entry)}
            />
          </Pressable>
        ))}
      </ScrollView>

      <AppDialog
        visible={list.createDialogVisible}
        dismissable={false}
        testID="create-entry-dialog"
      >
        <AppDialog.Title>{t(kind.dialogTitle)}</AppDialog.Title>
        <AppDialog.Content>
          <TextField
            ref={nameField}
            value={list.newItemName}
            onChangeText={list.setNewItemName}
            onSubmitEditing={() => canSave && void createAndGo()}
            accessibilityLabel={t('Name')}
          />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={list.closeCreateDialog}>{t('Cancel')}</Button>
          <Button onPress={() => void createAndGo()} disabled={!canSave}>
            {t('Save')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * The divider's colour depends on the theme, so it is set inline on the row and not here.
 */
const ownStyles = StyleSheet.create({
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
});
