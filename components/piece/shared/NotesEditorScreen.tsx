import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarMenu } from '@/components/common/AppBarMenu';
import { NotesField } from '@/components/common/TextField';
import { useActOnce } from '@/components/common/useActOnce';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

import { useFocusAfterOpening } from './useFocusAfterOpening';

interface NotesEditorScreenProps {
  /** The app bar's title, also the field's accessible name. */
  title: string;
  notes: string | null | undefined;
  /** Called with the whole text at every change; "Clear" calls it with the empty text. */
  onChangeNotes: (notes: string) => void;
  /** What the back arrow does before it goes back (once, however often it is tapped). */
  onBack?: () => void;
}

/**
 * A full-screen notes field of the piece editor: the text goes to the caller at every change,
 * whose screen below stores it. The field takes the focus (and the keyboard) shortly after the
 * screen opens; the menu's "Clear" empties it.
 */
export function NotesEditorScreen({ title, notes, onChangeNotes, onBack }: NotesEditorScreenProps) {
  const { t } = useTranslation();
  const background = useThemeColor('bgPrimary');
  const labels = useThemeColor('labelsPrimary');
  const titleType = useTypography('headline');
  const field = useFocusAfterOpening();
  const actOnce = useActOnce('Error leaving notes:');
  const leave = actOnce(async () => {
    onBack?.();
    routes.back();
  });

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          color={labels}
          onPress={() => void leave()}
          accessibilityLabel={t('Back')}
        />
        <Appbar.Content title={title} titleStyle={[titleType, { color: labels }]} />
        <AppBarMenu items={[{ title: t('Clear'), onPress: () => onChangeNotes('') }]} />
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <NotesField
          ref={field}
          value={notes ?? ''}
          onChangeText={onChangeNotes}
          accessibilityLabel={title}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
