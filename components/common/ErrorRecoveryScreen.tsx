import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useColorScheme } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColor, useTypography } from '@/theme';
import { darkTheme, lightTheme } from '@/theme/appThemes';

/**
 * Takes the app's place after a failure while drawing. It stands outside the app's providers,
 * so it brings the kit's theme itself.
 */
export function ErrorRecoveryScreen({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const scheme = useColorScheme();
  const background = useThemeColor('bgPrimary');
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const title = useTypography('title2Emphasized');
  const body = useTypography('body');
  return (
    <PaperProvider theme={scheme === 'dark' ? darkTheme : lightTheme}>
      <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={[title, { color: primary }]}>
            {t('Something went wrong')}
          </Text>
          <Text style={[body, { color: secondary }]}>
            {t(
              'Vornika hit an error while drawing this screen. Your journal is kept; what was saved stays saved.',
            )}
          </Text>
          <Button mode="contained" onPress={onRetry} style={styles.button}>
            {t('Try again')}
          </Button>
        </ScrollView>
      </SafeAreaView>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 16 },
  button: { alignSelf: 'flex-start' },
});
