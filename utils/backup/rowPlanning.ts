/**
 * The restore's third step: every row the archive's records make, planned record by record
 * (with the catalogue rows, stages and locations the pieces refer to) and handed on a chunk at a
 * time to be staged, so that memory holds a chunk of rows and the names looked up, never the
 * whole journal. Nothing stored is touched.
 */
import { randomUuid } from '@/database/uuid';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import type { OpenedArchive } from './archiveOpening';
import {
  FOLDER_ORDER,
  FOLDER_TO_TABLE_MAP,
  getFiringConeFromNumber,
  getFiringTypeFromNumber,
  getPieceStatus,
  materialCategory,
  MATERIAL_CATEGORIES,
  type MaterialTable,
  type RecordFolder,
  RESTORED_SETTING_KEYS,
  restoreScaled,
  unixSecondsToTimestamp,
} from './format';
import {
  clearImageProcessingCache,
  createDecorations,
  createPieceStages,
  emptyLists,
  ImageState,
  materialOfName,
  type NamedRow,
  type PlannedRow,
  plannedLocation,
  plannedMaterial,
  plannedStage,
  processImages,
  type RestoreLists,
  stageOfName,
  storedName,
} from './pieceDetails';
import { type BackupProgress, messageOf, percentOf } from './progress';
import { readRecords, RECORD_CHUNK, recordFiles, type ParsedRecord } from './recordReading';
import type { ImportReport } from './restoreTypes';
import {
  MaterialRecordSchema,
  NamedEntrySchema,
  parseLeniently,
  PieceRecordSchema,
  type PieceRecord,
  SettingRecordSchema,
  StageRecordSchema,
} from './schemas';

/** Planned rows handed on to be staged once this many have gathered. */
export const STAGED_CHUNK = 500;

/**
 * Tables whose rows a piece links to by id, found through the name in its record.
 */
type ReferenceTable = 'clayBodies' | 'forms' | 'formingMethods';

/** The rows, settings and photos that a restore will write, and its report. */
export class RestorePlan {
  /**
   * Working state shared with the helpers of pieceDetails: the rows waiting to be staged and the
   * names looked up. It must stay declared before `report`, whose initial value reads it.
   */
  readonly lists: RestoreLists = emptyLists();
  /**
   * `problems` and `warnings` are the very arrays of `lists`, so what a helper adds there is in
   * the report at once. The counts are plain numbers and are copied over in finish().
   */
  readonly report: ImportReport = {
    skipped: [],
    problems: this.lists.problems,
    warnings: this.lists.warnings,
    photosRestored: 0,
    stagesCreated: 0,
    locationsCreated: 0,
    materialsRecreated: 0,
  };
  /**
   * Keyed by table name, with an extra `decorations` for the sum of the material tables. A folder
   * that is missing or empty leaves no key.
   */
  readonly importedCounts: Record<string, number> = {};
  /** The first reference row of each name. */
  private readonly references: Record<ReferenceTable, Map<string, NamedRow>> = {
    clayBodies: new Map(),
    forms: new Map(),
    formingMethods: new Map(),
  };
  /**
   * Kept here for the whole plan and not handed on as rows.
   */
  readonly settings: { key: string; value: string }[] = [];
  readonly images = new ImageState();
  /**
   * Counts valid records and not rows: a setting that is not restored or a disabled material
   * counts as well.
   */
  validRecords = 0;

  /**
   * Nothing is planned until planFolders() runs, and finish() must follow it, or the last rows
   * below a chunk are not staged. `now` is one time for the whole plan, so pieces without dates of
   * their own all get the same one.
   */
  constructor(
    private readonly archive: OpenedArchive,
    private readonly documentsDir: string,
    private readonly progress: (report: BackupProgress) => void,
    private readonly pause: () => Promise<void>,
    readonly now: number,
    /** Stages planned rows; each row is handed on once. */
    private readonly stageRows: (rows: PlannedRow[]) => Promise<void>,
  ) {}

