// What the web build loads: one script at start, the backup code only once a backup starts.
import { closeWhatsNew } from './whatsNew.mjs';

/** The addresses of the scripts the page has loaded so far. */
const scriptsLoaded = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );

export const checks = [
  {
    name: 'bundle: the app starts on its main script alone; the backup code loads with the first backup',
    async run({ open }) {
      const { page } = await open();
      await closeWhatsNew(page);
      const atStart = await scriptsLoaded(page);
      if (atStart.length !== 1) throw new Error(`scripts loaded at start: ${atStart.join(', ')}`);

      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Create Backup/ }).click();
      const download = page.waitForEvent('download', { timeout: 60000 });
      await page
        .getByTestId('backup-confirmation')
        .getByRole('button', { name: 'Create Backup' })
        .click();
      await download;
      const later = (await scriptsLoaded(page)).filter((name) => !atStart.includes(name));
      if (later.length !== 1) throw new Error(`scripts loaded by the backup: ${later.join(', ')}`);
    },
  },
];
