// The web journal: one tab at a time holds it, and a save the browser refuses is kept unsaved
// (with a notice) until a later save succeeds.
import { expectCount } from './homeList.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

const OTHER_TAB = 'Vornika is open in another tab';
const NOTICE = /^Your latest changes aren't saved/;
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

async function addPiece(page) {
  await page.getByLabel('Add piece').click();
  await page.getByText('Save', { exact: true }).click();
  await page.getByLabel('Add piece').waitFor();
}

/** Of two tabs, the one that shows the journal, once the other shows the other-tab screen. */
async function holderOf(a, b) {
  const shows = async (page) =>
    (await page.getByText(OTHER_TAB).isVisible())
      ? 'waiting'
      : (await page.getByLabel('Add piece').isVisible())
        ? 'journal'
        : null;
  for (let tries = 0; tries < 150; tries++) {
    const [sa, sb] = [await shows(a), await shows(b)];
    if (sa === 'journal' && sb === 'waiting') return [a, b];
    if (sb === 'journal' && sa === 'waiting') return [b, a];
    await a.waitForTimeout(100);
  }
  throw new Error('neither tab settled as the holder with the other waiting');
}

/** Opens the journal in one tab, then a second tab of the same browser beside it. */
async function twoTabs({ open, shot, url }, { withoutWebLocks, colorScheme, viewport, label }) {
  const first = await open({ colorScheme });
  const context = first.page.context();
  if (withoutWebLocks) {
    // Browsers without Web Locks: the tabs agree over a broadcast channel instead.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    await first.page.reload();
  }
  await first.page.setViewportSize(viewport);
  await closeWhatsNew(first.page);
  await expectCount(first.page, 'stage_0', 0);
  await addPiece(first.page);
  await expectCount(first.page, 'stage_0', 1);

  const second = await context.newPage();
  const errors = [];
  second.on('pageerror', (error) => errors.push(String(error)));
  await second.setViewportSize(viewport);
  await second.goto(url);
  await second.getByText(OTHER_TAB).waitFor();
  await shot(second, `other-tab-${label}`);
  if (await second.getByLabel('Add piece').count()) throw new Error('the second tab drew the app');

  // The first tab goes on working; its change survives a reload of both tabs.
  await addPiece(first.page);
  await expectCount(first.page, 'stage_0', 2);
  await second.reload();
  await second.getByText(OTHER_TAB).waitFor();
  await first.page.reload();
  const [holder, waiting] = await holderOf(first.page, second);
  await expectCount(holder, 'stage_0', 2);

  // Closing the tab that holds the journal hands it to the other, with every change.
  await holder.close();
  await waiting.getByText(OTHER_TAB).waitFor({ state: 'detached', timeout: 15000 });
  await expectCount(waiting, 'stage_0', 2);
  await shot(waiting, `other-tab-took-over-${label}`);
  if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
}

export const checks = [
  {
    name: 'web journal: a second tab waits and writes nothing; the first tab keeps its changes; the second takes over when it closes',
    run: (helpers) =>
      twoTabs(helpers, { colorScheme: 'light', viewport: PHONE, label: 'phone-light' }),
  },
  {
    name: 'web journal: without Web Locks the tabs agree over a broadcast channel',
    run: (helpers) =>
      twoTabs(helpers, {
        withoutWebLocks: true,
        colorScheme: 'dark',
        viewport: DESKTOP,
        label: 'desktop-dark',
      }),
  },
  {
    name: 'web journal: a save the browser refuses shows the notice until a later save stores everything',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await closeWhatsNew(page);
      await expectCount(page, 'stage_0', 0);
      await page.evaluate(() => {
        const put = IDBObjectStore.prototype.put;
        window.allowSaves = () => (IDBObjectStore.prototype.put = put);
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await addPiece(page);
      await page.getByText(NOTICE).waitFor();
      await shot(page, 'save-notice-phone-light');
      await page.setViewportSize(DESKTOP);
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'save-notice-desktop-dark');
      // The notice takes room of its own: the "+" button stays clear of it.
      const [button, notice] = await Promise.all([
        page.getByLabel('Add piece').boundingBox(),
        page.getByText(NOTICE).boundingBox(),
      ]);
      if (button.y + button.height > notice.y) throw new Error('the notice covers the + button');

      await page.evaluate(() => window.allowSaves());
      await addPiece(page);
      await page.getByText(NOTICE).waitFor({ state: 'detached' });
      await expectCount(page, 'stage_0', 2);
      await first.close();

      const again = await open({ profile });
      await expectCount(again.page, 'stage_0', 2);
    },
  },
];
