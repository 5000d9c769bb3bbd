import { useCallback, useEffect, useRef } from 'react';

import type { PieceModel } from '@/database/models/PieceModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

/** How long a row that opened the editor ignores taps after the push. */
export const EDITOR_TAP_GUARD_MS = 300;

const loadIntoEditor = (piece: PieceModel) => usePieceEditorStore.getState().startEditing(piece);

/**
 * A tap handler that opens a piece in the editor: `load` hands the piece to the editor store,
 * then the editor is pushed once the store holds that very piece. Taps are ignored until 300 ms
 * after that, and the guard is released however the load ends (a failure is logged).
 */
export function useOpenInEditor(load: (piece: PieceModel) => Promise<void> = loadIntoEditor) {
  const isNavigating = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(guardTimer.current ?? undefined), []);

  return useCallback(
    async (piece: PieceModel) => {
      if (isNavigating.current) return;
      isNavigating.current = true;
      try {
        await load(piece);
        if (usePieceEditorStore.getState().currentPiece?.id === piece.id) {
          routes.push('/(modal)/modalHome');
        }
      } catch (error) {
        console.error('Error opening piece:', error);
      } finally {
        guardTimer.current = setTimeout(() => (isNavigating.current = false), EDITOR_TAP_GUARD_MS);
      }
    },
    [load],
  );
}

/**
 * Starts a new piece in the editor. Taps while one is being created are ignored, so a double
 * tap makes one piece; a failure is logged and the screen stays as it was.
 */
export function useCreatePiece() {
  const creating = useRef(false);
  return useCallback(() => {
    if (creating.current) return;
    creating.current = true;
    usePieceEditorStore
      .getState()
      .startCreating()
      .catch((error) => console.error('Error creating piece:', error))
      .finally(() => (creating.current = false));
  }, []);
}
