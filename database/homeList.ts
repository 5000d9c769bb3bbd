import { Q, type Database } from '@nozbe/watermelondb';

import { replacesWholeTable } from './tableReplacement';

/** One current stage row of a live piece, as the home list sorts and groups it. */
export interface HomeRow {
  /** The piece's id. */
  id: string;
  /** The piece's name. */
  name: string | null;
  stage_id: string;
  /** Milliseconds; null or 0 when the row has no date. */
  date: number | null;
  /** Where the piece is at this stage. */
  location_id: string | null;
}

// Plain rows, not records: the list lays out its sections from them and its cards draw their
// name, date and place from them; they are read again on every change to a piece or a stage row,
// so they are never stale. Pieces keep the order they were stored in.
const homeRowsSql = (onlyPieces = '') => `select ps.piece_id as id, p.name as name,
  ps.stage_id as stage_id, ps.date as date, ps.location_id as location_id
  from pieces p join piece_stages ps on ps.piece_id = p.id
  where ps.current is 1 and ps._status is not 'deleted' and p._status is not 'deleted'${onlyPieces}
  order by p.rowid, ps.rowid`;

export const HOME_ROWS_SQL = homeRowsSql();

/** The current stage rows of every live piece. */
export async function fetchHomeRows(database: Database): Promise<HomeRow[]> {
  return (await database
    .get('piece_stages')
    .query(Q.unsafeSqlQuery(HOME_ROWS_SQL))
    .unsafeFetchRaw()) as HomeRow[];
}

/** The current stage rows of the given pieces, live ones only, in the home list's order. */
export async function fetchHomeRowsOf(
  database: Database,
  pieceIds: readonly string[],
): Promise<HomeRow[]> {
  const sql = homeRowsSql(` and p.id in (${pieceIds.map(() => '?').join(', ')})`);
  return (await database
    .get('piece_stages')
    .query(Q.unsafeSqlQuery(sql, [...pieceIds]))
    .unsafeFetchRaw()) as HomeRow[];
}

/** Past this many changed pieces, reading the whole list is as quick as reading theirs. */
const MOST_PIECES_READ_ALONE = 200;

type ChangedRecord = {
  table: string;
  id: string;
  _raw: { piece_id?: unknown; _changed?: unknown };
};
type ChangeSet = readonly { record: ChangedRecord }[] | null;
type ChangedPieces = Set<string> | 'all';

/**
 * The pieces whose home rows a change can alter, or 'all' when it cannot be told: a stage row
 * that was ever given to another piece may leave rows of the piece it came from.
 */
function piecesChangedBy(changes: ChangeSet): ChangedPieces {
  if (!changes || replacesWholeTable(changes)) return 'all';
  const pieceIds = new Set<string>();
  for (const { record } of changes) {
    if (record.table === 'pieces') {
      pieceIds.add(record.id);
      continue;
    }
    const changedColumns = String(record._raw._changed ?? '').split(',');
    if (typeof record._raw.piece_id !== 'string' || changedColumns.includes('piece_id')) {
      return 'all';
    }
    pieceIds.add(record._raw.piece_id);
  }
  return pieceIds;
}

/** Both sets of changed pieces, or 'all' once one is or they grow past reading them alone. */
function mergeChanged(a: ChangedPieces | null, b: ChangedPieces): ChangedPieces {
  if (a === 'all' || b === 'all') return 'all';
  const merged = a ? new Set([...a, ...b]) : b;
  return merged.size > MOST_PIECES_READ_ALONE ? 'all' : merged;
}

/**
 * `shown` with the rows of `pieceIds` replaced by `fresh`, each piece in its place; null when a
 * piece has rows now but none shown, as its place among the others is not known here.
 */
function replaceRowsOf(
  shown: readonly HomeRow[],
  pieceIds: ReadonlySet<string>,
  fresh: readonly HomeRow[],
): HomeRow[] | null {
  const freshByPiece = new Map<string, HomeRow[]>();
  for (const row of fresh) {
    const rows = freshByPiece.get(row.id);
    if (rows) rows.push(row);
    else freshByPiece.set(row.id, [row]);
  }
  const rows: HomeRow[] = [];
  const placed = new Set<string>();
  for (const row of shown) {
    if (!pieceIds.has(row.id)) {
      rows.push(row);
    } else if (!placed.has(row.id)) {
      placed.add(row.id);
      rows.push(...(freshByPiece.get(row.id) ?? []));
    }
  }
  for (const pieceId of freshByPiece.keys()) if (!placed.has(pieceId)) return null;
  return rows;
}

/**
 * The home rows now and after every change to pieces or their stage rows. A change to pieces
 * already on the list (a stage move, a rename, a deletion) reads only those pieces' rows; any
 * other change reads the whole list. Changes that arrive while a read runs give one more read
 * after it, so a burst of writes costs two reads at most.
 */
export function observeHomeRows(database: Database) {
  return {
    subscribe(listener: (rows: HomeRow[]) => void): { unsubscribe(): void } {
      let stopped = false;
      let reading = false;
      let shown: HomeRow[] | null = null;
      let pending: ChangedPieces | null = null;
      const readRows = async (changed: ChangedPieces): Promise<HomeRow[] | null> => {
        if (changed === 'all' || !shown) return fetchHomeRows(database);
        const listed = shown;
        const fresh = await fetchHomeRowsOf(database, [...changed]);
        if (fresh.length === 0 && !listed.some((row) => changed.has(row.id))) return null;
        return replaceRowsOf(listed, changed, fresh) ?? fetchHomeRows(database);
      };
      const read = () => {
        if (reading || stopped || !pending) return;
        const changed = pending;
        pending = null;
        reading = true;
        readRows(changed)
          .then(
            (rows) => {
              if (!rows || stopped) return;
              shown = rows;
              listener(rows);
            },
            (error: unknown) => {
              // What is shown may now be behind: the next change reads the whole list.
              shown = null;
              console.error('Error reading the home list:', error);
            },
          )
          .finally(() => {
            reading = false;
            read();
          });
      };
      const subscription = database
        .withChangesForTables(['pieces', 'piece_stages'])
        .subscribe((changes) => {
          pending = mergeChanged(pending, piecesChangedBy(changes as unknown as ChangeSet));
          read();
        });
      return {
        unsubscribe() {
          stopped = true;
          subscription.unsubscribe();
        },
      };
    },
  };
}
