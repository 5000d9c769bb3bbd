/**
 * Test journals on real SQLite files and real folders: a fresh seeded database with its own
 * documents folder, rows written as the app stores them, and dumps to compare journals.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Database, type Model } from '@nozbe/watermelondb';
import BetterSqlite from 'better-sqlite3';

import { openDatabase } from '@/database/openDatabase';
import { checkAndSeedDatabase } from '@/database/seed';
import { pathToUri } from '@/services/files/uri';

export type TestJournal = {
  database: Database;
  /** The journal's documents folder as a file URI, and as a path. */
  documentsDir: string;
  documentsPath: string;
  /** The SQLite file. */
  dbPath: string;
  /** A folder of this test around the documents folder (for "outside" checks). */
  sandbox: string;
};

let counter = 0;

export async function openTestJournal(label: string, seed = true): Promise<TestJournal> {
  const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), `vornika-backup-${label}-`));
  const documentsPath = path.join(sandbox, 'documents');
  fs.mkdirSync(documentsPath);
  const dbPath = path.join(sandbox, `journal-${++counter}.db`);
  const opened = openDatabase(dbPath);
  await opened.ready;
  if (seed) await checkAndSeedDatabase(opened.database);
  return {
    database: opened.database,
    documentsDir: pathToUri(documentsPath, true),
    documentsPath,
    dbPath,
    sandbox,
  };
}

export type RowSpec = { table: string; values: Record<string, unknown>; deleted?: boolean };

/** Creates rows from column values in one batch (ids given in the values). */
export async function insertRows(database: Database, rows: RowSpec[]): Promise<void> {
  await database.write(async () => {
    await database.batch(
      rows.map(({ table, values, deleted }) =>
        database.get<Model>(table).prepareCreate((record) => {
          const raw = record._raw as unknown as Record<string, unknown>;
          for (const [column, value] of Object.entries(values)) {
            if (column === 'id') raw.id = value;
            else record._setRaw(column, value as never);
          }
          if (deleted) raw._status = 'deleted';
        }),
      ),
    );
  });
}

export const ALL_TABLES = [
  'pieces',
  'piece_stages',
  'mediaItems',
  'stages',
  'clayBodies',
  'forms',
  'formingMethods',
  'glazes',
  'underglazes',
  'locations',
  'stains',
  'oxides',
  'slips',
  'appSettings',
  'decorations',
  'onboarding_status',
] as const;

/** Where a journal's rows are read from: its SQLite file, over a connection of the test's own. */
export type JournalFile = { dbPath: string };

/**
 * Every row of a table as stored (deletion marks included), read from the file directly so
 * that nothing of the library's caches stands between, by id (or by "rowid": creation order).
 */
export function rawRows(
  journal: JournalFile,
  table: string,
  order: 'id' | 'rowid' = 'id',
): Record<string, unknown>[] {
  const connection = new BetterSqlite(journal.dbPath, { readonly: true, fileMustExist: true });
  try {
    return connection.prepare(`select * from "${table}" order by ${order}`).all() as Record<
      string,
      unknown
    >[];
  } finally {
    connection.close();
  }
}

/** Every row of every table as stored, deletion marks included. */
export function rawDump(journal: JournalFile): Record<string, Record<string, unknown>[]> {
  const dump: Record<string, Record<string, unknown>[]> = {};
  for (const table of ALL_TABLES) dump[table] = rawRows(journal, table);
  return dump;
}

const sha = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

/** Every file below a folder (path relative to it) with a hash of its bytes. */
export function fileDump(folder: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full, `${prefix}${entry.name}/`);
      else out[`${prefix}${entry.name}`] = sha(fs.readFileSync(full));
    }
  };
  if (fs.existsSync(folder)) walk(folder, '');
  return out;
}

export const hashOfFile = (file: string) => sha(fs.readFileSync(file));
