/** @jest-environment node */
// The page's first script (public/index.html) reads the journal while the app's script loads; the
// store takes those bytes only if nothing was saved or removed since.
import fs from 'node:fs';
import path from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import { databasePath } from '../location.web';
import { openIdbStore, type PrefetchedBytes } from './idbStore';

/**
 * The real page is read from disk, so these tests run the script that the page itself contains.
 */
const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const script = /<script id="journal-prefetch">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
/**
 * The store uses an early read only if its path equals the requested one, so both sides must agree
 * on this key.
 */
const journal = databasePath();

/** Runs the page's first script against `indexedDB` and gives what it read. */
function prefetch(indexedDB: IDBFactory): Promise<PrefetchedBytes | null> {
  // Passed in as the script's globalThis, this object receives the promise in place of the real
  // global, keeping runs apart.
  const page: { vornikaJournalPrefetch?: Promise<PrefetchedBytes | null> } = {};
  new Function('globalThis', 'indexedDB', script)(page, indexedDB);
  return page.vornikaJournalPrefetch!;
}

async function storedJournal(indexedDB: IDBFactory, bytes: Uint8Array) {
  const store = await openIdbStore([journal], { indexedDB });
  // Awaited before closing, so the bytes and their stamp are both stored when a later read begins.
  await store.save(journal, bytes);
  store.close();
}

test('the page script is in the page', () => {
  expect(script).toContain('indexedDB.open');
});

test('with no journal kept yet, the early read gives nothing and creates nothing', async () => {
  const indexedDB = new IDBFactory();
  expect(await prefetch(indexedDB)).toBeNull();
  // Opening would fail had the early read left an empty version 1 database behind: the object
  // store is created only during an upgrade.
  const store = await openIdbStore([journal], { indexedDB, prefetched: null });
  expect(store.load(journal)).toBeUndefined();
  await store.save(journal, new Uint8Array([1]));
  store.close();
  expect((await prefetch(indexedDB))?.bytes).toEqual(new Uint8Array([1]));
});

test('the early read is used when nothing was saved since', async () => {
  const indexedDB = new IDBFactory();
  await storedJournal(indexedDB, new Uint8Array([1, 2, 3]));
  const prefetched = await prefetch(indexedDB);
  const store = await openIdbStore([journal], { indexedDB, prefetched });
  // Identity, not equality, is checked: a second read from IndexedDB would give an equal but
  // different array.
  expect(store.load(journal)).toBe(prefetched?.bytes);
  store.close();
});

test.each([
  [
    'a save',
    async (indexedDB: IDBFactory) => storedJournal(indexedDB, new Uint8Array([9, 9])),
    new Uint8Array([9, 9]),
  ],
  [
    'a removal',
    async (indexedDB: IDBFactory) => {
      const store = await openIdbStore([journal], { indexedDB });
      // Removal deletes the bytes but writes a newer stamp, so the early read no longer matches
      // and the fresh read finds nothing.
      await store.remove(journal);
      store.close();
    },
    undefined,
  ],
])(
  'after %s since the early read, the store reads the journal again',
  async (_, change, expected) => {
    const indexedDB = new IDBFactory();
    await storedJournal(indexedDB, new Uint8Array([1, 2, 3]));
    const prefetched = await prefetch(indexedDB);
    // Must run between the early read and the opening. Stamps differ even within one millisecond:
    // after 1000, a clock still at 1000 gives 1001.
    await change(indexedDB);
    const store = await openIdbStore([journal], { indexedDB, prefetched });
    expect(store.load(journal)).toEqual(expected);
    store.close();
  },
);
