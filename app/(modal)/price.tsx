/*
 * Makes PriceScreen reachable as a modal route, without the stack's header.
 */
import { Stack } from 'expo-router';

import { PriceScreen } from '@/components/piece/status/PriceScreen';

export default function PriceModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PriceScreen />
    </>
  );
}
