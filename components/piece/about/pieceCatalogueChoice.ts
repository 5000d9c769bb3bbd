import { database } from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

/** The piece's columns that point into a catalogue the editor's pickers choose from. */
export type PieceCatalogueColumn = 'clay_body_id' | 'form_id' | 'forming_method_id';

/**
 * Points the piece open in the editor at the entry, or at none, in one write, and goes back.
 * Only that column is written. Without an open piece nothing is written and the screen stays.
 */
export async function selectPieceCatalogueEntry(
  column: PieceCatalogueColumn,
  choice: CatalogueEntryModel | 'none',
): Promise<void> {
  const piece = usePieceEditorStore.getState().currentPiece;
  if (!piece) return;
  const id = choice === 'none' ? null : choice.id;
  await database.write(() => piece.update((record) => record._setRaw(column, id)));
  routes.back();
}
