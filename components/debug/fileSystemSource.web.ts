import { databasePath } from '@/database/location';
import { storedJournalSize } from '@/database/storage';
import { files, uriName } from '@/services/files';

import type { FileSystemSource } from './fileSystemDebug';

/**
 * The browser: the file layer's folders in the origin's private file system, and the journal,
 * which lives in IndexedDB rather than in a file.
 */
export const fileSystemSource: FileSystemSource = {
  documentDirectory: files.documentDirectory,
  cacheDirectory: files.cacheDirectory,
  bundleDirectory: null,
  externalCacheDirectory: null,
  externalFilesDirectory: null,
  databaseDirectories: [],
  info: (uri) => files.info(uri),
  readDirectory: (uri) => files.readDirectory(uri),
  async storedDatabases() {
    const size = await storedJournalSize();
    if (size === null) return [];
    const key = databasePath();
    return [{ name: uriName(key), type: 'file', uri: `indexeddb://vornika/databases${key}`, size }];
  },
};
