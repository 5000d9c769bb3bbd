import { appSettingsCollection, database, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

/**
 * Stores one piece with the given values, and the settings rows given, in a journal emptied of
 * pieces and settings; opens the piece in the editor store.
 */
export async function openPieceWith(
  values: Partial<PieceModel>,
  settings: Record<string, string> = {},
): Promise<PieceModel> {
  const piece = await database.write(async () => {
    await emptyTables(database, ['pieces', 'appSettings']);
    const created = piecesCollection.prepareCreate((record) => Object.assign(record, values));
    const rows = Object.entries(settings).map(([key, value]) =>
      appSettingsCollection.prepareCreate((row) => {
        row.key = key;
        row.value = value;
      }),
    );
    await database.batch(created, ...rows);
    return created;
  });
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  return piece;
}
