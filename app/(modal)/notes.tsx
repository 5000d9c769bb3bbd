/*
 * Wraps NotesScreen as a modal route and hides the stack's header.
 */
import { Stack } from 'expo-router';

import { NotesScreen } from '@/components/piece/notes/NotesScreen';

export default function NotesModal() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <NotesScreen />
    </>
  );
}
