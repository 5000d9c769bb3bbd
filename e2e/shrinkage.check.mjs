/*
 * Runs the shrinkage calculator through the settings tab and compares its rows of sizes with
 * worked results, once in centimetres and once in inches. The row helpers read the drawn text with
 * its white space removed and compare it at once, so whatever changes a row must be waited for
 * first. The dialog and sheet steps therefore wait for their window to go away before a row is
 * read.
 */
import { closeWhatsNew } from './whatsNew.mjs';

/** The text of a row of sizes, as drawn. */
const rowText = async (page, testId) =>
  (await page.getByTestId(testId).innerText()).replace(/\s/g, '');

/**
 * Reads a single time and doesn't retry: a row that is still updating fails.
 */
async function expectRow(page, testId, expected) {
  const shown = await rowText(page, testId);
  if (shown !== expected) throw new Error(`${testId}: ${shown}, expected ${expected}`);
}

async function openCalculator(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Shrinkage Calculator/ }).click();
  await page.getByText('Shrink happens!').waitFor();
}

/**
 * The keys of sizes are the field labels, unit included, filled in the order they are written.
 * Returning only once OK has gone lets the caller read the rows straight away.
 */
async function enterSizes(page, sizes) {
  await page.getByLabel('Enter dimensions').click();
  for (const [label, value] of Object.entries(sizes)) await page.getByLabel(label).fill(value);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'detached' });
}

export const checks = [
  {
    name: 'shrinkage calculator from the tools entry: 10 × 20 × 30 cm at 10 % gives 11.0×22.0×33.0 known fired, 9.0×18.0×27.0 known unfired; a typed rate 12.5',
    async run({ open, shot }) {
      for (const [colorScheme, viewport] of [
        ['light', null],
        ['dark', { width: 1280, height: 800 }],
      ]) {
        const { page } = await open({ colorScheme });
        // With null the page keeps the size it was opened with.
        if (viewport) await page.setViewportSize(viewport);
        await closeWhatsNew(page);
        await openCalculator(page);
        await shot(page, `shrinkage-empty-${colorScheme}`);
        await enterSizes(page, { 'Width (cm)': '10', 'Length (cm)': '20', 'Height (cm)': '30' });
        await expectRow(page, 'shrinkage-entered', '10×20×30');
        // Known fired sizes are multiplied by 1 + rate: 10 × 1.1 = 11.0. Dividing by 0.9 would
        // give 11.1, so the row tells the two formulas apart.
        await expectRow(page, 'shrinkage-results', '11.0×22.0×33.0');
        await page.getByTestId('known-dimensions-type').click();
        const sheetHeader = page.getByText(
          'Select the dimensions you want to use to calculate the other',
        );
        await sheetHeader.waitFor();
        await shot(page, `shrinkage-sheet-${colorScheme}`);
        await page.getByRole('radio', { name: 'Unfired Dimensions' }).click();
        await sheetHeader.waitFor({ state: 'detached' });
        // Known unfired sizes are multiplied by 1 − rate: 10 × 0.9 = 9.0, 20 × 0.9 = 18.0, 30 ×
        // 0.9 = 27.0.
        await expectRow(page, 'shrinkage-results', '9.0×18.0×27.0');

        await page.getByLabel('Enter the clay body shrink rate').click();
        await page.getByLabel('Shrink Rate (%)').fill('12.5');
        await page.waitForTimeout(500); // the dialog's fade-in
        await shot(page, `shrinkage-rate-dialog-${colorScheme}`);
        await page.getByRole('button', { name: 'Save' }).click();
        await page
          .getByText('Enter the clay body shrink rate', { exact: true })
          .waitFor({ state: 'detached' });
        // For the typed rate only the rate itself is asserted; the sizes it gives are just
        // photographed.
        await page.getByText('12.5', { exact: true }).waitFor();
        await shot(page, `shrinkage-results-${colorScheme}`);
      }
    },
  },
  {
    name: 'shrinkage calculator in inches: 4 in at 10 % known fired gives 4⅜, eighths from the fraction menu',
    async run({ open, shot }) {
      const { page } = await open();
      await closeWhatsNew(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      // The unit is switched through its settings row before the calculator opens, and the "(in)"
      // caption awaited below confirms that the calculator took it up.
      await page.getByRole('button', { name: /^Dimensions unit/ }).click();
      await page.getByRole('radio', { name: 'Inches' }).click();
      await page.getByRole('radio', { name: 'Inches' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Shrinkage Calculator/ }).click();
      await page.getByText('Width × Length × Height (in)').first().waitFor();

      await page.getByLabel('Enter dimensions').click();
      // Labels match by substring unless exact is set, and a fraction picker's label starts with
      // the same words, as in "Length (in): Fraction".
      await page.getByLabel('Width (in)', { exact: true }).fill('4');
      // Length gets a fraction and no whole number, which is why its entry reads 0¼.
      await page.getByLabel('Length (in): Fraction').click();
      await page.getByRole('menuitem', { name: '1/4' }).click();
      await page.getByLabel('Height (in)', { exact: true }).fill('9');
      await shot(page, 'shrinkage-inches-dialog');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'detached' });
      await expectRow(page, 'shrinkage-entered', '4×0¼×9');
      // Results round to the nearest eighth: 4 × 1.1 = 4.4 is 35.2 eighths, so 35 (4⅜); 0.25 × 1.1
      // is 2.2 eighths, so 2 (¼); 9 × 1.1 = 9.9 is 79.2 eighths, so 79 (9⅞).
      await expectRow(page, 'shrinkage-results', '4⅜×0¼×9⅞');
      await shot(page, 'shrinkage-inches-results');
    },
  },
];
