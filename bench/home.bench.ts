/**
 * In Chromium on a web build with the development hooks compiled in:
 *   home.render1k / home.render10k  time from a reload to the first drawn card with 1,000 / 10,000
 *                                   pieces, against the same for an empty journal
 *   web.save10k                     one stage move until its bytes are stored, at 10,000 pieces
 *                                   against 100, with the longest task that blocked the page
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { median, report } from './measure';

type DevTools = {
  addSamplePieces(n: number): Promise<number>;
  movePiece(nth: number): Promise<{ pieceId: string; stageId: string; ms: number; saveMs: number }>;
};

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'artifacts', 'dist-dev-tools');

async function main() {
  execFileSync('npm', ['run', '--silent', 'export:web:dev-tools'], { cwd: root, stdio: 'ignore' });
  const { startServer } = await import('../scripts/serve.mjs');
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const { server, url } = await startServer(out);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-bench-'));
  const { context } = await launchBrowser({ userDataDir: profile });
  const page = context.pages()[0] ?? (await context.newPage());

  // The median of nine loads: a single load here varies by a fifth from one to the next.
  const LOADS = 9;
  const timeToDrawn = async (selector: string) => {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.goto(url);
      await page.waitForSelector(selector, { timeout: 60000 });
      times.push(await page.evaluate(() => performance.now()));
    }
    return median(times);
  };

  await page.goto(url);
  await page.waitForSelector('[data-testid="stage-count-stage_5"]', { timeout: 60000 });
  const empty = await timeToDrawn('[data-testid="stage-count-stage_5"]');
  const addPieces = (count: number) =>
    page.evaluate(async (n) => {
      const tools = (globalThis as { vornikaDevTools?: DevTools }).vornikaDevTools;
      if (!tools) throw new Error('development hooks are missing from the bundle');
      await tools.addSamplePieces(n);
    }, count);
  // One stage move until its bytes are in IndexedDB (median of five), the longest time a save held
  // the page's thread, and the longest task meanwhile (the home list's redraw included).
  const timeSave = async () => {
    await page.waitForSelector('[data-testid^="piece-card-"]', { timeout: 60000 });
    const runs = await page.evaluate(async () => {
      const tools = (globalThis as { vornikaDevTools?: DevTools }).vornikaDevTools!;
      const results: { ms: number; longest: number; saveMs: number }[] = [];
      for (let i = 0; i < 5; i++) {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) =>
          list.getEntries().forEach((entry) => tasks.push(entry.duration)),
        );
        observer.observe({ type: 'longtask' });
        const { ms, saveMs } = await tools.movePiece(i);
        await new Promise((resolve) => setTimeout(resolve, 300));
        observer.disconnect();
        results.push({ ms, saveMs, longest: Math.max(0, ...tasks) });
      }
      return results;
    });
    return {
      ms: median(runs.map((run) => run.ms)),
      longest: Math.max(...runs.map((run) => run.longest)),
      save: Math.max(...runs.map((run) => run.saveMs)),
    };
  };

  await addPieces(100);
  await page.waitForTimeout(1500);
  await page.reload();
  const save100 = await timeSave();
  await addPieces(900);
  // Let the journal's bytes reach the browser's storage before reloading.
  await page.waitForTimeout(1500);
  const full = await timeToDrawn('[data-testid^="piece-card-"]');
  report('home.render1k', full, empty);

  await addPieces(9000);
  await page.waitForTimeout(3000);
  const full10k = await timeToDrawn('[data-testid^="piece-card-"]');
  report('home.render10k', full10k, empty);
  const save10k = await timeSave();
  report('web.save10k', save10k.ms, save100.ms);
  console.log(
    `web.save10k page held by a save: at most ${save10k.save.toFixed(0)} ms at 10,000 pieces (${save100.save.toFixed(0)} ms at 100); longest task of a move and its save: ${save10k.longest.toFixed(0)} ms (${save100.longest.toFixed(0)} ms)`,
  );

  await context.close();
  server.close();
  fs.rmSync(profile, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
