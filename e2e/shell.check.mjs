/*
 * Checks the frame around the app on a new journal: the tabs, the stage sections with their
 * counts, what a tab remembers and the dark palette. Each check opens its own page, closes the
 * what's-new window that covers it and waits for the stage names before touching anything.
 */
import { closeWhatsNew } from './whatsNew.mjs';

const STAGES = ['Not started', 'Formed', 'Trimmed', 'Bisqued', 'Glazed', 'Finished'];

async function waitForHome(page) {
  for (const stage of STAGES) {
    // A stage name may match more than one element, and waiting on several matches is an error, so
    // the first is taken.
    await page.getByText(stage, { exact: true }).first().waitFor({ timeout: 20000 });
  }
}

export const checks = [
  {
    name: 'a fresh start shows the three tabs and the six seeded stage sections with 0',
    async run({ open, shot }) {
      const { page } = await open();
      await closeWhatsNew(page);
      await waitForHome(page);
      for (const tab of ['My Pieces', 'Search', 'Settings']) {
        await page.getByRole('tab', { name: tab }).waitFor();
      }
      const counts = await page.getByTestId(/^stage-count-/).allTextContents();
      // The length is tested too, because some() on an empty list is false and a screen with no
      // counts would otherwise pass.
      if (counts.length !== 6 || counts.some((c) => c !== '0')) throw new Error(`counts ${counts}`);
      await shot(page, 'home-fresh-light');
    },
  },
  {
    name: 'switching tabs keeps each tab as it was left',
    async run({ open }) {
      const { page } = await open();
      await closeWhatsNew(page);
      await waitForHome(page);
      // Close one section, visit the other tabs, come back: it is still closed.
      await page.getByTestId('stage-section-stage_2').click();
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByPlaceholder('Search hint').waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      await page.getByRole('tab', { name: 'My Pieces' }).click();
      const expanded = await page
        .getByTestId('stage-section-stage_2')
        .getAttribute('aria-expanded');
      // The attribute is the text "false"; a missing attribute reads as null and fails as well.
      if (expanded !== 'false') throw new Error(`section reopened (aria-expanded=${expanded})`);
    },
  },
  {
    name: 'the dark scheme draws the dark palette',
    async run({ open, shot }) {
      const { page } = await open({ colorScheme: 'dark' });
      await closeWhatsNew(page);
      await waitForHome(page);
      const title = page.getByText('My Pieces', { exact: true }).first();
      const color = await title.evaluate((el) => getComputedStyle(el).color);
      // The computed style is a resolved rgb() text, so white compares equal however the style
      // sheet wrote it.
      if (color !== 'rgb(255, 255, 255)') throw new Error(`title colour in dark: ${color}`);
      await shot(page, 'home-fresh-dark');
    },
  },
];
