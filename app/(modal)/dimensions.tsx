/*
 * Renders DimensionsScreen as a modal route, without the header the stack would draw.
 */
import { Stack } from 'expo-router';

import { DimensionsScreen } from '@/components/piece/about/DimensionsScreen';

export default function DimensionsModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <DimensionsScreen />
    </>
  );
}
