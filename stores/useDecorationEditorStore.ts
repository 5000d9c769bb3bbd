import { Q } from '@nozbe/watermelondb';
import { create } from 'zustand';

import { database, decorationsCollection } from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import {
  DecorationApplication,
  DecorationLayerType,
  DecorationPosition,
  type DecorationLayerTypeValue,
  type DecorationModel,
} from '@/database/models/DecorationModel';
import { routes } from '@/utils/routes';

/** How long the store keeps a saved layer's fields, so the closing screens still show them. */
export const RESET_AFTER_SAVE_MS = 100;

const LAYER_TYPES = Object.values(DecorationLayerType);

export interface DecorationEditorState {
  /** True while the layer is not stored yet; false for a stored layer; undefined when idle. */
  isNew: boolean | undefined;
  decorationType: DecorationLayerTypeValue | undefined;
  /** Id and name of the layer's material, a catalogue entry of its kind. */
  decorationId: string | undefined;
  decorationName: string | undefined;
  /** The stored layer being edited; undefined for a new one. */
  decoration: DecorationModel | undefined;
  position: string;
  /** 0: not set. */
  coats: number;
  application: string | undefined;
  annotations: string | undefined;
  /** Dipping time in whole seconds; 0: not set. */
  dippedSecond: number;
  order: number;

  setDecorationType: (type: DecorationLayerTypeValue) => void;
  setDecorationId: (id: string) => void;
  setDecorationName: (name: string) => void;
  setPosition: (position: string) => void;
  setCoats: (coats: number) => void;
  setAnnotations: (annotations: string) => void;
  setDippedSecond: (seconds: number) => void;
  setApplication: (application: string) => void;
  /** Starts a new layer of `layer.type` (when `isNew`) or loads the stored layer record. */
  setDecoration: (
    layer: DecorationModel | { type: DecorationLayerTypeValue },
    pieceId: string | null | undefined,
    isNew?: boolean,
  ) => Promise<void>;
  /** Writes the layer for the piece, returns to the piece editor and clears the store shortly after. */
  saveDecoration: (pieceId: string) => Promise<void>;
  /** Marks the stored layer deleted; a new layer has nothing to delete. */
  deleteDecoration: () => Promise<void>;
  reset: () => void;
}

/** The layer's kind: the first of its five id columns, in kind order, that holds an id. */
export function getDecorationType(
  layer: DecorationModel | null | undefined,
): DecorationLayerTypeValue | undefined {
  if (!layer) return undefined;
  const raw = layer._raw as unknown as Record<string, unknown>;
  return LAYER_TYPES.find((type) => {
    const id = raw[`${type}_id`];
    return typeof id === 'string' && id !== '';
  });
}

/** The catalogue entry the layer is made of, or undefined when it names none. */
export async function fetchDecorationLayer(
  layer: DecorationModel | null | undefined,
): Promise<CatalogueEntryModel | undefined> {
  const type = getDecorationType(layer);
  if (!layer || !type) return undefined;
  return (await layer[type].fetch()) ?? undefined;
}

/**
 * Whether the store holds a layer that Save can write: a stored one (always updated), or a new one
 * with a kind and a material. An idle store (after `reset`, which keeps the last record) has none.
 */
export function canSaveLayer(
  state: Pick<DecorationEditorState, 'decoration' | 'isNew' | 'decorationType' | 'decorationId'>,
): boolean {
  if (state.isNew === undefined) return false;
  if (state.decoration) return true;
  return (
    state.isNew === true &&
    state.decorationType !== undefined &&
    LAYER_TYPES.includes(state.decorationType) &&
    !!state.decorationId
  );
}

const idleFields = {
  decorationType: undefined,
  decorationId: undefined,
  position: DecorationPosition.INSIDE,
  coats: 0,
  application: undefined,
  annotations: undefined,
  dippedSecond: 0,
  isNew: undefined,
  order: 0,
} satisfies Partial<DecorationEditorState>;

// The clearing that follows a save; a layer loaded before it fires cancels it.
let resetTimer: ReturnType<typeof setTimeout> | undefined;
// Every load takes a ticket; only the latest may set the fields, and a material chosen while it
// reads the database is kept.
let loadTicket = 0;
let materialChosenDuringLoad = false;
let saving = false;

