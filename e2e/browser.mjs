// Finds Debian's Chromium (never downloads a browser) and launches it through playwright-core.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  const found = onPath('chromium');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium is not installed: installing the Debian package "chromium"...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'The browser checks need Chromium: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * A browser with a profile folder; pass the same folder twice to test what survives a restart.
 * `locale` sets the language the page sees (its number and date forms), English by default.
 */
export async function launchBrowser({ userDataDir, colorScheme = 'light', locale = 'en-US' } = {}) {
  const profile = userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 860 },
    colorScheme,
    locale,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return { context, profile };
}
