import { Q } from '@nozbe/watermelondb';
import { create } from 'zustand';

import {
  database,
  mediaItemsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { MediaItemModel } from '@/database/models/MediaItemModel';
import type { PieceModel } from '@/database/models/PieceModel';
import type { PieceStageModel } from '@/database/models/PieceStageModel';
import { logEvent } from '@/services/analytics';
import { getDefaultCurrencySymbol } from '@/utils/currencies';
import { routes } from '@/utils/routes';

const NOT_STARTED = 'Not started';
const NOT_STARTED_FALLBACK_ID = 'stage_0';

export interface MediaItemInput {
  type: 'photo' | 'video';
  uri: string;
}

export interface PieceEditorState {
  isEditing: boolean;
  currentPiece: PieceModel | null;
  bisqueFiring: string | null;
  glazeFiring: string | null;
  firingType: string | null;
  firingAnnotations: string | null;
  startCreating: () => Promise<void>;
  startEditing: (piece: Pick<PieceModel, 'id'>) => Promise<void>;
  reset: () => void;
  savePiece: () => Promise<void>;
  cancelCreation: () => Promise<void>;
  addMediaToCurrentPiece: (item: MediaItemInput) => Promise<void>;
  setBisqueFiring: (value: string | null) => void;
  setGlazeFiring: (value: string | null) => void;
  setFiringType: (value: string | null) => void;
  setFiringAnnotations: (value: string | null) => void;
}

async function getPieceWithRelations(id: string): Promise<PieceModel | null> {
  const [piece] = await piecesCollection.query(Q.where('id', id)).fetch();
  return piece ?? null;
}

/** The id a photo row takes: its file name up to the first "." ("IMG_0042.jpg" gives "IMG_0042"). */
export function mediaIdFromUri(uri: string): string {
  const fileName = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = fileName.indexOf('.');
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

/**
 * Whether a photo row has this id, rows marked deleted included: a marked row still holds its id,
 * so a new row with it would break the table's unique id.
 */
export async function isPhotoIdTaken(id: string): Promise<boolean> {
  const rows = await mediaItemsCollection
    .query(Q.unsafeSqlQuery('SELECT "id" FROM "mediaItems" WHERE "id" = ?', [id]))
    .unsafeFetchRaw();
  return rows.length > 0;
}

// Every startEditing takes a ticket; only the latest one may set the store, so a slow load of an
// earlier piece can never replace the piece opened after it.
let editingTicket = 0;

export const usePieceEditorStore = create<PieceEditorState>()((set, get) => {
  const clearOpenPiece = () => set({ isEditing: false, currentPiece: null });

  return {
    isEditing: false,
    currentPiece: null,
    bisqueFiring: null,
    glazeFiring: null,
    firingType: null,
    firingAnnotations: null,

    startCreating: async () => {
      try {
        await logEvent('piece_created', { timestamp: new Date().toISOString(), debug: 'false' });
      } catch (error) {
        console.error('Failed to send analytics event:', error);
      }
      const piece = await database.write(async () => {
        const [notStarted] = await stagesCollection.query(Q.where('name', NOT_STARTED)).fetch();
        if (!notStarted) {
          console.warn("Could not find 'Not started' stage, using fallback stage_0");
        }
        const newPiece = piecesCollection.prepareCreate((record) => {
          record.stampCreation();
          record.name = 'Untitled';
          record.price_currency = getDefaultCurrencySymbol();
        });
        const firstStageRow = pieceStagesCollection.prepareCreate((row: PieceStageModel) => {
          row.piece.set(newPiece);
          if (notStarted) row.stage.set(notStarted);
          else row._setRaw('stage_id', NOT_STARTED_FALLBACK_ID);
          row.current = true;
          row.selected = true;
          row.date = new Date();
        });
        // The piece and its first stage row are stored together or not at all.
        await database.batch(newPiece, firstStageRow);
        return newPiece;
      });
      if (!piece) throw new Error('Failed to create new piece');
      editingTicket++;
      set({ isEditing: false, currentPiece: piece });
      routes.push('/(modal)/modalHome');
    },

    startEditing: async (piece) => {
      const ticket = ++editingTicket;
      const record = await getPieceWithRelations(piece.id);
      if (ticket !== editingTicket) return;
      set({ isEditing: true, currentPiece: record });
    },

    reset: () => {
      editingTicket++;
      clearOpenPiece();
    },

    savePiece: async () => {
      const { currentPiece } = get();
      if (!currentPiece) return;
      await database.write(async () => {
        await currentPiece.update((record) => {
          // The time stamps are read-only fields: written through the raw column.
          record._setRaw('updated_at', Date.now());
        });
      });
      if (get().currentPiece === currentPiece) clearOpenPiece();
    },

    cancelCreation: async () => {
      const { currentPiece, isEditing } = get();
      if (!currentPiece || isEditing) return;
      await database.write(async () => {
        await currentPiece.markAsDeleted();
      });
      if (get().currentPiece === currentPiece) clearOpenPiece();
    },

    addMediaToCurrentPiece: async ({ type, uri }) => {
      const { currentPiece } = get();
      if (!currentPiece) return;
      await database.write(async () => {
        const count = await mediaItemsCollection
          .query(Q.where('piece_id', currentPiece.id))
          .fetchCount();
        const id = mediaIdFromUri(uri);
        // An id that is taken (by a photo deleted since, say) stays with the database's own id.
        const useFileId = id !== '' && !(await isPhotoIdTaken(id));
        await mediaItemsCollection.create((item: MediaItemModel) => {
          if (useFileId) item._raw.id = id;
          item.type = type;
          item.uri = uri;
          item.position = count;
          item._setRaw('piece_id', currentPiece.id);
        });
      });
    },

    setBisqueFiring: (value) => set({ bisqueFiring: value }),
    setGlazeFiring: (value) => set({ glazeFiring: value }),
    setFiringType: (value) => set({ firingType: value }),
    setFiringAnnotations: (value) => set({ firingAnnotations: value }),
  };
});
