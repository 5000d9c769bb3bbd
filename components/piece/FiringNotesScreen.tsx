/*
 * Edits the firing annotations held in the piece editor store, with the same focus delay and
 * layout idea as the other note screens. Typing and Clear go through setFiringAnnotations, and the
 * store's value returns as the field's text. Leaving writes nothing, so the text stays in the
 * store for whichever screen saves it.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { useActOnce } from '@/components/common/useActOnce';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

const FOCUS_DELAY_MS = 600;

/**
 * The firing notes: edits the working copy only (the firing screen below saves it). Its title
 * and menu item are shown as written.
 */
export function FiringNotesScreen() {
  const { t } = useTranslation();
  // A missing note is shown as an empty string, so the input stays controlled from the first
  // render.
  const notes = usePieceEditorStore((state) => state.firingAnnotations);
  const setFiringAnnotations = usePieceEditorStore((state) => state.setFiringAnnotations);
  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const titleType = useTypography('headline');
  const field = useRef<TextInput>(null);
  // The empty dependency list makes this run once per mount. Leaving within the 600 ms clears the
  // timer, so no focus is requested for a screen that is gone.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const actOnce = useActOnce('Error leaving firing notes:');
  // Going back is wrapped so that a quick second tap on the arrow does not leave the screen below
  // as well. The callback is async because the wrapper is used with promises, though nothing is
  // awaited here.
  const leave = actOnce(async () => routes.back());

  // The app bar stands outside the keyboard avoiding view, so just the field's area gives way when
  // the keyboard opens.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          color={labels}
          onPress={() => void leave()}
          accessibilityLabel={t('Back')}
        />
        <Appbar.Content title="Firing Annotations" titleStyle={[titleType, { color: labels }]} />
        <AppBarMenu items={[{ title: 'Clear', onPress: () => setFiringAnnotations('') }]} />
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <TextInput
          ref={field}
          value={notes ?? ''}
          onChangeText={setFiringAnnotations}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Firing Annotations"
          cursorColor={pink}
          selectionColor={pink}
          style={[styles.field, { color: labels }]}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The field fills the screen; a focus ring around all of it would only frame the screen.
  field: { flex: 1, fontSize: 16, padding: 16, outlineWidth: 0 },
});
