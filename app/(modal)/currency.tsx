/*
 * Shows CurrencyScreen as a route of its own, with the stack's header hidden.
 */
import { Stack } from 'expo-router';

import { CurrencyScreen } from '@/components/piece/status/CurrencyScreen';

export default function CurrencyModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <CurrencyScreen />
    </>
  );
}
