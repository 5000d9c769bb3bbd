/*
 * Fills the shared message screen with a translated title, one paragraph and a button that calls
 * `routes.home`; it keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useThemeColor } from '@/theme';
import { routes } from '@/utils/routes';

import { MessageScreen } from './MessageScreen';

/** Shown for an address the app does not have; it leads back to My Pieces. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const pink = useThemeColor('pink');
  return (
    <MessageScreen
      title={t('Page not found')}
      paragraphs={[{ text: t('There is nothing at this address in Vornika.') }]}
      action={
        <Button
          mode="contained"
          buttonColor={pink}
          textColor="#FFFFFF"
          onPress={routes.home}
          style={styles.button}
        >
          {t('Go to My Pieces')}
        </Button>
      }
    />
  );
}

/**
 * Without this the message's column would stretch the button across its full width.
 */
const styles = StyleSheet.create({ button: { alignSelf: 'flex-start' } });
