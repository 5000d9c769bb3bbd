/**
 * A large archive in the writer's layout, written cheaply straight through the zip writer: the
 * six stages, then pieces that each have a note, one stage row and one photo (stored twice, as
 * the writer stores every photo, the second time as "-small"). Every photo holds the same few
 * bytes, so the archive's size is mostly its text and its headers.
 */
import fs from 'node:fs';
import path from 'node:path';

import { pathToUri } from '@/services/files/uri';
import { createZipWriter } from '@/services/zip';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import { EXPORTED_FOLDER, FOLDER_ORDER, getSortingOrder } from '../format';
import { archiveJson, PieceRecordSchema, StageRecordSchema } from '../schemas';

export type LargeArchiveShape = { pieces: number; noteBytes: number };

export type WrittenArchive = {
  /** Every entry, folders included. */
  entries: number;
  /** The UTF-8 bytes of every record and note. */
  textBytes: number;
  archiveBytes: number;
};

const PHOTO_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
const NOTE_WORDS = 'glaze crawled near the rim after a slow cool ';

export const largePieceName = (index: number) => `Piece ${index}`;

/** The note of piece `index`, exactly `noteBytes` long (ASCII). */
export function largePieceNote(index: number, noteBytes: number): string {
  const head = `Note ${index}: `;
  const body = NOTE_WORDS.repeat(Math.ceil(noteBytes / NOTE_WORDS.length));
  return `${head}${body}`.slice(0, noteBytes - 1) + '.';
}

/** Writes the archive to `zipPath`, using `workFolder` for its one photo source file. */
export async function writeLargeArchive(
  zipPath: string,
  workFolder: string,
  shape: LargeArchiveShape,
): Promise<WrittenArchive> {
  const photo = path.join(workFolder, 'photo.jpg');
  fs.writeFileSync(photo, PHOTO_BYTES);
  const photoUri = pathToUri(photo);
  const zip = await createZipWriter(pathToUri(zipPath));
  let entries = 0;
  let textBytes = 0;
  const folder = async (name: string) => {
    await zip.addFolder(name);
    entries += 1;
  };
  const text = async (name: string, content: string) => {
    await zip.addText(`${EXPORTED_FOLDER}/${name}`, content);
    entries += 1;
    textBytes += Buffer.byteLength(content);
  };

  await folder(EXPORTED_FOLDER);
  for (const name of FOLDER_ORDER) await folder(`${EXPORTED_FOLDER}/${name}`);
  for (const name of STAGE_PROGRESSION) {
    const stage = { name, sortingOrder: getSortingOrder({ name }) };
    await text(`Stage/stage-${stage.sortingOrder + 1}.json`, archiveJson(StageRecordSchema, stage));
  }
  const formed = { name: 'Formed', sortingOrder: getSortingOrder({ name: 'Formed' }) };
  for (let i = 0; i < shape.pieces; i++) {
    const id = `p${i}`;
    const record = archiveJson(PieceRecordSchema, {
      _weightSet: true,
      _weight: 0.3,
      name: largePieceName(i),
      price: 40,
      priceCurrencyCode: '$',
      pieceStatus: 1,
      note: { uuidString: `${id}-note`, deleted: null },
      created: 1_700_000_000 + i,
      edited: 1_700_000_000 + i,
      images: [{ uuidString: `${id}-photo`, deleted: null }],
      pieceStages: [{ date: 720_000_000 + i, stage: formed }],
    });
    await text(`Piece/${id}.json`, record);
    await text(`${id}-note.note`, largePieceNote(i, shape.noteBytes));
    await zip.addFile(
      [`${EXPORTED_FOLDER}/${id}-photo.jpg`, `${EXPORTED_FOLDER}/${id}-photo-small.jpg`],
      photoUri,
    );
    entries += 2;
  }
  await zip.finish();
  fs.rmSync(photo);
  return { entries, textBytes, archiveBytes: fs.statSync(zipPath).size };
}
