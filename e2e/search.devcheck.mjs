// The search at scale, on a web build with the development hooks, which fill the journal.
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Fills the journal through the development hooks, asks those hooks what a search for the word
 * should give, and compares the search tab with the answer. It then scrolls the results until the
 * list grows. The samples have to be counted on the search tab before the expected values are
 * asked for, so that both sides see the same pieces.
 */
const PIECES = 10_000;
const WORD = 'bowl';

export const checks = [
  {
    name: 'at 10,000 pieces a word typed into the search shows its count and its first results',
    async run({ open, shot }) {
      const { page } = await open();
      await closeWhatsNew(page);
      await page.evaluate((n) => globalThis.vornikaDevTools.addSamplePieces(n), PIECES);
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByText(`All pieces: ${PIECES}`, { exact: true }).waitFor({ timeout: 30000 });
      const expected = await page.evaluate(
        (word) => globalThis.vornikaDevTools.timeSearchQuery(word, 1),
        WORD,
      );
      // Without a hit there would be no first name to look for and no list to scroll, so the check
      // stops here.
      if (expected.count === 0 || !expected.firstName)
        throw new Error(`the sample pieces hold no "${WORD}"`);

      // Types one key at a time, so the search also meets "b", "bo" and "bow"; the count waited
      // for next is that of the whole word.
      await page.getByPlaceholder('Search hint').pressSequentially(WORD);
      await page.getByText(`Pieces found: ${expected.count}`, { exact: true }).waitFor();
      const results = page.getByTestId('search-results');
      await results.getByText(expected.firstName, { exact: true }).first().waitFor();
      for (const viewport of [
        { name: 'phone', width: 412, height: 915 },
        { name: 'desktop', width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(viewport);
        await shot(page, `search-10k-${WORD}-${viewport.name}`);
      }

      // Further pages come as the list is scrolled towards its end.
      const listHeight = () =>
        page.evaluate(() => document.querySelector('[data-testid="search-results"]').scrollHeight);
      const firstPage = await listHeight();
      // Runs every 200 ms and scrolls to the current end each time, until the list is taller than
      // the first page was.
      await page.waitForFunction(
        (height) => {
          const list = document.querySelector('[data-testid="search-results"]');
          list.scrollTop = list.scrollHeight;
          return list.scrollHeight > height;
        },
        firstPage,
        { timeout: 15000, polling: 200 },
      );
      if ((await listHeight()) <= firstPage) throw new Error('no further page was drawn');
    },
  },
];
