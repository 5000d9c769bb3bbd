/*
 * Gives DecorationDetailScreen a route in the modal stack, with the stack's header switched off.
 */
import { Stack } from 'expo-router';

import { DecorationDetailScreen } from '@/components/piece/decorations/DecorationDetailScreen';

export default function DecorationDetail() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <DecorationDetailScreen />
    </>
  );
}
