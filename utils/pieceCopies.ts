import { Q, type Model } from '@nozbe/watermelondb';

import {
  database,
  decorationsCollection,
  mediaItemsCollection,
  pieceStagesCollection,
  piecesCollection,
} from '@/database';
import type { DecorationModel } from '@/database/models/DecorationModel';
import type { MediaItemModel } from '@/database/models/MediaItemModel';
import type { PieceModel } from '@/database/models/PieceModel';
import type { PieceStageModel } from '@/database/models/PieceStageModel';
import { files, isInside, joinUri, uriName } from '@/services/files';

const FILE_SCHEME = 'file://';
const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "<name> #<number>": the copies of Bowl are Bowl #1, Bowl #2 and so on. */
export function copyName(sourceName: string | null, number: number): string {
  return `${sourceName ?? ''} #${number}`;
}

/**
 * A new photo file name: milliseconds, "-", up to 13 random letters and digits, "." and the
 * source's extension. Only letters, digits, "-", "_" and "." ever appear in it.
 */
export function copiedPhotoFileName(
  sourceUri: string,
  now = Date.now(),
  random = Math.random,
): string {
  let suffix = '';
  for (let i = 0; i < 13; i++)
    suffix += RANDOM_ALPHABET[Math.floor(random() * RANDOM_ALPHABET.length)];
  const sourceName = uriName(sourceUri);
  const extension = sourceName.includes('.')
    ? sourceName.slice(sourceName.lastIndexOf('.') + 1)
    : 'jpg';
  const safeExtension = /^[A-Za-z0-9_-]{1,16}$/.test(extension) ? extension : 'jpg';
  return `${now}-${suffix}.${safeExtension}`;
}

interface CopiedPhoto {
  type: string;
  uri: string;
  position: number;
}

/**
 * The photo a copy gets for one source photo row: a copy of its file at the root of the
 * documents folder; the source's own address when the file cannot be looked at or copied, or
 * when it is no local file; nothing when the source file is known to be missing.
 */
async function copyPhoto(source: MediaItemModel, madeFiles: string[]): Promise<CopiedPhoto | null> {
  const keep = { type: source.type, position: source.position, uri: source.uri };
  if (!source.uri.startsWith(FILE_SCHEME)) return keep;
  let sourceInfo;
  try {
    sourceInfo = await files.info(source.uri);
  } catch (error) {
    // Only a file known to be missing loses its row; one that can't be looked at is shared.
    console.error('Error reading media file:', error);
    return keep;
  }
  if (!sourceInfo.exists || sourceInfo.isDirectory) return null;
  // Only photos kept in the app's own folder are duplicated; others are shared as they are.
  if (!isInside(files.documentDirectory, source.uri)) return keep;
  const target = joinUri(files.documentDirectory, copiedPhotoFileName(source.uri));
  try {
    await files.copy(source.uri, target);
    madeFiles.push(target);
    return { ...keep, uri: target };
  } catch (error) {
    console.error('Error copying media file:', error);
    return keep;
  }
}

/**
 * Makes `count` numbered copies of a piece with its stage rows, decoration layers and, when
 * `keepPhotos`, copies of its photos. Every record of every copy is stored in one batch: the copies
 * are made whole or not at all, and photo files copied for a batch that fails are removed.
 */
export async function createPieceCopies(
  source: PieceModel,
  count: number,
  keepPhotos: boolean,
): Promise<void> {
  const madeFiles: string[] = [];
  try {
    await database.write(async () => {
      const bySource = Q.where('piece_id', source.id);
      const [photos, stageRows, layers] = await Promise.all([
        keepPhotos ? mediaItemsCollection.query(bySource).fetch() : Promise.resolve([]),
        pieceStagesCollection.query(bySource).fetch(),
        decorationsCollection.query(bySource).fetch(),
      ]);
      const operations: Model[] = [];
      const now = Date.now();
      for (let number = 1; number <= count; number++) {
        const copy = piecesCollection.prepareCreate((piece) => {
          piece.stampCreation(now);
          piece.name = copyName(source.name, number);
          piece.notes = source.notes;
          piece.weight = source.weight;
          piece.height = source.height;
          piece.width = source.width;
          piece.length = source.length;
          piece.status = source.status;
          piece.recipient = source.recipient;
          piece.price = source.price;
          piece.price_currency = source.price_currency;
          piece.bisqueFiring = source.bisqueFiring;
          piece.glazeFiring = source.glazeFiring;
          piece.firingType = source.firingType;
          piece.firingAnnotations = source.firingAnnotations;
          for (const column of ['forming_method_id', 'clay_body_id', 'form_id', 'location_id']) {
            piece._setRaw(column, source._raw[column as keyof typeof source._raw] ?? null);
          }
        });
        operations.push(copy);
        for (const row of stageRows) {
          operations.push(
            pieceStagesCollection.prepareCreate((stageRow: PieceStageModel) => {
              stageRow.piece.set(copy);
              stageRow.stage.id = row.stage.id;
              stageRow.location.id = row.location.id ?? null;
              stageRow.current = row.current;
              stageRow.selected = row.selected;
              stageRow.date = row.date;
            }),
          );
        }
        for (const layer of layers) {
          operations.push(
            decorationsCollection.prepareCreate((newLayer: DecorationModel) => {
              newLayer._setRaw('piece_id', copy.id);
              for (const column of [
                'glaze_id',
                'underglaze_id',
                'stain_id',
                'slip_id',
                'oxide_id',
              ] as const) {
                newLayer._setRaw(column, layer[column] ?? null);
              }
              newLayer.position = layer.position;
              newLayer.coats = layer.coats;
              newLayer.annotations = layer.annotations;
              newLayer.application = layer.application;
              newLayer.dippedSecond = layer.dippedSecond;
              newLayer.order = layer.order;
            }),
          );
        }
        const copiedPhotos = await Promise.all(photos.map((photo) => copyPhoto(photo, madeFiles)));
        for (const photo of copiedPhotos) {
          if (!photo) continue;
          operations.push(
            mediaItemsCollection.prepareCreate((item: MediaItemModel) => {
              item.type = photo.type;
              item.uri = photo.uri;
              item.position = photo.position;
              item._setRaw('piece_id', copy.id);
            }),
          );
        }
      }
      if (operations.length) await database.batch(operations);
    });
  } catch (error) {
    await Promise.all(
      madeFiles.map((uri) => files.delete(uri, { idempotent: true }).catch(() => {})),
    );
    throw error;
  }
}
