/**
 * Bringing photos into a piece: the camera's or the library's images become files of the media
 * folder and photo rows of the piece being edited; reordering rewrites the rows' positions.
 */
import { Q, type Model } from '@nozbe/watermelondb';

import { database, piecesCollection } from '@/database';
import type { MediaItemModel } from '@/database/models/MediaItemModel';
import { batchRestoringRecords } from '@/database/restoringBatch';
import { randomUuid } from '@/database/uuid';
import { files, isInside, joinUri } from '@/services/files';
import {
  importPickedImage,
  pendingImages,
  pickImages,
  requestCameraPermission,
  requestLibraryPermission,
  takePhoto,
  type ImportMode,
  type PickedImage,
} from '@/services/imagePicker';
import { isPhotoIdTaken, mediaIdFromUri, usePieceEditorStore } from '@/stores/usePieceEditorStore';

export type ImportOutcome = 'done' | 'permissionRefused';

const MAX_STEM_LENGTH = 100;
const NAME_ATTEMPTS = 20;

/** The folder "media/" of the documents folder, where the gallery keeps its photos. */
export function mediaDirectoryUri(): string {
  return joinUri(files.documentDirectory, 'media/');
}

export async function ensureMediaDirectoryExists(): Promise<void> {
  const folder = mediaDirectoryUri();
  if (!(await files.info(folder)).exists)
    await files.makeDirectory(folder, { intermediates: true });
}

/**
 * The name a picked file is stored under: the last name of what the picker gave, with every run
 * of characters other than ASCII letters, digits, "-", "_" and "." turned into "_", no leading
 * dots (so never "." or "..") and a final ".jpeg" in any case written ".jpg". "" when nothing
 * usable is left.
 */
export function photoFileName(given: string): string {
  const last = given.slice(Math.max(given.lastIndexOf('/'), given.lastIndexOf('\\')) + 1);
  const plain = last.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  const dot = plain.indexOf('.');
  const stem = (dot === -1 ? plain : plain.slice(0, dot)).slice(0, MAX_STEM_LENGTH);
  const rest = dot === -1 ? '' : plain.slice(dot);
  return `${stem}${rest}`.replace(/\.jpeg$/i, '.jpg');
}

