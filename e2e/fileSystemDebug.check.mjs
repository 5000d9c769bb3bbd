/*
 * Opens the file-system screen by its address and checks that it lists the stored journal with a
 * readable size. It then walks from the document and bundle directories up and down the folder
 * tree, and last repeats a short walk for screenshots in both colour schemes and both window
 * sizes. The steps build on each other, as each one starts from the folder the one before left
 * open.
 */
import { closeWhatsNew } from './whatsNew.mjs';

const VIEWPORTS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

export const checks = [
  {
    name: 'file-system screen: lists the stored journal and walks the web file folders',
    async run({ open, shot, url }) {
      // The carousel shows over this screen too on a new journal's first start.
      const { page } = await open({ path: '/debug/file-system' });
      await closeWhatsNew(page);
      await page.getByText('File System Debug').first().waitFor();
      await page.getByText('WatermelonDB Files', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('indexeddb://vornika/databases/vornika.db', { exact: true }).waitFor();
      const size = await page.getByText(/^Size: /).textContent();
      // The size needs exactly two decimals: "Size: 84.00 KB" passes, while "Size: 84 KB" or a
      // size in another unit fails.
      if (!/^Size: \d+\.\d\d KB$/.test(size)) throw new Error(`journal size reads ${size}`);

      await page.getByText('documentDirectory:', { exact: true }).click();
      await page.getByText('Directory Contents', { exact: true }).waitFor();
      await page.getByText('No files found in this directory', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Navigate Up' }).click();
      await page.getByText('file:///vornika/', { exact: true }).waitFor();
      await page.getByText('directory • Unknown', { exact: true }).first().waitFor();
      await page.getByText('cache', { exact: true }).click();
      // The path can stand on the screen more than once, so the last match is awaited.
      await page.getByText('file:///vornika/cache/', { exact: true }).last().waitFor();

      await page.getByText('bundleDirectory:', { exact: true }).click();
      await page.getByText('No files found in this directory', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Navigate Up' }).click();
      // Going up from the bundle directory closes the listing altogether, unlike going up from the
      // document directory, which shows the parent folder.
      await page.getByText('Directory Contents', { exact: true }).waitFor({ state: 'detached' });

      for (const colorScheme of ['light', 'dark']) {
        await page.emulateMedia({ colorScheme });
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          // Loading the address anew drops the folder opened in the previous round, so each round
          // starts from the same state.
          await page.goto(`${url}/debug/file-system`);
          await page.getByText('WatermelonDB Files', { exact: true }).waitFor({ timeout: 20000 });
          await page.getByText('documentDirectory:', { exact: true }).click();
          await page.getByRole('button', { name: 'Navigate Up' }).click();
          await page.getByText('documents', { exact: true }).waitFor();
          await shot(page, `file-system-${viewport.name}-${colorScheme}`);
        }
      }
    },
  },
];
