/**
 * The backup reader: replaces everything a backup covers with the content of an archive.
 *
 * All or nothing. The whole archive is checked (entry names, links, sizes, free space) and
 * unpacked into the import folder, every record is parsed and validated, and every row to
 * create is planned in memory, before anything stored is touched. Then the old photos at the
 * documents root are moved aside (not deleted), the restored photos are put in their place,
 * and the old rows are destroyed and the new ones created in ONE atomic batch. When anything
 * fails up to and including that batch, the photos are put back and the journal is exactly as
 * it was; only after the batch has succeeded are the set-aside photos deleted.
 */
import type { Database, Model } from '@nozbe/watermelondb';

import { prepareCreateRaw } from '@/database/rawBatch';
import { randomUuid } from '@/database/uuid';
import { pickDocument, type PickedDocument } from '@/services/documentPicker';
import { extensionOf, files, isInside, joinUri, stemOf } from '@/services/files';
import { openZip, type ZipArchive, ZipFormatError } from '@/services/zip';

import {
  type ArchiveLimits,
  BackupRefusedError,
  DEFAULT_LIMITS,
  type ExtractionPlan,
  planExtraction,
  type PlannedFile,
  quoted,
} from './archiveValidation';
import { collectionOf } from './databaseAccess';
import { IMPORT_FOLDER, PhotoSwap, recoverInterruptedRestore } from './photoSwap';
import {
  FOLDER_ORDER,
  FOLDER_TO_TABLE_MAP,
  getFiringConeFromNumber,
  getFiringTypeFromNumber,
  getPieceStatus,
  materialCategory,
  MATERIAL_CATEGORIES,
  type MaterialTable,
  parseRecordText,
  PHOTO_EXTENSIONS,
  type RecordFolder,
  RESTORED_SETTING_KEYS,
  restoreScaled,
  SEEDED_SETTING_KEY,
} from './format';
import {
  clearImageProcessingCache,
  createDecorations,
  createPieceStages,
  emptyLists,
  ImageState,
  materialOfName,
  type NamedRow,
  plannedLocation,
  plannedMaterial,
  plannedStage,
  processImages,
  type RestoreLists,
  stageOfName,
  storedName,
} from './pieceDetails';
import {
  type BackupIssue,
  type BackupProgress,
  messageOf,
  percentOf,
  type ProgressCallback,
} from './progress';
import {
  MaterialRecordSchema,
  NamedEntrySchema,
  parseLeniently,
  PieceRecordSchema,
  type PieceRecord,
  SettingRecordSchema,
  StageRecordSchema,
} from './schemas';
import { yieldToMain } from './yieldToMain';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

/** The media types the document picker offers. */
export const ZIP_TYPES = [
  'application/zip',
  'application/x-zip-compressed',
  'application/x-zip',
] as const;

/** Every table a backup covers, cleared by a restore; "onboarding_status" is not touched. */
export const RESTORED_TABLES = [
  'mediaItems',
  'decorations',
  'piece_stages',
  'glazes',
  'underglazes',
  'slips',
  'oxides',
  'stains',
  'clayBodies',
  'forms',
  'formingMethods',
  'locations',
  'stages',
  'appSettings',
  'pieces',
] as const;

const SLICE = 10;

/** What a restore brought back and what it left out. */
export type ImportReport = {
  /** Archive entries, files and records left out whole. */
  skipped: BackupIssue[];
  /** Values dropped from records that were restored without them. */
  problems: BackupIssue[];
  /** Missing notes, photos and names the records refer to. */
  warnings: BackupIssue[];
  photosRestored: number;
  stagesCreated: number;
  locationsCreated: number;
  materialsRecreated: number;
};

export type ImportResult =
  | {
      success: true;
      /** The user closed the document picker: nothing was read or changed. */
      cancelled?: true;
      importedCounts: Record<string, number>;
      report?: ImportReport;
    }
  | {
      success: false;
      error: string;
      importedCounts: Record<string, number>;
      report?: ImportReport;
    };

export type RestoreOptions = {
  /** The documents folder the photos go to (default: the app's). */
  documentsDir?: string;
  onProgress?: ProgressCallback;
  /** The pause between steps (default: wait for interactions, then a 0 ms timer). */
  pause?: () => Promise<void>;
  limits?: Partial<ArchiveLimits>;
};

