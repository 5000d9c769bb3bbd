import { closeWhatsNew } from './whatsNew.mjs';

/** The text of a row of sizes, as drawn. */
const rowText = (page, testId) => page.getByTestId(testId).innerText();

async function enterSizes(page, sizes) {
  await page.getByLabel('Enter dimensions').click();
  for (const [label, value] of Object.entries(sizes)) await page.getByLabel(label).fill(value);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'detached' });
}

export const checks = [
  {
    name: 'shrinkage calculator: known fired 10 × 20 × 30 cm at 10 % gives 11.0×22.0×33.0, known unfired 9.0×18.0×27.0',
    async run({ open, shot }) {
      for (const colorScheme of ['light', 'dark']) {
        const { page } = await open({ colorScheme, path: '/modals/shrinkage-calculator' });
        await closeWhatsNew(page);
        await page.getByText('Shrink happens!').waitFor();
        await shot(page, `shrinkage-empty-${colorScheme}`);
        await enterSizes(page, { 'Width (cm)': '10', 'Length (cm)': '20', 'Height (cm)': '30' });
        if ((await rowText(page, 'shrinkage-results')).replace(/\s/g, '') !== '11.0×22.0×33.0')
          throw new Error(`results: ${await rowText(page, 'shrinkage-results')}`);
        await page.getByTestId('known-dimensions-type').click();
        await page
          .getByText('Select the dimensions you want to use to calculate the other')
          .waitFor();
        await shot(page, `shrinkage-sheet-${colorScheme}`);
        await page.getByRole('radio', { name: 'Unfired Dimensions' }).click();
        await page
          .getByText('Select the dimensions you want to use to calculate the other')
          .waitFor({ state: 'detached' });
        if ((await rowText(page, 'shrinkage-results')).replace(/\s/g, '') !== '9.0×18.0×27.0')
          throw new Error(`results: ${await rowText(page, 'shrinkage-results')}`);
        await page.getByLabel('Enter the clay body shrink rate').click();
        const field = page.getByLabel('Shrink Rate (%)');
        await field.fill('12.5');
        await page.waitForTimeout(500); // the dialog's fade-in
        await shot(page, `shrinkage-rate-dialog-${colorScheme}`);
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('12.5', { exact: true }).waitFor();
        await page
          .getByText('Enter the clay body shrink rate', { exact: true })
          .waitFor({ state: 'detached' });
        await shot(page, `shrinkage-results-${colorScheme}`);
      }
    },
  },
];