export const useDecorationEditorStore = create<DecorationEditorState>()((set, get) => {
  const chooseMaterial = (fields: Partial<DecorationEditorState>) => {
    materialChosenDuringLoad = true;
    set(fields);
  };

  return {
    ...idleFields,
    isNew: false,
    decorationName: undefined,
    decoration: undefined,

    setDecorationType: (decorationType) => set({ decorationType }),
    setDecorationId: (decorationId) => chooseMaterial({ decorationId }),
    setDecorationName: (decorationName) => chooseMaterial({ decorationName }),
    setPosition: (position) => set({ position }),
    setCoats: (coats) => set({ coats }),
    setAnnotations: (annotations) => set({ annotations }),
    setDippedSecond: (dippedSecond) => set({ dippedSecond }),
    setApplication: (application) => {
      const previous = get().application;
      const staysDipped =
        previous === DecorationApplication.DIPPED && application === DecorationApplication.DIPPED;
      set({ application, ...(staysDipped ? {} : { dippedSecond: 0 }) });
    },

    setDecoration: async (layer, pieceId, isNew = false) => {
      if (!pieceId) {
        console.error('##################### No piece ID provided');
        return;
      }
      clearTimeout(resetTimer);
      const ticket = ++loadTicket;
      materialChosenDuringLoad = false;

      if (isNew) {
        const layers = await decorationsCollection.query(Q.where('piece_id', pieceId)).fetch();
        if (ticket !== loadTicket) return;
        const highest = layers.reduce((max, row) => Math.max(max, row.order ?? 0), 0);
        const material = materialChosenDuringLoad
          ? {}
          : { decorationId: undefined, decorationName: undefined };
        set({
          decoration: undefined,
          decorationType: (layer as { type: DecorationLayerTypeValue }).type,
          ...material,
          coats: 0,
          dippedSecond: 0,
          position: DecorationPosition.INSIDE,
          application: DecorationApplication.NONE,
          annotations: '',
          isNew: true,
          order: highest + 1,
        });
        return;
      }

      const record = layer as DecorationModel;
      const type = getDecorationType(record);
      const entry = await fetchDecorationLayer(record);
      if (ticket !== loadTicket) return;
      const raw = record._raw as unknown as Record<string, unknown>;
      const material = materialChosenDuringLoad
        ? {}
        : {
            decorationId: type ? (raw[`${type}_id`] as string) : undefined,
            decorationName: entry?.name || undefined,
          };
      set({
        decoration: record,
        decorationType: type,
        ...material,
        position: record.position || DecorationPosition.INSIDE,
        coats: record.coats || 0,
        dippedSecond: record.dippedSecond || 0,
        application: record.application || undefined,
        annotations: record.annotations || undefined,
        isNew: false,
        order: record.order || 0,
      });
    },

    saveDecoration: async (pieceId) => {
      // A second Save while the first is being written would store the layer twice.
      if (saving) return;
      const state = get();
      if (!canSaveLayer(state)) {
        throw new Error(
          state.decoration || state.isNew
            ? 'A new decoration layer needs a kind and a material'
            : 'No decoration layer to save',
        );
      }
      const { decoration, decorationType, decorationId } = state;
      const materialColumn =
        decorationType && LAYER_TYPES.includes(decorationType) && decorationId
          ? `${decorationType}_id`
          : undefined;
      const now = Date.now();

      const writeFields = (record: DecorationModel, isUpdate: boolean) => {
        if (materialColumn) record._setRaw(materialColumn, decorationId ?? null);
        if (state.position) record.position = state.position;
        if (state.coats > 0) record.coats = state.coats;
        if (state.application !== undefined) record.application = state.application;
        // A stored layer's notes and dipping time may be cleared, so they are always written.
        if (isUpdate || state.annotations) record.annotations = state.annotations ?? '';
        if (isUpdate || state.dippedSecond > 0) record.dippedSecond = state.dippedSecond;
        if (state.order !== 0) record.order = state.order;
        record._setRaw('updated_at', now);
      };

      saving = true;
      try {
        const written = await database.write(async () => {
          if (decoration) {
            const stored = await decorationsCollection.find(decoration.id);
            await stored.update((record) => writeFields(record, true));
            return stored;
          }
          return decorationsCollection.create((record) => {
            record._setRaw('piece_id', pieceId);
            record._setRaw('created_at', now);
            writeFields(record, false);
          });
        });
        // From here on the layer is stored: a later Save updates it.
        if (get().decoration === decoration) set({ decoration: written });
      } finally {
        saving = false;
      }
      routes.navigate('/(modal)/modalHome');
      clearTimeout(resetTimer);
      resetTimer = setTimeout(() => get().reset(), RESET_AFTER_SAVE_MS);
    },

    deleteDecoration: async () => {
      const { decoration } = get();
      if (!decoration) return;
      const stored = await decorationsCollection.find(decoration.id);
      await database.write(() => stored.markAsDeleted());
    },

    reset: () => {
      clearTimeout(resetTimer);
      set(idleFields);
    },
  };
});