  /** Hands the rows planned so far on to be staged, once enough have gathered (or `all`). */
  async handOn(all = false): Promise<void> {
    const rows = this.lists.rows;
    // With 499 rows waiting nothing happens, with 500 they all go. An empty list is not handed on
    // even with `all`.
    if (rows.length === 0 || (!all && rows.length < STAGED_CHUNK)) return;
    // The splice empties the array in place, because the helpers go on adding to the same
    // `lists.rows`; the removed rows travel as a new array and cannot be staged twice.
    await this.stageRows(rows.splice(0, rows.length));
  }

  /**
   * Reads a folder's records into the plan; each valid one counts towards the archive's. Gives
   * the number of valid records read.
   */
  private async readRecords<T>(
    folder: RecordFolder,
    schema: Parameters<typeof parseLeniently>[0],
    beforeChunk: (start: number, total: number) => Promise<void>,
    onRecord: (parsed: ParsedRecord<T>) => void | Promise<void>,
    chunk = RECORD_CHUNK,
  ): Promise<number> {
    const visitor = {
      beforeChunk: async (start: number, total: number) => {
        // Rows leave only between chunks, so the list can grow past STAGED_CHUNK by what one chunk
        // of records makes. The rows made for one record are not split over two calls.
        await this.handOn();
        await beforeChunk(start, total);
      },
      onRecord,
    };
    const valid = await readRecords<T>(this.archive, folder, schema, this.report, visitor, chunk);
    this.validRecords += valid;
    return valid;
  }

  /**
   * True for a folder without record files too, which planFolders() then passes over by its total.
   */
  private hasFolder(folder: RecordFolder): boolean {
    return this.archive.folderFiles.has(folder);
  }

  private async noteText(
    reference: { uuidString?: string; deleted?: boolean | null } | null | undefined,
    item: string,
    missing: string,
  ): Promise<string | null> {
    // No reference and a deleted note are normal cases: they give null without a warning.
    if (!reference?.uuidString || reference.deleted === true) return null;
    const text = await this.archive.notes.read(reference.uuidString);
    // Only undefined means that the file is missing. An empty note comes back as '' and is turned
    // into null by the caller. A read that fails is not caught here and ends the plan.
    if (text === undefined) {
      console.warn(missing);
      this.lists.warnings.push({ item, reason: missing });
      return null;
    }
    return text;
  }

