/*
 * Drives the home list and the piece editor through the main road: a piece is made, saved, moved
 * to another stage, copied, deleted or abandoned. Each check opens its own session, closes the
 * opening carousel and waits for an empty first section before it makes a piece, so later counts
 * start from zero. Checks on what is kept close the session and open another with the same
 * profile, which carries the browser's storage over.
 */
import { expectCount } from './homeList.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Stops at the open editor with nothing saved yet. Callers press Save themselves, or the close
 * mark to abandon the piece, and the page returned is the one passed in.
 */
async function createPiece(page) {
  await page.getByLabel('Add piece').click();
  await page.getByText('Save', { exact: true }).waitFor();
  return page;
}

export const checks = [
  {
    name: 'main road: a piece moved to "Formed" in the stage tracker moves to the "Formed" section and stays there',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await closeWhatsNew(page);
      // Waiting for a count of 0 also proves that the list has been drawn, which an absent section
      // would not.
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).click();
      await page.getByText('Current Stage', { exact: true }).waitFor();
      await page.getByText('Current Stage', { exact: true }).click();
      // The sheet's row, not the home list's section of that name behind the editor.
      await page.getByRole('button', { name: 'Formed', exact: true }).click();
      // The sheet closes and the card shows the new stage, dated today.
      await page.getByText('Cancel', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText(/^Date: Today, /).waitFor();
      await shot(page, 'editor-formed');
      // Choosing today in the date input keeps today's date.
      await page.getByText(/^Date: Today, /).click();
      // The day is put together from local parts inside the page, because an ISO string would give
      // the UTC day, which can differ near midnight. Months count from 0, so May is 4, plus 1,
      // padded to "05"; a date input takes only this year-month-day form.
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      await page.getByLabel('Date', { exact: true }).fill(today);
      await page.getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone before the card is read, so that the date found is the one after
      // the choice.
      await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'detached' });
      await page.getByText(/^Date: Today, /).waitFor();
      await page.getByLabel('Back').click();
      await expectCount(page, 'stage_1', 1);
      // The piece has to leave its old section as well as appear in the new one; a piece listed in
      // both would pass the count above.
      await expectCount(page, 'stage_0', 0);
      await shot(page, 'home-formed-light');
      await first.close();

      const again = await open({ profile });
      await expectCount(again.page, 'stage_1', 1);
      await again.page.getByText('Untitled', { exact: true }).waitFor();
    },
  },
  {
    name: 'main road: + opens the editor, Save lists "Untitled" under "Not started", a reload keeps it',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await closeWhatsNew(page);
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await shot(page, 'editor-new-piece');
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();
      await expectCount(page, 'stage_0', 1);
      await page.getByText('Today', { exact: true }).waitFor();
      await page.getByText('No location', { exact: true }).waitFor();
      await shot(page, 'home-one-piece');
      await first.close();

      const again = await open({ profile });
      // The name comes first with a longer timeout, since the new session has to start the app and
      // load the journal.
      await again.page.getByText('Untitled', { exact: true }).waitFor({ timeout: 20000 });
      await expectCount(again.page, 'stage_0', 1);
    },
  },
  {
    name: 'closing a new piece with the close mark leaves nothing on the list',
    async run({ open }) {
      const { page } = await open();
      await closeWhatsNew(page);
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await page.getByLabel('Close').click();
      await page.getByLabel('Add piece').waitFor();
      // The count is read after the list's own button is back, so it describes the list once the
      // editor has closed.
      await expectCount(page, 'stage_0', 0);
    },
  },
  {
    name: 'selection mode copies one piece with its number and deletes after the confirmation',
    async run({ open, shot }) {
      const { page } = await open();
      await closeWhatsNew(page);
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();

      await page.getByLabel('More options').click();
      await page.getByText('Select', { exact: true }).click();
      await page.getByText('Select pieces', { exact: true }).waitFor();
      // isVisible answers at once without waiting. It is meaningful here because the selection
      // title has already been awaited above.
      if (await page.getByRole('tab', { name: 'Search' }).isVisible())
        throw new Error('tab bar still shown');
      await page.getByText('Untitled', { exact: true }).click();
      await page.getByText('1 selected', { exact: true }).waitFor();
      await page.getByLabel('Make copies').click();
      await page.getByText('Make 1 copy', { exact: true }).waitFor();
      await shot(page, 'home-copy-sheet');
      await page.getByText('Make 1 copy', { exact: true }).click();
      // The copy takes the name of its source with a number added, which lets the steps below pick
      // the copy and leave the original.
      await page.getByText('Untitled #1', { exact: true }).waitFor();
      await expectCount(page, 'stage_0', 2);
      // The tab bar coming back marks the end of selection mode; the menu is opened again only
      // after that.
      await page.getByRole('tab', { name: 'Search' }).waitFor();

      await page.getByLabel('More options').click();
      await page.getByText('Select', { exact: true }).click();
      await page.getByText('Untitled #1', { exact: true }).click();
      await page.getByLabel('Delete').click();
      await page.getByText('Delete 1 piece?', { exact: true }).waitFor();
      await shot(page, 'home-delete-dialog');
      // The name is not exact and can match the selection bar's button too, so the last match is
      // taken for the one in the dialog.
      await page.getByRole('button', { name: 'Delete' }).last().click();
      await page.getByText('Untitled #1', { exact: true }).waitFor({ state: 'detached' });
      await expectCount(page, 'stage_0', 1);
    },
  },
  {
    name: 'the editor, the stage sheet and the home list in the dark scheme',
    async run({ open, shot }) {
      const { page } = await open({ colorScheme: 'dark' });
      await closeWhatsNew(page);
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await page.getByText('Current Stage', { exact: true }).click();
      // The list behind the sheet may have a section of the same name, so the last match is used
      // to wait for the sheet's row.
      await page.getByText('Finished', { exact: true }).last().waitFor();
      await shot(page, 'stage-sheet-dark');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();
      await shot(page, 'home-one-piece-dark');
    },
  },
];
