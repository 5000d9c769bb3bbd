/**
 * The backup writer: every piece with its notes, photos, stage history and layers, the
 * catalogues, the stages and the settings, streamed into one zip archive in the documents
 * folder, which is then handed to the share sheet. It only reads the database.
 *
 * The archive is written straight from the database and the photo files (each photo copied
 * into the zip in chunks) under a temporary name, and replaces the day's archive only once it
 * is complete, so a failed export never leaves a broken or half-replaced archive behind.
 */
import type { Database, Model } from '@nozbe/watermelondb';

import type {
  AppSettingModel,
  DecorationModel,
  MediaItemModel,
  PieceModel,
  PieceStageModel,
  StageModel,
} from '@/database/models';
import { PieceModel as PieceModelClass } from '@/database/models/PieceModel';
import { randomUuid } from '@/database/uuid';
import { files, isPlainName, joinUri, parentUri, stemOf, uriName } from '@/services/files';
import { isSharingAvailable, shareFile } from '@/services/sharing';
import { createZipWriter, ZipSourceError, type ZipWriter } from '@/services/zip';

import { collectionOf, groupBy, rawNumber, rawText, rawValue } from './databaseAccess';
import {
  APP_VERSION,
  APP_VERSION_FOLDER,
  APPLICATION_METHOD_FOLDER,
  APPLICATION_METHOD_NAMES,
  BACKUP_DIALOG_TITLE,
  BACKUP_FOLDER,
  BACKUP_MEDIA_TYPE,
  BACKUP_TYPE_IDENTIFIER,
  backupFileName,
  EXPORTED_FOLDER,
  FIXED_SETTINGS,
  FOLDER_ORDER,
  FOLDER_TO_TABLE_MAP,
  getFiringCone,
  getFiringType,
  getSortingOrder,
  isMeasureSet,
  MATERIAL_CATEGORIES,
  MATERIAL_COLUMN_ORDER,
  PIECE_AREA_FOLDER,
  PIECE_AREA_NAMES,
  pieceAreaOf,
  scaledForArchive,
  SEEDED_SETTING_KEY,
  unixTimestampToCocoaTimestamp,
} from './format';
import { PhotoNames, smallCopyName } from './photoNames';
import {
  type BackupIssue,
  type BackupProgress,
  messageOf,
  percentOf,
  type ProgressCallback,
} from './progress';
import {
  archiveJson,
  type LayerEntry,
  MaterialRecordSchema,
  NamedEntrySchema,
  type NamedEntry,
  PieceRecordSchema,
  type PieceRecord,
  SettingRecordSchema,
  type StageEntry,
  StageRecordSchema,
  VersionRecordSchema,
} from './schemas';
import { yieldToMain } from './yieldToMain';

/** What an export wrote and what it had to leave out. */
export type ExportReport = {
  /** Record files written per table name (and "decorations" for the material records). */
  records: Record<string, number>;
  /** Photo files copied into the archive (each also once more as "-small"). */
  photosCopied: number;
  /** Photos listed in a piece record whose file could not be put into the archive. */
  photoProblems: BackupIssue[];
  /** Rows or references left out of the archive, with the reason. */
  skipped: BackupIssue[];
};

export type ExportResult =
  | { success: true; filePath: string; report: ExportReport }
  | { success: false; error: string; report?: ExportReport };

export type WriteOptions = {
  /** The documents folder whose archive is written (default: the app's). */
  documentsDir?: string;
  /** The archive's URI (default: the day's name in the documents folder's backups/). */
  outFile?: string;
  onProgress?: ProgressCallback;
  /** The pause between larger steps (default: wait for interactions, then 50 ms). */
  pause?: () => Promise<void>;
};

export type ShareService = {
  isAvailable(): Promise<boolean>;
  share(uri: string): Promise<void>;
};

const PAUSE_MS = 50;
const SLICE = 10;
const WORKING_FOLDER = 'temp_export/';
/** The day's archive of an export, or what an export that never finished left of one. */
const ARCHIVE_FILE_NAME = /^vornika-\d{4}-\d{2}-\d{2}-backup\.zip(\.partial)?$/;

