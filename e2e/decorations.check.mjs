// Decoration layers in the web build: a glaze layer made in its picker and the layer editor, a
// second layer, the two reordered by dragging with the mouse, the order kept over a reload, and a
// layer deleted; phone and desktop windows, light and dark.
import { untilTapsAccepted } from './tapShield.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/** The layer rows of the section as a user reads them: "1. Celadon ×2", ... */
async function layerRows(page) {
  // The labels are read in one pass inside the page, with no waiting, so a caller sees the rows as
  // they stand at that moment. A button without an aria-label gives an empty string, which the
  // pattern below drops.
  const labels = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // Keeps labels that start with digits, a dot and a space: "1. 6000 Black" stays, while "Add
  // Glaze" goes. The number is part of the label, so a wrong numbering shows up as well as a wrong
  // order.
  return labels.filter((label) => /^\d+\. /.test(label));
}

/**
 * Polls layerRows up to 50 times with 100 ms between reads, about five seconds, because that read
 * does not wait by itself. Comparing the JSON texts makes count, order and wording all have to
 * match. When the tries run out, the error carries the last rows read.
 */
async function expectRows(page, expected, what) {
  let rows = [];
  for (let tries = 0; tries < 50; tries++) {
    rows = await layerRows(page);
    if (JSON.stringify(rows) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: rows ${JSON.stringify(rows)}, expected ${JSON.stringify(expected)}`);
}

/**
 * Presses one at a time, each click awaited before the next, so a stepper that re-renders gets
 * every press. The exact name keeps longer labels that contain the same words from matching.
 */
async function pressTimes(page, label, times) {
  const button = page.getByRole('button', { name: label, exact: true });
  for (let i = 0; i < times; i++) await button.click();
}

/** From the editor: a glaze layer "Celadon" (new in its picker) on the rim, 2 coats, dipped 12 s. */
async function addCeladonLayer(page, shot, scheme) {
  await page.getByRole('button', { name: 'Add Glaze', exact: true }).click();
  await page.getByText('Select glaze', { exact: true }).waitFor();
  await page.getByLabel('New glaze', { exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill('Celadon');
  if (shot) await shot(page, `decorations-picker-new-glaze-${scheme}`);
  // More than one Save can be in the document while the picker lies over the editor, and a click
  // on several matches would throw. The last one in document order is the picker's.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();

  await page.getByText('Edit layer', { exact: true }).waitFor();
  await page.getByText('Rim', { exact: true }).click();
  await pressTimes(page, 'More coats', 2);
  // The two presses must read as 2×, so this also shows that a new layer starts without coats.
  await page.getByText('2×', { exact: true }).waitFor();
  // The label includes the current value, so this name matches only while no method has been
  // chosen.
  await page.getByRole('button', { name: 'Application method: Select', exact: true }).click();
  const menu = page.getByTestId('application-menu');
  await menu.getByText('Dipped', { exact: true }).waitFor();
  if (shot) await shot(page, `decorations-method-menu-${scheme}`);
  await menu.getByText('Dipped', { exact: true }).click();
  // The steppers are pressed only once the menu is out of the document, so that it cannot take
  // their clicks.
  await menu.waitFor({ state: 'detached' });
  await pressTimes(page, 'Longer dipping time', 12);
  // Twelve presses from an unset time give 12 sec, one second for each press.
  await page.getByText('12 sec', { exact: true }).waitFor();

  await page.getByLabel('Edit annotations', { exact: true }).click();
  const notes = page.getByLabel('Annotations', { exact: true });
  await notes.waitFor();
  await notes.fill('Thin at the foot');
  // Screens beneath can keep their own Back control in the document; the filter leaves the one
  // that is showing.
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Thin at the foot', { exact: true }).waitFor();
  if (shot) await shot(page, `decorations-layer-editor-${scheme}`);
  await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
  // Waiting for the editor's title to go means callers read the rows of the section after the
  // layer was saved.
  await page.getByText('Edit layer', { exact: true }).waitFor({ state: 'detached' });
}

/** From the editor: a stain layer of a seeded stain, saved as it comes. */
async function addStainLayer(page) {
  await page.getByRole('button', { name: 'Add Stain', exact: true }).click();
  await page.getByText('Select stain', { exact: true }).waitFor();
  await page.getByText('6000 Black', { exact: true }).click();
  await page.getByText('Edit layer', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
  await page.getByText('Edit layer', { exact: true }).waitFor({ state: 'detached' });
}

/** Drags a row by a long press with the mouse and drops it on another row's place. */
async function dragRow(page, fromLabel, toLabel) {
  const fromRow = page.getByRole('button', { name: fromLabel, exact: true });
  const toRow = page.getByRole('button', { name: toLabel, exact: true });
  // The raw mouse calls below act on coordinates at once. Unlike a locator's click, they do not
  // wait until the target can take the press.
  await untilTapsAccepted(page);
  // Both scrolls come before the boxes are measured, because boundingBox is relative to the
  // viewport and a later scroll would make the coordinates stale. The dragged row goes last, so it
  // is the one surely in view for the press.
  await toRow.scrollIntoViewIfNeeded();
  await fromRow.scrollIntoViewIfNeeded();
  const from = await fromRow.boundingBox();
  const to = await toRow.boundingBox();
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer rests on the row so that the press counts as a long press; moving earlier would
  // not pick the row up.
  await page.waitForTimeout(900);
  // Aims at the upper quarter of the target row, past its centre when dragging upwards. With 60 px
  // rows at y 300 and y 240, the pointer goes from 330 to 255 in twelve steps of 6.25 px, the
  // first at 323.75.
  const targetY = to.y + to.height / 4;
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const y = from.y + from.height / 2 + ((targetY - from.y - from.height / 2) * step) / steps;
    await page.mouse.move(x, y);
    await page.waitForTimeout(40);
  }
  // The pointer stays at the target for a moment before the release, so the list can settle on the
  // new place.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

export const checks = [
  {
    name: 'decorations: a glaze layer from its picker, a second layer, dragged into a new order that a reload keeps, and one deleted',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await page.setViewportSize({ width: 412, height: 915 });
      await closeWhatsNew(page);
      await page.getByLabel('Add piece').click();
      await page.getByText('Decorations', { exact: true }).waitFor();

      await addCeladonLayer(page, shot, 'light');
      await expectRows(page, ['1. Celadon ×2'], 'after the first layer');
      const celadonRow = page.getByRole('button', { name: '1. Celadon ×2', exact: true });
      // The row's second line gathers what the layer editor was given: the place, the method and
      // the seconds.
      await celadonRow.getByText('Rim • Dipped 12sec •', { exact: true }).waitFor();

      await addStainLayer(page);
      await expectRows(page, ['1. Celadon ×2', '2. 6000 Black'], 'after the second layer');
      await page.getByText('Add Oxide', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, 'decorations-section-light');

      await dragRow(page, '2. 6000 Black', '1. Celadon ×2');
      await expectRows(page, ['1. 6000 Black', '2. Celadon ×2'], 'after the drag');
      await shot(page, 'decorations-section-dragged-light');
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();
      // The web journal is saved a moment after each write.
      await page.waitForTimeout(1500);
      await first.close();

      // Opening with the same profile brings back the first session's browser storage, so the
      // order read below comes from the stored journal and not from memory.
      const again = await open({ profile });
      await again.page.setViewportSize({ width: 412, height: 915 });
      await again.page.getByText('Untitled', { exact: true }).click();
      await expectRows(again.page, ['1. 6000 Black', '2. Celadon ×2'], 'after a reload');

      await again.page.getByRole('button', { name: '1. 6000 Black', exact: true }).click();
      await again.page.getByText('Edit layer', { exact: true }).waitFor();
      await again.page.getByLabel('More options').filter({ visible: true }).click();
      await again.page.getByRole('menuitem', { name: 'Delete' }).click();
      await again.page.getByText('Are you sure you want to delete this decoration?').waitFor();
      await shot(again.page, 'decorations-delete-dialog-light');
      // The confirmation is drawn after the rest of the page, so its Delete is the last match.
      await again.page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await again.page.getByText('Edit layer', { exact: true }).waitFor({ state: 'detached' });
      // The remaining layer moves up from 2 to 1, so the numbering is checked along with the
      // removal.
      await expectRows(again.page, ['1. Celadon ×2'], 'after the delete');
      await shot(again.page, 'decorations-section-after-delete-light');
    },
  },
  {
    name: 'decorations: the picker, the layer editor with its method menu and the section on a desktop window in the dark scheme',
    async run({ open, shot }) {
      const { page } = await open({ colorScheme: 'dark' });
      await page.setViewportSize({ width: 1280, height: 800 });
      await closeWhatsNew(page);
      await page.getByLabel('Add piece').click();
      await page.getByText('Decorations', { exact: true }).waitFor();
      await addCeladonLayer(page, shot, 'dark');
      await addStainLayer(page);
      await dragRow(page, '2. 6000 Black', '1. Celadon ×2');
      await expectRows(page, ['1. 6000 Black', '2. Celadon ×2'], 'after the drag');
      await shot(page, 'decorations-section-dark');
    },
  },
];
