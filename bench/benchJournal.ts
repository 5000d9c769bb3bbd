/**
 * The backup benches' journals: seeded journal files in one temporary folder, filled with
 * pieces that carry a note, two stage rows, a layer and photos of random bytes, written with raw
 * batched inserts so that even 50,000 pieces take seconds.
 */
import { randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '@nozbe/watermelondb';

import { openDatabase } from '../database/openDatabase';
import { prepareCreateRaw } from '../database/rawBatch';
import { checkAndSeedDatabase } from '../database/seed';
import { pathToUri } from '../services/files/uri';

/** Pieces created per batch: one batch of 50,000 pieces would hold 300,000 prepared records. */
const PIECES_PER_BATCH = 2_000;

export type BenchJournal = { database: Database; documents: string };

/** One temporary folder for everything a bench writes; `remove` deletes it, whatever happened. */
export function benchFolder(label: string): { root: string; remove: () => void } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `vornika-${label}-`));
  return { root, remove: () => fs.rmSync(root, { recursive: true, force: true }) };
}

/** A fresh seeded journal file with its own documents folder, both named `name` under `root`. */
export async function freshJournal(root: string, name: string): Promise<BenchJournal> {
  const documents = path.join(root, `${name}-documents`);
  fs.mkdirSync(documents, { recursive: true });
  const { database, ready } = openDatabase(path.join(root, `${name}.db`));
  await ready;
  await checkAndSeedDatabase(database);
  return { database, documents };
}

export type PieceShape = { photosPerPiece: number; photoBytes: number };

/**
 * Adds pieces numbered `from` to `from + count - 1` ("Bowl 17"), every other one with a note,
 * with their photo files in the documents folder's media/.
 */
export async function addBenchPieces(
  journal: BenchJournal,
  from: number,
  count: number,
  shape: PieceShape,
): Promise<void> {
  const { database, documents } = journal;
  const media = path.join(documents, 'media');
  fs.mkdirSync(media, { recursive: true });
  const bytes = Buffer.alloc(shape.photoBytes);
  for (let start = from; start < from + count; start += PIECES_PER_BATCH) {
    const operations: ReturnType<typeof prepareCreateRaw>[] = [];
    for (let i = start; i < Math.min(start + PIECES_PER_BATCH, from + count); i++) {
      const id = `piece-${i}`;
      operations.push(
        prepareCreateRaw(database.get('pieces'), {
          id,
          name: `Bowl ${i}`,
          notes: i % 2 ? `Thin walls, trimmed foot ${i}` : null,
          weight: 300 + i,
          width: 12,
          length: 12,
          height: 8.5,
          status: 'Available',
          price: 40,
          price_currency: '$',
          glaze_firing: '△6',
          firing_type: 'Reduction',
          clay_body_id: null,
        }),
        prepareCreateRaw(database.get('piece_stages'), {
          piece_id: id,
          stage_id: 'stage_1',
          current: false,
          selected: true,
          date: 1_700_000_000_000 + i,
        }),
        prepareCreateRaw(database.get('piece_stages'), {
          piece_id: id,
          stage_id: 'stage_3',
          current: true,
          selected: true,
          date: 1_700_100_000_000 + i,
        }),
        prepareCreateRaw(database.get('decorations'), {
          piece_id: id,
          glaze_id: 'glaze_1',
          coats: 2,
          position: 'all over',
          application: 'Dipped',
          dipped_second: 5,
          order: 0,
        }),
      );
      for (let p = 0; p < shape.photosPerPiece; p++) {
        const name = `${id}-photo-${p}.jpg`;
        randomFillSync(bytes);
        fs.writeFileSync(path.join(media, name), bytes);
        operations.push(
          prepareCreateRaw(database.get('mediaItems'), {
            id: `${id}-photo-${p}`,
            piece_id: id,
            type: 'photo',
            uri: pathToUri(path.join(media, name)),
            position: p,
          }),
        );
      }
    }
    await database.write(() => database.batch(operations));
  }
}

/**
 * Runs a bench's main and deletes its folder, whatever happened; exits with main's code, or 1
 * with the failure's stack.
 */
export function runBench(main: () => Promise<number | void>, remove: () => void): void {
  main().then(
    (code) => {
      remove();
      process.exit(code ?? 0);
    },
    (error: unknown) => {
      remove();
      process.stderr.write(
        `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}
