/**
 * What the shared database tests need from a driver: fresh paths, the stored bytes of a file,
 * SQL run on the stored file behind the app's back, and a restart (every connection closed).
 */
export type DriverHarness = {
  name: string;
  freshPath(label: string): string;
  /** The file's bytes as stored, or null when there is none. */
  fileBytes(path: string): Uint8Array | null;
  /** Runs SQL on the stored file over a connection of its own and gives the rows. */
  peek(path: string, sql: string): Record<string, unknown>[];
  /** Runs statements on the stored file over a connection of its own. */
  rawExec(path: string, sql: string): void;
  /** Stores the bytes as the file, whatever they hold. */
  writeBytes(path: string, bytes: Uint8Array): void;
  /** Ends every connection the app opened, as when the process ends, and stores what it holds. */
  restart(): Promise<void>;
};

type RealBetterSqlite = typeof import('better-sqlite3');

/** better-sqlite3 itself, also in test files that map the library's driver elsewhere. */
export function realBetterSqlite(): RealBetterSqlite {
  return jest.requireActual<RealBetterSqlite>('better-sqlite3');
}

export function tempDirectory(label: string): string {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  return fs.mkdtempSync(path.join(os.tmpdir(), `vornika-${label}-`));
}

/** Files on disk opened with better-sqlite3 (Node, and the Android stand-in). */
export function fileHarness(
  name: string,
  directory: string,
  restart: () => Promise<void> = async () => undefined,
): DriverHarness {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  fs.mkdirSync(directory, { recursive: true });
  const Better = realBetterSqlite();
  let counter = 0;
  return {
    name,
    freshPath: (label) => `${directory}/${label}-${++counter}.db`,
    fileBytes: (path) => (fs.existsSync(path) ? new Uint8Array(fs.readFileSync(path)) : null),
    peek: (path, sql) => {
      const connection = new Better(path, { readonly: true, fileMustExist: true });
      try {
        return connection.prepare(sql).all() as Record<string, unknown>[];
      } finally {
        connection.close();
      }
    },
    rawExec: (path, sql) => {
      const connection = new Better(path);
      try {
        connection.exec(sql);
      } finally {
        connection.close();
      }
    },
    writeBytes: (path, bytes) => fs.writeFileSync(path, bytes),
    restart,
  };
}
