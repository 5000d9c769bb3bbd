import { Database } from '@nozbe/watermelondb';
import { getPath } from '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseDriver';
import { setGenerator } from '@nozbe/watermelondb/utils/common/randomId';

import { databaseFileHoldsData } from './databaseFile';
import { GuardedSQLiteAdapter } from './guardedAdapter';
import { createLookupIndexes } from './lookupIndexes';
import { modelClasses } from './models';
import { migrations, schema } from './schema';
import { DatabaseSetUpError } from './setUpError';
import { cacheStatements } from './statementCache';
import { randomUuid } from './uuid';

// New records get random UUIDs; installed before any database exists.
setGenerator(randomUuid);

export type OpenedDatabase = {
  database: Database;
  /** Resolves once the file is open at the current schema version; rejects with the reason. */
  ready: Promise<void>;
  /** The failure of the set-up, once it has failed. */
  getSetUpError(): DatabaseSetUpError | null;
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Opens the journal at `dbPath` (an absolute path, or the web store's key), creating it only
 * when no journal is there yet, and migrating older files. A file that cannot be brought to the
 * current version is left as it was and the set-up fails.
 */
export function openDatabase(
  dbPath: string,
  options: { logSetUpError?: boolean } = {},
): OpenedDatabase {
  const { logSetUpError = true } = options;
  const file = getPath(dbPath);
  const mayCreate = !databaseFileHoldsData(file);
  let migrationFailure: unknown = null;
  let setUpError: DatabaseSetUpError | null = null;

  const explain = (error: unknown): DatabaseSetUpError => {
    if (error instanceof DatabaseSetUpError) return error;
    if (migrationFailure !== null) {
      return new DatabaseSetUpError(
        `The journal file could not be migrated: ${messageOf(migrationFailure)}`,
        null,
        migrationFailure,
      );
    }
    if (error instanceof Error && error.name === 'JournalDamagedError') {
      return new DatabaseSetUpError(error.message, null, error, true);
    }
    return new DatabaseSetUpError(
      `The journal file could not be opened: ${messageOf(error)}`,
      null,
      error,
      !mayCreate,
    );
  };

  const adapter = new GuardedSQLiteAdapter(
    {
      dbName: file,
      schema,
      migrations,
      migrationEvents: {
        onStart: () => undefined,
        onSuccess: () => undefined,
        onError: (error) => {
          migrationFailure = error;
        },
      },
      onSetUpError: (error) => {
        setUpError ??= explain(error);
        if (logSetUpError) console.error('Error opening the database:', setUpError);
      },
    },
    mayCreate,
  );
  const database = new Database({ adapter, modelClasses });
  const ready = adapter.initializingPromise.then(
    async () => {
      cacheStatements(adapter._tag);
      // The journal works without them, only slower: a file that refuses them still opens.
      await createLookupIndexes(database, adapter).catch((error: unknown) =>
        console.warn('Could not add the lookup indexes:', messageOf(error)),
      );
    },
    (error: unknown) => {
      setUpError ??= explain(error);
      throw setUpError;
    },
  );
  // Whoever awaits `ready` sees the failure; nobody awaiting it is no unhandled rejection.
  ready.catch(() => undefined);
  return { database, ready, getSetUpError: () => setUpError };
}
