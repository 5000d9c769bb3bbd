import type { DatabaseBytesStore } from './sqljsDriver';

export type IdbDatabaseStore = DatabaseBytesStore & {
  save(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  has(path: string): boolean;
  /** Settles when every write made so far is in IndexedDB. */
  flushed(): Promise<void>;
  close(): void;
};

export function openIdbStore(
  paths: string[],
  options?: { indexedDB?: IDBFactory; name?: string },
): Promise<IdbDatabaseStore>;
