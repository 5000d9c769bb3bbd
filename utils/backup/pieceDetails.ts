/**
 * What a restored piece brings with it: its photos, its stage history and its decoration
 * layers, planned as rows (staged with everything else, and swapped in by the restore's one
 * transaction).
 * Missing stages, locations and materials are planned in the same batch and appended to the
 * shared lists, so that later pieces find them.
 */
import { randomUuid } from '@/database/uuid';
import { joinUri } from '@/services/files/uri';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import {
  cocoaTimestampToDate,
  materialCategory,
  type MaterialTable,
  positionOfPieceArea,
} from './format';
import type { BackupIssue } from './progress';
import type { ImageReference, LayerEntry, StageEntry } from './schemas';

/** A row to create: its table, its id and its column values (by column name). */
export type PlannedRow = { table: string; id: string; values: Record<string, unknown> };

export type NamedRow = { id: string; name: string };
export type StageRow = NamedRow & { sortingOrder: number };
export type MaterialRow = NamedRow & { userDeleted: boolean };

/**
 * Lists are searched through maps of the first row of each key, so that a lookup costs the same
 * however many rows there are (an archive may name tens of thousands of stages or materials).
 */
const addFirst = <K, T>(map: Map<K, T>, key: K, row: T) => {
  if (!map.has(key)) map.set(key, row);
};

/** The rows of the restore so far, shared by all pieces of one import. */
export type RestoreLists = {
  stages: StageRow[];
  locations: NamedRow[];
  materials: Record<MaterialTable, MaterialRow[]>;
  rows: PlannedRow[];
  warnings: BackupIssue[];
  /** Values dropped from records that are restored without them. */
  problems: BackupIssue[];
  stagesCreated: number;
  locationsCreated: number;
  materialsRecreated: number;
  /** The lists above by name (and stages also ignoring case and by sorting order). */
  readonly index: {
    stageByName: Map<string, StageRow>;
    stageByCaselessName: Map<string, StageRow>;
    stageBySortingOrder: Map<number, StageRow>;
    locationByName: Map<string, NamedRow>;
    materialByName: Record<MaterialTable, Map<string, MaterialRow>>;
  };
};

export function emptyLists(): RestoreLists {
  return {
    stages: [],
    locations: [],
    materials: { glazes: [], oxides: [], slips: [], underglazes: [], stains: [] },
    rows: [],
    warnings: [],
    problems: [],
    stagesCreated: 0,
    locationsCreated: 0,
    materialsRecreated: 0,
    index: {
      stageByName: new Map(),
      stageByCaselessName: new Map(),
      stageBySortingOrder: new Map(),
      locationByName: new Map(),
      materialByName: {
        glazes: new Map(),
        oxides: new Map(),
        slips: new Map(),
        underglazes: new Map(),
        stains: new Map(),
      },
    },
  };
}

const warn = (lists: RestoreLists, item: string, reason: string) => {
  console.warn(`${reason}`);
  lists.warnings.push({ item, reason });
};

export function plannedStage(lists: RestoreLists, name: string, sortingOrder: number): StageRow {
  const stage = { id: randomUuid(), name, sortingOrder };
  lists.stages.push(stage);
  addFirst(lists.index.stageByName, name, stage);
  addFirst(lists.index.stageByCaselessName, name.toLowerCase(), stage);
  addFirst(lists.index.stageBySortingOrder, sortingOrder, stage);
  lists.rows.push({ table: 'stages', id: stage.id, values: { name, sorting_order: sortingOrder } });
  return stage;
}

export function plannedLocation(lists: RestoreLists, name: string): NamedRow {
  const location = { id: randomUuid(), name };
  lists.locations.push(location);
  addFirst(lists.index.locationByName, name, location);
  lists.rows.push({ table: 'locations', id: location.id, values: { name, user_deleted: false } });
  return location;
}

export function plannedMaterial(
  lists: RestoreLists,
  table: MaterialTable,
  name: string,
  userDeleted: boolean,
): MaterialRow {
  const material = { id: randomUuid(), name, userDeleted };
  lists.materials[table].push(material);
  addFirst(lists.index.materialByName[table], name, material);
  lists.rows.push({ table, id: material.id, values: { name, user_deleted: userDeleted } });
  return material;
}

