import type { Collection } from '@nozbe/watermelondb';

import {
  clayBodiesCollection,
  formingMethodsCollection,
  formsCollection,
  glazesCollection,
  oxidesCollection,
  slipsCollection,
  stainsCollection,
  underglazesCollection,
} from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { selectPieceCatalogueEntry, type PieceCatalogueColumn } from './pieceCatalogueChoice';

/** What a picker shows as chosen and what a choice does. */
export interface PickerChoice {
  /** The app bar's leading action: "arrow-left" (back) or "close"; either only goes back. */
  leadingIcon: 'arrow-left' | 'close';
  /** Whether the "None" row is checked; `undefined`: the picker has no "None" row. */
  noneChecked?: boolean;
  isChecked: (entry: CatalogueEntryModel) => boolean;
  /** Makes the choice (`null` is "None") and leaves the picker; rejects when the write fails. */
  choose: (entry: CatalogueEntryModel | null) => Promise<void>;
  /** A tap on a row's radio button acts this much later (the row itself acts at once). */
  radioDelayMs?: number;
  /** A choice opens a screen above the picker, which the user may come back to and choose again. */
  staysOpen?: boolean;
}

export interface PickerKind {
  /** Translation keys of the app bar title and of the create dialog's title. */
  title: string;
  dialogTitle: string;
  /** The catalogue listed (its entries that are not user-deleted) and where new entries go. */
  collection: Collection<CatalogueEntryModel>;
  /** A hook: called at every draw of the picker, so it may read stores. */
  useChoice: () => PickerChoice;
}

type PieceRelation = 'clayBody' | 'form' | 'formingMethod';

/** A picker of one catalogue property of the piece open in the editor. */
function piecePropertyKind(kind: {
  title: string;
  dialogTitle: string;
  collection: Collection<CatalogueEntryModel>;
  /** The piece's relation that tells the current choice, and the column a choice writes. */
  relation: PieceRelation;
  column: PieceCatalogueColumn;
}): PickerKind {
  const chosenId = (piece: PieceModel | null): string | null =>
    piece ? (piece[kind.relation].id ?? null) : null;
  return {
    title: kind.title,
    dialogTitle: kind.dialogTitle,
    collection: kind.collection,
    useChoice() {
      const piece = usePieceEditorStore((state) => state.currentPiece);
      const id = chosenId(piece);
      return {
        leadingIcon: 'arrow-left',
        noneChecked: !id,
        isChecked: (entry) => entry.id === id,
        choose: (entry) => selectPieceCatalogueEntry(kind.column, entry ?? 'none'),
      };
    },
  };
}

const MATERIAL_RADIO_DELAY_MS = 100;

/**
 * The material picker of the decoration layer being edited: a choice writes nothing; it puts the
 * entry into the decoration editor store and moves on to the layer editor, which saves the layer.
 */
function decorationMaterialKind(kind: {
  title: string;
  dialogTitle: string;
  collection: Collection<CatalogueEntryModel>;
}): PickerKind {
  const choose = async (entry: CatalogueEntryModel) => {
    const { setDecorationId, setDecorationName } = useDecorationEditorStore.getState();
    setDecorationId(entry.id);
    setDecorationName(entry.name);
    routes.navigate('/(modal)/decoration/detail');
  };
  return {
    ...kind,
    useChoice() {
      const isNew = useDecorationEditorStore((state) => state.isNew);
      const chosenName = useDecorationEditorStore((state) => state.decorationName);
      return {
        leadingIcon: isNew ? 'close' : 'arrow-left',
        isChecked: (entry) => entry.name === chosenName,
        // A material picker has no "None" row, so there is always an entry.
        choose: (entry) => (entry ? choose(entry) : Promise.resolve()),
        radioDelayMs: MATERIAL_RADIO_DELAY_MS,
        staysOpen: true,
      };
    },
  };
}

// Collections are invariant in their model type; every catalogue has the entry shape.
const asCatalogue = <T extends CatalogueEntryModel>(collection: Collection<T>) =>
  collection as unknown as Collection<CatalogueEntryModel>;

/**
 * The picker screens of catalogue entries, one row per kind. Each kind names the app bar title
 * and the create dialog title (translation keys), the catalogue `collection`, and `useChoice`,
 * which tells the checked row and what a choice does. The piece property kinds build it from the
 * piece relation they read and the column their choose operation writes; other pickers
 * (such as a decoration layer's material) give a `useChoice` of their own.
 */
export const PICKER_KINDS = {
  clayBody: piecePropertyKind({
    title: 'Clay Body',
    dialogTitle: 'New clay body',
    collection: asCatalogue(clayBodiesCollection),
    relation: 'clayBody',
    column: 'clay_body_id',
  }),
  form: piecePropertyKind({
    title: 'Form',
    dialogTitle: 'New form',
    collection: asCatalogue(formsCollection),
    relation: 'form',
    column: 'form_id',
  }),
  formingMethod: piecePropertyKind({
    title: 'Forming Method',
    dialogTitle: 'New forming method',
    collection: asCatalogue(formingMethodsCollection),
    relation: 'formingMethod',
    column: 'forming_method_id',
  }),
  // Routes of the material pickers end in the layer kind they serve.
  glaze: decorationMaterialKind({
    title: 'Select glaze',
    dialogTitle: 'New glaze',
    collection: asCatalogue(glazesCollection),
  }),
  underglaze: decorationMaterialKind({
    title: 'Select underglaze',
    dialogTitle: 'New underglaze',
    collection: asCatalogue(underglazesCollection),
  }),
  stain: decorationMaterialKind({
    title: 'Select stain',
    dialogTitle: 'New stain',
    collection: asCatalogue(stainsCollection),
  }),
  slip: decorationMaterialKind({
    title: 'Select slip',
    dialogTitle: 'New slip',
    collection: asCatalogue(slipsCollection),
  }),
  oxide: decorationMaterialKind({
    title: 'Select oxide',
    dialogTitle: 'New oxide',
    collection: asCatalogue(oxidesCollection),
  }),
} satisfies Record<string, PickerKind>;
