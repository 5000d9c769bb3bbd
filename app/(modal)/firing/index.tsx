/*
 * Serves FiringScreen at the firing folder's index route, with no stack header.
 */
import { Stack } from 'expo-router';

import { FiringScreen } from '@/components/piece/about/FiringScreen';

export default function Firing() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <FiringScreen />
    </>
  );
}
