import type { DatabaseBytesStore } from './sqljsDriver';

export type IdbDatabaseStore = DatabaseBytesStore & {
  /** Large bytes are written by a worker unless `urgent` (the page is going away). */
  save(path: string, bytes: Uint8Array, options?: { urgent?: boolean }): Promise<void>;
  remove(path: string): Promise<void>;
  has(path: string): boolean;
  /** Settles when every write made so far is in IndexedDB. */
  flushed(): Promise<void>;
  close(): void;
};

/** A read of one path made before the store opened (the page's first script makes one). */
export type PrefetchedBytes = { path: string; bytes?: Uint8Array; stamp?: number };

export function openIdbStore(
  paths: string[],
  options?: {
    indexedDB?: IDBFactory;
    name?: string;
    background?: boolean;
    prefetched?: PrefetchedBytes | null;
  },
): Promise<IdbDatabaseStore>;

/** Bytes at least this large are written by a worker (where the platform has workers). */
export const BACKGROUND_MIN_BYTES: number;