type ParsedFile<T> = { path: string; oldId: string; record: T };

/**
 * The opened archive: its checked plan, the records and notes unpacked into the import folder,
 * and the photos it holds (unpacked later, only those the restored pieces use).
 */
type Unpacked = {
  importDir: string;
  archive: ZipArchive;
  plan: ExtractionPlan;
  folderFiles: Map<string, string[]>;
  notes: NoteShelf;
  /** The photo file of each image id: "<id>.jpg", else a file of another extension. */
  photoSources: Map<string, PlannedFile>;
};

async function extractInto(
  archive: ZipArchive,
  importDir: string,
  file: PlannedFile,
): Promise<void> {
  const target = joinUri(importDir, file.relativePath);
  if (!isInside(importDir, target))
    throw new BackupRefusedError(`Unsafe entry ${quoted(file.entry.name)}`);
  try {
    await archive.extract(file.entry, target, {
      maxBytes: file.entry.uncompressedSize,
      dataEnd: file.dataEnd,
    });
  } catch (error) {
    if (error instanceof ZipFormatError) {
      throw new BackupRefusedError(`The archive is damaged: ${error.message}`);
    }
    throw error;
  }
}

async function ensureFreeSpace(
  bytes: number,
  limits: ArchiveLimits,
  documentsDir: string,
): Promise<void> {
  const free = await files.freeSpace(documentsDir);
  if (free !== null && free < bytes + limits.freeSpaceMargin) {
    throw new BackupRefusedError(
      `Not enough free space: the backup needs ${bytes} bytes, ${free} are free`,
    );
  }
}

/**
 * The archive's note files, unpacked and read only when a record names one. Every text read is
 * held in a planned row, so the texts read (with the records) are kept within a budget: notes
 * that a few kilobytes of archive name thousands of times never fill the memory.
 */
class NoteShelf {
  private readonly unpacked = new Set<string>();

  constructor(
    private readonly archive: ZipArchive,
    private readonly importDir: string,
    private readonly byId: ReadonlyMap<string, PlannedFile>,
    /** The budget of text, and what the records took of it. */
    private readonly budget: number,
    private used: number,
  ) {}

  /** The text of "<uuidString>.note", or undefined when the archive has no such note. */
  async read(uuidString: string): Promise<string | undefined> {
    const file = this.byId.get(uuidString);
    if (!file) return undefined;
    this.used += file.entry.uncompressedSize;
    if (this.used > this.budget) throw textBudgetExceeded(this.budget);
    if (!this.unpacked.has(file.name)) {
      await extractInto(this.archive, this.importDir, file);
      this.unpacked.add(file.name);
    }
    return files.readText(joinUri(this.importDir, file.name));
  }
}

const textBudgetExceeded = (budget: number) =>
  new BackupRefusedError(`The archive's records and notes hold more than ${budget} bytes of text`);

/** Opens and checks the archive, and unpacks its records. The caller closes it. */
async function unpack(
  zipUri: string,
  documentsDir: string,
  limits: ArchiveLimits,
): Promise<Unpacked> {
  const importDir = joinUri(documentsDir, IMPORT_FOLDER);
  let archive: ZipArchive;
  try {
    archive = await openZip(zipUri);
  } catch (error) {
    if (error instanceof ZipFormatError) {
      throw new BackupRefusedError(`The file is no readable zip archive: ${error.message}`);
    }
    throw error;
  }
  try {
    const plan = planExtraction(archive.entries, archive, limits);
    // Records in folders are read one by one (those directly in "Exported/" are no backup's);
    // notes wait on the shelf until a record names them.
    const records = plan.files.filter(
      (file) => file.folder !== null && file.name.endsWith('.json'),
    );
    const recordBytes = records.reduce((sum, file) => sum + file.entry.uncompressedSize, 0);
    if (recordBytes > limits.maxTextBytes) throw textBudgetExceeded(limits.maxTextBytes);
    await ensureFreeSpace(plan.totalBytes, limits, documentsDir);
    await files.delete(importDir, { idempotent: true });
    await files.makeDirectory(importDir, { intermediates: true });
    for (const folder of plan.folders) await files.makeDirectory(joinUri(importDir, `${folder}/`));
    const folderFiles = new Map<string, string[]>(plan.folders.map((folder) => [folder, []]));
    for (const file of records) {
      await extractInto(archive, importDir, file);
      folderFiles.get(file.folder as string)?.push(file.name);
    }
    const noteFiles = new Map<string, PlannedFile>();
    for (const file of plan.files) {
      if (file.folder === null && file.name.endsWith('.note'))
        noteFiles.set(stemOf(file.name), file);
    }
    const notes = new NoteShelf(archive, importDir, noteFiles, limits.maxTextBytes, recordBytes);
    // Photos lie directly in "Exported/"; "-small" copies are found under their own stem, so
    // they are never unpacked unless a record names them. Only picture files are photos: a
    // root entry of another kind never becomes a file beside the journal.
    const photoSources = new Map<string, PlannedFile>();
    for (const file of plan.files) {
      if (file.folder !== null || !PHOTO_EXTENSIONS.includes(extensionOf(file.name))) continue;
      const stem = stemOf(file.name);
      if (file.name.endsWith('.jpg') || !photoSources.has(stem)) photoSources.set(stem, file);
    }
    return { importDir, archive, plan, folderFiles, notes, photoSources };
  } catch (error) {
    await archive.close();
    throw error;
  }
}

