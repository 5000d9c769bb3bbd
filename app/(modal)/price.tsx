import { Stack } from 'expo-router';

import { PriceScreen } from '@/components/piece/PriceScreen';

export default function PriceModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PriceScreen />
    </>
  );
}
