import path from 'node:path';

import { databasePath } from '@/database/location';
import { files, pathToUri } from '@/services/files';

import { fileSystemSourceOver } from './fileSystemDebug';

/** Node (tests and scripts): the file layer over node:fs; there is no packaged-files folder. */
export const fileSystemSource = fileSystemSourceOver(files, {
  bundleDirectory: null,
  databaseFolder: pathToUri(path.dirname(databasePath()), true),
});
