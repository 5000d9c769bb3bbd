// Number fields where the device writes a decimal comma: a Spanish browser types "12,5" for 12.5.
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * The wait is itself the check: the button's full name must read, for example, "Price: € 0", or
 * the call fails after ten seconds.
 */
const rowReads = (page, title, value) =>
  page.getByRole('button', { name: `${title}: ${value}`, exact: true }).waitFor({ timeout: 10000 });

export const checks = [
  {
    name: 'decimal comma (es-ES): the price "12,5" is stored as 12.5 and opens again as "12,5"',
    async run({ open, shot }) {
      const { page } = await open({ locale: 'es-ES' });
      await page.setViewportSize({ width: 412, height: 915 });
      await closeWhatsNew(page);
      await page.getByLabel('Add piece').click();
      // A Spanish region gives the euro as the default currency.
      await rowReads(page, 'Price', '€ 0');
      await page.getByRole('button', { name: /^Price: / }).click();
      const amount = page.getByRole('textbox', { name: 'Amount' });
      // Keys are sent one by one, so the field handles '1', '12', '12,' and '12,5' in turn, as it
      // would for a person typing; the unfinished '12,' must not lose its comma.
      await amount.pressSequentially('12,5');
      if ((await amount.inputValue()) !== '12,5') {
        throw new Error(`the amount field holds ${await amount.inputValue()}, not 12,5`);
      }
      await shot(page, 'price-decimal-comma-es');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // The row writes the amount with a point, which shows that the comma was read as a decimal
      // mark and not dropped to give 125.
      await rowReads(page, 'Price', '€ 12.5');
      await page.getByRole('button', { name: /^Price: / }).click();
      await page.getByRole('textbox', { name: 'Amount' }).waitFor();
      // Reopening tests the opposite direction: the stored 12.5 must be written into the field
      // with the device's comma.
      const shown = await page.getByRole('textbox', { name: 'Amount' }).inputValue();
      if (shown !== '12,5') throw new Error(`the stored price opens as ${shown}, not 12,5`);
    },
  },
];
