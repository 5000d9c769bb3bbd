// The search tab as a user drives it, over a journal of three glazed pieces.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Writes a journal database in a child process, plants its bytes in the browser's IndexedDB and
 * drives the search tab over it. `openWithJournal` starts the app twice, first so that its storage
 * exists and then so that it reads the planted journal. Each check makes its own journal and
 * profile, so none depends on another. Within a check, the count in the header is waited for
 * first, and the listed results are looked at after it.
 */
const root = path.resolve(import.meta.dirname, '..');

/** The bytes of a journal holding the seeded catalogues and three pieces (e2e/searchJournal.ts). */
function searchJournalBytes() {
  // A fresh temporary directory for each call, so that one journal file never meets another.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-search-')), 'journal.db');
  // The script is TypeScript, hence `tsx`, and its relative path resolves against `cwd`.
  const made = spawnSync('npx', ['tsx', 'e2e/searchJournal.ts', file], {
    cwd: root,
    encoding: 'utf8',
  });
  // `status` is null when the child could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (made.status !== 0) throw new Error(`journal not written: ${made.stderr}`);
  // A plain array of numbers can be passed to `page.evaluate`; the page turns it back into a
  // Uint8Array.
  return Array.from(fs.readFileSync(file));
}

/** Opens the app on the stored journal `bytes`, in a profile of its own. */
async function openWithJournal(open, bytes, options = {}) {
  const first = await open(options);
  // The app has to be up before its storage is touched: the request below has no upgrade handler,
  // so it would not create the "databases" store if that were missing.
  await first.page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
  await first.page.evaluate(
    (journal) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('vornika', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('databases', 'readwrite');
          // The key is given separately from the value, and `put` replaces whatever is stored
          // under it.
          tx.objectStore('databases').put(new Uint8Array(journal), '/vornika.db');
          // Resolves when the transaction completes, not when the `put` succeeds, so the bytes are
          // committed before the page is stopped.
          tx.oncomplete = () => resolve(undefined);
          tx.onerror = () => reject(tx.error);
        };
      }),
    bytes,
  );
  // Leave before the running app saves its own journal over the one just stored.
  await first.page.evaluate(() => window.stop());
  await first.close();
  // `profile` comes after the spread, so it wins over one in `options`, while the colour scheme
  // stays the same for both starts.
  const again = await open({ ...options, profile: first.profile });
  // The stored journal has never shown the what's-new carousel: it opens over the app.
  await closeWhatsNew(again.page);
  // This piece exists only in the planted journal, so its name shows that the second start read
  // those bytes.
  await again.page.getByText('Celadon bowl', { exact: true }).waitFor({ timeout: 20000 });
  return again;
}

const VIEWPORTS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

const headerCount = (page, text) => page.getByText(text, { exact: true }).waitFor();
/** A piece's name among the search results (the home tab lists the same names). */
const result = (page, name) => page.getByTestId('search-results').getByText(name, { exact: true });

/**
 * Two colour schemes by two viewports give four checks of the glaze filter, followed by one of the
 * text search.
 */