  /** Plans every row of the archive's folders, in the folders' order. */
  async planFolders(): Promise<void> {
    this.progress({ status: 'Creating default stages...' });
    // The default stages are planned only when the archive brings no Stage folder, and before the
    // pieces, so that these find them by name.
    if (!this.hasFolder('Stage')) {
      STAGE_PROGRESSION.forEach((name, index) => plannedStage(this.lists, name, index));
    }
    await this.pause();

    // Pieces look up clay bodies, forms and forming methods by name, so FOLDER_ORDER has to place
    // those folders before 'Piece'; a name not planned yet ends as a warning and an empty link.
    for (const folder of FOLDER_ORDER) {
      const table = FOLDER_TO_TABLE_MAP[folder];
      this.progress({ status: `Importing ${table}...`, currentTable: table });
      if (!this.hasFolder(folder)) {
        console.warn(`Folder ${folder} not found in import`);
        continue;
      }
      const total = recordFiles(this.archive, folder).length;
      if (total === 0) continue;
      // `start` is the number of records before this chunk, so progress shows what is already
      // done.
      const plainSlice = async (start: number) => {
        this.progress({
          status: `Importing ${table}...`,
          currentTable: table,
          currentCount: start,
          totalCount: total,
          percentage: percentOf(start, total),
        });
        await this.pause();
      };

      if (folder === 'Clay' || folder === 'Form' || folder === 'FormingMethod') {
        // The cast relies on FOLDER_TO_TABLE_MAP giving one of the three reference tables for
        // these folders.
        const referenceTable = table as ReferenceTable;
        this.progress({ status: `Importing reference data for ${table}...`, currentTable: table });
        // The counts are of the records written as rows, not of the files found.
        this.importedCounts[table] = await this.readRecords<{ internalName?: string }>(
          folder,
          NamedEntrySchema,
          () => this.pause(),
          ({ record }) => {
            // The row gets a new id, which is why pieces have to be linked through the name.
            const row = { id: randomUuid(), name: storedName(record.internalName) };
            const byName = this.references[referenceTable];
            // Two records of one name both become rows, but pieces link to the first, whatever
            // comes later.
            if (!byName.has(row.name)) byName.set(row.name, row);
            this.lists.rows.push({
              table,
              id: row.id,
              values: { name: row.name, user_deleted: false },
            });
          },
        );
      } else if (folder === 'Location') {
        // Locations and stages are planned by helpers working on the shared `lists`, not on
        // `references`; finish() looks for the first stage there.
        this.importedCounts[table] = await this.readRecords<{ internalName?: string }>(
          folder,
          NamedEntrySchema,
          plainSlice,
          ({ record }) => void plannedLocation(this.lists, storedName(record.internalName)),
        );
      } else if (folder === 'Stage') {
        this.importedCounts[table] = await this.readRecords<{
          name?: string;
          sortingOrder?: number;
        }>(folder, StageRecordSchema, plainSlice, ({ record }) => {
          // Moves the archive's order up by one, so 0 becomes 1 and 4 becomes 5. That leaves 0 for
          // a stage without an order.
          const order = record.sortingOrder === undefined ? 0 : record.sortingOrder + 1;
          plannedStage(this.lists, storedName(record.name), order);
        });
      } else if (folder === 'ApplicationSetting') {
        // The number of valid records would be too high as a count, since many may not be
        // restored; the growth of `settings` is counted instead.
        const settingsBefore = this.settings.length;
        await this.readRecords<{ key?: string; value?: string }>(
          folder,
          SettingRecordSchema,
          plainSlice,
          ({ record, path }) => {
            // Settings that are not on the list are dropped without a word in the report.
            if (!record.key || !RESTORED_SETTING_KEYS.includes(record.key)) return;
            // A listed setting without a text value is reported as skipped. An empty text is still
            // a value and is kept.
            if (typeof record.value !== 'string') {
              this.report.skipped.push({
                item: path,
                reason: `the setting ${record.key} has no value`,
              });
              return;
            }
            this.settings.push({ key: record.key, value: record.value });
          },
        );
        this.importedCounts[table] = this.settings.length - settingsBefore;
      } else if (folder === 'Decoration') {
        // Sets the counts itself, as one folder fills five tables.
        await this.planMaterials(total);
      } else if (folder === 'Piece') {
        this.importedCounts[table] = await this.planPieces(total);
      }
      // Also reached after the folders whose reading paused between chunks, so a pause separates
      // each folder read from the next.
      await this.pause();
    }
  }

  private async planMaterials(total: number): Promise<void> {
    // Goes up only when a row is planned from a record, so it serves both the status text and the
    // final counts.
    const created: Record<MaterialTable, number> = {
      glazes: 0,
      oxides: 0,
      slips: 0,
      underglazes: 0,
      stains: 0,
    };
    const order: MaterialTable[] = ['glazes', 'oxides', 'slips', 'underglazes', 'stains'];
    this.progress({
      status: 'Importing decorations by category...',
      currentTable: 'decorations',
      totalCount: total,
    });
    // The number of valid records it returns is not used: disabled, unknown and repeated materials
    // are valid too but make no row.
    await this.readRecords<{
      decorationCategory?: number;
      internalName?: string;
      enabled?: boolean;
    }>(
      'Decoration',
      MaterialRecordSchema,
      async (start) => {
        // Tables with nothing yet are left out, giving for example "glazes: 12, slips: 3".
        const counts = order.filter((t) => created[t] > 0).map((t) => `${t}: ${created[t]}`);
        // The count shows where the chunk starts, the percentage where it ends; the minimum keeps
        // a short last chunk from going past the total.
        this.progress({
          status: counts.length
            ? `Importing decorations (${counts.join(', ')})...`
            : 'Importing decorations by category...',
          currentTable: 'decorations',
          currentCount: start,
          totalCount: total,
          percentage: percentOf(Math.min(start + RECORD_CHUNK, total), total),
        });
        await this.pause();
      },
      ({ record, path }) => {
        // A disabled material is left out on purpose, so it is not reported as skipped.
        if (record.enabled === false) return;
        const category = materialCategory(record.decorationCategory);
        const name = storedName(record.internalName);
        if (!category) {
          console.warn(
            `Unknown decoration category ${record.decorationCategory} for decoration ${name}`,
          );
          this.report.skipped.push({
            item: path,
            reason: `unknown decoration category ${record.decorationCategory}`,
          });
          return;
        }
        // Names are compared within one table: a second glaze of the same name is dropped, while a
        // slip of that name is kept.
        if (materialOfName(this.lists, category.table, name)) return;
        plannedMaterial(this.lists, category.table, name, false);
        created[category.table] += 1;
      },
    );
    let sum = 0;
    for (const category of MATERIAL_CATEGORIES) {
      // Written for each category, so a table that received nothing shows 0.
      this.importedCounts[category.table] = created[category.table];
      sum += created[category.table];
    }
    this.importedCounts.decorations = sum;
  }

