/*
 * Edits the annotations of the decoration editor store in a text field that fills the screen. The
 * field has no state of its own: typing and Clear both call setAnnotations, and the store's new
 * value comes back as the field's text. Going back therefore has nothing to store or undo, and the
 * database is not touched here.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

const FOCUS_DELAY_MS = 600;

/**
 * The decoration layer's notes, full screen. Every change goes straight into the decoration
 * editor store; the layer editor's Save stores it.
 */
export function DecorationNotesScreen() {
  const { t } = useTranslation();
  // Can be missing, and the field then shows an empty string, which keeps the input controlled.
  const annotations = useDecorationEditorStore((state) => state.annotations);
  const setAnnotations = useDecorationEditorStore((state) => state.setAnnotations);
  const field = useRef<NativeTextInput>(null);
  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const titleType = useTypography('headline');
  const body = useTypography('body');

  // Focuses the field once, 600 ms after mounting. The cleanup cancels the timer if the screen is
  // left earlier, and the optional call covers a field that is not mounted when it fires.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The back arrow just navigates, since the text is already in the store. Clear sets an empty
  // string, not null.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          color={labels}
          onPress={() => routes.back()}
          accessibilityLabel={t('Back')}
        />
        <Appbar.Content title={t('Annotations')} titleStyle={[titleType, { color: labels }]} />
        <AppBarMenu items={[{ title: t('Clear'), onPress: () => setAnnotations('') }]} />
      </Appbar.Header>
      <TextInput
        ref={field}
        value={annotations ?? ''}
        onChangeText={setAnnotations}
        multiline
        textAlignVertical="top"
        cursorColor={pink}
        selectionColor={pink}
        accessibilityLabel={t('Annotations')}
        style={[body, styles.field, { color: labels }]}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // No focus outline around the whole screen on the web.
  field: { flex: 1, fontSize: 16, padding: 16, outlineWidth: 0 },
});
