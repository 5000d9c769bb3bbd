/*
 * Tells the user that the journal could not be opened and, for a damaged one, runs the two
 * recovery actions. `recovery` decides both the extra paragraph and the buttons, so text and
 * choices always agree. Downloading runs straight from its button, while starting a new journal
 * first goes through a confirmation dialog. A failure of either ends up in `problem`, which is
 * drawn as the last paragraph of the same screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { damagedJournalActions, type DamagedJournalActions } from '@/database/storage';
import { darkTheme, lightTheme } from '@/theme/appThemes';

import { AppDialog } from './AppDialog';
import { MessageScreen, type MessageParagraph } from './MessageScreen';
import { useActOnce } from './useActOnce';

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of being read for a `message`.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Shown instead of the app when the journal's database cannot be opened; it changes nothing by
 * itself. A damaged journal can be downloaded as it is, or kept aside for a new, empty journal
 * once the user confirms. It stands outside the app's providers, so it brings the kit's theme.
 */
export function DatabaseErrorScreen({
  reason,
  damaged = false,
  actions = damagedJournalActions,
}: {
  reason: string;
  damaged?: boolean;
  /** The platform's ways out for a damaged journal; none where it has none. */
  actions?: DamagedJournalActions | null;
}) {
  const { t } = useTranslation();
  const scheme = useColorScheme();
  // The dialog is not dismissable, so only its Cancel and confirm buttons set this back to false.
  const [confirming, setConfirming] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // Wraps the confirmed action so that a quick second press does not start it twice.
  const startOnce = useActOnce('Error starting a new journal:');
  // Null unless the journal is damaged and the platform has actions: with `damaged` false the
  // actions are ignored even when they are passed in.
  const recovery = damaged ? actions : null;

  const download = async () => {
    // Clears the message of an earlier attempt, so a retry that succeeds does not leave an old
    // failure on screen.
    setProblem(null);
    try {
      await recovery?.download();
    } catch (error) {
      console.error('Error downloading the damaged journal:', error);
      setProblem(
        t('The journal could not be downloaded: {{reason}}', { reason: messageOf(error) }),
      );
    }
  };
  const startNew = startOnce(async () => {
    // The dialog closes before the work begins, which leaves the screen behind it in view for a
    // failure message.
    setConfirming(false);
    try {
      await recovery?.setAsideAndStartNew();
    } catch (error) {
      setProblem(t('A new journal could not be started: {{reason}}', { reason: messageOf(error) }));
      // Thrown again after the message is set, so that `useActOnce` also learns of the failure;
      // swallowing it here would make the attempt look successful to it.
      throw error;
    }
  });

  // The array is built anew on each render, so the pushes below never pile up paragraphs.
  const paragraphs: MessageParagraph[] = [
    { text: reason, tone: 'primary' },
    {
      text: t(
        'Vornika has left the journal file as it was, so nothing in it has been lost or changed.',
      ),
    },
  ];
  if (recovery) {
    paragraphs.push({
      text: t(
        'You can download the file as it is, to keep it or to have it looked at. You can also start a new, empty journal here: the damaged file is then kept aside in this browser.',
      ),
    });
  }
  // Primary tone sets the failure apart from the explanatory paragraphs, as it does for the reason
  // at the top.
  if (problem) paragraphs.push({ text: problem, tone: 'primary' });

  return (
    <PaperProvider theme={scheme === 'dark' ? darkTheme : lightTheme}>
      <MessageScreen
        title={t("Your journal can't be opened")}
        paragraphs={paragraphs}
        action={
          recovery ? (
            <View style={styles.actions}>
              <Button mode="contained" icon="download" onPress={download}>
                {t('Download the damaged journal')}
              </Button>
              <Button mode="outlined" onPress={() => setConfirming(true)}>
                {t('Start a new journal')}
              </Button>
            </View>
          ) : undefined
        }
      />
      <AppDialog visible={confirming} dismissable={false} testID="start-new-journal-dialog">
        <AppDialog.Title>{t('Start a new journal?')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>
            {t(
              "The new journal starts empty. The damaged journal is kept aside in this browser, and Vornika no longer shows it. This action can't be undone.",
            )}
          </AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setConfirming(false)}>{t('Cancel')}</Button>
          <Button onPress={startNew}>{t('Start new journal')}</Button>
        </AppDialog.Actions>
      </AppDialog>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ actions: { alignItems: 'flex-start', gap: 12 } });
