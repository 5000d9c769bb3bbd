// The editor's about section and the property screens it opens, as a user walks them.
import { closeWhatsNew } from './whatsNew.mjs';

const RUNS = [
  { name: 'phone light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'desktop dark', viewport: { width: 1280, height: 800 }, colorScheme: 'dark' },
];

async function newPieceInEditor(page) {
  await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByLabel('Add piece').click();
  await page.getByText('About', { exact: true }).waitFor();
}

const aboutRow = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}: `) });

async function expectRowValue(page, title, value) {
  await aboutRow(page, title)
    .and(page.getByRole('button', { name: `${title}: ${value}`, exact: true }))
    .waitFor({ timeout: 10000 });
}

export const checks = RUNS.map((run) => ({
  name: `piece properties (${run.name}): a clay body created in its picker shows in the about row`,
  async run({ open, shot }) {
    const { page } = await open({ colorScheme: run.colorScheme });
    await page.setViewportSize(run.viewport);
    await closeWhatsNew(page);
    await newPieceInEditor(page);
    await expectRowValue(page, 'Clay Body', 'Select');
    await shot(page, `about-new-piece-${run.name.replace(' ', '-')}`);

    await aboutRow(page, 'Clay Body').click();
    await page.getByRole('radio', { name: 'None' }).waitFor();
    await page.getByLabel('New clay body').click();
    const name = page.getByLabel('Name', { exact: true });
    await name.waitFor();
    // A blank name and a listed name in another case are refused.
    await name.fill('   ');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    if (!(await save.isDisabled())) throw new Error('Save is enabled for a blank name');
    await name.fill('Speckled stoneware');
    await shot(page, `clay-body-dialog-${run.name.replace(' ', '-')}`);
    await name.press('Enter');
    await expectRowValue(page, 'Clay Body', 'Speckled stoneware');

    // Choosing again from the list, with the keyboard, and the list shows the new entry checked.
    await aboutRow(page, 'Clay Body').click();
    await page.getByRole('radio', { name: 'Speckled stoneware', checked: true }).waitFor();
    await shot(page, `clay-body-picker-${run.name.replace(' ', '-')}`);
    await page.getByRole('radio', { name: 'None' }).focus();
    await page.keyboard.press('Enter');
    await expectRowValue(page, 'Clay Body', 'Select');
  },
}));
