/** What the file layer tells about one address. A missing entry has `exists` false and zeros. */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes of a file; 0 for a folder or a missing entry. */
  size: number;
  /** Milliseconds since the Unix epoch; 0 when unknown. */
  modificationTime: number;
}

/** Random-access reading of one file's bytes, a chunk at a time. */
export interface FileReadHandle {
  readonly size: number;
  /** Up to `length` bytes from `position`; fewer only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Appending bytes to a new (or emptied) file, a chunk at a time. */
export interface FileWriteHandle {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The app's file system, addressed by "file://" URIs; folders end in "/".
 * Copy and move replace an existing target file; a folder is copied or moved with its content,
 * and only to an address where nothing is (a folder onto a folder is refused, never merged).
 */
export interface Files {
  /** The app's documents folder, a "file://…/" URI ending in "/". */
  readonly documentDirectory: string;
  /** The app's cache folder, a "file://…/" URI ending in "/". */
  readonly cacheDirectory: string;
  info(uri: string): Promise<FileInfo>;
  makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void>;
  /** Names of the entries directly in a folder (no order promised); a missing folder fails. */
  readDirectory(uri: string): Promise<string[]>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its content; `idempotent` accepts a missing entry. */
  delete(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  openReader(uri: string): Promise<FileReadHandle>;
  /** Creates the file, or empties an existing one, for writing from its start. */
  openWriter(uri: string): Promise<FileWriteHandle>;
  /**
   * Free bytes on the volume of a folder (default: the documents folder), or null when the
   * platform cannot tell.
   */
  freeSpace(folderUri?: string): Promise<number | null>;
}
