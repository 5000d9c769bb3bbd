/**
 * The backup archive: its name, folders, fixed records, code tables and the conversions between
 * the archive's forms and the database's. Writer and reader share everything here.
 *
 * The archive differs from the database in fixed ways: numbers for sale statuses, firing types
 * and cones; kilograms and metres; stage dates in seconds from 2001-01-01; stage sorting orders
 * shifted by one; positions with an upper-case first letter; catalogue references by name.
 */
import { format } from 'date-fns/format';

import { DecorationApplication, DecorationPosition } from '@/database/models/DecorationModel';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';
import { capitalizeFirst } from '@/utils/text';

/** The one folder at the archive's root; everything else lives below it. */
export const EXPORTED_FOLDER = 'Exported';
export const BACKUP_MEDIA_TYPE = 'application/zip';
export const BACKUP_TYPE_IDENTIFIER = 'public.zip-archive';
export const BACKUP_DIALOG_TITLE = 'Save Vornika Backup';

/**
 * The documents folder's subfolder that holds the archives (and the one being written): a folder
 * of its own, so that Android's Auto Backup can leave the archives out by name.
 */
export const BACKUP_FOLDER = 'backups/';

/** "vornika-<yyyy-MM-dd>-backup.zip", dated in the device's time zone. */
export function backupFileName(day: Date = new Date()): string {
  return `vornika-${format(day, 'yyyy-MM-dd')}-backup.zip`;
}

/** The photo files of an archive: "<id>.jpg", or a picture the library gave another format. */
export const PHOTO_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'webp',
  'heic',
  'heif',
  'gif',
];

/** The files at the documents root that a restore replaces: the photos of earlier restores. */
export const isRestoredPhotoName = (name: string) => name.endsWith('.jpg');

/** The record folders and their tables; "decorationCategories" names no table. */
export const FOLDER_TO_TABLE_MAP = {
  Clay: 'clayBodies',
  Form: 'forms',
  FormingMethod: 'formingMethods',
  Location: 'locations',
  Stage: 'stages',
  ApplicationSetting: 'appSettings',
  Decoration: 'decorationCategories',
  Piece: 'pieces',
} as const;
export type RecordFolder = keyof typeof FOLDER_TO_TABLE_MAP;

/** Writer and reader walk the folders in this order: catalogues and stages before pieces. */
export const FOLDER_ORDER: readonly RecordFolder[] = [
  'Location',
  'Stage',
  'Clay',
  'Form',
  'FormingMethod',
  'ApplicationSetting',
  'Decoration',
  'Piece',
];

/** Folders whose records no reader uses; a writer writes them all the same. */
export const APPLICATION_METHOD_FOLDER = 'ApplicationMethod';
export const APP_VERSION_FOLDER = 'AppVersion';
export const PIECE_AREA_FOLDER = 'PieceArea';

export type MaterialKind = 'glaze' | 'oxide' | 'slip' | 'underglaze' | 'stain';
export type MaterialTable = 'glazes' | 'oxides' | 'slips' | 'underglazes' | 'stains';
export type MaterialCategory = { kind: MaterialKind; table: MaterialTable; code: number };

/** Category codes of the materials; the kind is also the stem of the layer's "<kind>_id". */
export const DECORATION_CATEGORY_MAP: Readonly<Record<number, MaterialCategory>> = {
  1: { kind: 'glaze', table: 'glazes', code: 1 },
  2: { kind: 'oxide', table: 'oxides', code: 2 },
  3: { kind: 'slip', table: 'slips', code: 3 },
  4: { kind: 'underglaze', table: 'underglazes', code: 4 },
  5: { kind: 'stain', table: 'stains', code: 5 },
};

/** The categories in code order. */
export const MATERIAL_CATEGORIES: readonly MaterialCategory[] = [1, 2, 3, 4, 5].map(
  (code) => DECORATION_CATEGORY_MAP[code],
);

export function materialCategory(code: unknown): MaterialCategory | undefined {
  return typeof code === 'number' &&
    Object.prototype.hasOwnProperty.call(DECORATION_CATEGORY_MAP, code)
    ? DECORATION_CATEGORY_MAP[code]
    : undefined;
}

