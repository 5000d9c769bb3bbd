/*
 * Hands mediaId and pieceId from the address to MediaViewer unchanged; either is undefined when
 * the address leaves it out.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { MediaViewer } from '@/components/piece/photos/MediaViewer';

export default function MediaViewerRoute() {
  const { mediaId, pieceId } = useLocalSearchParams<{ mediaId?: string; pieceId?: string }>();
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <MediaViewer mediaId={mediaId} pieceId={pieceId} />
    </>
  );
}