/** The first stage of exactly this name. */
export const stageOfName = (lists: RestoreLists, name: string): StageRow | undefined =>
  lists.index.stageByName.get(name);

/** The first material of a table with exactly this name. */
export const materialOfName = (
  lists: RestoreLists,
  table: MaterialTable,
  name: string,
): MaterialRow | undefined => lists.index.materialByName[table].get(name);

/** Names are compared as the model stores them: without white space at either end. */
export const storedName = (name: unknown): string => (typeof name === 'string' ? name.trim() : '');

// ---- Photos ----

/** A photo file of the archive: its number among the archive's files, and its name. */
export type PhotoSource = { file: number; name: string };

/**
 * The photo files the restored pieces use, by their numbers: a journal of 100,000 pieces uses
 * hundreds of thousands, and their names are made again only when they are written.
 */
export class ImageState {
  private readonly used = new Set<number>();

  take(source: PhotoSource): void {
    this.used.add(source.file);
  }

  /** Every photo file the restore puts at the documents folder's root. */
  placed(): ReadonlySet<number> {
    return this.used;
  }

  clear(): void {
    this.used.clear();
  }
}

/** Empties the image state (between imports, and after a failed one). */
export function clearImageProcessingCache(state: ImageState): void {
  state.clear();
}

/**
 * The photo rows of a piece. References marked deleted are dropped; the list is reversed, so
 * the first reference gets the highest position and is the cover. The file of an id is the
 * archive's "<id>.jpg", else a file of another extension with that stem (`findSource`); a
 * reference whose file is not in the archive gets no row. Two references to one id share its file.
 */
export function processImages(
  references: readonly ImageReference[],
  pieceId: string,
  documentsDir: string,
  findSource: (imageId: string) => PhotoSource | undefined,
  state: ImageState,
  lists: RestoreLists,
): { id: string; uri: string; position: number }[] {
  const live = references.filter((reference) => reference.deleted !== true);
  if (live.length === 0) return [];
  console.log(`Processing ${live.length} images for piece: ${pieceId}`);
  const used: { id: string; uri: string; position: number }[] = [];
  [...live].reverse().forEach((reference, position) => {
    const imageId = reference.uuidString;
    if (!imageId) {
      warn(lists, `photo of piece ${pieceId}`, 'Image missing uuidString, skipping');
      return;
    }
    const source = findSource(imageId);
    if (!source) {
      warn(lists, `photo ${imageId}`, `Image ${imageId}.jpg not found in the archive`);
      return;
    }
    state.take(source);
    const id = randomUuid();
    const uri = joinUri(documentsDir, source.name);
    lists.rows.push({
      table: 'mediaItems',
      id,
      values: { type: 'photo', uri, position, piece_id: pieceId },
    });
    used.push({ id, uri, position });
  });
  return used;
}

// ---- Stage rows ----

const progressionIndex = (name: string | undefined) =>
  (STAGE_PROGRESSION as readonly string[]).indexOf(name ?? '');

function findStage(lists: RestoreLists, name: string): StageRow | undefined {
  const { stageByName, stageByCaselessName, stageBySortingOrder } = lists.index;
  const found = stageByName.get(name) ?? stageByCaselessName.get(name.toLowerCase());
  if (found) return found;
  const index = progressionIndex(name);
  return index >= 0 && index < lists.stages.length ? stageBySortingOrder.get(index) : undefined;
}

/** The stage of a name, planned with its sorting order when the lists lack it. */
export function stageNamed(lists: RestoreLists, name: string, pieceName: string): StageRow {
  const found = findStage(lists, name);
  if (found) return found;
  console.warn(`Stage ${name} not found for piece ${pieceName}`);
  const index = progressionIndex(name);
  lists.stagesCreated += 1;
  return plannedStage(lists, name, index >= 0 ? index : lists.stages.length);
}

/**
 * The stage rows of a piece, all selected. The current row is the first entry whose stage
 * stands furthest along the progression. When no entry's stage is in the progression, the row
 * of the stage with the highest sorting order is current; a piece without any stage row gets a
 * "Not started" row, so that every restored piece has a current stage and shows at home.
 */