class Restore {
  readonly lists: RestoreLists = emptyLists();
  readonly report: ImportReport = {
    skipped: [],
    problems: this.lists.problems,
    warnings: this.lists.warnings,
    photosRestored: 0,
    stagesCreated: 0,
    locationsCreated: 0,
    materialsRecreated: 0,
  };
  readonly importedCounts: Record<string, number> = {};
  readonly references: Record<'clayBodies' | 'forms' | 'formingMethods', NamedRow[]> = {
    clayBodies: [],
    forms: [],
    formingMethods: [],
  };
  readonly pieces: { id: string; name: string; record: PieceRecord }[] = [];
  readonly settings: { key: string; value: string }[] = [];
  readonly images = new ImageState();
  validRecords = 0;

  constructor(
    private readonly unpacked: Unpacked,
    private readonly documentsDir: string,
    private readonly progress: (report: BackupProgress) => void,
    private readonly pause: () => Promise<void>,
    private readonly now: number,
  ) {}

  private async readRecords<T>(
    folder: string,
    schema: Parameters<typeof parseLeniently>[0],
    slice: (start: number, total: number) => Promise<void>,
    onRecord: (file: ParsedFile<T>) => void | Promise<void>,
  ): Promise<void> {
    const names = (this.unpacked.folderFiles.get(folder) ?? []).filter((name) =>
      name.endsWith('.json'),
    );
    for (let start = 0; start < names.length; start += SLICE) {
      await slice(start, names.length);
      for (const name of names.slice(start, start + SLICE)) {
        const path = `${folder}/${name}`;
        // A file unpacked a moment ago that cannot be read is a fault of the device, not of the
        // archive: it stops the restore (nothing is touched yet) instead of losing the record.
        const text = await files.readText(joinUri(this.unpacked.importDir, path));
        let value: unknown;
        try {
          value = parseRecordText(text);
        } catch (error) {
          console.warn(`Error parsing JSON from ${path}:`, error);
          this.report.skipped.push({
            item: path,
            reason: `not valid JSON (${messageOf(error) ?? 'unreadable'})`,
          });
          continue;
        }
        const result = parseLeniently(schema, value);
        for (const problem of result.problems)
          this.report.problems.push({ item: path, reason: problem });
        if (!result.ok) {
          this.report.skipped.push({
            item: path,
            reason: `not a record of this folder (${result.problems[0]})`,
          });
          continue;
        }
        this.validRecords += 1;
        await onRecord({ path, oldId: stemOf(name), record: result.record as T });
      }
    }
  }

  private hasFolder(folder: RecordFolder): boolean {
    return this.unpacked.folderFiles.has(folder);
  }

