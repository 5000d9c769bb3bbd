import { Q, type Database } from '@nozbe/watermelondb';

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
export const HOME_ROWS_SQL = `select ps.piece_id as id, p.name as name, ps.stage_id as stage_id,
  ps.date as date, ps.location_id as location_id
  from pieces p join piece_stages ps on ps.piece_id = p.id
  where ps.current is 1 and ps._status is not 'deleted' and p._status is not 'deleted'
  order by p.rowid, ps.rowid`;

/** The current stage rows of every live piece. */
export async function fetchHomeRows(database: Database): Promise<HomeRow[]> {
  return (await database
    .get('piece_stages')
    .query(Q.unsafeSqlQuery(HOME_ROWS_SQL))
    .unsafeFetchRaw()) as HomeRow[];
}

/**
 * The home rows now and after every change to pieces or their stage rows. Changes that arrive
 * while a read runs give one more read after it, so a burst of writes costs two reads at most.
 */
export function observeHomeRows(database: Database) {
  return {
    subscribe(listener: (rows: HomeRow[]) => void): { unsubscribe(): void } {
      let stopped = false;
      let reading = false;
      let again = false;
      const read = () => {
        if (reading) {
          again = true;
          return;
        }
        reading = true;
        fetchHomeRows(database)
          .then(
            (rows) => !stopped && listener(rows),
            (error: unknown) => console.error('Error reading the home list:', error),
          )
          .finally(() => {
            reading = false;
            if (again && !stopped) {
              again = false;
              read();
            }
          });
      };
      const subscription = database
        .withChangesForTables(['pieces', 'piece_stages'])
        .subscribe(read);
      return {
        unsubscribe() {
          stopped = true;
          subscription.unsubscribe();
        },
      };
    },
  };
}
