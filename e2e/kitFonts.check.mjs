// The control kit's dialogs, buttons and fields draw in the app's Inter faces.
import { VIEWPORTS } from './overlays.check.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/** Throws unless each text (exact, last match) is computed in an Inter face. */
async function expectInter(page, texts) {
  for (const text of texts) {
    const family = await page
      .getByText(text, { exact: true })
      .last()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // The underscore asks for a named face such as Inter_600SemiBold; a plain "Inter" in the font
    // list does not pass.
    if (!family.includes('Inter_')) throw new Error(`"${text}" draws in ${family}`);
  }
}

export const checks = VIEWPORTS.map((viewport) => ({
  name: `kit fonts (${viewport.name}): dialog titles, kit buttons and the copy sheet draw in Inter`,
  async run({ open, shot }) {
    const { page } = await open();
    await page.setViewportSize(viewport);
    await closeWhatsNew(page);
    await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByLabel('Add piece').click();
    await page.getByText('Save', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByText('Rename', { exact: true }).click();
    await page.getByText('Rename Piece', { exact: true }).waitFor();
    await expectInter(page, ['Rename Piece', 'Cancel']);
    // The input is found by its label and read on its own, since expectInter looks for visible
    // text and a field's value is not that.
    const field = await page
      .getByLabel('Name', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    if (!field.includes('Inter_')) throw new Error(`the name field draws in ${field}`);
    await shot(page, `kit-fonts-dialog-${viewport.name}`);
    await page.getByText('Cancel', { exact: true }).last().click();
    // The dialog has to be out of the document before the menu is opened again, or it could take
    // the click.
    await page.getByText('Rename Piece', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByText('Make copies', { exact: true }).click();
    await page.getByText('Make 1 copy', { exact: true }).waitFor();
    // The first stepper's text is a minus sign and not a hyphen, and the exact match depends on
    // that character.
    await expectInter(page, ['Make 1 copy', 'Cancel', '−', '+']);
    // The steppers' glyphs are drawn at a size their buttons were made for.
    const glyph = await page.getByText('+', { exact: true }).last().boundingBox();
    // The button is found by its label and the glyph by its text, so the two boxes can be
    // compared. In a button 40 high, a glyph of 24 passes, while 18 is too small and 44 would
    // overflow.
    const button = await page.getByLabel('More copies').boundingBox();
    if (glyph.height < 20 || glyph.height > button.height)
      throw new Error(`"+" is ${glyph.height} high in a button of ${button.height}`);
    await shot(page, `kit-fonts-copy-sheet-${viewport.name}`);
  },
}));