  private async noteText(
    reference: { uuidString?: string; deleted?: boolean | null } | null | undefined,
    item: string,
    missing: string,
  ): Promise<string | null> {
    if (!reference?.uuidString || reference.deleted === true) return null;
    const text = await this.unpacked.notes.read(reference.uuidString);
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
    if (!this.hasFolder('Stage')) {
      STAGE_PROGRESSION.forEach((name, index) => plannedStage(this.lists, name, index));
    }
    await this.pause();

    for (const folder of FOLDER_ORDER) {
      const table = FOLDER_TO_TABLE_MAP[folder];
      this.progress({ status: `Importing ${table}...`, currentTable: table });
      if (!this.hasFolder(folder)) {
        console.warn(`Folder ${folder} not found in import`);
        continue;
      }
      const total = (this.unpacked.folderFiles.get(folder) ?? []).filter((n) =>
        n.endsWith('.json'),
      ).length;
      if (total === 0) continue;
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
        const referenceTable = table as 'clayBodies' | 'forms' | 'formingMethods';
        this.progress({ status: `Importing reference data for ${table}...`, currentTable: table });
        await this.readRecords<{ internalName?: string }>(
          folder,
          NamedEntrySchema,
          () => this.pause(),
          ({ record }) => {
            const row = { id: randomUuid(), name: storedName(record.internalName) };
            this.references[referenceTable].push(row);
            this.lists.rows.push({
              table,
              id: row.id,
              values: { name: row.name, user_deleted: false },
            });
          },
        );
        this.importedCounts[table] = total;
      } else if (folder === 'Location') {
        await this.readRecords<{ internalName?: string }>(
          folder,
          NamedEntrySchema,
          plainSlice,
          ({ record }) => void plannedLocation(this.lists, storedName(record.internalName)),
        );
        this.importedCounts[table] = total;
      } else if (folder === 'Stage') {
        await this.readRecords<{ name?: string; sortingOrder?: number }>(
          folder,
          StageRecordSchema,
          plainSlice,
          ({ record }) => {
            const order = record.sortingOrder === undefined ? 0 : record.sortingOrder + 1;
            plannedStage(this.lists, storedName(record.name), order);
          },
        );
        this.importedCounts[table] = total;
      } else if (folder === 'ApplicationSetting') {
        await this.readRecords<{ key?: string; value?: string }>(
          folder,
          SettingRecordSchema,
          plainSlice,
          ({ record, path }) => {
            if (!record.key || !RESTORED_SETTING_KEYS.includes(record.key)) return;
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
        this.importedCounts[table] = total;
      } else if (folder === 'Decoration') {
        await this.planMaterials(total);
      } else if (folder === 'Piece') {
        await this.planPieces(plainSlice);
        this.importedCounts[table] = total;
      }
      await this.pause();
    }
  }

  private async planMaterials(total: number): Promise<void> {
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
    await this.readRecords<{
      decorationCategory?: number;
      internalName?: string;
      enabled?: boolean;
    }>(
      'Decoration',
      MaterialRecordSchema,
      async (start) => {
        const counts = order.filter((t) => created[t] > 0).map((t) => `${t}: ${created[t]}`);
        this.progress({
          status: counts.length
            ? `Importing decorations (${counts.join(', ')})...`
            : 'Importing decorations by category...',
          currentTable: 'decorations',
          currentCount: start,
          totalCount: total,
          percentage: percentOf(Math.min(start + SLICE, total), total),
        });
        await this.pause();
      },
      ({ record, path }) => {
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
        if (materialOfName(this.lists, category.table, name)) return;
        plannedMaterial(this.lists, category.table, name, false);
        created[category.table] += 1;
      },
    );
    let sum = 0;
    for (const category of MATERIAL_CATEGORIES) {
      this.importedCounts[category.table] = created[category.table];
      sum += created[category.table];
    }
    this.importedCounts.decorations = sum;
  }

  private linkByName(
    table: 'clayBodies' | 'forms' | 'formingMethods',
    entry: { internalName?: string } | null | undefined,
    label: string,
    pieceName: string,
  ): string | null {
    const name = storedName(entry?.internalName);
    if (!name) return null;
    const found = this.references[table].find((row) => row.name === name);
    if (!found) {
      const reason = `${label} ${name} not found for piece ${pieceName}`;
      console.warn(reason);
      this.lists.warnings.push({ item: `piece ${pieceName}`, reason });
    }
    return found?.id ?? null;
  }

  private async planPieces(slice: (start: number, total: number) => Promise<void>): Promise<void> {
    await this.readRecords<PieceRecord>(
      'Piece',
      PieceRecordSchema,
      slice,
      async ({ record, oldId }) => {
        const id = randomUuid();
        const name = typeof record.name === 'string' ? record.name : '';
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
          },
        });
        this.pieces.push({ id, name, record });
      },
    );
  }

  /** The notes of a piece's layers that have a material, by id. */
  private async layerNotes(layers: PieceRecord['decorations']): Promise<Map<string, string>> {
    const notes = new Map<string, string>();
    if (!Array.isArray(layers)) return notes;
    for (const { decoration, annotations } of layers) {
      const uuid = annotations?.uuidString;
      if (!decoration || decoration.enabled === false || !uuid) continue;
      if (annotations.deleted === true || notes.has(uuid)) continue;
      const text = await this.unpacked.notes.read(uuid);
      if (text !== undefined) notes.set(uuid, text);
    }
    return notes;
  }

  /** Photos, stage rows and layers of every restored piece, in batches for the progress. */
  async planPieceDetails(): Promise<void> {
    clearImageProcessingCache(this.images);
    const total = this.pieces.length;
    if (total > 0) {
      this.progress({
        status: 'Processing piece-related data...',
        currentTable: 'pieces',
        totalCount: total,
      });
      const batchSize = Math.min(15, Math.max(5, Math.ceil(total / 10)));
      for (let start = 0; start < total; start += batchSize) {
        this.progress({
          status: 'Processing images and related data...',
          currentTable: 'pieces',
          currentCount: start,
          totalCount: total,
          percentage: percentOf(start, total),
        });
        for (const piece of this.pieces.slice(start, start + batchSize)) {
          const { record } = piece;
          // Reading a note is the device's or the archive's fault, not the piece's: it stops
          // the restore (nothing is touched yet) rather than losing the piece's layers.
          const layerNotes = await this.layerNotes(record.decorations);
          try {
            if (Array.isArray(record.images)) {
              processImages(
                record.images,
                piece.id,
                this.documentsDir,
                (imageId) => this.unpacked.photoSources.get(imageId)?.name,
                this.images,
                this.lists,
              );
            }
            createPieceStages(piece.id, piece.name, record.pieceStages ?? [], this.lists, this.now);
            if (Array.isArray(record.decorations)) {
              createDecorations(
                piece.id,
                piece.name,
                record.decorations,
                (uuid) => layerNotes.get(uuid),
                this.lists,
              );
            }
          } catch (error) {
            console.warn(`Error processing piece ${piece.id}:`, error);
            this.lists.warnings.push({
              item: `piece ${piece.name}`,
              reason: messageOf(error) ?? 'failed',
            });
          }
        }
        await this.pause();
      }
    }

    this.progress({ status: 'Finishing up...' });
    if (!stageOfName(this.lists, STAGE_PROGRESSION[0])) {
      plannedStage(this.lists, STAGE_PROGRESSION[0], 0);
    }
    this.report.stagesCreated = this.lists.stagesCreated;
    this.report.locationsCreated = this.lists.locationsCreated;
    this.report.materialsRecreated = this.lists.materialsRecreated;
  }

  /** The prepared creations of every planned row, the settings and the "isSeeded" mark. */
  prepareCreations(database: Database): Model[] {
    const now = this.now;
    const rows = [
      ...this.lists.rows,
      ...this.settings.map((setting) => ({
        table: 'appSettings',
        id: randomUuid(),
        values: { ...setting },
      })),
      {
        table: 'appSettings',
        id: randomUuid(),
        values: { key: SEEDED_SETTING_KEY, value: 'true' },
      },
    ];
    return rows.map(({ table, id, values }) => {
      const collection = collectionOf(database, table);
      if (!collection) throw new Error(`Collection ${table} not found`);
      return prepareCreateRaw(collection, { ...values, id, created_at: now, updated_at: now });
    });
  }
}