const defaultShare: ShareService = {
  isAvailable: isSharingAvailable,
  share: (uri) =>
    shareFile(uri, {
      mimeType: BACKUP_MEDIA_TYPE,
      dialogTitle: BACKUP_DIALOG_TITLE,
      UTI: BACKUP_TYPE_IDENTIFIER,
    }),
};

type Lookup = Map<string, Model>;

/** Everything a piece record refers to, fetched once for all pieces. */
type PieceContext = {
  clayBodies: Lookup;
  forms: Lookup;
  formingMethods: Lookup;
  locations: Lookup;
  stages: Lookup;
  materials: Map<string, Lookup>;
  mediaByPiece: Map<string, MediaItemModel[]>;
  stageRowsByPiece: Map<string, PieceStageModel[]>;
  layersByPiece: Map<string, DecorationModel[]>;
};

const byId = (rows: readonly Model[]): Lookup => new Map(rows.map((row) => [row.id, row]));

async function fetchRows(database: Database, table: string): Promise<Model[]> {
  const collection = collectionOf(database, table);
  return collection ? collection.query().fetch() : [];
}

const entryPath = (...parts: string[]) => [EXPORTED_FOLDER, ...parts].join('/');

function nameOf(row: Model): string {
  return rawText(row, 'name') ?? '';
}

/** A catalogue row as a reference of a piece record: `seeded` false once the user deleted it. */
function referenceOf(row: Model | undefined): NamedEntry | null {
  if (!row) return null;
  return {
    internalName: nameOf(row),
    enabled: true,
    seeded: rawValue(row, 'user_deleted') !== true,
  };
}

const folderEntry = (name: string): NamedEntry => ({
  internalName: name,
  enabled: true,
  seeded: true,
});

/** Seconds since 1970 with the milliseconds as a fraction; the time of writing when unstamped. */
function secondsOf(ms: number | null): number {
  return (ms && ms > 0 ? ms : Date.now()) / 1000;
}

class ArchiveBuilder {
  readonly report: ExportReport = { records: {}, photosCopied: 0, photoProblems: [], skipped: [] };
  private readonly written = new Set<string>();
  private readonly photoNames = new PhotoNames();

  constructor(private readonly zip: ZipWriter) {}

  /** The name under which the photo file at `uri` (named `fileName`) goes into the archive. */
  photoName(uri: string, fileName: string): string {
    return isPlainName(fileName) ? this.photoNames.nameOf(uri, fileName) : fileName;
  }

  count(table: string, by = 1): void {
    this.report.records[table] = (this.report.records[table] ?? 0) + by;
  }

  async folder(name: string): Promise<void> {
    await this.zip.addFolder(entryPath(name));
  }

  async text(path: string, text: string): Promise<void> {
    const full = entryPath(path);
    // Two entries of one name would make the archive ambiguous to every reader.
    if (this.written.has(full)) throw new Error(`Two archive entries named ${full}`);
    this.written.add(full);
    await this.zip.addText(full, text);
  }

  async note(uuidString: string, text: string): Promise<void> {
    await this.text(`${uuidString}.note`, text);
  }