/** A layer's material is the first of these columns that holds an id, in this order. */
export const MATERIAL_COLUMN_ORDER: readonly { column: string; category: MaterialCategory }[] = [
  { column: 'glaze_id', category: DECORATION_CATEGORY_MAP[1] },
  { column: 'underglaze_id', category: DECORATION_CATEGORY_MAP[4] },
  { column: 'stain_id', category: DECORATION_CATEGORY_MAP[5] },
  { column: 'slip_id', category: DECORATION_CATEGORY_MAP[3] },
  { column: 'oxide_id', category: DECORATION_CATEGORY_MAP[2] },
];

/** Piece areas of the archive and the positions they stand for. */
export const PIECE_AREA_MAP: Readonly<Record<string, string>> = {
  'All over': DecorationPosition.ALL_OVER,
  Inside: DecorationPosition.INSIDE,
  Outside: DecorationPosition.OUTSIDE,
  Rim: DecorationPosition.RIM,
};

export { capitalizeFirst };

/** The piece area of a stored position; a layer without one is "All over". */
export function pieceAreaOf(position: string | null | undefined): string {
  return position ? capitalizeFirst(position) : 'All over';
}

/** The position of a piece area name; any other name gives none. */
export function positionOfPieceArea(name: unknown): string | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PIECE_AREA_MAP, name)
    ? PIECE_AREA_MAP[name]
    : undefined;
}

/** The application methods written to their folder: every value but "None". */
export const APPLICATION_METHOD_NAMES: readonly string[] = Object.values(
  DecorationApplication,
).filter((method) => method !== DecorationApplication.NONE);

/** The piece areas written to their folder. */
export const PIECE_AREA_NAMES: readonly string[] =
  Object.values(DecorationPosition).map(capitalizeFirst);

/** The three setting records of fixed value that every archive holds, in writing order. */
export const FIXED_SETTINGS: readonly { key: string; value: string }[] = [
  { key: 'lastDBSeedingDoneForVersion', value: '2.5' },
  { key: 'lastWalkthroughShownForVersion', value: '2.5' },
  { key: 'propertiesMigratedFromUserDefaults', value: '' },
];

export const APP_VERSION = {
  versionString: '2.4.2',
  modelVersion: { major: 1, minor: 7, patch: 0 },
};

/** Settings that a restore brings back; every other setting record creates no row. */
export const RESTORED_SETTING_KEYS: readonly string[] = ['unitForDimension', 'unitForWeight'];
/** Settings of the device, not of the journal: a restore keeps the device's own rows. */
export const DEVICE_SETTING_KEYS: readonly string[] = ['lastWalkthroughShownForVersion'];
/** Settings that are never written: the seeding mark, and rows with no key. */
export const SEEDED_SETTING_KEY = 'isSeeded';

// ---- Code tables ----

/** Sale status codes; "Gifted" comes before "Sold" here, unlike the editor's list. */
export const STATUS_CODES: readonly { status: string; code: number }[] = [
  { status: 'Not for sale', code: 0 },
  { status: 'Available', code: 1 },
  { status: 'Gifted', code: 2 },
  { status: 'Sold', code: 3 },
  { status: 'Traded', code: 4 },
];

/** Firing type codes, in alphabetical order of the names. */
export const FIRING_TYPE_CODES: readonly { name: string; code: number }[] = [
  'Other',
  'Oxidation',
  'Pit',
  'Raku',
  'Reduction',
  'Soda',
  'Wood',
].map((name, code) => ({ name, code }));

/** The 32 cones in rising order of heat, numbered from 0: △022 … △010, △09 … △01, △1 … △10. */
export const FIRING_CONE_CODES: readonly string[] = [
  ...Array.from({ length: 13 }, (_, i) => `△0${22 - i}`),
  ...Array.from({ length: 9 }, (_, i) => `△0${9 - i}`),
  ...Array.from({ length: 10 }, (_, i) => `△${i + 1}`),
];

/** Seconds between 1970-01-01 and 2001-01-01 UTC. */
export const COCOA_EPOCH_OFFSET = 978307200;