/**
 * Restores one archive file: the lower-level entry point of the import, used by
 * `importDatabase`, the backup script and the tests. Fails with `BackupRefusedError` (nothing
 * touched) for an archive it will not restore, and with any other failure after putting
 * everything back.
 */
export async function restoreBackupArchive(
  database: Database,
  zipUri: string,
  options: RestoreOptions = {},
): Promise<{ importedCounts: Record<string, number>; report: ImportReport }> {
  const documentsDir = options.documentsDir ?? files.documentDirectory;
  const importDir = joinUri(documentsDir, IMPORT_FOLDER);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const progress = (report: BackupProgress) => options.onProgress?.(report);
  const pause = options.pause ?? (() => yieldToMain(0));

  progress({ status: 'Reading backup file...' });
  let unpacked: Unpacked | undefined;
  try {
    // What a crashed or killed restore left behind goes first: its photos back where they
    // were, its unpack folder's room back before the free space is measured.
    await recoverInterruptedRestore(documentsDir);
    unpacked = await unpack(zipUri, documentsDir, limits);
    await pause();

    progress({ status: 'Preparing import files...' });
    const restore = new Restore(unpacked, documentsDir, progress, pause, Date.now());
    restore.report.skipped.push(...unpacked.plan.skipped);
    await pause();
    await restore.planFolders();
    if (restore.validRecords === 0)
      throw new BackupRefusedError('The archive holds no valid record');
    await restore.planPieceDetails();
    await pause();

    // Only the photos that restored pieces use are unpacked.
    const photoNames = new Set(restore.images.placed().values());
    const photoFiles = unpacked.plan.files.filter(
      (file) => file.folder === null && photoNames.has(file.name),
    );
    for (const file of photoFiles) await extractInto(unpacked.archive, importDir, file);
    await unpacked.archive.close();
    await pause();

    progress({ status: 'Cleaning up storage directory...' });
    const swap = new PhotoSwap(documentsDir);
    const photos = restore.images.placed();
    try {
      await swap.setAsideOldPhotos();
      await swap.place(importDir, new Set(photos.values()));
      await pause();

      progress({ status: 'Clearing existing data...' });
      await pause();
      await database.write(async () => {
        const destroyed: Model[] = [];
        for (const table of RESTORED_TABLES) {
          console.log('Clearing table', table);
          const collection = collectionOf(database, table);
          if (!collection) {
            console.warn(`Collection ${table} not found`);
            continue;
          }
          for (const record of await collection.query().fetch())
            destroyed.push(record.prepareDestroyPermanently());
        }
        await database.batch([...destroyed, ...restore.prepareCreations(database)]);
      });
    } catch (error) {
      await swap.undo();
      throw error;
    }
    restore.report.photosRestored = new Set(photos.values()).size;
    await swap
      .commit()
      .catch((error) => console.warn('Could not remove the set-aside photos:', error));
    clearImageProcessingCache(restore.images);

    await pause();
    progress({ status: 'Cleaning up...' });
    await files.delete(importDir, { idempotent: true });
    await pause();
    // The batch recreated every row with its piece: no stage row, layer or photo row is left
    // without one.
    progress({ status: 'Cleaning up orphaned records...' });
    await pause();
    progress({ status: 'Import completed successfully!' });
    return { importedCounts: restore.importedCounts, report: restore.report };
  } finally {
    await unpacked?.archive.close().catch(() => undefined);
    await files.delete(importDir, { idempotent: true }).catch(() => undefined);
  }
}