  /** Copies one photo into the archive, and once more as "-small"; a failure is reported. */
  async photo(pieceId: string, media: MediaItemModel): Promise<void> {
    const uri = media.uri;
    const fileName = uri ? uriName(uri) : '';
    const item = `photo ${fileName || uri} of piece ${pieceId}`;
    if (!uri || !fileName) return;
    if (!isPlainName(fileName)) {
      this.report.photoProblems.push({ item, reason: 'its file name cannot be stored' });
      return;
    }
    const archiveName = this.photoName(uri, fileName);
    const full = entryPath(archiveName);
    // Photos that show one file share its one copy.
    if (this.written.has(full)) return;
    try {
      if (!uri.startsWith('file://')) {
        this.report.photoProblems.push({ item, reason: 'not a file of this device' });
        return;
      }
      const info = await files.info(uri);
      if (!info.exists || info.isDirectory) {
        this.report.photoProblems.push({ item, reason: 'its file does not exist' });
        return;
      }
      // A name without ".jpg" has no second copy.
      const small = smallCopyName(archiveName);
      const names = small === null ? [full] : [full, entryPath(small)];
      await this.zip.addFile(names, uri);
      for (const name of names) this.written.add(name);
      this.report.photosCopied += 1;
    } catch (error) {
      console.warn(`Error exporting piece data for ${pieceId}:`, error);
      this.report.photoProblems.push({ item, reason: messageOf(error) ?? 'copy failed' });
      // A photo that could not be opened left the archive intact: the others go on. A failure
      // inside an entry leaves the zip stream unusable, and stops the export.
      if (!(error instanceof ZipSourceError)) throw error;
    }
  }
}

/** The named entry or stage record of one catalogue or stage row. */
export function formatRecordForExport(row: Model, table: string): string {
  if (table === 'stages') {
    const name = (row as StageModel).name ?? '';
    return archiveJson(StageRecordSchema, { name, sortingOrder: getSortingOrder({ name }) });
  }
  return archiveJson(NamedEntrySchema, folderEntry(nameOf(row)));
}

async function formatLayer(
  layer: DecorationModel,
  context: PieceContext,
  builder: ArchiveBuilder,
): Promise<LayerEntry> {
  const application = layer.application;
  const entry: LayerEntry = {
    coats: rawNumber(layer, 'coats') ?? 0,
    dippedSecond: rawNumber(layer, 'dipped_second') ?? 0,
    applicationMethods: application && application !== 'None' ? [folderEntry(application)] : [],
    annotations: null,
    pieceArea: folderEntry(pieceAreaOf(layer.position)),
  };
  if (layer.annotations) {
    const uuidString = randomUuid();
    await builder.note(uuidString, layer.annotations);
    entry.annotations = { uuidString, deleted: null };
  }
  for (const { column, category } of MATERIAL_COLUMN_ORDER) {
    const id = rawText(layer, column);
    if (!id) continue;
    const material = context.materials.get(category.table)?.get(id);
    if (material) {
      entry.decoration = {
        internalName: nameOf(material),
        enabled: true,
        seeded: rawValue(material, 'user_deleted') !== true,
        decorationCategory: category.code,
      };
    }
    break;
  }
  return entry;
}

function formatStageRow(row: PieceStageModel, context: PieceContext): StageEntry {
  const date = rawNumber(row, 'date');
  const location = context.locations.get(rawText(row, 'location_id') ?? '');
  const stage = context.stages.get(rawText(row, 'stage_id') ?? '') as StageModel | undefined;
  const entry: StageEntry = {
    // A row without a date holds 0 (a restore stores an unset date so): not 1970.
    date: unixTimestampToCocoaTimestamp(date && date > 0 ? date : Date.now()),
    location: referenceOf(location),
  };
  if (stage) entry.stage = { name: stage.name ?? '', sortingOrder: getSortingOrder(stage) };
  return entry;
}

