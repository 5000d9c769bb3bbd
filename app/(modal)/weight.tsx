/*
 * Mounts WeightScreen on a modal route with the stack's header hidden.
 */
import { Stack } from 'expo-router';

import { WeightScreen } from '@/components/piece/about/WeightScreen';

export default function WeightModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <WeightScreen />
    </>
  );
}
