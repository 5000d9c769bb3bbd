import { useTranslation } from 'react-i18next';
import { StyleSheet, useColorScheme } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/theme/appThemes';

import { MessageScreen } from './MessageScreen';

/**
 * Takes the app's place after a failure while drawing. It stands outside the app's providers,
 * so it brings the kit's theme itself.
 */
export function ErrorRecoveryScreen({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const scheme = useColorScheme();
  return (
    <PaperProvider theme={scheme === 'dark' ? darkTheme : lightTheme}>
      <MessageScreen
        title={t('Something went wrong')}
        paragraphs={[
          {
            text: t(
              'Vornika hit an error while drawing this screen. Your journal is kept; what was saved stays saved.',
            ),
          },
        ]}
        action={
          <Button mode="contained" onPress={onRetry} style={styles.button}>
            {t('Try again')}
          </Button>
        }
      />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start' } });
