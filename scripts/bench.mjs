// `npm run bench`: runs every bench/*.bench.ts (or those whose name contains the argument) with tsx.
// Each prints `name: ratio (value vs baseline)`, the baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(import.meta.dirname, '..', 'bench');
const only = process.argv[2];
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
let failures = 0;
for (const file of files) {
  const result = spawnSync('npx', ['tsx', path.join(dir, file)], { stdio: 'inherit' });
  if (result.status !== 0) failures++;
}
if (!files.length) console.log('no benchmarks');
process.exit(failures ? 1 : 0);
