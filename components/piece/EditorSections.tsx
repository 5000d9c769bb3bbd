import { StyleSheet, View } from 'react-native';

import type { PieceModel } from '@/database/models/PieceModel';

import { AboutSection } from './AboutSection';
import { DecorationSection } from './DecorationSection';
import { NotesSection } from './NotesSection';
import { PhotoGallery } from './PhotoGallery';
import { StageTracker } from './StageTracker';
import { StatusSection } from './StatusSection';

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
      <StatusSection piece={piece} />
      <NotesSection />
    </>
  );
}

function EmptySection({ name }: { name: string; pieceId?: string }) {
  return <View testID={`editor-section-${name}`} style={styles.slot} />;
}

const styles = StyleSheet.create({ slot: { minHeight: 0 } });
