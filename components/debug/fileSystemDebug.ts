import { joinUri, type FileInfo, type Files } from '@/services/files';

/** What the developer file-system screen reads; each platform gives its own (see fileSystemSource). */
export interface FileSystemSource {
  documentDirectory: string | null;
  cacheDirectory: string | null;
  bundleDirectory: string | null;
  externalCacheDirectory: string | null;
  externalFilesDirectory: string | null;
  /** Folders besides the documents folder that may hold the journal's file, in search order. */
  databaseDirectories: string[];
  info(uri: string): Promise<FileInfo>;
  readDirectory(uri: string): Promise<string[]>;
  /** Journals kept outside the file system (the web build's stored journal). */
  storedDatabases(): Promise<DirectoryEntry[]>;
}

export interface FolderRow {
  label: string;
  path: string;
}

export interface DirectoryEntry {
  name: string;
  type: 'directory' | 'file';
  uri: string;
  /** Bytes, as the platform reports them; absent when it gives none. */
  size?: number;
  modificationTime?: number;
}

export const NOT_AVAILABLE = 'Not available';
/** The object database's default file name, which a journal made by other set-ups may carry. */
const LIBRARY_DEFAULT_DATABASE_NAME = 'watermelon';

export function getFileSystemInfo(source: FileSystemSource): FolderRow[] {
  const row = (label: string, path: string | null): FolderRow => ({
    label,
    path: path ?? NOT_AVAILABLE,
  });
  return [
    row('documentDirectory', source.documentDirectory),
    row('cacheDirectory', source.cacheDirectory),
    row('bundleDirectory', source.bundleDirectory),
    row('externalCacheDirectory', source.externalCacheDirectory),
    row('externalFilesDirectory', source.externalFilesDirectory),
  ];
}

/**
 * The entries of a folder (its path ends in "/"), in the order the platform reads them. A path
 * that is missing, not a folder or unreadable gives an empty list.
 */
export async function getDirectoryContents(
  source: FileSystemSource,
  path: string,
): Promise<DirectoryEntry[]> {
  try {
    const folder = await source.info(path);
    if (!folder.exists || !folder.isDirectory) return [];
    const names = await source.readDirectory(path);
    const uris = names.map((name) => joinUri(path, name));
    const details = await Promise.all(uris.map((uri) => source.info(uri)));
    return names.map((name, index) => {
      const detail = details[index];
      return {
        name,
        type: detail.isDirectory ? 'directory' : 'file',
        uri: uris[index],
        // The file layer reports no size for a folder.
        size: detail.isDirectory || !detail.exists ? undefined : detail.size,
        modificationTime: detail.modificationTime || undefined,
      };
    });
  } catch (error) {
    console.error('Error reading directory:', error);
    return [];
  }
}

const isDatabaseFile = (name: string) =>
  name.endsWith('.db') || name.includes('vornika') || name.includes(LIBRARY_DEFAULT_DATABASE_NAME);

/** The journal's database files: in the documents folder, then in the database folders. */
export async function findDatabaseFiles(source: FileSystemSource): Promise<DirectoryEntry[]> {
  try {
    const folders = [
      ...(source.documentDirectory ? [source.documentDirectory] : []),
      ...source.databaseDirectories,
    ];
    const found: DirectoryEntry[] = [];
    for (const folder of new Set(folders)) {
      const entries = await getDirectoryContents(source, folder);
      found.push(...entries.filter((entry) => isDatabaseFile(entry.name)));
    }
    return [...found, ...(await source.storedDatabases())];
  } catch (error) {
    console.error('Error finding database files:', error);
    return [];
  }
}

export function formatSize(bytes?: number): string {
  if (bytes === undefined || bytes === null || !Number.isFinite(bytes)) return 'Unknown';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

/**
 * The source over the app's file layer on a phone (and on Node): the two external rows are the
 * documents folder's neighbours as the phone names them.
 */
export function fileSystemSourceOver(
  files: Files,
  options: { bundleDirectory: string | null; databaseFolder: string },
): FileSystemSource {
  const databasesFolder = files.documentDirectory.replace('files', 'databases');
  return {
    documentDirectory: files.documentDirectory,
    cacheDirectory: files.cacheDirectory,
    bundleDirectory: options.bundleDirectory,
    externalCacheDirectory: files.cacheDirectory.replace('cache', 'files'),
    externalFilesDirectory: databasesFolder,
    databaseDirectories: [databasesFolder, options.databaseFolder],
    info: (uri) => files.info(uri),
    readDirectory: (uri) => files.readDirectory(uri),
    storedDatabases: async () => [],
  };
}