/** The piece record of one piece, writing its note files into the archive on the way. */
export async function formatPieceRecordForExport(
  piece: PieceModel,
  context: PieceContext,
  builder: ArchiveBuilder,
): Promise<PieceRecord> {
  const weight = rawNumber(piece, 'weight');
  const width = rawNumber(piece, 'width');
  const length = rawNumber(piece, 'length');
  const height = rawNumber(piece, 'height');
  const formingMethod = context.formingMethods.get(rawText(piece, 'forming_method_id') ?? '');
  const record: PieceRecord = {
    _weightSet: isMeasureSet(weight),
    _weight: scaledForArchive(weight, 1000),
    name: piece.name ?? '',
    dimension: {
      _heightSet: isMeasureSet(height),
      _lengthSet: isMeasureSet(length),
      _widthSet: isMeasureSet(width),
      _height: scaledForArchive(height, 100),
      _length: scaledForArchive(length, 100),
      _width: scaledForArchive(width, 100),
    },
    price: rawNumber(piece, 'price') ?? 0,
    priceCurrencyCode: piece.price_currency ?? '',
    pieceStatus: PieceModelClass.getStatus(piece.status ?? ''),
    recipient: piece.recipient ? piece.recipient : null,
    note: null,
    clay: referenceOf(context.clayBodies.get(rawText(piece, 'clay_body_id') ?? '')),
    form: referenceOf(context.forms.get(rawText(piece, 'form_id') ?? '')),
    created: secondsOf(rawNumber(piece, 'created_at')),
    edited: secondsOf(rawNumber(piece, 'updated_at')),
    images: [],
    decorations: [],
    pieceStages: [],
    formingMethods: formingMethod ? [referenceOf(formingMethod) as NamedEntry] : [],
    bisqueFiringCone: piece.bisqueFiring ? getFiringCone(piece.bisqueFiring) : null,
    glazeFiringCone: piece.glazeFiring ? getFiringCone(piece.glazeFiring) : null,
    firingType: piece.firingType ? (getFiringType(piece.firingType) ?? null) : null,
    firingAnnotations: null,
  };

  if (piece.notes) {
    const uuidString = `${piece.id}-note`;
    await builder.note(uuidString, piece.notes);
    record.note = { uuidString, deleted: null };
  }

  for (const media of context.mediaByPiece.get(piece.id) ?? []) {
    const uri = media.uri;
    if (!uri) {
      console.warn(`MediaItem ID: ${media.id} has no URI.`);
      builder.report.skipped.push({ item: `photo ${media.id}`, reason: 'it has no file path' });
      continue;
    }
    const fileName = uriName(uri);
    if (!fileName) {
      console.warn(`Could not extract filename from URI: ${uri} for MediaItem ID: ${media.id}`);
      builder.report.skipped.push({
        item: `photo ${media.id}`,
        reason: 'its path has no file name',
      });
      continue;
    }
    record.images?.push({ uuidString: stemOf(builder.photoName(uri, fileName)), deleted: null });
  }

  for (const row of context.stageRowsByPiece.get(piece.id) ?? []) {
    record.pieceStages?.push(formatStageRow(row, context));
  }
  for (const layer of context.layersByPiece.get(piece.id) ?? []) {
    record.decorations?.push(await formatLayer(layer, context, builder));
  }

  if (piece.firingAnnotations) {
    const uuidString = randomUuid();
    await builder.note(uuidString, piece.firingAnnotations);
    record.firingAnnotations = { deleted: null, uuidString };
  }
  return record;
}

/** Copies the photo files of a piece (items of type "photo" whose file exists). */
async function exportPieceData(piece: PieceModel, context: PieceContext, builder: ArchiveBuilder) {
  for (const media of context.mediaByPiece.get(piece.id) ?? []) {
    if (media.type !== 'photo') continue;
    await builder.photo(piece.id, media);
  }
}

async function loadPieceContext(database: Database): Promise<PieceContext> {
  const [clayBodies, forms, formingMethods, locations, stages, mediaItems, stageRows, layers] =
    await Promise.all(
      [
        'clayBodies',
        'forms',
        'formingMethods',
        'locations',
        'stages',
        'mediaItems',
        'piece_stages',
        'decorations',
      ].map((table) => fetchRows(database, table)),
    );
  const materials = new Map<string, Lookup>();
  for (const category of MATERIAL_CATEGORIES) {
    materials.set(category.table, byId(await fetchRows(database, category.table)));
  }
  const pieceOf = (row: Model) => rawText(row, 'piece_id');
  return {
    clayBodies: byId(clayBodies),
    forms: byId(forms),
    formingMethods: byId(formingMethods),
    locations: byId(locations),
    stages: byId(stages),
    materials,
    mediaByPiece: groupBy(mediaItems as MediaItemModel[], pieceOf),
    stageRowsByPiece: groupBy(stageRows as PieceStageModel[], pieceOf),
    layersByPiece: groupBy(layers as DecorationModel[], pieceOf),
  };
}

