/*
 * Warns that a restore replaces the journal, asks for confirmation, runs the restore and reports
 * how it ended. The confirmation, busy and outcome dialogs follow each other through three pieces
 * of state, while the `running` ref guards against a second start and against the close button.
 * Whatever the restore returns or throws is turned into one result, and that result decides
 * whether the filters are cleared and whether a message is shown or the screen closes directly.
 * The backup code itself is loaded when the restore begins.
 */
import type { Database } from '@nozbe/watermelondb';
import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDialog } from '@/components/common/AppDialog';
import { useAppState } from '@/stores/useAppState';
import { useThemeColor, useTypography } from '@/theme';
import type { ImportResult } from '@/utils/backup';
import { routes } from '@/utils/routes';

import { importOutcomeMessage } from './backupOutcome';
import { loadBackup } from './loadBackup';
import { BackupProgressDialog } from './BackupProgressDialog';

/**
 * Metro needs a literal path in `require` to bundle the picture, so the path can't be built at run
 * time.
 */
const IMPORT_PICTURE = require('@/assets/images/import.png');

/** The restore, with the backup code loaded when the user starts one. */
const restoreBackup = async (database: Database, onProgress: () => void) =>
  (await loadBackup()).importDatabase(database, onProgress);

/**
 * The import screen: a warning, a confirmation, then the restore with a busy dialog. A closed
 * picker closes the screen quietly; a finished or failed restore says what happened before the
 * screen closes. While the restore runs nothing leaves the screen and no second one starts.
 */
/** Where a restore is started from: closing the screen leads there when it was reached by its address. */
const OPENED_FROM = '/settings';

export function ImportBackupModal({
  database,
  restore = restoreBackup,
}: {
  /**
   * Must be the database that the rest of the app reads, as it is passed straight to the restore.
   */
  database: Database;
  /** The engine's import; tests hand in their own picker through it. */
  restore?: (database: Database, onProgress: () => void) => Promise<ImportResult>;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const titleType = useTypography('title2');
  const heading = useTypography('bodyEmphasized');
  const body = useTypography('body');
  const buttonType = useTypography('headline');
  // In a normal run these open in this order, one at a time: the confirmation closes as the
  // progress opens, and the progress closes as the outcome opens.
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [progressOpen, setProgressOpen] = useState(false);
  const [outcome, setOutcome] = useState<{ title: string; text: string } | null>(null);
  // Kept beside `progressOpen` because handlers need the value at once, not after the next render.
  const running = useRef(false);

  // A navigation away does not interrupt a restore (the progress dialog holds the system back).
  useEffect(() => {
    // The listener exists just while the progress dialog is open. `addListener` returns its own
    // unsubscribe function, which React calls as the cleanup when the dialog closes or the screen
    // unmounts.
    if (!progressOpen) return;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [progressOpen, navigation]);

  const handleImport = async () => {
    if (running.current) return;
    // Set before anything is awaited, so a second press that arrives before the redraw returns at
    // the check above.
    running.current = true;
    setConfirmOpen(false);
    setProgressOpen(true);
    let result: ImportResult;
    try {
      // The progress callback is required by the signature but does nothing here, since the dialog
      // shows fixed lines.
      result = await restore(database, () => {});
    } catch (error) {
      // A thrown error takes the same shape as a refused archive, so the steps below need no path
      // of their own for it and still release the flag and close the busy dialog.
      result = { success: false, error: String(error), importedCounts: {} };
    }
    // The filters may name records that the restore replaced.
    if (result.success && !result.cancelled) useAppState.getState().clearFilters();
    // Released before the outcome is shown or the screen closes, as the close button checks this
    // flag.
    running.current = false;
    setProgressOpen(false);
    // Null means the picker was closed without a choice, and the screen closes without a word.
    // With a message the screen waits for OK, so the user can read it first.
    const message = importOutcomeMessage(result, t);
    if (message) setOutcome(message);
    else routes.backOr(OPENED_FROM);
  };

  // The dialogs stay in the tree and are shown by their `visible` flags, which is why the
  // outcome's title and text are read with `?.` while there is none. Each warning line serves as
  // translation key and React key alike, so the lines must differ.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.Action
          icon="close"
          color={labels}
          onPress={() => !running.current && routes.backOr(OPENED_FROM)}
          accessibilityLabel={t('Close')}
        />
        <Appbar.Content title={t('Import backup')} titleStyle={[titleType, { color: labels }]} />
      </Appbar.Header>

      <View style={styles.middle}>
        <Image source={IMPORT_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={[heading, styles.centred, { color: labels }]}>
          {t('Proceed with Caution')}
        </Text>
        {[
          'Restoring a backup will permanently erase all current data on your device.',
          'Please double-check that you have a recent backup of your current data to avoid any loss.',
          'This action cannot be undone.',
        ].map((line) => (
          <Text key={line} style={[body, styles.centred, { color: labels }]}>
            {t(line)}
          </Text>
        ))}
      </View>

      <Pressable
        onPress={() => setConfirmOpen(true)}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: pink }]}
      >
        <Text style={[buttonType, styles.buttonText]}>{t('Import Backup')}</Text>
      </Pressable>

      <AppDialog visible={confirmOpen} dismissable={false} testID="import-confirmation">
        <AppDialog.Title>{t('Import Backup File')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>
            {t(
              'Importing this backup file will replace your current content with the content from the backup. This action cannot be undone.',
            )}
          </AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={pink} onPress={() => setConfirmOpen(false)}>
            {t('Cancel')}
          </Button>
          <Button textColor={pink} onPress={() => void handleImport()}>
            {t('Import')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>

      <BackupProgressDialog
        visible={progressOpen}
        title={t('Importing Backup')}
        lines={[t('It might take up to a few minutes, which is still less than loading a kiln.')]}
        testID="import-progress"
      />

      <AppDialog visible={outcome !== null} dismissable={false} testID="import-outcome">
        <AppDialog.Title>{outcome?.title}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{outcome?.text}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button
            textColor={pink}
            onPress={() => {
              // OK leaves the screen after a failed restore as well as after a finished one;
              // another try starts from the settings again.
              setOutcome(null);
              routes.backOr(OPENED_FROM);
            }}
          >
            {t('OK')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </SafeAreaView>
  );
}

/**
 * The middle part takes the free height, which keeps the import button at the bottom of the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  picture: { width: 180, height: 180, resizeMode: 'contain', marginBottom: 12 },
  centred: { textAlign: 'center' },
  button: {
    marginHorizontal: 16,
    marginBottom: 24,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
