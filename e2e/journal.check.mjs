// What a user meets when the journal stored in the browser cannot be opened.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

import { expectCount } from './homeList.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

const CANNOT_OPEN = "Your journal can't be opened";
/**
 * Also the start of the keys under which damaged copies are set aside, so reading with this prefix
 * can return several entries. Callers pick the one they want by its full key.
 */
const JOURNAL_KEY = '/vornika.db';

/** The browser's stored journal store, by key: the bytes of each key matching `prefix`. */
function readStored(page, prefix) {
  // The function runs in the page, where it cannot see this module's variables, so the prefix is
  // passed as an argument.
  return page.evaluate(
    (keyPrefix) =>
      new Promise((resolve, reject) => {
        // Opens the version the app has already created. There is no upgrade handler, so the app
        // must have started once in this profile.
        const opening = indexedDB.open('vornika', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const objects = opening.result.transaction('databases').objectStore('databases');
          const found = {};
          const cursor = objects.openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor means that all keys have been visited; the promise resolves here, with
            // an empty object if nothing matched.
            if (!at) return resolve(found);
            const key = String(at.key);
            // Keys ending in "#stamp" are left out, as they do not hold journal bytes. The rest
            // become plain arrays, which can be passed out of the page and compared.
            if (key.startsWith(keyPrefix) && !key.endsWith('#stamp'))
              found[key] = Array.from(new Uint8Array(at.value));
            // Moves to the next key and fires onsuccess again, which makes this handler the loop.
            at.continue();
          };
        };
      }),
    prefix,
  );
}

/**
 * Replaces the value under the journal's key. It resolves when the transaction completes and not
 * when put succeeds, so the bytes are committed before a caller closes the session.
 */
function storeBytes(page, bytes) {
  return page.evaluate(
    ([key, values]) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('vornika', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(new Uint8Array(values), key);
          tx.oncomplete = () => resolve(undefined);
          tx.onerror = () => reject(tx.error);
        };
      }),
    [JOURNAL_KEY, bytes],
  );
}

/** Overwrites part of every page but the first (header and schema) and the last. */
function damageMiddlePages(bytes) {
  const damaged = [...bytes];
  // The page size is stored in the header as two bytes, high byte first: 16 and 0 give 16 × 256 =
  // 4096.
  const pageSize = (bytes[16] << 8) | bytes[17];
  const pages = bytes.length / pageSize;
  if (pages < 10) throw new Error(`the journal has only ${pages} pages`);
  for (let page = 1; page < pages - 1; page++) {
    // Each page keeps its first 8 bytes and its second half. With 4096-byte pages, page 1 is
    // overwritten from 4104 up to, but not including, 6144.
    damaged.fill(0x5a, page * pageSize + 8, page * pageSize + pageSize / 2);
  }
  return damaged;
}

/**
 * The length test comes first, since every() alone would accept an array that is only the
 * beginning of the other.
 */
const sameBytes = (a, b) => a.length === b.length && a.every((value, i) => value === b[i]);

