import type { PieceModel } from '@/database/models/PieceModel';

import { AboutSection } from './AboutSection';
import { DecorationSection } from './DecorationSection';
import { NotesSection } from './NotesSection';
import { PhotoGallery } from './PhotoGallery';
import { StageTracker } from './StageTracker';
import { StatusSection } from './StatusSection';

/** The editor's six sections in their order. */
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
