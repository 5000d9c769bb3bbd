// Renders the app's icon and splash drawings (assets/svg/*.svg) to the PNG files Android needs
// (assets/images/<name>.png, 1024 px square). `--check` renders them again and fails when a
// committed PNG differs, so the pictures always come from the drawings in the repository.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(import.meta.dirname, '..');
const drawings = path.join(root, 'assets', 'svg');
const images = path.join(root, 'assets', 'images');
const check = process.argv.includes('--check');
const SIZE = 1024;

let stale = 0;
for (const file of fs
  .readdirSync(drawings)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const svg = fs.readFileSync(path.join(drawings, file), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  const target = path.join(images, file.replace(/\.svg$/, '.png'));
  if (check) {
    const committed = fs.existsSync(target) ? fs.readFileSync(target) : null;
    if (!committed || !committed.equals(png)) {
      console.error(`${path.relative(root, target)} does not match ${file}: run npm run icons`);
      stale++;
    }
  } else {
    fs.writeFileSync(target, png);
    console.log(`${path.relative(root, target)} (${png.length} bytes)`);
  }
}
process.exit(stale ? 1 : 0);