/** What the camera or the picker called the image: its file name, else its address's last name. */
function givenName(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  // A data address carries the picture itself, not a name.
  if (image.uri.startsWith('data:')) return '';
  const last = image.uri.slice(image.uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

// Names chosen by imports still copying their file, so two imports at once never pick one name.
const namesInUse = new Set<string>();

async function isNameTaken(folder: string, name: string): Promise<boolean> {
  const uri = joinUri(folder, name);
  if (namesInUse.has(uri) || (await files.info(uri)).exists) return true;
  return isPhotoIdTaken(mediaIdFromUri(uri));
}

/**
 * `name`, or when a file of that name is in the folder or its stem is a photo row's id, the name
 * with a short random suffix before its first "." ("IMG_1-3f9a2c.jpg").
 */
export async function uniquePhotoName(folder: string, name: string): Promise<string> {
  if (!(await isNameTaken(folder, name))) return name;
  const dot = name.indexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  const rest = dot === -1 ? '' : name.slice(dot);
  for (let attempt = 0; attempt < NAME_ATTEMPTS; attempt++) {
    const candidate = `${stem}-${randomUuid().replace(/-/g, '').slice(0, 6)}${rest}`;
    if (!(await isNameTaken(folder, candidate))) return candidate;
  }
  throw new Error(`No free name for ${name}`);
}

const FAILURE_TEXT: Record<ImportMode, string> = {
  move: 'Error moving file to app directory:',
  copy: 'Error copying file to app directory:',
};

/**
 * Stores the images one after the other and starts a photo row for each stored file, in order.
 * An image without a usable name ends the import; a file that fails is skipped.
 */
async function storeImages(images: readonly PickedImage[], mode: ImportMode): Promise<void> {
  const folder = mediaDirectoryUri();
  for (const image of images) {
    const name = photoFileName(givenName(image));
    if (!name) {
      console.error('Could not extract filename from URI:', image.uri);
      return;
    }
    let destination: string;
    try {
      await ensureMediaDirectoryExists();
      destination = joinUri(folder, await uniquePhotoName(folder, name));
      if (!isInside(folder, destination)) throw new Error(`Not a media file: ${destination}`);
      namesInUse.add(destination);
      try {
        await importPickedImage(image.uri, destination, mode);
      } finally {
        namesInUse.delete(destination);
      }
    } catch (error) {
      console.error(FAILURE_TEXT[mode], error);
      continue;
    }
    // Started without waiting: the writes queue in this order, so positions rise in import order.
    void usePieceEditorStore
      .getState()
      .addMediaToCurrentPiece({ type: 'photo', uri: destination })
      .catch((error) => console.error('Error adding photo to piece:', error));
  }
}

/**
 * Android may stop the app while the camera or the library is open; the images then come back to
 * the next start, which must know which piece they belong to. A small file in the cache folder
 * says so from the opening of the camera or library until its answer has been taken.
 */
interface ImportInProgress {
  pieceId: string;
  mode: ImportMode;
}

function importNoteUri(): string {
  return joinUri(files.cacheDirectory, 'photo-import-in-progress.json');
}

async function noteImportStarting(mode: ImportMode): Promise<void> {
  const piece = usePieceEditorStore.getState().currentPiece;
  if (!piece) return;
  const note: ImportInProgress = { pieceId: piece.id, mode };
  try {
    await files.writeText(importNoteUri(), JSON.stringify(note));
  } catch (error) {
    console.error('Error noting the photo import:', error);
  }
}

async function clearImportNote(): Promise<void> {
  try {
    await files.delete(importNoteUri(), { idempotent: true });
  } catch (error) {
    console.error('Error clearing the photo import note:', error);
  }
}

/** The note left by an import that did not end, or null; anything but a well-formed note is null. */
async function readImportNote(): Promise<ImportInProgress | null> {
  const uri = importNoteUri();
  if (!(await files.info(uri)).exists) return null;
  try {
    const note: unknown = JSON.parse(await files.readText(uri));
    if (typeof note !== 'object' || note === null) return null;
    const { pieceId, mode } = note as Record<string, unknown>;
    if (typeof pieceId !== 'string' || (mode !== 'move' && mode !== 'copy')) return null;
    return { pieceId, mode };
  } catch {
    return null;
  }
}

/** Takes one photo with the camera and moves it into the media folder. */
export async function importFromCamera(): Promise<ImportOutcome> {
  if (!(await requestCameraPermission())) return 'permissionRefused';
  await noteImportStarting('move');
  const images = await takePhoto();
  await clearImportNote();
  if (images?.length) await storeImages(images.slice(0, 1), 'move');
  return 'done';
}

/** Copies the images picked from the library into the media folder, in the picker's order. */
export async function importFromLibrary(): Promise<ImportOutcome> {
  if (!(await requestLibraryPermission())) return 'permissionRefused';
  await noteImportStarting('copy');
  const images = await pickImages();
  await clearImportNote();
  if (images?.length) await storeImages(images, 'copy');
  return 'done';
}

/**
 * At start: when Android stopped the app behind the camera or the library, and they handed back
 * images, opens the piece they were taken for in the editor store and adds them to it as the
 * gallery does. True when the piece was opened (the caller shows the editor).
 */
export async function finishInterruptedImport(): Promise<boolean> {
  const note = await readImportNote();
  const images = await pendingImages();
  if (note) await clearImportNote();
  if (!note || !images?.length) return false;
  const [piece] = await piecesCollection.query(Q.where('id', note.pieceId)).fetch();
  if (!piece) return false;
  await usePieceEditorStore.getState().startEditing(piece);
  if (usePieceEditorStore.getState().currentPiece?.id !== piece.id) return false;
  await storeImages(note.mode === 'move' ? images.slice(0, 1) : images, note.mode);
  return true;
}

/**
 * Gives the photos in their new order the positions n down to 1 and stamps the piece, in one
 * batch, so no observer ever sees half of a reorder. Written after every drop; false when it failed.
 */
export async function reorderPhotos(photos: readonly MediaItemModel[]): Promise<boolean> {
  const piece = usePieceEditorStore.getState().currentPiece;
  const count = photos.length;
  try {
    await database.write(() =>
      // A failed batch gives the loaded photos and piece their stored values back, so the next
      // drop can write them again.
      batchRestoringRecords(database, piece ? [...photos, piece] : photos, () => {
        const moves: Model[] = photos.map((photo, index) =>
          photo.prepareUpdate((record) => void (record.position = count - index)),
        );
        const stamp = piece?.prepareUpdate((record) => record._setRaw('updated_at', Date.now()));
        return stamp ? [...moves, stamp] : moves;
      }),
    );
    return true;
  } catch (error) {
    console.error('Failed to update media positions:', error);
    return false;
  }
}