export function createPieceStages(
  pieceId: string,
  pieceName: string,
  entries: readonly StageEntry[],
  lists: RestoreLists,
  now: number,
): void {
  let currentIndex = -1;
  let furthest = -1;
  entries.forEach((entry, i) => {
    const index = progressionIndex(storedName(entry.stage?.name));
    if (entry.stage && index > furthest) {
      furthest = index;
      currentIndex = i;
    }
  });

  const rows: { stage: StageRow; values: Record<string, unknown> }[] = [];
  entries.forEach((entry, i) => {
    if (!entry.stage) return;
    const stage = stageNamed(lists, storedName(entry.stage.name), pieceName);
    let locationId: string | null = null;
    if (entry.location) {
      const name = storedName(entry.location.internalName);
      let location = lists.index.locationByName.get(name);
      if (!location) {
        console.warn(`Location ${name} not found for piece ${pieceName} at stage ${stage.name}`);
        lists.locationsCreated += 1;
        location = plannedLocation(lists, name);
      }
      locationId = location.id;
    }
    const date = cocoaTimestampToDate(entry.date);
    if (entry.date !== undefined && date === null) {
      lists.problems.push({
        item: `stage ${stage.name} of piece ${pieceName}`,
        reason: `date: ${entry.date} is no valid time`,
      });
    }
    rows.push({
      stage,
      values: {
        piece_id: pieceId,
        stage_id: stage.id,
        location_id: locationId,
        // A row without a valid date is dated as the writer dates one: at the time of writing.
        date: date ? date.getTime() : now,
        current: i === currentIndex,
        selected: true,
      },
    });
  });

  if (rows.length === 0) {
    const stage = stageNamed(lists, STAGE_PROGRESSION[0], pieceName);
    rows.push({
      stage,
      values: {
        piece_id: pieceId,
        stage_id: stage.id,
        location_id: null,
        date: now,
        current: true,
        selected: true,
      },
    });
  } else if (!rows.some((row) => row.values.current)) {
    let chosen = rows[0];
    for (const row of rows) if (row.stage.sortingOrder > chosen.stage.sortingOrder) chosen = row;
    chosen.values.current = true;
  }
  for (const row of rows)
    lists.rows.push({ table: 'piece_stages', id: randomUuid(), values: row.values });
}

// ---- Layers ----

const finiteOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The decoration layers of a piece. An entry without material, or whose material is not
 * enabled, or of an unknown category, gives no layer. A material the lists lack (the writer
 * leaves materials the user deleted out of its folder) is recreated, deleted by the user again
 * when its `seeded` is false, so the layer keeps its material.
 */
export function createDecorations(
  pieceId: string,
  pieceName: string,
  entries: readonly LayerEntry[],
  readNote: (uuidString: string) => string | undefined,
  lists: RestoreLists,
): void {
  for (const entry of entries) {
    const material = entry.decoration;
    if (!material || material.enabled === false) continue;
    const category = materialCategory(material.decorationCategory);
    if (!category) {
      warn(
        lists,
        `layer of piece ${pieceName}`,
        `Unknown decoration category ${material.decorationCategory} for piece ${pieceName}`,
      );
      continue;
    }
    const name = storedName(material.internalName);
    let row = materialOfName(lists, category.table, name);
    if (!row) {
      console.warn(`${category.kind} ${name} not found for piece ${pieceName}; recreating it`);
      lists.materialsRecreated += 1;
      row = plannedMaterial(lists, category.table, name, material.seeded === false);
    }

    let annotations: string | null = null;
    const note = entry.annotations;
    if (note?.uuidString && note.deleted !== true) {
      const text = readNote(note.uuidString);
      if (text === undefined) {
        warn(
          lists,
          `layer of piece ${pieceName}`,
          `Note file not found for decoration ${name} at path ${note.uuidString}.note`,
        );
      } else annotations = text;
    }
    const application = entry.applicationMethods?.[0]?.internalName;
    lists.rows.push({
      table: 'decorations',
      id: randomUuid(),
      values: {
        piece_id: pieceId,
        [`${category.kind}_id`]: row.id,
        coats: finiteOrNull(entry.coats),
        position: positionOfPieceArea(entry.pieceArea?.internalName) ?? null,
        annotations,
        dipped_second: finiteOrNull(entry.dippedSecond) ?? 0,
        application: typeof application === 'string' ? application : null,
      },
    });
  }
}