export const checks = [
  ...['light', 'dark'].flatMap((colorScheme) =>
    VIEWPORTS.map((viewport) => ({
      name: `search (${viewport.name}, ${colorScheme}): the Glaze pill finds one piece, its close mark brings back all`,
      async run({ open, shot }) {
        const { page } = await openWithJournal(open, searchJournalBytes(), { colorScheme });
        await page.setViewportSize(viewport);
        await page.getByRole('tab', { name: 'Search' }).click();
        await headerCount(page, 'All pieces: 3');
        await page.getByText('No filters applied', { exact: true }).waitFor();
        for (const name of ['Celadon bowl', 'Shino jar', 'Temmoku mug']) {
          await result(page, name).waitFor();
        }
        await page.getByText('$40', { exact: true }).waitFor();
        if (colorScheme === 'light') {
          // None of the three has a photo: each row shows the placeholder picture, and it loads.
          const pictureWidths = await page.getByTestId('search-results').evaluate((list) =>
            Promise.all(
              [...list.querySelectorAll('*')]
                .map((element) => getComputedStyle(element).backgroundImage)
                .filter((background) => background.startsWith('url('))
                .map(
                  (background) =>
                    new Promise((resolve) => {
                      // A CSS background reports no loading of its own, so each picture is loaded
                      // again through an Image. A failure resolves to 0 instead of rejecting, so
                      // the error below can list every width.
                      const picture = new Image();
                      picture.onload = () => resolve(picture.naturalWidth);
                      picture.onerror = () => resolve(0);
                      // Strips the wrapper of the computed style, 5 characters in front and 2
                      // behind: `url("a.png")` becomes `a.png`.
                      picture.src = background.slice('url("'.length, -'")'.length);
                    }),
                ),
            ),
          );
          // The two conditions catch different failures: a row without a background changes the
          // number of widths, and a picture that does not load puts a 0 among them.
          if (pictureWidths.length !== 3 || pictureWidths.includes(0))
            throw new Error(`placeholder pictures drawn: ${JSON.stringify(pictureWidths)}`);
        }
        await shot(page, `search-all-${viewport.name}-${colorScheme}`);

        await page.getByRole('button', { name: 'Glaze', exact: true }).click();
        await page.getByText('Filter by glaze', { exact: true }).waitFor();
        const allGlazes = page.getByRole('radio', { name: 'All glazes' });
        if ((await allGlazes.getAttribute('aria-checked')) !== 'true')
          throw new Error('"All glazes" is not chosen at first');
        await shot(page, `search-glaze-screen-${viewport.name}-${colorScheme}`);
        await page.getByRole('radio', { name: 'Red Shino' }).click();

        await headerCount(page, 'Pieces found: 1');
        await page.getByRole('button', { name: 'Red Shino', exact: true }).waitFor();
        await result(page, 'Shino jar').waitFor();
        await result(page, 'Celadon bowl').waitFor({ state: 'detached' });
        await shot(page, `search-glaze-chosen-${viewport.name}-${colorScheme}`);

        await page.getByRole('button', { name: 'Clear filter Red Shino' }).click();
        await headerCount(page, 'All pieces: 3');
        await page.getByRole('button', { name: 'Glaze', exact: true }).waitFor();
        // `isVisible` answers at once without waiting, so it comes after the waits for the count
        // and the pill, when the click has had its effect.
        if (await page.getByText('Filter by glaze', { exact: true }).isVisible())
          throw new Error('the close mark opened the filter screen');
        await result(page, 'Celadon bowl').waitFor();
      },
    })),
  ),
  {
    name: 'search: a word of the notes finds its piece; a result opens the editor',
    async run({ open, shot }) {
      const { page } = await openWithJournal(open, searchJournalBytes());
      await page.getByRole('tab', { name: 'Search' }).click();
      await headerCount(page, 'All pieces: 3');
      // The word is in none of the three pieces' names, so the one hit has to come from other text
      // of the piece.
      await page.getByPlaceholder('Search hint').fill('carbon');
      await headerCount(page, 'Pieces found: 1');
      await result(page, 'Shino jar').waitFor();
      await result(page, 'Temmoku mug').waitFor({ state: 'detached' });
      await shot(page, 'search-text');

      await result(page, 'Shino jar').click();
      await page.getByText('Current Stage', { exact: true }).waitFor();
      // The same word can stand elsewhere in the page, and a wait on several matches would be
      // refused, hence `last`.
      await page.getByText('Finished', { exact: true }).last().waitFor();
      await shot(page, 'search-opened-editor');
      await page.getByLabel('Back').click();
      // Going back has to return to the search with its text still applied, not to the full list.
      await headerCount(page, 'Pieces found: 1');

      await page.getByText('Clear filters', { exact: true }).click();
      await headerCount(page, 'All pieces: 3');
      // `inputValue` reads the field once, so the wait for the full count goes before it.
      if ((await page.getByPlaceholder('Search hint').inputValue()) !== '')
        throw new Error('the search text was not cleared');
    },
  },
];
