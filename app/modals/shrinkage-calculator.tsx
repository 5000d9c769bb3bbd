import { Stack } from 'expo-router';

import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function ShrinkageCalculatorRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, presentation: 'modal' }} />
      <ScreenPlaceholder title="Shrinkage Calculator" />
    </>
  );
}
