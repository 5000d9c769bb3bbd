import { Stack } from 'expo-router';

import { PieceEditorScreen } from '@/components/piece/PieceEditorScreen';

export default function PieceEditorRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PieceEditorScreen />
    </>
  );
}
