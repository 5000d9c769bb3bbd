// Renders the app's icon and splash drawings (assets/svg/*.svg) to the PNG files Android needs
// (assets/images/<name>.png, 1024 px square), and cuts the icon fonts of @expo/vector-icons down
// to the glyphs the app draws (theme/icons/fonts/<family>.ttf with its glyph map <family>.json).
// `--check` makes them again and fails when a committed file differs, so the pictures always come
// from the drawings and the fonts from the list below.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const drawings = path.join(root, 'assets', 'svg');
const images = path.join(root, 'assets', 'images');
const iconFonts = path.join(root, 'theme', 'icons', 'fonts');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const check = process.argv.includes('--check');
const SIZE = 1024;

/** The glyphs the app draws from each icon font, by name. */
const FONT_GLYPHS = {
  MaterialIcons: [
    'chevron-right',
    'close',
    'error-outline',
    'expand-more',
    'keyboard-arrow-down',
    'list-alt',
    'more-vert',
    'photo-camera',
    'photo-library',
    'unfold-more',
  ],
  Ionicons: ['search-outline', 'settings-outline'],
  Feather: ['check'],
};

let stale = 0;
function output(target, bytes) {
  const name = path.relative(root, target);
  if (check) {
    const committed = fs.existsSync(target) ? fs.readFileSync(target) : null;
    if (!committed || !committed.equals(bytes)) {
      console.error(`${name} is not what its source gives: run npm run icons`);
      stale++;
    }
  } else {
    fs.writeFileSync(target, bytes);
    console.log(`${name} (${bytes.length} bytes)`);
  }
}

for (const file of fs
  .readdirSync(drawings)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const svg = fs.readFileSync(path.join(drawings, file), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  output(path.join(images, file.replace(/\.svg$/, '.png')), png);
}

fs.mkdirSync(iconFonts, { recursive: true });
for (const [family, names] of Object.entries(FONT_GLYPHS)) {
  const upstream = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
  );
  const unknown = names.filter((name) => !(name in upstream));
  if (unknown.length) throw new Error(`${family} has no glyph ${unknown.join(', ')}`);
  const glyphMap = Object.fromEntries(names.map((name) => [name, upstream[name]]));
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(
    fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  output(path.join(iconFonts, `${family}.ttf`), font);
  output(
    path.join(iconFonts, `${family}.json`),
    Buffer.from(`${JSON.stringify(glyphMap, null, 2)}\n`),
  );
}
process.exit(stale ? 1 : 0);
