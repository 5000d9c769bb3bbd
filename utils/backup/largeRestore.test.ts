/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { largePieceNote } from './testing/largeArchive';

/**
 * At about four entries a piece, 51,000 pieces give 204,000, just past the 200,000 checked below.
 */
const PIECES = 51_000;
const NOTE_BYTES = 1_100;
const script = path.join(__dirname, 'testing', 'largeRestore.ts');

/** The child's folders all lie in `folder`, not in this test run's. */
function childEnv(folder: string): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave this test run's own environment as it is.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VORNIKA_')) delete env[name];
  return {
    ...env,
    VORNIKA_DOCUMENTS_DIR: path.join(folder, 'app-documents'),
    VORNIKA_CACHE_DIR: path.join(folder, 'app-cache'),
  };
}

test('an archive of more than 200,000 entries and 64 MiB of text restores within a 512 MB heap', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-large-restore-'));
  try {
    // The heap limit is set when a process starts, so the work runs in a child. This call blocks
    // the test's thread, so its own 170-second limit, shorter than the test's 180, is what stops a
    // hung child and lets the cleanup run.
    const child = spawnSync(
      process.execPath,
      ['--max-old-space-size=512', '--import', 'tsx', script, folder, `${PIECES}`, `${NOTE_BYTES}`],
      {
        cwd: path.resolve(__dirname, '..', '..'),
        encoding: 'utf8',
        env: childEnv(folder),
        timeout: 170_000,
      },
    );
    // Comparing text instead of the status makes a failure show the signal or exit code together
    // with the child's stderr.
    expect(child.status === 0 ? '' : `${child.signal ?? child.status}: ${child.stderr}`).toBe('');
    // Only the last line of output is parsed, so the child may print other lines before its
    // report.
    const { written, restored } = JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}');
    expect(written.entries).toBeGreaterThan(200_000);
    expect(written.textBytes).toBeGreaterThan(64 * 1024 * 1024);
    expect(restored).toEqual({
      importedCounts: expect.objectContaining({ pieces: PIECES }),
      pieces: PIECES,
      photoRows: PIECES,
      photoFiles: PIECES,
      probe: PIECES - 1,
      probeNote: largePieceNote(PIECES - 1, NOTE_BYTES),
    });
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}, 180_000);
