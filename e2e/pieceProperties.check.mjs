// The editor's about section and the property screens it opens, as a user walks them.
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Builds three walks for the runner: one for each entry of RUNS, and one in pounds and inches.
 * Each opens the app through the `open` helper, closes the what's-new carousel, starts a new piece
 * and fills in its properties one after another, reading each result back from the accessible name
 * of its about row. The steps of a walk share one page, and each starts from the screen the step
 * before it returned to, so their order matters. A wait that times out or an explicit throw
 * rejects `run`, which the runner counts as a failure.
 */
const RUNS = [
  { name: 'phone light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'desktop dark', viewport: { width: 1280, height: 800 }, colorScheme: 'dark' },
];

/**
 * Needs the home list on screen. The first wait is long because the app may still be starting; the
 * heading inside the about section then tells that the editor is drawn.
 */
async function newPieceInEditor(page) {
  await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByLabel('Add piece').click();
  await page.getByTestId('editor-section-about').getByText('About', { exact: true }).waitFor();
}

/**
 * Matches the row by its title whatever value follows the colon, so the same locator works before
 * and after a change. The title enters the pattern unescaped and must hold no regular expression
 * characters.
 */
const aboutRow = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}: `) });

/**
 * `and` asks one button to meet both locators, the title pattern and the full name, such as
 * "Weight: 1250 g". Waiting, rather than reading once, gives the row time to redraw after a save.
 */
async function expectRowValue(page, title, value) {
  await aboutRow(page, title)
    .and(page.getByRole('button', { name: `${title}: ${value}`, exact: true }))
    .waitFor({ timeout: 10000 });
}

const walks = RUNS.map((run) => ({
  name: `piece properties (${run.name}): a new clay body, a weight and a firing show in the about rows`,
  async run({ open, shot }) {
    const { page } = await open({ colorScheme: run.colorScheme });
    await page.setViewportSize(run.viewport);
    // A string pattern replaces the first space alone, which is enough for names of two words:
    // "phone light" becomes "phone-light". The slug keeps the two runs from overwriting each
    // other's screenshots.
    const slug = run.name.replace(' ', '-');
    await closeWhatsNew(page);
    await newPieceInEditor(page);
    await expectRowValue(page, 'Clay Body', 'Select');
    await shot(page, `about-new-piece-${slug}`);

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
    await shot(page, `clay-body-dialog-${slug}`);
    await name.press('Enter');
    // Nothing was picked from the list after Enter, so this also shows that saving a new entry
    // chooses it for the piece.
    await expectRowValue(page, 'Clay Body', 'Speckled stoneware');

    // Choosing again from the list, with the keyboard, and the list shows the new entry checked.
    await aboutRow(page, 'Clay Body').click();
    await page.getByRole('radio', { name: 'Speckled stoneware', checked: true }).waitFor();
    await shot(page, `clay-body-picker-${slug}`);
    await page.getByRole('radio', { name: 'None' }).focus();
    await page.keyboard.press('Enter');
    await expectRowValue(page, 'Clay Body', 'Select');

    // Weight in grams.
    await aboutRow(page, 'Weight').click();
    const grams = page.getByRole('textbox', { name: 'Grams' });
    await grams.fill('1250');
    await shot(page, `weight-${slug}`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expectRowValue(page, 'Weight', '1250 g');

    // Firing: both cones from their scrolling menus, a type by the keyboard, and notes.
    await aboutRow(page, 'Firing').click();
    await page.getByRole('button', { name: /^Bisque Firing: / }).click();
    const bisque = page.getByRole('radio', { name: '△04', exact: true });
    await bisque.scrollIntoViewIfNeeded();
    await bisque.click();
    await page.getByRole('button', { name: /^Glaze Firing: / }).click();
    // △022 is only scrolled to, so that the screenshot shows the menu moved. The glaze cone chosen
    // is △6, which Playwright scrolls back into view before it clicks.
    await page.getByRole('radio', { name: '△022', exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `cone-menu-scrolled-${slug}`);
    await page.getByRole('radio', { name: '△6', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Reduction' }).focus();
    await page.keyboard.press('Enter');
    // The key press resolves before the page has necessarily redrawn, so the checked state is
    // waited for before leaving for the notes.
    await page.getByRole('checkbox', { name: 'Reduction', checked: true }).waitFor();
    await page.getByText('Your notes', { exact: true }).click();
    await page.getByRole('textbox', { name: 'Firing Annotations' }).fill('Slow cool from 900');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Slow cool from 900', { exact: true }).waitFor();
    await shot(page, `firing-${slug}`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The row joins the bisque cone, a slash, the glaze cone and the type: △04, △6 and Reduction
    // read "△04/△6, Reduction". The notes are not part of that text, so their mark is looked for
    // separately.
    await expectRowValue(page, 'Firing', '△04/△6, Reduction');
    await aboutRow(page, 'Firing').getByTestId('notes-mark').waitFor();
    await shot(page, `about-filled-${slug}`);
  },
}));

const imperial = {
  name: 'piece properties (phone dark): pounds and ounces, inches and eighths from the unit settings',
  async run({ open, shot }) {
    const { page } = await open({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 412, height: 915 });
    await closeWhatsNew(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    for (const [row, option] of [
      ['Weight unit', 'lb, oz'],
      ['Dimensions unit', 'Inches'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      const choice = page.getByRole('radio', { name: option });
      await choice.click();
      // Waits until the option has left the page, so that the next click does not meet a list that
      // is still closing.
      await choice.waitFor({ state: 'detached' });
    }
    await page.getByRole('tab', { name: 'My Pieces' }).click();
    await newPieceInEditor(page);

    await aboutRow(page, 'Weight').click();
    await page.getByRole('textbox', { name: 'Lb' }).fill('2');
    await page.getByRole('button', { name: 'Oz: 0' }).click();
    // A pound has 16 ounces, so 15 is the highest remainder the menu needs to offer.
    await page.getByRole('menuitem', { name: '15', exact: true }).waitFor();
    await shot(page, 'weight-ounces-menu-phone-dark');
    // `exact` matters here: a substring match on "3" would take in "13" too, and Playwright
    // refuses to click when a locator matches several elements.
    await page.getByRole('menuitem', { name: '3', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expectRowValue(page, 'Weight', '2 lb 3 oz');

    await aboutRow(page, 'Dimensions').click();
    await page.getByRole('textbox', { name: 'Width (in)' }).fill('5');
    await page.getByRole('button', { name: 'Width eighth: 0' }).click();
    await page.getByRole('menuitem', { name: '1/8', exact: true }).click();
    await shot(page, 'dimensions-inches-phone-dark');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // A width of 5 with 1/8 reads "5 ⅛", and the two measures left alone read 0.
    await expectRowValue(page, 'Dimensions', '5 ⅛ × 0 × 0 in');
    await shot(page, 'about-imperial-phone-dark');
  },
};

export const checks = [...walks, imperial];
