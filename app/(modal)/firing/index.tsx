import { Stack } from 'expo-router';

import { FiringScreen } from '@/components/piece/FiringScreen';

export default function Firing() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <FiringScreen />
    </>
  );
}
