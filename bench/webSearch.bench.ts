/**
 * In Chromium on a web build with the development hooks compiled in, at 10,000 pieces:
 *   web.searchKey10k  from a keystroke in the search field to its results drawn, against the
 *                     search's own query run straight on sql.js in the same page
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { median, report } from './measure';

type SearchFloor = { ms: number; count: number; firstName: string | null };
type DevTools = {
  addSamplePieces(n: number): Promise<number>;
  whenSaved(): Promise<void>;
  timeSearchQuery(text: string, repeats?: number): SearchFloor;
};
type Timing = { keyAt: number; drawnAt: number };
type Page = { __keyAt?: number; __drawn?: Promise<Timing> };

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'artifacts', 'dist-dev-tools');
const PIECES = 10_000;
const ROUNDS = 9;
// The word typed letter by letter; each round adds its last letter and takes it away again.
const STEM = 'plat';
const WORD = 'plate';

async function main() {
  execFileSync('npm', ['run', '--silent', 'export:web:dev-tools'], { cwd: root, stdio: 'ignore' });
  const { startServer } = await import('../scripts/serve.mjs');
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const { closeWhatsNew } = await import('../e2e/whatsNew.mjs');
  const { server, url } = await startServer(out);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-bench-search-'));
  const { context } = await launchBrowser({ userDataDir: profile });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 915 });

  await page.goto(url);
  await closeWhatsNew(page);
  await page.evaluate(async (n) => {
    const tools = (globalThis as { vornikaDevTools?: DevTools }).vornikaDevTools;
    if (!tools) throw new Error('development hooks are missing from the bundle');
    await tools.addSamplePieces(n);
    await tools.whenSaved();
  }, PIECES);
  await page.reload();
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByText(`All pieces: ${PIECES}`, { exact: true }).waitFor({ timeout: 60000 });

  const floorOf = (text: string) =>
    page.evaluate(
      (t) =>
        (globalThis as unknown as { vornikaDevTools: DevTools }).vornikaDevTools.timeSearchQuery(t),
      text,
    );
  const [stem, word] = [await floorOf(STEM), await floorOf(WORD)];
  if (stem.count === word.count) throw new Error(`"${STEM}" and "${WORD}" find as many pieces`);

  // The time of each keystroke, from the key's event to the frame after its count is drawn.
  await page.evaluate(() => {
    document.addEventListener(
      'keydown',
      (event) => ((globalThis as Page).__keyAt = event.timeStamp),
      true,
    );
  });
  const field = page.getByPlaceholder('Search hint');
  await field.fill(STEM);
  await page.getByText(`Pieces found: ${stem.count}`, { exact: true }).waitFor();
  const timeKey = async (key: string, count: number) => {
    await page.evaluate((expected) => {
      const target = globalThis as Page;
      // No named functions in here: the compiler would wrap them in a helper the page lacks.
      target.__drawn = new Promise<Timing>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(expected)) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ keyAt: target.__keyAt!, drawnAt: performance.now() })),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, `Pieces found: ${count}`);
    await field.press(key);
    const { keyAt, drawnAt } = await page.evaluate(() => (globalThis as Page).__drawn!);
    return drawnAt - keyAt;
  };
  const keystrokes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    keystrokes.push(await timeKey(WORD.slice(STEM.length), word.count));
    keystrokes.push(await timeKey('Backspace', stem.count));
  }
  const floor = median([stem.ms, word.ms]);
  report('web.searchKey10k', median(keystrokes), floor);
  console.log(
    `web.searchKey10k keystroke to drawn results: median ${median(keystrokes).toFixed(1)} ms, longest ${Math.max(...keystrokes).toFixed(1)} ms; "${WORD}" finds ${word.count} pieces, "${STEM}" ${stem.count}`,
  );

  await context.close();
  server.close();
  fs.rmSync(profile, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
