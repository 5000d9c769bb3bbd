// Expo's icon step writes the launcher images as PNG data in files named ".webp". Android reads
// a resource by its contents' own format, so each such file is renamed to ".png": the same
// picture under its own name.
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const { withDangerousMod } = require('expo/config-plugins');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function renamePngLaunchers(resDir) {
  for (const folder of fs.readdirSync(resDir).filter((name) => name.startsWith('mipmap-'))) {
    for (const file of fs.readdirSync(path.join(resDir, folder))) {
      if (!file.endsWith('.webp')) continue;
      const from = path.join(resDir, folder, file);
      const head = Buffer.alloc(PNG_SIGNATURE.length);
      const handle = fs.openSync(from, 'r');
      fs.readSync(handle, head, 0, head.length, 0);
      fs.closeSync(handle);
      if (head.equals(PNG_SIGNATURE)) fs.renameSync(from, from.replace(/\.webp$/, '.png'));
    }
  }
}

function withPngLauncherIcons(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      renamePngLaunchers(path.join(config.modRequest.platformProjectRoot, 'app/src/main/res'));
      return config;
    },
  ]);
}

module.exports = withPngLauncherIcons;
