/*
 * Edits a piece's notes in local state and writes them to the database on the way out. The text is
 * copied from the store's current piece when the screen mounts, and typing or Clear changes that
 * copy alone. The back arrow then starts the write and navigates without waiting for it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { useActOnce } from '@/components/common/useActOnce';
import { database } from '@/database';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

const FOCUS_DELAY_MS = 600;

/**
 * The full-screen notes editor. Only the back arrow stores the text; leaving any other way (the
 * system back action included) drops the edit.
 */
export function NotesScreen() {
  const { t } = useTranslation();
  const piece = usePieceEditorStore((state) => state.currentPiece);
  // The initializer runs on the first render only, so a later change of the piece does not
  // overwrite what is being typed. Without a piece, or with no notes on it, the text starts empty.
  const [text, setText] = useState(() => piece?.notes ?? '');
  const field = useRef<TextInput>(null);
  // One timer per mount, cleared on leaving, so a short visit does not end in a late focus call.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const titleType = useTypography('headline');
  const body = useTypography('body');

  const actOnce = useActOnce('Error saving notes:');
  // Goes back at once: the write runs behind it, so a double tap cannot go back twice.
  const saveNotes = actOnce(async () => {
    // With no piece in the store there is nothing to write to, but the arrow must still lead back.
    if (piece) {
      const notes = text;
      // Not awaited on purpose of the order below, so it needs its own catch: a rejection here
      // would not reach the actOnce wrapper and would go unhandled.
      void database
        .write(() => piece.update((record) => void (record.notes = notes)))
        .catch((error) => console.error('Error saving notes:', error));
    }
    // Runs as soon as the write has been started. Awaiting the write first would keep the screen
    // open until the database is done.
    routes.back();
  });

  // Clear empties the local text and leaves the stored notes alone until the back arrow is
  // pressed.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          color={labels}
          onPress={() => void saveNotes()}
          accessibilityLabel={t('Back')}
        />
        <Appbar.Content title={t('Notes')} titleStyle={[titleType, { color: labels }]} />
        <AppBarMenu items={[{ title: 'Clear', onPress: () => setText('') }]} />
      </Appbar.Header>
      <View style={styles.body}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          multiline
          textAlignVertical="top"
          cursorColor={pink}
          selectionColor={pink}
          accessibilityLabel={t('Notes')}
          style={[body, styles.field, { color: labels }]}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  field: { flex: 1, paddingTop: 8 },
});
