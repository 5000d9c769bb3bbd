/**
 * A journal as the potter sees it, for comparing journals across a backup: live rows only,
 * references by name instead of id, photos by the hash of their bytes, no ids or time stamps.
 */
import fs from 'node:fs';

import { uriToPath } from '@/services/files/uri';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import { hashOfFile, type JournalFile, rawRows } from './journal';

type Row = Record<string, unknown>;
export type NormalisedJournal = {
  pieces: Row[];
  stages: Row[];
  catalogues: Record<string, Row[]>;
  settings: Row[];
  stageRows: Row[];
  layers: Row[];
  photos: Row[];
};

export const CATALOGUE_TABLES = ['clayBodies', 'forms', 'formingMethods', 'locations'] as const;
export const MATERIAL_TABLES = ['glazes', 'underglazes', 'stains', 'slips', 'oxides'] as const;
const KINDS = ['glaze', 'underglaze', 'stain', 'slip', 'oxide'] as const;

const sortRows = (rows: Row[]) =>
  rows.sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

export function normalisedJournal(journal: JournalFile): NormalisedJournal {
  const live = (table: string) =>
    rawRows(journal, table).filter((row) => row._status !== 'deleted');
  const names = new Map<string, Map<string, unknown>>();
  const nameOf = (table: string, id: unknown) =>
    id ? (names.get(table)?.get(id as string) ?? null) : null;
  const tables: Record<string, Row[]> = {};
  for (const table of ['pieces', 'stages', ...CATALOGUE_TABLES, ...MATERIAL_TABLES]) {
    tables[table] = live(table);
    // A piece without a name is referred to as "", the name it comes back with.
    names.set(
      table,
      new Map(
        tables[table].map((row) => [
          row.id as string,
          table === 'pieces' ? (row.name ?? '') : row.name,
        ]),
      ),
    );
  }

  const catalogues: Record<string, Row[]> = {};
  for (const table of [...CATALOGUE_TABLES, ...MATERIAL_TABLES]) {
    catalogues[table] = sortRows(
      tables[table].map((row) => ({ name: row.name, user_deleted: Boolean(row.user_deleted) })),
    );
  }
  return {
    pieces: sortRows(
      tables.pieces.map((row) => ({
        name: row.name,
        weight: row.weight,
        height: row.height,
        width: row.width,
        length: row.length,
        notes: row.notes,
        status: row.status,
        recipient: row.recipient,
        price: row.price,
        price_currency: row.price_currency,
        bisque_firing: row.bisque_firing,
        glaze_firing: row.glaze_firing,
        firing_type: row.firing_type,
        firing_annotations: row.firing_annotations,
        clay: nameOf('clayBodies', row.clay_body_id),
        form: nameOf('forms', row.form_id),
        formingMethod: nameOf('formingMethods', row.forming_method_id),
      })),
    ),
    stages: sortRows(
      tables.stages.map((row) => ({ name: row.name, sorting_order: row.sorting_order })),
    ),
    catalogues,
    settings: sortRows(live('appSettings').map((row) => ({ key: row.key, value: row.value }))),
    stageRows: sortRows(
      live('piece_stages').map((row) => ({
        piece: nameOf('pieces', row.piece_id),
        stage: nameOf('stages', row.stage_id),
        location: nameOf('locations', row.location_id),
        date: row.date,
        current: Boolean(row.current),
        selected: Boolean(row.selected),
      })),
    ),
    layers: sortRows(
      live('decorations').map((row) => {
        const kind = KINDS.find((k) => row[`${k}_id`]) ?? null;
        return {
          piece: nameOf('pieces', row.piece_id),
          kind,
          material: kind ? nameOf(`${kind}s`, row[`${kind}_id`]) : null,
          coats: row.coats,
          position: row.position,
          annotations: row.annotations,
          application: row.application,
          dipped_second: row.dipped_second,
          order: row.order,
        };
      }),
    ),
    photos: sortRows(
      live('mediaItems').map((row) => {
        const file = uriToPath(row.uri as string);
        return {
          piece: nameOf('pieces', row.piece_id),
          type: row.type,
          bytes: fs.existsSync(file) ? hashOfFile(file) : 'missing',
        };
      }),
    ),
  };
}

