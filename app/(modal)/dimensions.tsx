import { Stack } from 'expo-router';

import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function DimensionsModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <ScreenPlaceholder title="Dimensions" />
    </>
  );
}
