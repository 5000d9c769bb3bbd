export { createZipWriter, ZIP_CHUNK_SIZE, ZipSourceError, type ZipWriter } from './zipWriter';
export {
  openZip,
  printableName,
  ZipFormatError,
  type ZipArchive,
  type ZipEntry,
} from './zipReader';
export { crc32 } from './crc32';