  private linkByName(
    table: ReferenceTable,
    entry: { internalName?: string } | null | undefined,
    label: string,
    pieceName: string,
  ): string | null {
    // The name goes through storedName just as it did when the reference row was planned; both
    // sides must be treated alike to match.
    const name = storedName(entry?.internalName);
    // A piece that names nothing has no link and needs no warning.
    if (!name) return null;
    const found = this.references[table].get(name);
    // An unknown name costs the piece only this link: it is still planned, with null in the column
    // and a warning in the report.
    if (!found) {
      const reason = `${label} ${name} not found for piece ${pieceName}`;
      console.warn(reason);
      this.lists.warnings.push({ item: `piece ${pieceName}`, reason });
    }
    return found?.id ?? null;
  }

  /**
   * Plans the pieces of the archive, each with its photos, stage rows and layers, in batches of
   * 5 to 15 pieces for the progress; gives how many.
   */
  private async planPieces(total: number): Promise<number> {
    // Clears the image state before the first piece; from then on it is shared by all of them.
    clearImageProcessingCache(this.images);
    // A tenth of the pieces, held between 5 and 15: 30 pieces give 5, 100 give 10 and 400 give 15.
    const batchSize = Math.min(15, Math.max(5, Math.ceil(total / 10)));
    const batch = async (start: number) => {
      this.progress({
        status: 'Importing pieces...',
        currentTable: 'pieces',
        currentCount: start,
        totalCount: total,
        percentage: percentOf(start, total),
      });
      // Shown once, ahead of the first batch.
      if (start === 0) {
        this.progress({
          status: 'Processing piece-related data...',
          currentTable: 'pieces',
          totalCount: total,
        });
      }
      this.progress({
        status: 'Processing images and related data...',
        currentTable: 'pieces',
        currentCount: start,
        totalCount: total,
        percentage: percentOf(start, total),
      });
      await this.pause();
    };
    // The batch size takes the place of the usual chunk, so rows are handed on after at most 15
    // pieces, whose photos, stage rows and layers can make many rows each.
    return this.readRecords<PieceRecord>(
      'Piece',
      PieceRecordSchema,
      batch,
      async ({ record, oldId }) => {
        // Made before anything else of the piece, since its photo, stage and layer rows all point
        // to it. The old id is used only in messages.
        const id = randomUuid();
        const name = typeof record.name === 'string' ? record.name : '';
        // The notes are read before the piece's row is added, so a failing read leaves no
        // half-planned piece in the list.
        const notes = await this.noteText(
          record.note,
          `piece ${oldId}`,
          `Note file not found for piece ${oldId} at path ${record.note?.uuidString}.note`,
        );
        const firingNotes = await this.noteText(
          record.firingAnnotations,
          `piece ${oldId}`,
          `Firing annotations file not found for piece ${oldId} at path ${record.firingAnnotations?.uuidString}.note`,
        );
        const dimension = record.dimension ?? {};
        // Values that are missing or of the wrong type become null, and missing dates become
        // `now`. Of several forming methods only the first is linked. The linkByName() calls in
        // here may add warnings as well.
        this.lists.rows.push({
          table: 'pieces',
          id,
          values: {
            name,
            weight: restoreScaled(record._weight, 1000) ?? null,
            height: restoreScaled(dimension._height, 100) ?? null,
            width: restoreScaled(dimension._width, 100) ?? null,
            length: restoreScaled(dimension._length, 100) ?? null,
            notes: notes || null,
            status: getPieceStatus(record.pieceStatus) ?? null,
            recipient: typeof record.recipient === 'string' ? record.recipient : null,
            price: typeof record.price === 'number' ? record.price : null,
            price_currency:
              typeof record.priceCurrencyCode === 'string' ? record.priceCurrencyCode : null,
            firing_type: getFiringTypeFromNumber(record.firingType),
            bisque_firing: getFiringConeFromNumber(record.bisqueFiringCone),
            glaze_firing: getFiringConeFromNumber(record.glazeFiringCone),
            firing_annotations: firingNotes || null,
            clay_body_id: this.linkByName('clayBodies', record.clay, 'Clay body', name),
            forming_method_id: this.linkByName(
              'formingMethods',
              record.formingMethods?.[0],
              'Forming method',
              name,
            ),
            form_id: this.linkByName('forms', record.form, 'Form', name),
            created_at: unixSecondsToTimestamp(record.created) ?? this.now,
            updated_at: unixSecondsToTimestamp(record.edited) ?? this.now,
          },
        });
        // Awaited within the same record, so the piece's row and its details wait in the list
        // together and are handed on together.
        await this.planPieceDetails(id, name, record);
      },
      batchSize,
    );
  }