/**
 * Picks an archive with the document picker and restores it. Never fails outwards: closing
 * the picker is a success marked `cancelled`, with no counts and nothing changed; a refused or failed restore gives
 * `success` false with the reason, the last progress status "Import failed: …", and the
 * journal as it was.
 */
export async function importDatabase(
  database: Database,
  onProgress?: ProgressCallback,
  options: RestoreOptions & { pick?: () => Promise<PickedDocument | null> } = {},
): Promise<ImportResult> {
  let picked: PickedDocument | null = null;
  try {
    picked = await (options.pick ?? (() => pickDocument(ZIP_TYPES)))();
    if (!picked) return { success: true, cancelled: true, importedCounts: {} };
    const { importedCounts, report } = await restoreBackupArchive(database, picked.uri, {
      ...options,
      onProgress,
    });
    return { success: true, importedCounts, report };
  } catch (error) {
    console.error('Import failed:', error);
    const message = messageOf(error);
    onProgress?.({ status: `Import failed: ${message ?? 'Unknown error'}` });
    return { success: false, error: message ?? 'Unknown error occurred', importedCounts: {} };
  } finally {
    // The picker's copy in the cache folder is of no further use (the browser's private file
    // system would keep it for ever).
    if (picked && isInside(files.cacheDirectory, picked.uri)) {
      await files.delete(picked.uri, { idempotent: true }).catch(() => undefined);
    }
  }
}

export { BackupRefusedError };
