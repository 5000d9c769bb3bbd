// Checks on a web build with the development hooks, which fill the journal with sample pieces.
import { expectCount } from './homeList.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

const PIECES = 10_000;

const countOf = (page, stageId) =>
  page.getByTestId(`stage-count-${stageId}`).textContent().then(Number);
const fold = (page, stageId) => page.getByTestId(`stage-section-${stageId}`).click();

/**
 * "Not started" counts `notStarted`; with it folded (the sections below it are only drawn once on
 * screen), "Formed" counts `formed` and shows `pieceId` among its newest cards (a few sample
 * pieces are dated ahead of today, so it may not be the very first).
 */
async function expectMoved(page, { notStarted, formed, pieceId }) {
  await expectCount(page, 'stage_0', notStarted);
  await fold(page, 'stage_0');
  await expectCount(page, 'stage_1', formed);
  await page.getByTestId(`piece-card-${pieceId}`).waitFor({ timeout: 15000 });
}

export const checks = [
  {
    name: 'at 10,000 pieces a piece moved from "Not started" to "Formed" shows in its new section at once and after a reload',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await closeWhatsNew(page);
      await page.evaluate((n) => globalThis.vornikaDevTools.addSamplePieces(n), PIECES);
      await page.locator('[data-testid^="piece-card-"]').first().waitFor();
      if ((await page.evaluate(() => globalThis.vornikaDevTools.countPieces())) !== PIECES)
        throw new Error('the sample pieces were not all stored');
      const notStarted = await countOf(page, 'stage_0');
      await fold(page, 'stage_0');
      const formed = await countOf(page, 'stage_1');
      await fold(page, 'stage_0');

      // The first card is the newest piece of "Not started", the first section.
      const card = page.locator('[data-testid^="piece-card-"]').first();
      const pieceId = (await card.getAttribute('data-testid')).slice('piece-card-'.length);
      await card.click();
      await page.getByText('Current Stage', { exact: true }).click();
      await page.getByText('Formed', { exact: true }).last().click();
      await page.getByText('Cancel', { exact: true }).waitFor({ state: 'detached' });
      await page.getByLabel('Back').click();

      const moved = { notStarted: notStarted - 1, formed: formed + 1, pieceId };
      await expectMoved(page, moved);
      await shot(page, 'home-10k-moved');
      await page.evaluate(() => globalThis.vornikaDevTools.whenSaved());
      await first.close();

      const again = await open({ profile });
      await again.page.locator('[data-testid^="piece-card-"]').first().waitFor();
      await expectMoved(again.page, moved);
      await shot(again.page, 'home-10k-moved-reloaded');
    },
  },
];
