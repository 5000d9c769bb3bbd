/*
 * Puts DecorationNotesScreen on its own route and hides the stack's header above it.
 */
import { Stack } from 'expo-router';

import { DecorationNotesScreen } from '@/components/piece/decorations/DecorationNotesScreen';

export default function NotesScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <DecorationNotesScreen />
    </>
  );
}
