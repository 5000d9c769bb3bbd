import { Paths } from 'expo-file-system';

import { databasePath } from '@/database/location';
import { directoryUri, files, parentUri, pathToUri } from '@/services/files';

import { fileSystemSourceOver } from './fileSystemDebug';

function bundleDirectory(): string | null {
  try {
    return directoryUri(Paths.bundle.uri);
  } catch {
    return null;
  }
}

/** The phone: the file layer over expo-file-system; the journal lies in expo-sqlite's folder. */
export const fileSystemSource = fileSystemSourceOver(files, {
  bundleDirectory: bundleDirectory(),
  databaseFolder: parentUri(pathToUri(databasePath())),
});
