// The phone's back (Escape in the browser) closes the top overlay and keeps the screen; a quick
// second tap does not land on whatever a first tap uncovered.
import { untilTapsAccepted } from './tapShield.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

const PHONE = { width: 412, height: 915 };
/** A quick double tap on a button. */
const GAP_MS = 100;

async function newPieceInEditor(page) {
  await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByLabel('Add piece').click();
  await page.getByText('Save', { exact: true }).waitFor();
}

// The home list's own "More options" stays in the page under the editor.
const moreOptions = (page) => page.getByLabel('More options').filter({ visible: true });

const pathname = (page) => new URL(page.url()).pathname;

function expectPath(page, expected, after) {
  if (pathname(page) !== expected) throw new Error(`${after}: at ${page.url()}, not ${expected}`);
}

/** Two taps at the centre of `locator`, `gapMs` apart, as a user's quick double tap. */
async function doubleTap(page, locator, gapMs) {
  await untilTapsAccepted(page);
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The gap counts from the first tap itself: the click returns only once the page has handled
  // what the tap started, which may take longer than the gap.
  const firstTapAt = Date.now();
  await page.mouse.click(x, y);
  await page.waitForTimeout(Math.max(0, firstTapAt + gapMs - Date.now()));
  // The pointer is there already: press and release alone, so no move waits for a frame.
  await page.mouse.down();
  await page.mouse.up();
  // Whatever the second tap started has had time to show.
  await page.waitForTimeout(700);
}

async function opened(open) {
  const { page } = await open();
  await page.setViewportSize(PHONE);
  await closeWhatsNew(page);
  return page;
}

export const checks = [
  {
    name: "back and quick taps: Escape closes the editor's menu and the stage sheet, not the editor",
    async run({ open, shot }) {
      const page = await opened(open);
      await newPieceInEditor(page);

      await moreOptions(page).click();
      const menuRow = page.getByRole('menuitem', { name: 'Make copies' });
      await menuRow.waitFor();
      await page.keyboard.press('Escape');
      await menuRow.waitFor({ state: 'detached' });
      expectPath(page, '/modalHome', 'Escape in the menu');
      await shot(page, 'escape-editor-menu');

      await page.getByRole('button', { name: 'Current Stage: Not started' }).click();
      const stageRow = page.getByRole('button', { name: 'Trimmed', exact: true });
      await stageRow.waitFor();
      await page.keyboard.press('Escape');
      await stageRow.waitFor({ state: 'detached' });
      expectPath(page, '/modalHome', 'Escape in the stage sheet');
      await page.getByText('Save', { exact: true }).waitFor();
      await shot(page, 'escape-stage-sheet');
    },
  },
  {
    name: 'back and quick taps: two taps on "+" 250 ms apart open one new piece and nothing else',
    async run({ open, shot }) {
      const page = await opened(open);
      await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
      await doubleTap(page, page.getByLabel('Add piece'), 250);
      await shot(page, 'double-tap-add-piece');
      expectPath(page, '/modalHome', 'a double tap on "+"');
      await page.getByText('Save', { exact: true }).click();
      await page.getByLabel('Add piece').waitFor();
      const cards = await page.getByText('Untitled', { exact: true }).count();
      if (cards !== 1) throw new Error(`a double tap on "+" made ${cards} pieces`);
    },
  },
  {
    name: 'back and quick taps: two taps on a stage row 150 ms apart move the stage and open nothing',
    async run({ open, shot }) {
      const page = await opened(open);
      await newPieceInEditor(page);
      await page.getByRole('button', { name: 'Current Stage: Not started' }).click();
      await doubleTap(page, page.getByRole('button', { name: 'Trimmed', exact: true }), 150);
      await shot(page, 'double-tap-stage-row');
      expectPath(page, '/modalHome', 'a double tap on a stage row');
      await page.getByRole('button', { name: 'Current Stage: Trimmed' }).waitFor();
    },
  },
  {
    name: "back and quick taps: a double tap on a confirmation's Delete deletes and opens nothing",
    async run({ open, shot }) {
      const page = await opened(open);
      for (let made = 0; made < 8; made += 1) {
        await newPieceInEditor(page);
        await page.getByText('Save', { exact: true }).click();
        await page.getByLabel('Add piece').waitFor();
      }
      await moreOptions(page).click();
      await page.getByRole('menuitem', { name: 'Select' }).click();
      await page.getByText('Untitled', { exact: true }).first().click();
      await page.getByText('1 selected', { exact: true }).waitFor();
      await page.getByLabel('Delete').click();
      const dialog = page.getByTestId('delete-pieces-dialog');
      await doubleTap(page, dialog.getByRole('button', { name: 'Delete' }), GAP_MS);
      await shot(page, 'double-tap-confirmation-delete');
      expectPath(page, '/', "a double tap on the confirmation's Delete");
      const cards = await page.getByText('Untitled', { exact: true }).count();
      if (cards !== 7) throw new Error(`${cards} pieces left after deleting one of 8`);
    },
  },
  {
    name: 'back and quick taps: a double tap on "Make 3 copies" makes them and opens nothing',
    async run({ open, shot }) {
      const page = await opened(open);
      await newPieceInEditor(page);
      await moreOptions(page).click();
      await page.getByRole('menuitem', { name: 'Make copies' }).click();
      await page.getByLabel('More copies').click();
      await page.getByLabel('More copies').click();
      await doubleTap(page, page.getByText('Make 3 copies', { exact: true }), GAP_MS);
      await shot(page, 'double-tap-make-copies');
      await page.getByText('Copies added', { exact: true }).waitFor();
      expectPath(page, '/modalHome', 'a double tap on "Make 3 copies"');
    },
  },
];