  /** The notes of a piece's layers that have a material, by id. */
  private async layerNotes(layers: PieceRecord['decorations']): Promise<Map<string, string>> {
    const notes = new Map<string, string>();
    if (!Array.isArray(layers)) return notes;
    for (const { decoration, annotations } of layers) {
      const uuid = annotations?.uuidString;
      // A layer without a material, or with a disabled one, is passed over, so its note is not
      // read.
      if (!decoration || decoration.enabled === false || !uuid) continue;
      // Layers that share a note read it once.
      if (annotations.deleted === true || notes.has(uuid)) continue;
      const text = await this.archive.notes.read(uuid);
      // A missing note gets no entry and no warning here; the lookup then gives undefined for that
      // layer.
      if (text !== undefined) notes.set(uuid, text);
    }
    return notes;
  }

  /** The photos, stage rows and layers of one restored piece. */
  private async planPieceDetails(id: string, name: string, record: PieceRecord): Promise<void> {
    // Reading a note is the device's or the archive's fault, not the piece's: it stops the
    // restore (nothing is touched yet) rather than losing the piece's layers.
    const layerNotes = await this.layerNotes(record.decorations);
    // An error in one piece's details must not end the whole restore. Rows planned before the
    // error stay: if the stage rows fail, the photos are kept and the layers are not planned.
    try {
      if (Array.isArray(record.images)) {
        processImages(
          record.images,
          id,
          this.documentsDir,
          (imageId) => this.archive.photos.find(imageId),
          this.images,
          this.lists,
        );
      }
      // Called even for a record without a list of stages, with an empty one; RowBudget counts one
      // stage row for such a piece.
      createPieceStages(id, name, record.pieceStages ?? [], this.lists, this.now);
      if (Array.isArray(record.decorations)) {
        // The lookup answers at once from the map, which is why the notes had to be read
        // beforehand.
        createDecorations(id, name, record.decorations, (uuid) => layerNotes.get(uuid), this.lists);
      }
    } catch (error) {
      console.warn(`Error processing piece ${id}:`, error);
      // The report names the piece by its name, as its new id would tell the user nothing.
      this.lists.warnings.push({ item: `piece ${name}`, reason: messageOf(error) ?? 'failed' });
    }
  }

  /** The end of the plan: the first stage when nothing planned it, the report's counts. */
  async finish(): Promise<void> {
    this.progress({ status: 'Finishing up...' });
    // An archive can bring its own Stage folder without this stage; the default stages, when
    // planned, already include it.
    if (!stageOfName(this.lists, STAGE_PROGRESSION[0])) {
      plannedStage(this.lists, STAGE_PROGRESSION[0], 0);
    }
    // Copied only now, so that a stage added just above is in the count.
    this.report.stagesCreated = this.lists.stagesCreated;
    this.report.locationsCreated = this.lists.locationsCreated;
    this.report.materialsRecreated = this.lists.materialsRecreated;
    // Comes last, with `all` set, so that the stage added above and the rows short of a full chunk
    // are staged too.
    await this.handOn(true);
  }
}