/**
 * Writes the archive (without sharing it): the lower-level entry point of the export, used by
 * `exportDatabase`, the backup script and the tests. Fails with the first failure that stops it.
 */
export async function writeBackupArchive(
  database: Database,
  options: WriteOptions = {},
): Promise<{ filePath: string; report: ExportReport }> {
  const documentsDir = options.documentsDir ?? files.documentDirectory;
  const report = (progress: BackupProgress) => options.onProgress?.(progress);
  const pause = options.pause ?? (() => yieldToMain(PAUSE_MS));
  const outFile = options.outFile ?? joinUri(documentsDir, BACKUP_FOLDER, backupFileName());
  const partial = `${outFile}.partial`;

  report({ status: 'Preparing export...' });
  // Left over from an export of an earlier version of the app that wrote a working copy.
  await files.delete(joinUri(documentsDir, WORKING_FOLDER), { idempotent: true });
  await files.delete(partial, { idempotent: true });
  await files.makeDirectory(parentUri(outFile), { intermediates: true });
  await pause();

  const zip = await createZipWriter(partial);
  const builder = new ArchiveBuilder(zip);
  try {
    await zip.addFolder(EXPORTED_FOLDER);
    for (const folder of Object.keys(FOLDER_TO_TABLE_MAP)) await builder.folder(folder);
    await pause();

    let pieceContext: PieceContext | null = null;
    for (const folder of FOLDER_ORDER) {
      const table = FOLDER_TO_TABLE_MAP[folder];
      const status = `Exporting ${table}...`;
      report({ status, currentTable: table });
      const collection = collectionOf(database, table);
      if (!collection) {
        console.warn(`Collection ${table} not found`);
        continue;
      }
      const rows = await collection.query().fetch();
      if (rows.length === 0) continue;
      report({
        status,
        currentTable: table,
        currentCount: 0,
        totalCount: rows.length,
        percentage: 0,
      });
      if (table === 'pieces') pieceContext ??= await loadPieceContext(database);

      for (let start = 0; start < rows.length; start += SLICE) {
        report({
          status,
          currentTable: table,
          currentCount: start,
          totalCount: rows.length,
          percentage: percentOf(start, rows.length),
        });
        for (const row of rows.slice(start, start + SLICE)) {
          if (!isPlainName(`${row.id}.json`)) {
            builder.report.skipped.push({
              item: `${table} row ${row.id}`,
              reason: 'its id cannot name a file',
            });
            continue;
          }
          const file = `${folder}/${row.id}.json`;
          if (table === 'pieces') {
            const piece = row as PieceModel;
            const record = await formatPieceRecordForExport(
              piece,
              pieceContext as PieceContext,
              builder,
            );
            await builder.text(file, archiveJson(PieceRecordSchema, record));
            await exportPieceData(piece, pieceContext as PieceContext, builder);
          } else if (table === 'appSettings') {
            const setting = row as AppSettingModel;
            if (!setting.key || setting.key === SEEDED_SETTING_KEY) continue;
            await builder.text(
              file,
              archiveJson(SettingRecordSchema, { key: setting.key, value: setting.value ?? '' }),
            );
          } else {
            await builder.text(file, formatRecordForExport(row, table));
          }
          builder.count(table);
        }
      }
    }

    for (const setting of FIXED_SETTINGS) {
      await builder.text(
        `ApplicationSetting/${randomUuid()}.json`,
        archiveJson(SettingRecordSchema, setting),
      );
    }

    await pause();
    report({
      status: 'Exporting application methods...',
      currentTable: 'ApplicationMethod',
      percentage: 100,
    });
    await builder.folder(APPLICATION_METHOD_FOLDER);
    for (const name of APPLICATION_METHOD_NAMES) {
      await builder.text(
        `${APPLICATION_METHOD_FOLDER}/${randomUuid()}.json`,
        archiveJson(NamedEntrySchema, folderEntry(name)),
      );
    }

    await pause();
    report({
      status: 'Exporting application version...',
      currentTable: 'ApplicationVersion',
      percentage: 100,
    });
    await builder.folder(APP_VERSION_FOLDER);
    const versionId = randomUuid();
    await builder.text(
      `${APP_VERSION_FOLDER}/${versionId}.json`,
      archiveJson(VersionRecordSchema, { ...APP_VERSION, id: versionId }),
    );

    await pause();
    report({
      status: 'Exporting application areas...',
      currentTable: 'ApplicationArea',
      percentage: 100,
    });
    await builder.folder(PIECE_AREA_FOLDER);
    for (const name of PIECE_AREA_NAMES) {
      await builder.text(
        `${PIECE_AREA_FOLDER}/${randomUuid()}.json`,
        archiveJson(NamedEntrySchema, folderEntry(name)),
      );
    }

    await pause();
    report({ status: 'Exporting decorations...', currentTable: 'Decorations', percentage: 100 });
    for (const category of MATERIAL_CATEGORIES) {
      for (const row of await fetchRows(database, category.table)) {
        if (rawValue(row, 'user_deleted') === true) continue;
        await builder.text(
          `Decoration/${randomUuid()}.json`,
          archiveJson(MaterialRecordSchema, {
            decorationCategory: category.code,
            internalName: nameOf(row),
            enabled: true,
            seeded: true,
          }),
        );
        builder.count('decorations');
      }
    }

    report({ status: 'Creating backup file...' });
    await zip.finish();
  } catch (error) {
    await zip.abort().catch(() => undefined);
    await files.delete(partial, { idempotent: true }).catch(() => undefined);
    throw error;
  }
  // Only a complete archive replaces the day's archive.
  await files.delete(outFile, { idempotent: true });
  await files.move(partial, outFile);
  await pause();

  report({ status: 'Cleaning up...' });
  await pause();
  return { filePath: outFile, report: builder.report };
}

