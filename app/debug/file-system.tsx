import { Stack } from 'expo-router';

import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function FileSystemDebugRoute() {
  return (
    <>
      <Stack.Screen options={{ title: 'File System Debug', presentation: 'modal' }} />
      <ScreenPlaceholder title="" />
    </>
  );
}
