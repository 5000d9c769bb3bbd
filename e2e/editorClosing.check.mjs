// Leaving the piece editor as a user does: a double tap on Save, a reload on the editor's address.
import { VIEWPORTS } from './overlays.check.mjs';
import { untilTapsAccepted } from './tapShield.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * The array is built from a spread, one check for each viewport, and the reload checks are pushed
 * onto it further down.
 */
export const checks = [
  ...VIEWPORTS.map((viewport) => ({
    name: `editor (${viewport.name}): a double tap on Save saves once and leaves no menu open on My Pieces`,
    async run({ open, shot }) {
      const { page } = await open();
      await page.setViewportSize(viewport);
      await closeWhatsNew(page);
      await page.getByLabel('Add piece').click();
      const save = page.getByText('Save', { exact: true });
      await save.waitFor();
      // Two taps 120 ms apart, as a quick thumb gives them, at Save's place on the screen.
      const box = await save.boundingBox();
      // The point is worked out before the first tap, because Save may be gone by the second. That
      // tap must land on whatever has taken its place, which a locator's click would not do.
      const at = [box.x + box.width / 2, box.y + box.height / 2];
      await untilTapsAccepted(page);
      await page.mouse.click(...at);
      await page.waitForTimeout(120);
      await page.mouse.click(...at);
      await page.getByText('Untitled', { exact: true }).waitFor();
      // Counting does not wait, so this pause gives a menu opened by the second tap time to appear
      // before the check that there is none.
      await page.waitForTimeout(400);
      if (await page.getByRole('menu').count()) throw new Error('a menu opened on My Pieces');
      // A second save would list a second "Untitled", so exactly one is accepted.
      const pieces = await page.getByText('Untitled', { exact: true }).count();
      if (pieces !== 1) throw new Error(`${pieces} pieces listed`);
      await page.getByRole('tab', { name: 'Search' }).waitFor();
      await shot(page, `editor-double-save-${viewport.name}`);
    },
  })),
];

checks.push(
  ...VIEWPORTS.map((viewport) => ({
    name: `editor (${viewport.name}): a reload on the editor's address lands on My Pieces`,
    async run({ open, shot }) {
      const { page } = await open();
      await page.setViewportSize(viewport);
      await closeWhatsNew(page);
      await page.getByLabel('Add piece').click();
      await page.getByText('Save', { exact: true }).waitFor();
      // Kept from before the reload for the error message, since page.url() has changed by then.
      const editorUrl = page.url();
      await page.reload();
      await page.getByRole('tab', { name: 'My Pieces' }).waitFor({ timeout: 20000 });
      await page.getByText('Not started', { exact: true }).first().waitFor();
      if (new URL(page.url()).pathname !== '/')
        throw new Error(`reload of ${editorUrl} left the page at ${page.url()}`);
      await shot(page, `editor-reload-${viewport.name}`);
    },
  })),
);