export const checks = [
  {
    name: 'a stored journal that is not a database shows the cannot-open screen and is kept as it was',
    async run({ open, shot }) {
      const first = await open();
      await closeWhatsNew(first.page);
      await first.page
        .getByText('Not started', { exact: true })
        .first()
        .waitFor({ timeout: 20000 });
      const garbage = [1, 2, 3, 4, 5, 6, 7, 8];
      await storeBytes(first.page, garbage);
      // Reload without letting the running app write its own bytes back first.
      await first.page.evaluate(() => window.stop());
      await first.close();

      const again = await open({ profile: first.profile });
      await again.page.getByText(CANNOT_OPEN).waitFor({ timeout: 20000 });
      await shot(again.page, 'journal-cannot-open');
      const kept = (await readStored(again.page, JOURNAL_KEY))[JOURNAL_KEY];
      if (JSON.stringify(kept) !== JSON.stringify(garbage)) {
        throw new Error(`stored bytes changed: ${JSON.stringify(kept).slice(0, 80)}`);
      }
    },
  },
  {
    name: 'a journal damaged in its middle pages: the cannot-open screen, its download, and a new journal once confirmed with the damaged one kept aside',
    async run({ open, shot }) {
      const first = await open();
      await closeWhatsNew(first.page);
      for (let i = 0; i < 2; i++) {
        await first.page.getByLabel('Add piece').click();
        await first.page.getByText('Save', { exact: true }).click();
        await first.page.getByLabel('Add piece').waitFor();
      }
      await expectCount(first.page, 'stage_0', 2);
      // Both pieces are in the browser's storage before the journal is damaged there.
      let stored = [];
      // The app writes to the browser's storage some time after a save, so the stored bytes are
      // read again every 100 ms, for about ten seconds.
      for (let tries = 0; tries < 100; tries++) {
        stored = (await readStored(first.page, JOURNAL_KEY))[JOURNAL_KEY] ?? [];
        // Latin-1 turns each byte into one character, so binary data can be searched as text. Two
        // occurrences of the name split it into three parts, and 3 − 1 = 2 ends the loop.
        const text = Buffer.from(stored).toString('latin1');
        if (text.split('Untitled').length - 1 >= 2) break;
        await first.page.waitForTimeout(100);
      }
      const damaged = damageMiddlePages(stored);
      await storeBytes(first.page, damaged);
      await first.page.evaluate(() => window.stop());
      await first.close();

      const light = await open({ profile: first.profile });
      await light.page.setViewportSize({ width: 412, height: 915 });
      await light.page.getByText(CANNOT_OPEN).waitFor({ timeout: 20000 });
      await light.page
        .getByText('Parts of the journal file are damaged, so it cannot be read safely.')
        .waitFor();
      await shot(light.page, 'journal-damaged-phone-light');
      // The wait for the download starts together with the click; started after it, it could miss
      // the event.
      const [download] = await Promise.all([
        light.page.waitForEvent('download'),
        light.page.getByRole('button', { name: 'Download the damaged journal' }).click(),
      ]);
      if (!/^vornika-damaged-journal-\d{4}-\d{2}-\d{2}\.db$/.test(download.suggestedFilename()))
        throw new Error(`downloaded as ${download.suggestedFilename()}`);
      if (!sameBytes([...fs.readFileSync(await download.path())], damaged))
        throw new Error('the download is not the damaged journal as stored');
      await light.close();

      const dark = await open({ profile: first.profile, colorScheme: 'dark' });
      const { page } = dark;
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByText(CANNOT_OPEN).waitFor({ timeout: 20000 });
      await shot(page, 'journal-damaged-desktop-dark');
      await page.getByRole('button', { name: 'Start a new journal' }).click();
      await page.getByText('Start a new journal?').waitFor();
      await shot(page, 'journal-damaged-confirm-desktop-dark');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Start a new journal?').waitFor({ state: 'detached' });
      // The stored bytes are compared again after Cancel, because the journal may be replaced only
      // once the dialog is confirmed.
      if (!sameBytes((await readStored(page, JOURNAL_KEY))[JOURNAL_KEY], damaged))
        throw new Error('cancelling changed the stored journal');

      await page.getByRole('button', { name: 'Start a new journal' }).click();
      // The dialog's button lacks the "a" of the screen's button, so neither name matches the
      // other while both are in the document.
      await page.getByRole('button', { name: 'Start new journal' }).click();
      // The page starts again on a new journal: the carousel of a first start, then My Pieces.
      await closeWhatsNew(page);
      await expectCount(page, 'stage_0', 0);
      await page.getByLabel('Add piece').click();
      await page.getByText('Save', { exact: true }).click();
      await expectCount(page, 'stage_0', 1);
      // The longer prefix leaves out the new journal, so exactly one entry must remain, holding
      // the damaged bytes unchanged.
      const aside = Object.entries(await readStored(page, `${JOURNAL_KEY}.damaged-`));
      if (aside.length !== 1 || !sameBytes(aside[0][1], damaged))
        throw new Error(`damaged bytes kept aside: ${aside.map(([key]) => key).join(', ')}`);
    },
  },
];
