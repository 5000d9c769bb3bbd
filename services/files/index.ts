/**
 * The app's file layer: one interface over expo-file-system (Android), the browser's private
 * file system (web) and node:fs (tests and scripts). Screens and services use only this.
 */
export { files, openBlob, resolveDisplayUri, releaseDisplayUri } from './platform';
export { useDisplayUri } from './useDisplayUri';
export type { FileInfo, FileReadHandle, Files, FileWriteHandle } from './types';
export {
  directoryUri,
  extensionOf,
  isInside,
  isPlainName,
  joinUri,
  parentUri,
  pathToUri,
  stemOf,
  uriName,
  uriToPath,
} from './uri';
