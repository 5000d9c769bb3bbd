import { StyleSheet, View } from 'react-native';

import type { PieceModel } from '@/database/models/PieceModel';

import { AboutSection } from './AboutSection';
import { DecorationSection } from './DecorationSection';
import { NotesSection } from './NotesSection';
import { PhotoGallery } from './PhotoGallery';
import { StageTracker } from './StageTracker';

/**
 * The editor's six sections in their order. Sections that are not built yet keep an empty,
 * labelled slot so the order is fixed.
 */
export function EditorSections({ piece }: { piece: PieceModel }) {
  return (
    <>
      <PhotoGallery />
      <StageTracker piece={piece} />
      <AboutSection piece={piece} />
      <DecorationSection pieceId={piece.id} />
      <EmptySection name="status" pieceId={piece.id} />
      <NotesSection />
    </>
  );
}

function EmptySection({ name }: { name: string; pieceId?: string }) {
  return <View testID={`editor-section-${name}`} style={styles.slot} />;
}

const styles = StyleSheet.create({ slot: { minHeight: 0 } });