/**
 * What a journal becomes after a trip through a backup: exactly what the archive does not carry
 * or renews, applied to the journal as it was written.
 *
 * - ids and time stamps are new (not in this view);
 * - the piece's own location and `isBeingCreated` are not carried (not in this view);
 * - rows marked deleted, and the stage rows, layers and photos of pieces marked deleted, are
 *   not written;
 * - photo positions are not carried (the reader numbers the photos anew, the first of the
 *   piece record's list highest), so this view leaves them out; photos whose file was
 *   missing, or that are not on this device, do not come back;
 * - layer order is not carried (every restored layer holds 0);
 * - settings other than the two units are not written; the restore adds "isSeeded";
 * - clay bodies, forms, forming methods and locations the user deleted come back active;
 *   materials the user deleted come back only when a layer uses them, still deleted;
 * - stages outside the progression come back with sorting order -1;
 * - a missing status reads as "Not for sale"; a missing weight, size or price as 0; a missing
 *   name or currency as ""; a layer without coats, position or dipping time as 0 coats,
 *   "all over" and 0 seconds; the method "None" as no method;
 * - the current stage row is chosen by the reader (the furthest stage along the progression).
 */
export function expectedAfterRoundTrip(before: NormalisedJournal): NormalisedJournal {
  const pieceNames = new Set<unknown>(before.pieces.map((p) => p.name ?? ''));
  const ofLivePiece = (row: Row) => row.piece !== null && pieceNames.has(row.piece);
  const materialsInUse = new Set(
    before.layers.filter(ofLivePiece).map((layer) => `${layer.kind}s:${layer.material}`),
  );

  const catalogues: Record<string, Row[]> = {};
  for (const table of CATALOGUE_TABLES) {
    catalogues[table] = sortRows(
      before.catalogues[table].map((row) => ({ ...row, user_deleted: false })),
    );
  }
  for (const table of MATERIAL_TABLES) {
    catalogues[table] = sortRows(
      before.catalogues[table].filter(
        (row) => !row.user_deleted || materialsInUse.has(`${table}:${row.name}`),
      ),
    );
  }

  const progression = STAGE_PROGRESSION as readonly string[];
  const stageRows: Row[] = before.stageRows
    .filter(ofLivePiece)
    .map((row) => ({ ...row, selected: true }));
  for (const piece of pieceNames) {
    const rows = stageRows.filter((row) => row.piece === piece);
    let current: Row | undefined;
    for (const row of rows) {
      if (
        progression.indexOf(row.stage as string) >
        progression.indexOf((current?.stage as string) ?? '')
      )
        current = row;
    }
    current ??= rows[0];
    for (const row of rows) row.current = row === current;
  }

  const photos = before.photos.filter((row) => ofLivePiece(row) && row.bytes !== 'missing');

  return {
    pieces: sortRows(
      before.pieces.map((p) => ({
        ...p,
        name: p.name ?? '',
        weight: p.weight ?? 0,
        height: p.height ?? 0,
        width: p.width ?? 0,
        length: p.length ?? 0,
        status: p.status ?? 'Not for sale',
        price: p.price ?? 0,
        price_currency: p.price_currency ?? '',
        recipient: p.recipient ? p.recipient : null,
      })),
    ),
    stages: sortRows(
      before.stages.map((s) =>
        progression.includes(s.name as string) ? s : { ...s, sorting_order: -1 },
      ),
    ),
    catalogues,
    settings: sortRows([
      ...before.settings.filter((s) => s.key === 'unitForDimension' || s.key === 'unitForWeight'),
      { key: 'isSeeded', value: 'true' },
    ]),
    stageRows: sortRows(stageRows),
    layers: sortRows(
      before.layers.filter(ofLivePiece).map((layer) => ({
        ...layer,
        coats: layer.coats ?? 0,
        position: layer.position ?? 'all over',
        application: layer.application === 'None' ? null : layer.application,
        dipped_second: layer.dipped_second ?? 0,
        order: 0,
      })),
    ),
    photos: sortRows(photos),
  };
}
