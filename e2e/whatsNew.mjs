// The what's-new carousel covers every screen on a new journal's first start. Every check that
// starts a new journal closes it first, as a user does.

const STORED_KEY = 'lastWalkthroughShownForVersion';

/** Whether the journal saved in the browser (IndexedDB) already holds the carousel's setting. */
function journalHoldsKey(key) {
  return new Promise((resolve) => {
    const opening = indexedDB.open('vornika', 1);
    opening.onerror = () => resolve(false);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('databases')) return resolve(false);
      const read = db.transaction('databases').objectStore('databases').get('/vornika.db');
      read.onerror = () => resolve(false);
      read.onsuccess = () => {
        const bytes = read.result ? new Uint8Array(read.result) : new Uint8Array();
        resolve(new TextDecoder('latin1').decode(bytes).includes(key));
      };
    };
  });
}

/**
 * Waits for the what's-new carousel, presses "Next" up to the last slide and then "Done", and
 * returns once the window has gone and the journal in the browser has stored that it was seen
 * (so a reload of the same profile starts without it).
 */
export async function closeWhatsNew(page, { timeout = 20000 } = {}) {
  const heading = page.getByText('New with 1.2:', { exact: true });
  await heading.waitFor({ timeout });
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const done = page.getByRole('button', { name: 'Done', exact: true });
  await next.or(done).first().waitFor();
  while (await next.isVisible()) await next.click();
  await done.click();
  await heading.waitFor({ state: 'detached' });
  await page.waitForFunction(journalHoldsKey, STORED_KEY, { timeout });
}
