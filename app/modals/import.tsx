import { Stack } from 'expo-router';

import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function ImportBackupRoute() {
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: false,
          presentation: 'transparentModal',
          animation: 'slide_from_bottom',
        }}
      />
      <ScreenPlaceholder title="Import backup" />
    </>
  );
}
