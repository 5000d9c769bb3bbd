/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  crowdedPieces,
  deflatedEntry,
  incompressibleEntry,
  megabyteNotes,
  MINIMAL_PIECE,
  rawZip,
  storedEntry,
} from '../utils/backup/testing/archives';

const tsx = require.resolve('tsx/cli');
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-backup-script-'));
afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

/** The environment of a developer's shell: the test run's own folders are not passed on. */
const scriptEnv = (): NodeJS.ProcessEnv => {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VORNIKA_')) delete env[name];
  return env;
};

/** `npm run backup -- <args>` in a developer's shell, with `env` added to it. */
const backupScript = (args: string[], env: Record<string, string>, timeout?: number) =>
  spawnSync(process.execPath, [tsx, path.resolve(__dirname, 'backup.ts'), ...args], {
    encoding: 'utf8',
    env: { ...scriptEnv(), ...env },
    timeout,
  });

let runs = 0;
/** `npm run backup -- import` of an archive into a fresh journal, on a heap of 512 MB. */
function importUnderSmallHeap(bytes: Uint8Array) {
  const run = path.join(directory, `run-${++runs}`);
  fs.mkdirSync(run);
  const zip = path.join(run, 'upload.zip');
  fs.writeFileSync(zip, bytes);
  const result = backupScript(
    ['import', zip, path.join(run, 'journal.db'), path.join(run, 'documents')],
    { NODE_OPTIONS: '--max-old-space-size=512' },
    120_000,
  );
  return { ...result, documents: path.join(run, 'documents') };
}

describe('small hostile archives end with a refusal under a 512 MB heap', () => {
  const piece = storedEntry('Exported/Piece/p.json', MINIMAL_PIECE);
  test.each<[string, () => Uint8Array, RegExp]>([
    // A thousand entries of a mebibyte each, all reading one packed block of a kilobyte.
    ['entries sharing one data block', () => rawZip(megabyteNotes(1000), true), /shares its data/],
    // Six hundred notes of a mebibyte, each packed on its own, in under a megabyte of archive.
    [
      'many one-megabyte notes',
      () => rawZip([piece, ...megabyteNotes(600)]),
      /unpacks to .* more than/,
    ],
    // 1,001 pieces of 1,000 photos each: every piece within its cap, the archive above a
    // million rows, from 20 MB of records packed into a few hundred kilobytes.
    [
      'a million photo rows',
      () =>
        rawZip([
          ...crowdedPieces(1001, 1000, 0),
          storedEntry('Exported/a.jpg', 'photo'),
          incompressibleEntry('Exported/x.bin', 300_000),
        ]),
      /records make more than 1000000 rows/,
    ],
    [
      'one piece with 1,001 photos',
      () => rawZip(crowdedPieces(1, 1001, 0)),
      /lists 1001 photos, more than 1000 a piece/,
    ],
    [
      'one piece with 101 stage rows',
      () => rawZip(crowdedPieces(1, 0, 101)),
      /lists 101 stage rows, more than 100 a piece/,
    ],
    [
      'a record one byte above the cap of a record',
      () =>
        rawZip([
          deflatedEntry('Exported/Piece/p.json', `{"name":"${'a'.repeat(16 * 1024 * 1024 - 10)}"}`),
        ]),
      /"Exported\/Piece\/p\.json" unpacks to 16777217 bytes, more than 16777216/,
    ],
  ])(
    '%s',
    (_label, build, reason) => {
      const bytes = build();
      expect(bytes.length).toBeLessThan(1024 * 1024);
      const result = importUnderSmallHeap(bytes);
      expect(result.signal).toBeNull();
      expect(result.stderr).toMatch(reason);
      expect(result.status).toBe(1);
      expect(fs.readdirSync(result.documents)).toEqual([]);
    },
    150_000,
  );
});

test('a run leaves nothing of its own in the system temporary folder', () => {
  const temp = path.join(directory, 'tmp');
  fs.mkdirSync(temp);
  const result = backupScript(
    [
      'export',
      path.join(directory, 'export.db'),
      path.join(directory, 'export-documents'),
      path.join(directory, 'out.zip'),
    ],
    { TMPDIR: temp },
  );
  expect(result.status).toBe(0);
  expect(fs.readdirSync(temp).filter((name) => name.startsWith('vornika-'))).toEqual([]);
}, 60_000);