const isCode = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

// ---- Writing conversions ----

/** A stage's `sortingOrder`: its index in the progression minus 1; -2 outside it. */
export function getSortingOrder(stage: { name: string | null | undefined }): number {
  const index = (STAGE_PROGRESSION as readonly string[]).indexOf(stage.name ?? '');
  return index >= 0 ? index - 1 : -2;
}

/** The firing type code of a name; none for any other name. */
export function getFiringType(name: string | null | undefined): number | undefined {
  return FIRING_TYPE_CODES.find((entry) => entry.name === name)?.code;
}

/** The cone code of a cone text; null for any other text. */
export function getFiringCone(cone: string | null | undefined): number | null {
  const index = FIRING_CONE_CODES.indexOf(cone ?? '');
  return index >= 0 ? index : null;
}

/** Seconds since 2001-01-01 UTC, with the milliseconds as a fraction. */
export function unixTimestampToCocoaTimestamp(date: Date | number): number {
  const ms = typeof date === 'number' ? date : date.getTime();
  return ms / 1000 - COCOA_EPOCH_OFFSET;
}

// ---- Reading conversions ----

/** The status text of a code; none for any other value. */
export function getPieceStatus(code: unknown): string | undefined {
  return isCode(code) ? STATUS_CODES.find((entry) => entry.code === code)?.status : undefined;
}

/** The firing type name of a code; null for any other value. */
export function getFiringTypeFromNumber(code: unknown): string | null {
  return isCode(code)
    ? (FIRING_TYPE_CODES.find((entry) => entry.code === code)?.name ?? null)
    : null;
}

/** The cone text of a code; null for any other value. */
export function getFiringConeFromNumber(code: unknown): string | null {
  return isCode(code) && code >= 0 && code < FIRING_CONE_CODES.length
    ? FIRING_CONE_CODES[code]
    : null;
}

/**
 * The point in time of seconds since 2001-01-01 UTC, to the millisecond (the fraction written
 * from milliseconds comes back as the same milliseconds). A value that gives no valid time
 * gives null, so that no garbage date is stored.
 */
export function cocoaTimestampToDate(seconds: unknown): Date | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const date = new Date(Math.round((seconds + COCOA_EPOCH_OFFSET) * 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A piece's `created` or `edited` (seconds since 1970, the milliseconds as a fraction) as the
 * database stamps it, in milliseconds; null for a value that is no time after 1970.
 */
export function unixSecondsToTimestamp(seconds: unknown): number | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  const ms = Math.round(seconds * 1000);
  return Number.isNaN(new Date(ms).getTime()) ? null : ms;
}

/**
 * An archive measure (kilograms, metres) brought back to its stored unit: the shortest decimal
 * that gives the archive's value again when divided, so that 1.001 kg is 1001 g and not
 * 1000.9999999999999 g. Not a finite number: none.
 */
export function restoreScaled(value: unknown, factor: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const product = value * factor;
  if (!Number.isFinite(product)) return undefined;
  for (let digits = 1; digits <= 17; digits++) {
    const candidate = Number(product.toPrecision(digits));
    if (candidate / factor === value) return candidate;
  }
  return product;
}

/** A stored measure written to the archive: divided, or 0 when it holds nothing or no number. */
export function scaledForArchive(value: number | null | undefined, factor: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value / factor : 0;
}

/** Whether a stored measure is present and not 0 (the "_…Set" flags). */
export function isMeasureSet(value: number | null | undefined): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

// ---- Record text ----

/** A JSON escape of a surrogate ("\ud800"): the only way a lone one gets into a parsed text. */
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

/** The text with each lone surrogate replaced by U+FFFD, as a UTF-8 decoder would. */
export function wellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    }
    out += `${text.slice(start, i)}\ufffd`;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * A record's JSON text parsed, its texts well-formed: a lone surrogate would be stored as bytes
 * that are no UTF-8, which other SQLite readers refuse.
 */
export function parseRecordText(text: string): unknown {
  if (!SURROGATE_ESCAPE.test(text)) return JSON.parse(text);
  return JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'string' ? wellFormed(value) : value,
  );
}
