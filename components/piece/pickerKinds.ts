import type { Collection } from '@nozbe/watermelondb';

import { clayBodiesCollection, formingMethodsCollection, formsCollection } from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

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
}): PickerKind & { choose: (choice: CatalogueEntryModel | 'none') => Promise<void> } {
  const choose = (choice: CatalogueEntryModel | 'none') =>
    selectPieceCatalogueEntry(kind.column, choice);
  const chosenId = (piece: PieceModel | null): string | null =>
    piece ? (piece[kind.relation].id ?? null) : null;
  return {
    title: kind.title,
    dialogTitle: kind.dialogTitle,
    collection: kind.collection,
    choose,
    useChoice() {
      const piece = usePieceEditorStore((state) => state.currentPiece);
      const id = chosenId(piece);
      return {
        leadingIcon: 'arrow-left',
        noneChecked: !id,
        isChecked: (entry) => entry.id === id,
        choose: (entry) => choose(entry ?? 'none'),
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
} satisfies Record<string, PickerKind>;

/** The choose operations of the three piece property pickers: write the column, then go back. */
export const selectClayBody = PICKER_KINDS.clayBody.choose;
export const selectForm = PICKER_KINDS.form.choose;
export const selectFormingMethod = PICKER_KINDS.formingMethod.choose;
