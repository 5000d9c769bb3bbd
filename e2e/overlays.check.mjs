// Sheets, dialogs and menus as a user meets them: each draws above what opened it.
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Also used by the menu checks, which make one check for each entry and take the first for their
 * dark run. Keep the phone in first place.
 */
export const VIEWPORTS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

async function newPieceInEditor(page) {
  await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByLabel('Add piece').click();
  await page.getByText('Save', { exact: true }).waitFor();
}

/** Throws unless a click at the centre of `locator` lands on it (nothing covers it). */
async function expectOnTop(locator, what) {
  // `contains(null)` is false, so a centre outside the window counts as covered.
  const onTop = await locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return el === hit || el.contains(hit);
  });
  if (!onTop) throw new Error(`${what} is covered by another element`);
}

export const checks = VIEWPORTS.map((viewport) => ({
  name: `overlays (${viewport.name}): a back move in the stage sheet is confirmed with Ok`,
  async run({ open, shot }) {
    const { page } = await open();
    await page.setViewportSize(viewport);
    await closeWhatsNew(page);
    await newPieceInEditor(page);
    await page.getByText('Current Stage', { exact: true }).click();
    // The piece has to move forward first. Only then is "Formed" an earlier stage that asks for
    // confirmation.
    await page.getByRole('button', { name: 'Bisqued', exact: true }).click();
    await page.getByRole('button', { name: 'Current Stage: Bisqued' }).click();
    await page.getByRole('button', { name: 'Formed', exact: true }).click();
    const title = page.getByText('Going back to "Formed" will reset later stages.');
    await title.waitFor();
    const ok = page.getByRole('button', { name: 'Ok', exact: true });
    await expectOnTop(ok, 'the confirmation\'s "Ok"');
    await shot(page, `overlays-back-move-${viewport.name}`);
    await ok.click();
    await title.waitFor({ state: 'detached' });
    // The sheet has a "Cancel" too, so this waits until both the confirmation and the sheet below
    // it are gone.
    await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor({ state: 'detached' });
    // The editor's own row must show the new stage. A dialog that merely closed, without moving
    // the piece, would fail here.
    await page.getByRole('button', { name: 'Current Stage: Formed' }).waitFor();
  },
}));
