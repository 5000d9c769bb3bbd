import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Appbar } from 'react-native-paper';

import { useThemeColor } from '@/theme';
import { routes } from '@/utils/routes';

/** The screen is reached by its address alone, so its own stack gives it the way back. */
function BackControl() {
  const { t } = useTranslation();
  const labels = useThemeColor('labelsPrimary');
  return (
    <Appbar.BackAction
      color={labels}
      onPress={() => routes.back()}
      accessibilityLabel={t('Back')}
    />
  );
}

export default function DebugLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="file-system"
        options={{
          title: 'File System Debug',
          presentation: 'modal',
          headerLeft: () => <BackControl />,
        }}
      />
    </Stack>
  );
}
