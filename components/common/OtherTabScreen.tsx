import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { useFonts } from '@expo-google-fonts/inter/useFonts';
import { useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageScreen } from './MessageScreen';

/**
 * Shown in a browser tab while another tab holds the journal. Nothing of the journal is loaded
 * here; the tab opens it by itself once the other one closes.
 */
export function OtherTabScreen() {
  const { t } = useTranslation();
  // Drawn before the app starts: the faces it uses are loaded here (the system font meanwhile).
  useFonts({ Inter_400Regular, Inter_600SemiBold });
  return (
    <SafeAreaProvider>
      <MessageScreen
        centred
        title={t('Vornika is open in another tab')}
        paragraphs={[
          {
            text: t(
              'Your journal can be open in one tab at a time, so that no tab overwrites the changes of another. Close the other tab and Vornika opens here by itself.',
            ),
          },
        ]}
      />
    </SafeAreaProvider>
  );
}
