/*
 * Drives the settings screen in a browser page and checks what its rows, dialogs and the piece's
 * own rows show. Each entry in the exported list has a name and a run function that takes the open
 * and shot helpers; a wait that times out or a thrown Error fails it. The unit checks save one
 * piece in metric first, then change both units, read the rows again and reopen the same profile
 * to see that the choice was stored. The helpers build on each other: the settings tab must be
 * open before a unit row is read or pressed.
 */
import { VIEWPORTS } from './overlays.check.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * The tab press alone doesn't show that the screen is drawn, so this returns once the Dimensions
 * unit row is there.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Dimensions unit/ }).waitFor({ timeout: 20000 });
}

/**
 * A row's accessible name starts with its title and goes on with other text, so only the start is
 * matched. The title goes into the pattern unescaped: a "(" or "+" in it would be read as regex
 * syntax.
 */
const unitRow = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Polls until a row reads as expected, since the value may change a moment after the dialog
 * closes. The function runs inside the page and can't see this module's variables, which is why
 * title and value are handed over as an argument.
 */
async function expectRowValue(page, title, value) {
  await page.waitForFunction(
    ([t, v]) =>
      [...document.querySelectorAll('[role="button"]')].some((el) => {
        // Icon-font glyphs (the chevron) sit in the private-use planes; the reader skips them.
        const text = el.textContent.replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '').trim();
        // Only the two ends are compared: "Weight unit" followed by "lb,oz" passes whatever stands
        // between them.
        return text.startsWith(t) && text.endsWith(v);
      }),
    [title, value],
    { timeout: 10000 },
  );
}

/**
 * 1250 g is 44.09 oz, rounded to 44, so 2 lb 12 oz. 10 cm is 31.496 eighths of an inch, which
 * rounds down to 31 (3⅞); 20 cm gives 62.99, so 63 (7⅞); 30 cm gives 94.49, so 94 (11¾).
 */
const INCH_AND_POUND_ROWS = ['Weight: 2 lb 12 oz', 'Dimensions: 3 ⅞ × 7 ⅞ × 11 ¾ in'];

/** A new piece weighing 1250 g and measuring 10 × 20 × 30 cm, saved to the home list. */
async function pieceWithMeasures(page) {
  await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByLabel('Add piece').click();
  await page.getByRole('button', { name: /^Weight: / }).click();
  await page.getByRole('textbox', { name: 'Grams' }).fill('1250');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The row showing the new weight proves the dialog handed its value back before the next dialog
  // is opened.
  await page.getByRole('button', { name: 'Weight: 1250 g', exact: true }).waitFor();
  await page.getByRole('button', { name: /^Dimensions: / }).click();
  // The field labels carry the unit, so this works only while dimensions are in cm; the piece has
  // to be made before the unit is switched.
  for (const [measure, value] of [
    ['Width', '10'],
    ['Length', '20'],
    ['Height', '30'],
  ])
    await page.getByRole('textbox', { name: `${measure} (cm)` }).fill(value);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Dimensions: 10 × 20 × 30 cm', exact: true }).waitFor();
  // This Save belongs to the piece; the two before it belonged to the weight and dimensions
  // dialogs.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // No name was typed, so the piece is listed as "Untitled". expectAboutRows finds it by that
  // text, and a second unnamed piece would make the locator ambiguous and fail the click.
  await page.getByText('Untitled', { exact: true }).waitFor();
}

/** Opens the piece from My Pieces and waits for its about rows to read as given. */
async function expectAboutRows(page, rows) {
  await page.getByRole('tab', { name: 'My Pieces' }).click();
  await page.getByText('Untitled', { exact: true }).click();
  for (const row of rows) await page.getByRole('button', { name: row, exact: true }).waitFor();
}

