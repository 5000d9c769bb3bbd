/*
 * Stacks the sections of the piece editor in a fragment, with no view around them, so the spacing
 * comes from the container they are placed in. The gallery and the notes take no props, while the
 * decorations need just the piece's id.
 */
import type { PieceModel } from '@/database/models/PieceModel';

import { AboutSection } from './about/AboutSection';
import { DecorationSection } from './decorations/DecorationSection';
import { NotesSection } from './notes/NotesSection';
import { PhotoGallery } from './photos/PhotoGallery';
import { StageTracker } from './stages/StageTracker';
import { StatusSection } from './status/StatusSection';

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
