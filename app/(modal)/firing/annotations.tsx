/*
 * Routes to FiringNotesScreen and turns off the stack's header for it.
 */
import { Stack } from 'expo-router';

import { FiringNotesScreen } from '@/components/piece/about/FiringNotesScreen';

export default function NotesScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <FiringNotesScreen />
    </>
  );
}
