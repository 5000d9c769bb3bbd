// What a user meets when the journal stored in the browser cannot be opened.
import { closeWhatsNew } from './whatsNew.mjs';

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
      await first.page.evaluate(
        (bytes) =>
          new Promise((resolve, reject) => {
            const opening = indexedDB.open('vornika', 1);
            opening.onerror = () => reject(opening.error);
            opening.onsuccess = () => {
              const tx = opening.result.transaction('databases', 'readwrite');
              tx.objectStore('databases').put(new Uint8Array(bytes), '/vornika.db');
              tx.oncomplete = () => resolve(undefined);
              tx.onerror = () => reject(tx.error);
            };
          }),
        garbage,
      );
      // Reload without letting the running app write its own bytes back first.
      await first.page.evaluate(() => window.stop());
      await first.close();

      const again = await open({ profile: first.profile });
      await again.page.getByText("Your journal can't be opened").waitFor({ timeout: 20000 });
      await shot(again.page, 'journal-cannot-open');
      const kept = await again.page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const opening = indexedDB.open('vornika', 1);
            opening.onerror = () => reject(opening.error);
            opening.onsuccess = () => {
              const read = opening.result
                .transaction('databases')
                .objectStore('databases')
                .get('/vornika.db');
              read.onsuccess = () => resolve(Array.from(new Uint8Array(read.result)));
              read.onerror = () => reject(read.error);
            };
          }),
      );
      if (JSON.stringify(kept) !== JSON.stringify(garbage)) {
        throw new Error(`stored bytes changed: ${JSON.stringify(kept).slice(0, 80)}`);
      }
    },
  },
];
