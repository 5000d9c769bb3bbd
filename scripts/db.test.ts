/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-db-script-'));
/**
 * Starts the real script in a process of its own, so the exit code and both output streams are
 * what a developer would get.
 */
const run = (...args: string[]) =>
  spawnSync('npx', ['tsx', path.resolve(__dirname, 'db.ts'), ...args], { encoding: 'utf8' });

test('open creates and seeds a new file; fill adds sample pieces; both print one JSON line', () => {
  const file = path.join(directory, 'new.db');
  const opened = run('open', file);
  expect(opened.status).toBe(0);
  // Anything else written to stdout, such as a log message, would add a line here and break the
  // JSON for whoever parses it.
  expect(opened.stdout.trim().split('\n')).toHaveLength(1);
  const first = JSON.parse(opened.stdout);
  expect(first.version).toBe(122);
  expect(Object.keys(first.counts)).toHaveLength(16);
  expect(first.counts).toMatchObject({ pieces: 0, stages: 6, glazes: 12, appSettings: 3 });

  const filled = run('fill', file, '--pieces', '25');
  expect(filled.status).toBe(0);
  const second = JSON.parse(filled.stdout);
  expect(second.counts.pieces).toBe(25);
  expect(second.counts.stages).toBe(6); // not seeded twice
  expect(second.counts.piece_stages).toBeGreaterThanOrEqual(25);

  // Reads the file directly, without the app's database layer, to see what was really saved.
  const db = new BetterSqlite(file, { readonly: true });
  try {
    const currentRows = db
      .prepare(
        'select piece_id, count(*) as n from piece_stages where current = 1 group by piece_id',
      )
      .all() as { n: number }[];
    // The query gives a row only for pieces that have a current stage, so 25 rows mean that none
    // of the 25 pieces lacks one. The next check rules out a piece with two.
    expect(currentRows).toHaveLength(25);
    expect(currentRows.every((row) => row.n === 1)).toBe(true);
  } finally {
    db.close();
  }
});

test('a file from a newer app is refused: reason on stderr, exit 1, file untouched', () => {
  const file = path.join(directory, 'newer.db');
  const db = new BetterSqlite(file);
  db.exec("create table pieces (id primary key, name); insert into pieces values (1, 'x')");
  // One above the version 122 that the first test expects of a new file, the smallest step that
  // counts as newer.
  db.pragma('user_version = 123');
  db.close();
  // Taken after the close, when the file is complete, so the byte comparison at the end shows
  // changes made by the script alone.
  const before = fs.readFileSync(file);

  const result = run('open', file);
  expect(result.status).toBe(1);
  expect(result.stdout).toBe('');
  expect(result.stderr).toContain(
    'This journal was saved by a newer version of Vornika (version 123).',
  );
  expect(fs.readFileSync(file).equals(before)).toBe(true);
});
