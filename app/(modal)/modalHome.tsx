import { Redirect, Stack, useNavigation } from 'expo-router';

import { PieceEditorScreen } from '@/components/piece/PieceEditorScreen';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

export default function PieceEditorRoute() {
  const navigation = useNavigation();
  const hasPiece = usePieceEditorStore((state) => state.currentPiece !== null);
  // A reload, a typed address or a restored app opens the editor first, with no piece to show
  // and nothing to go back to: My Pieces takes its place.
  if (!hasPiece && !navigation.canGoBack()) return <Redirect href="/" />;
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PieceEditorScreen />
    </>
  );
}
