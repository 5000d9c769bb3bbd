/**
 * The web build's scripts:
 *   web.bundle  the bytes of the main script (the one the page loads first), against the main
 *               script as it stood with the backup code, every icon family and all of date-fns
 *               loaded at start
 * The scripts loaded later (on a backup or a restore) are listed with their sizes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { report } from './measure';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const MAIN_SCRIPT_BEFORE_BYTES = 5_102_597;

const kilobytes = (bytes: number) => bytes / 1000;

function main() {
  execFileSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'ignore' });
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const mainScript = /<script src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (!mainScript) throw new Error('no script in dist/index.html');
  const scriptsDir = path.dirname(path.join(dist, mainScript));
  const sizeOf = (file: string) => {
    const bytes = fs.readFileSync(file);
    return { raw: bytes.length, gzip: zlib.gzipSync(bytes).length };
  };
  const main = sizeOf(path.join(dist, mainScript));
  report('web.bundle', kilobytes(main.raw), kilobytes(MAIN_SCRIPT_BEFORE_BYTES), 'KB');
  console.log(`web.bundle main script compressed (gzip): ${kilobytes(main.gzip).toFixed(0)} KB`);
  for (const file of fs.readdirSync(scriptsDir).sort()) {
    if (path.join(scriptsDir, file) === path.join(dist, mainScript) || !file.endsWith('.js'))
      continue;
    const chunk = sizeOf(path.join(scriptsDir, file));
    console.log(
      `web.bundle later chunk ${file}: ${kilobytes(chunk.raw).toFixed(0)} KB (${kilobytes(chunk.gzip).toFixed(0)} KB gzip)`,
    );
  }
}

main();
