import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

import { NotesEditorScreen } from '../shared/NotesEditorScreen';

/** The firing notes: edits the working copy only (the firing screen below saves it). */
export function FiringNotesScreen() {
  const notes = usePieceEditorStore((state) => state.firingAnnotations);
  const setFiringAnnotations = usePieceEditorStore((state) => state.setFiringAnnotations);
  return (
    <NotesEditorScreen
      title="Firing Annotations"
      notes={notes}
      onChangeNotes={setFiringAnnotations}
    />
  );
}
