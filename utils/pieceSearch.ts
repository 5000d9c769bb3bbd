import { Q, type Database } from '@nozbe/watermelondb';

import appDatabase from '@/database';
import type {
  ClayBodyModel,
  FormingMethodModel,
  FormModel,
  GlazeModel,
  LocationModel,
  OxideModel,
  PieceModel,
  SlipModel,
  StageModel,
  StainModel,
  UnderglazeModel,
} from '@/database/models';

import type { FiringType } from './firing';
import { DEFAULT_PIECE_STATUS, type PieceStatus } from './pieceStatus';

/** The keys of the search filters, as `useAppState` holds them (lower case). */
export const SearchFilterKey = {
  STAGE: 'stage',
  LOCATION: 'location',
  FORM: 'form',
  FORMING_METHOD: 'formingmethod',
  CLAY_BODY: 'claybody',
  STATUS: 'status',
  FIRING_TYPE: 'firingtype',
  GLAZE: 'glaze',
  UNDERGLAZE: 'underglaze',
  SLIP: 'slip',
  OXIDE: 'oxide',
  STAIN: 'stain',
} as const;
export type SearchFilterKeyValue = (typeof SearchFilterKey)[keyof typeof SearchFilterKey];

export const SEARCH_FILTER_KEYS: readonly SearchFilterKeyValue[] = Object.freeze(
  Object.values(SearchFilterKey),
);

/** What each filter holds while it is set. */
export type SearchFilterValues = {
  stage: StageModel;
  location: LocationModel;
  form: FormModel;
  formingmethod: FormingMethodModel;
  claybody: ClayBodyModel;
  status: PieceStatus;
  firingtype: FiringType;
  glaze: GlazeModel;
  underglaze: UnderglazeModel;
  slip: SlipModel;
  oxide: OxideModel;
  stain: StainModel;
};

/**
 * The filter map as the search reads it. Values of another form than `SearchFilterValues`
 * gives (or null) set no condition, so the map of `useAppState` can be passed as it is.
 */
export type PieceSearchFilters = Readonly<Record<string, unknown>>;

export type PieceSearchInput = {
  /** As typed, blanks included; the empty text sets no text condition. */
  searchText: string;
  filters?: PieceSearchFilters;
};

/** The escape character of every LIKE pattern the search builds. */
export const LIKE_ESCAPE = '\\';

/**
 * Makes `text` match itself inside a LIKE pattern: "%", "_" and the escape character are
 * escaped, so none of them acts as a wildcard or an escape. Use the pattern with
 * `ESCAPE '\'`. Everything else is bound as a parameter, so no other character needs care.
 */
export function escapeLikeText(text: string): string {
  return text.replace(/[\\%_]/g, (character) => LIKE_ESCAPE + character);
}