/**
 * Removes the archives of earlier exports beside the one just written: each holds every photo,
 * and the system's backup of the app's files would copy them all. A failure is only logged.
 */
async function removeEarlierArchives(keptUri: string): Promise<void> {
  const folder = parentUri(keptUri);
  const kept = uriName(keptUri);
  let names: string[];
  try {
    names = await files.readDirectory(folder);
  } catch (error) {
    console.warn('Error listing earlier backup archives:', error);
    return;
  }
  for (const name of names) {
    if (name === kept || !ARCHIVE_FILE_NAME.test(name)) continue;
    try {
      await files.delete(joinUri(folder, name), { idempotent: true });
    } catch (error) {
      console.warn(`Error removing the earlier backup archive ${name}:`, error);
    }
  }
}

/**
 * Runs one export, hands the archive to the share sheet and, once shared, keeps it as the only
 * archive in its folder. Never fails outwards: a failure gives `success` false with its message
 * and the last progress status "Export failed: …".
 */
export async function exportDatabase(
  database: Database,
  onProgress?: ProgressCallback,
  options: Omit<WriteOptions, 'onProgress'> & { share?: ShareService } = {},
): Promise<ExportResult> {
  const share = options.share ?? defaultShare;
  let written: { filePath: string; report: ExportReport } | undefined;
  try {
    written = await writeBackupArchive(database, { ...options, onProgress });
    onProgress?.({ status: 'Ready to share backup file' });
    if (!(await share.isAvailable())) throw new Error('Sharing is not available on this device');
    await share.share(written.filePath);
    await removeEarlierArchives(written.filePath);
    return { success: true, filePath: written.filePath, report: written.report };
  } catch (error) {
    console.error('Export failed:', error);
    const message = messageOf(error);
    onProgress?.({ status: `Export failed: ${message ?? 'Unknown error'}` });
    return { success: false, error: message ?? 'Unknown error occurred', report: written?.report };
  }
}
