// Browser checks: serves the web export (dist/) on 127.0.0.1 and runs every check of e2e/*.check.mjs
// in Debian's Chromium. Screenshots go to artifacts/screenshots/ (git-ignored).
// With --dev-tools it serves the build with the development hooks (artifacts/dist-dev-tools, made
// by `npm run export:web:dev-tools`) and runs the checks of e2e/*.devcheck.mjs instead.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startServer } from '../scripts/serve.mjs';
import { launchBrowser } from './browser.mjs';

/**
 * Gathers the `checks` arrays of the files with the chosen suffix, serves the matching build and
 * runs the checks one after another, giving each the `open` and `shot` helpers. A check passes
 * when its `run` resolves and no page it opened raised an uncaught error. Its browsers are closed
 * either way, the totals go to a results file, and the exit code is 1 if any check failed.
 */
const root = path.resolve(import.meta.dirname, '..');
const shotsDir = path.join(root, 'artifacts', 'screenshots');
fs.mkdirSync(shotsDir, { recursive: true });
const devTools = process.argv.includes('--dev-tools');
/**
 * The first argument besides the flag is a case-sensitive part of a check's name. Checks it leaves
 * out count neither as passed nor as failed.
 */
const only = process.argv.slice(2).find((arg) => arg !== '--dev-tools');
/**
 * The leading dot keeps the two sets apart: "scale.devcheck.mjs" does not end with ".check.mjs".
 */
const suffix = devTools ? '.devcheck.mjs' : '.check.mjs';
const distDir = path.join(root, devTools ? 'artifacts/dist-dev-tools' : 'dist');
const reportFile = path.join(
  root,
  'artifacts',
  devTools ? 'e2e-dev-tools-results.json' : 'e2e-results.json',
);

const files = fs
  .readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(suffix))
  .sort();
const checks = [];
for (const file of files) {
  const mod = await import(pathToFileURL(path.join(import.meta.dirname, file)).href);
  for (const check of mod.checks) checks.push({ ...check, file });
}

const { server, url } = await startServer(distDir);
let passed = 0;
let failed = 0;
for (const check of checks) {
  if (only && !check.name.includes(only)) continue;
  const opened = [];
  const pageErrors = [];
  const helpers = {
    url,
    /** Opens the app in a browser; reuse `profile` to come back to the same journal. */
    async open({ profile, colorScheme, locale, path: route = '/' } = {}) {
      const browser = await launchBrowser({ userDataDir: profile, colorScheme, locale });
      opened.push(browser);
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      // Attached before `goto`, so errors thrown while the page loads are caught as well.
      page.on('pageerror', (e) => pageErrors.push(String(e)));
      await page.goto(url + route);
      return { page, profile: browser.profile, close: () => browser.context.close() };
    },
    async shot(page, name) {
      await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
    },
  };
  const started = Date.now();
  try {
    await check.run(helpers);
    // Reached only when `run` has resolved, so a check that throws reports its own error instead
    // of the page errors.
    if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
    passed++;
    console.log(`  ✓ ${check.name} (${Date.now() - started} ms)`);
  } catch (error) {
    failed++;
    console.log(
      `  ✗ ${check.name}\n    ${String(error?.stack ?? error)
        .split('\n')
        .join('\n    ')}`,
    );
    // Pictures are taken here, before `finally` closes the browsers. A screenshot that fails is
    // ignored, so it cannot stop the remaining checks.
    for (const b of opened) {
      const page = b.context.pages()[0];
      if (page)
        await page
          .screenshot({
            path: path.join(shotsDir, `FAILED-${check.name.replace(/\W+/g, '-')}.png`),
          })
          .catch(() => {});
    }
  } finally {
    // A check may have closed a browser itself, so an error from closing is ignored.
    for (const b of opened) await b.context.close().catch(() => {});
  }
}
server.close();
fs.mkdirSync(path.join(root, 'artifacts'), { recursive: true });
fs.writeFileSync(reportFile, JSON.stringify({ passed, failed }));
console.log(`browser checks: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