/** The pattern that finds `text` anywhere in a column. */
export function containsPattern(text: string): string {
  return `%${escapeLikeText(text)}%`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A record's id, or null when the value is no record with an id. */
function idOf(value: unknown): string | null {
  if (!isObject(value)) return null;
  const { id } = value;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** An entry's name, or null when the value has none. Read now: a record may have been renamed. */
function nameOf(value: unknown): string | null {
  if (!isObject(value)) return null;
  const { name } = value;
  return typeof name === 'string' && name !== '' ? name : null;
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const LIVE = "_status IS NOT 'deleted'";
const LIKE = `LIKE ? ESCAPE '${LIKE_ESCAPE}'`;

/** Catalogue relations, compared by the related record's name. */
const NAMED_RELATIONS: readonly {
  key: SearchFilterKeyValue;
  table: string;
  column: string;
}[] = [
  { key: SearchFilterKey.FORM, table: 'forms', column: 'form_id' },
  { key: SearchFilterKey.FORMING_METHOD, table: 'formingMethods', column: 'forming_method_id' },
  { key: SearchFilterKey.CLAY_BODY, table: 'clayBodies', column: 'clay_body_id' },
];

/** Decoration materials compared by id with the piece's live layers. */
const LAYER_MATERIALS: readonly { key: SearchFilterKeyValue; column: string }[] = [
  { key: SearchFilterKey.GLAZE, column: 'glaze_id' },
  { key: SearchFilterKey.UNDERGLAZE, column: 'underglaze_id' },
  { key: SearchFilterKey.SLIP, column: 'slip_id' },
  { key: SearchFilterKey.OXIDE, column: 'oxide_id' },
  { key: SearchFilterKey.STAIN, column: 'stain_id' },
];

export type PieceSearchSql = { sql: string; values: string[] };

type Condition = { sql: string; values: string[] };

/** The condition that a piece has a live layer whose `column` holds `id`. */
const layerCondition = (column: string, id: string): Condition => ({
  sql:
    `pieces.id IN (SELECT decorations.piece_id FROM decorations` +
    ` WHERE decorations.${column} = ? AND decorations.${LIVE})`,
  values: [id],
});

/**
 * The one SQL query over `pieces` that the search runs. The lists of matching piece ids (the
 * text, the current stage rows, the layer materials) are sub-selects inside it rather than id
 * lists passed back in, so no count of matches can exceed SQLite's limits on bound values or
 * statement length. Every text and filter value is a bound `?` value, never part of the SQL.
 */
export function buildPieceSearchSql(
  { searchText, filters = {} }: PieceSearchInput,
  columns: 'pieces.*' | 'pieces.id' = 'pieces.*',
): PieceSearchSql {
  const conditions: Condition[] = [{ sql: `pieces.${LIVE}`, values: [] }];

  // A layer material's id list is the cheapest place to start (the layers have no index
  // to look them up per piece), so those come first and SQLite reads pieces from them.
  const materials = LAYER_MATERIALS.flatMap(({ key, column }) => {
    const materialId = idOf(filters[key]);
    return materialId === null ? [] : [layerCondition(column, materialId)];
  });
  conditions.push(...materials);

  // By name, exactly and case-sensitively: another entry of the same name counts as the same.
  for (const { key, table, column } of NAMED_RELATIONS) {
    const name = nameOf(filters[key]);
    if (name === null) continue;
    conditions.push({
      sql:
        `pieces.${column} IN (SELECT "${table}".id FROM "${table}"` +
        ` WHERE "${table}".name = ? AND "${table}".${LIVE})`,
      values: [name],
    });
  }

  // Stage and location are tested on one and the same current row when both are set.
  const rowTests = [
    { column: 'stage_id', id: idOf(filters[SearchFilterKey.STAGE]) },
    { column: 'location_id', id: idOf(filters[SearchFilterKey.LOCATION]) },
  ].filter((test): test is { column: string; id: string } => test.id !== null);
  if (rowTests.length > 0) {
    // Without a material list, the current rows found by their indexes are the start. After
    // one, each piece's own rows are looked up by `piece_id`; a unary "+" keeps SQLite from
    // reading every row of the stage once per piece instead.
    const byPiece = materials.length > 0;
    const column = (name: string) => `${byPiece ? '+' : ''}piece_stages.${name}`;
    const row = [
      ...rowTests.map((test) => `${column(test.column)} = ?`),
      `${column('current')} = 1`,
      `piece_stages.${LIVE}`,
    ].join(' AND ');
    conditions.push({
      sql: byPiece
        ? `EXISTS (SELECT 1 FROM piece_stages WHERE piece_stages.piece_id = pieces.id AND ${row})`
        : `pieces.id IN (SELECT piece_stages.piece_id FROM piece_stages WHERE ${row})`,
      values: rowTests.map((test) => test.id),
    });
  }

  const status = textOf(filters[SearchFilterKey.STATUS]);
  if (status !== null) {
    // The editor shows a piece without a stored status as the default status.
    conditions.push({
      sql:
        status === DEFAULT_PIECE_STATUS
          ? "(pieces.status = ? OR pieces.status IS NULL OR pieces.status = '')"
          : 'pieces.status = ?',
      values: [status],
    });
  }

  const firingType = nameOf(filters[SearchFilterKey.FIRING_TYPE]);
  if (firingType !== null) {
    conditions.push({ sql: 'pieces.firing_type = ?', values: [firingType] });
  }

  // Last, as SQLite tests the conditions in the order written and the text costs the most.
  // A piece without layers is still tested on its own columns; deleted layers take no part.
  if (typeof searchText === 'string' && searchText !== '') {
    const pattern = containsPattern(searchText);
    conditions.push({
      sql:
        `(pieces.name ${LIKE} OR pieces.notes ${LIKE} OR pieces.firing_annotations ${LIKE}` +
        ` OR pieces.id IN (SELECT decorations.piece_id FROM decorations` +
        ` WHERE decorations.annotations ${LIKE} AND decorations.${LIVE}))`,
      values: [pattern, pattern, pattern, pattern],
    });
  }

  return {
    sql: `SELECT ${columns} FROM pieces WHERE ${conditions.map((c) => c.sql).join(' AND ')}`,
    values: conditions.flatMap((c) => c.values),
  };
}

/**
 * Finds the pieces that match the search text and every set filter, none of them marked
 * deleted, in no defined order. Fetches once (nothing is observed); a database failure rejects.
 * Despite its name this is a plain async function, callable anywhere.
 */
export async function usePieceFilters(
  input: PieceSearchInput,
  database: Database = appDatabase,
): Promise<PieceModel[]> {
  const { sql, values } = buildPieceSearchSql(input);
  return database.get<PieceModel>('pieces').query(Q.unsafeSqlQuery(sql, values)).fetch();
}

/** `usePieceFilters` under a name that does not read as a React hook inside callbacks. */
export const searchPieces = usePieceFilters;

/** The SQL of `searchPieceIds`: the search's own query, reading the ids alone. */
export const buildPieceIdSearchSql = (input: PieceSearchInput) =>
  buildPieceSearchSql(input, 'pieces.id');

/**
 * The ids of the pieces that `usePieceFilters` finds, in the same order, read as plain rows: no
 * record is built, so a search over the whole journal costs its query and no more.
 */
export async function searchPieceIds(
  input: PieceSearchInput,
  database: Database = appDatabase,
): Promise<string[]> {
  const { sql, values } = buildPieceIdSearchSql(input);
  const rows = (await database
    .get<PieceModel>('pieces')
    .query(Q.unsafeSqlQuery(sql, values))
    .unsafeFetchRaw()) as { id: string }[];
  return rows.map((row) => row.id);
}

/** The records of the pieces `ids` names, in the order of `ids`; a piece gone meanwhile is left out. */
export async function fetchPiecesInOrder(
  ids: readonly string[],
  database: Database = appDatabase,
): Promise<PieceModel[]> {
  if (ids.length === 0) return [];
  const records = await database
    .get<PieceModel>('pieces')
    .query(Q.where('id', Q.oneOf([...ids])))
    .fetch();
  const byId = new Map(records.map((record) => [record.id, record]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
