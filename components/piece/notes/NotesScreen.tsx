import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { database } from '@/database';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

import { NotesEditorScreen } from '../shared/NotesEditorScreen';

/**
 * The piece's notes. Only the back arrow stores the text; leaving any other way (the system back
 * action included) drops the edit.
 */
export function NotesScreen() {
  const { t } = useTranslation();
  const piece = usePieceEditorStore((state) => state.currentPiece);
  const [text, setText] = useState(() => piece?.notes ?? '');
  // The screen goes back at once, with the write running behind it.
  const saveNotes = () => {
    if (!piece) return;
    const notes = text;
    void database
      .write(() => piece.update((record) => void (record.notes = notes)))
      .catch((error) => console.error('Error saving notes:', error));
  };
  return (
    <NotesEditorScreen title={t('Notes')} notes={text} onChangeNotes={setText} onBack={saveNotes} />
  );
}
