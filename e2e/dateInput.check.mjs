// The web date input in the dark scheme.
import { VIEWPORTS } from './overlays.check.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

export const checks = VIEWPORTS.map((viewport) => ({
  name: `date input (${viewport.name}, dark): the input follows the dark scheme, so its calendar button shows`,
  async run({ open, shot }) {
    const { page } = await open({ colorScheme: 'dark' });
    await page.setViewportSize(viewport);
    await closeWhatsNew(page);
    await page.getByLabel('Add piece').click();
    // Only the start of the label is matched, as the rest changes with the day.
    await page.getByText(/^Date: Today, /).click();
    const input = page.getByLabel('Date', { exact: true });
    await input.waitFor();
    // The browser draws a native input's own parts, such as the calendar button, by the computed
    // `color-scheme`. A dark page colour alone does not change it, so 'normal' or 'light' fails
    // here.
    const scheme = await input.evaluate((el) => getComputedStyle(el).colorScheme);
    if (scheme !== 'dark') throw new Error(`the date input's scheme is "${scheme}"`);
    await shot(page, `date-input-dark-${viewport.name}`);
  },
}));
