/*
 * Draws the backup entries of the settings and leads an export through its dialogs: a confirmation
 * with the current number of pieces, a busy dialog, then a message if something was left out or
 * failed. Tapping the entry just counts and asks; the archive is written after the confirmation.
 * The `running` ref is shared by both entries and by the export itself, so neither another backup
 * nor the import screen can be started during a run.
 */
import type { Database } from '@nozbe/watermelondb';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { ListItem } from '@/components/settings/ListItem';
import { SettingsSection } from '@/components/settings/SettingsSection';
import { piecesCollection } from '@/database';
import { useThemeColor } from '@/theme';
import { routes } from '@/utils/routes';

import { exportOutcomeMessage } from './backupOutcome';
import { loadBackup } from './loadBackup';
import { BackupProgressDialog } from './BackupProgressDialog';

/** The confirmation's paragraph for a journal of `count` pieces. */
export function backupConfirmationText(count: number, t: (key: string) => string): string {
  // The first key ends with a space and `. ` carries its own, so translations must keep them. A
  // count of 12 reads "including your 12 pieces. This process may take up to a minute."
  return `${t('You are about to create a backup of all your data and preferences, including your ')}${count} ${t('pieces')}${t('. ')}${t('This process may take up to a minute.')}`;
}

/**
 * The settings' backup entries: "Create Backup" writes the archive and hands it to the share
 * sheet after a confirmation; "Import Backup" opens the import screen. One backup runs at a time,
 * and a failed or partial one says so.
 */
export function BackupSection({ database }: { database: Database }) {
  const { t } = useTranslation();
  const pink = useThemeColor('pink');
  const [pieceCount, setPieceCount] = useState(0);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [progressOpen, setProgressOpen] = useState(false);
  const [outcome, setOutcome] = useState<string | null>(null);
  // A ref changes at once, whereas state is seen only after the next render; two quick taps
  // handled by the same render would both pass a check on state.
  const running = useRef(false);

  const handleExportPress = async () => {
    if (running.current) return;
    try {
      // Counted afresh at each tap, without pieces marked as deleted. The dialog opens after the
      // count has arrived, so it does not show an older number; if counting fails it stays closed.
      setPieceCount(await piecesCollection.query().fetchCount());
      setConfirmOpen(true);
    } catch (error) {
      console.error('Error counting pieces:', error);
    }
  };

  const handleExport = async () => {
    if (running.current) return;
    // The flag and both dialog changes come before the first `await`, so the confirming button
    // goes away in the same update that shows the busy dialog.
    running.current = true;
    setConfirmOpen(false);
    setProgressOpen(true);
    try {
      // Loaded inside the `try`, so that a module that fails to load also reaches the `finally`.
      const { exportDatabase } = await loadBackup();
      const result = await exportDatabase(database);
      // A whole export gives null, which leaves the outcome dialog closed; a failed one comes back
      // as a result with its error text.
      setOutcome(exportOutcomeMessage(result, t));
    } finally {
      // Runs on failure too; otherwise the flag would keep both entries dead and the busy dialog,
      // which has no buttons, would stay up.
      running.current = false;
      setProgressOpen(false);
    }
  };

  return (
    <SettingsSection title={t('Backup')}>
      <ListItem
        title={t('Create Backup')}
        description={t('Make a copy of your Vornika data')}
        leftIconSvg="send-to-mobile"
        onPress={() => void handleExportPress()}
      />
      <ListItem
        title={t('Import Backup')}
        description={t('Restore data from a previous backup')}
        leftIconSvg="open-in-phone"
        onPress={() => !running.current && routes.navigate('/modals/import')}
      />

      <AppDialog visible={confirmOpen} dismissable={false} testID="backup-confirmation">
        <AppDialog.Title>{t('Create Backup')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{backupConfirmationText(pieceCount, t)}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={pink} onPress={() => setConfirmOpen(false)}>
            {t('Cancel')}
          </Button>
          <Button textColor={pink} onPress={() => void handleExport()}>
            {t('Create Backup')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>

      <BackupProgressDialog
        visible={progressOpen}
        title={t('Creating Backup')}
        lines={[
          t('Creating your backup.'),
          t('It might take a few moments...or minutes, still less than loading a kiln.'),
        ]}
        testID="backup-progress"
      />

      <AppDialog visible={outcome !== null} dismissable={false} testID="backup-outcome">
        <AppDialog.Title>{t('Create Backup')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{outcome}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={pink} onPress={() => setOutcome(null)}>
            {t('OK')}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </SettingsSection>
  );
}
