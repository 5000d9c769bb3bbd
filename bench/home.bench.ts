/**
 * home.render1k: time from a reload to the drawn home list with 1,000 pieces, against the same for
 * an empty journal, in Chromium on a web build with the development hooks compiled in.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { report } from './measure';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'artifacts', 'dist-bench');

async function main() {
  execFileSync('node', ['scripts/copyWasm.mjs'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_DEV_TOOLS: '1' },
  });
  const { startServer } = await import('../scripts/serve.mjs');
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const { server, url } = await startServer(out);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-bench-'));
  const { context } = await launchBrowser({ userDataDir: profile });
  const page = context.pages()[0] ?? (await context.newPage());

  const timeToDrawn = async (selector: string) => {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(url);
      await page.waitForSelector(selector, { timeout: 60000 });
      times.push(await page.evaluate(() => performance.now()));
    }
    return times.sort((a, b) => a - b)[2];
  };

  await page.goto(url);
  await page.waitForSelector('[data-testid="stage-count-stage_5"]', { timeout: 60000 });
  const empty = await timeToDrawn('[data-testid="stage-count-stage_5"]');
  await page.evaluate(async () => {
    const tools = (
      globalThis as { vornikaDevTools?: { addSamplePieces(n: number): Promise<number> } }
    ).vornikaDevTools;
    if (!tools) throw new Error('development hooks are missing from the bundle');
    await tools.addSamplePieces(1000);
  });
  // Let the journal's bytes reach the browser's storage before reloading.
  await page.waitForTimeout(1500);
  const full = await timeToDrawn('[data-testid^="piece-card-"]');
  report('home.render1k', full, empty);

  await context.close();
  server.close();
  fs.rmSync(profile, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