export const checks = [
  {
    name: 'settings: the sections in both schemes, at phone and desktop size',
    async run({ open, shot }) {
      for (const colorScheme of ['light', 'dark']) {
        const { page, close } = await open({ colorScheme });
        await closeWhatsNew(page);
        // One page per scheme is resized for each viewport, so the settings are opened again
        // without a new start.
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          await openSettings(page);
          for (const title of ['Tools', 'Units', 'About'])
            await page.getByRole('heading', { name: title, exact: true }).waitFor();
          await page.getByText('1.2.1', { exact: true }).waitFor();
          // A build without addresses shows none of the rows that would open one.
          const idle = ['Contacts', 'FAQ', 'Privacy policy', 'Terms', 'Fb community', 'Email'];
          // count() answers at once without waiting. The headings awaited above show that the
          // sections are drawn; without them an empty screen would pass.
          for (const text of idle)
            if (await page.getByText(text, { exact: true }).count())
              throw new Error(`"${text}" is shown, though no address is set`);
          // The phone size leaves the column scrolled to its end: start each size at the top.
          await page.getByRole('heading', { name: 'Tools', exact: true }).scrollIntoViewIfNeeded();
          await shot(page, `settings-${viewport.name}-${colorScheme}`);
          await page.getByRole('heading', { name: 'About', exact: true }).scrollIntoViewIfNeeded();
          await shot(page, `settings-${viewport.name}-${colorScheme}-end`);
        }
        await unitRow(page, 'Weight unit').click();
        await page.getByRole('radio', { name: 'lb, oz' }).waitFor();
        await page.waitForTimeout(400); // the dialog fades in
        await shot(page, `settings-weight-dialog-${colorScheme}`);
        await page.keyboard.press('Escape');
        await page.getByRole('radio', { name: 'lb, oz' }).waitFor({ state: 'detached' });
        await close();
      }
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `settings (${colorScheme}): inches by mouse and lb,oz by keyboard show in the rows and in a piece's about rows, and survive a reload`,
    async run({ open, shot }) {
      const first = await open({ colorScheme });
      const { page, profile } = first;
      await closeWhatsNew(page);
      await page.setViewportSize(VIEWPORTS[0]);
      // The piece is stored with metric input before any unit changes, so the rows read later can
      // match only if the display converts.
      await pieceWithMeasures(page);
      await openSettings(page);
      await expectRowValue(page, 'Dimensions unit', 'cm');
      await expectRowValue(page, 'Weight unit', 'g');

      await unitRow(page, 'Dimensions unit').click();
      const inches = page.getByRole('radio', { name: 'Inches' });
      await inches.click();
      // The attribute is read right after the click, while the dialog is still up; a read after
      // the dialog has gone would find no option.
      if ((await inches.getAttribute('aria-checked')) !== 'true')
        throw new Error('the tapped option is not marked at once');
      await inches.waitFor({ state: 'detached' });
      await expectRowValue(page, 'Dimensions unit', 'in');

      // Keyboard: Enter opens the dialog with the stored option focused, Shift+Tab moves to the
      // other option, Space chooses it.
      await unitRow(page, 'Weight unit').focus();
      await page.keyboard.press('Enter');
      const grams = page.getByRole('radio', { name: 'g (grams)' });
      await grams.waitFor();
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (focused !== 'g (grams)') throw new Error(`focus on open: ${focused}`);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press(' ');
      if (
        (await page.getByRole('radio', { name: 'lb, oz' }).getAttribute('aria-checked')) !== 'true'
      )
        throw new Error('Space did not mark the focused option');
      await page.waitForTimeout(150);
      await shot(page, `settings-weight-dialog-keyboard-${colorScheme}`);
      await grams.waitFor({ state: 'detached' });
      // The row writes "lb,oz" without the space that the dialog's option "lb, oz" has.
      await expectRowValue(page, 'Weight unit', 'lb,oz');

      // A tap outside writes nothing.
      await unitRow(page, 'Dimensions unit').click();
      await page.getByRole('radio', { name: 'Inches' }).waitFor();
      // The raw mouse presses a point near the top left corner, outside the dialog, and doesn't
      // look for an element there.
      await page.mouse.click(10, 10);
      await page.getByRole('radio', { name: 'Inches' }).waitFor({ state: 'detached' });
      await expectRowValue(page, 'Dimensions unit', 'in');
      await shot(page, `settings-units-changed-${colorScheme}`);

      // 1250 g is 2 lb 12 oz; 10, 20 and 30 cm are 3⅞, 7⅞ and 11¾ inches to the nearest eighth.
      await expectAboutRows(page, INCH_AND_POUND_ROWS);
      await shot(page, `about-rows-in-lb-oz-${colorScheme}`);
      await first.close();

      // Reopening the profile starts without the what's-new window, because closeWhatsNew waited
      // until the journal had stored it as seen; it isn't called again here.
      const again = await open({ profile, colorScheme });
      await openSettings(again.page);
      await expectRowValue(again.page, 'Dimensions unit', 'in');
      await expectRowValue(again.page, 'Weight unit', 'lb,oz');
      await expectAboutRows(again.page, INCH_AND_POUND_ROWS);
    },
  })),
];
