/*
 * Walks one glaze through its whole life in the catalogue screen and checks that the count in the
 * settings ends where it began. The count is read first, then a glaze is created, renamed,
 * selected and deleted, with the row order checked after the create and the rename. Each step
 * waits for the previous dialog to leave the page, because the dialogs share field and button
 * names. The walk runs once in the light scheme at the default size and once in the dark scheme at
 * desktop size.
 */
import { closeWhatsNew } from './whatsNew.mjs';

const glazesRow = (page) => page.getByTestId('catalogue-count-glazes');
/**
 * Takes the digits from the row's text, so "Glazes 12" gives 12. Without a match the result is
 * NaN, which differs even from itself, so the final comparison fails and does not pass on two
 * unreadable counts.
 */
const glazesCount = async (page) =>
  Number((await glazesRow(page).innerText()).match(/Glazes\s+(\d+)/)?.[1]);
/**
 * The colon in the pattern leaves out the header's plain "More options" button. What follows it is
 * the row's name: "More options: Test glaze" gives "Test glaze".
 */
const rowNames = (page) =>
  page
    .getByRole('button', { name: /^More options: / })
    .evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label').replace('More options: ', '')),
    );

/**
 * Sorts a copy without regard to case, since sorting in place would change the list being checked.
 * 'A test glaze' therefore belongs before 'celadon', whatever the capitals.
 */
async function expectSorted(page) {
  const names = await rowNames(page);
  const sorted = [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  if (JSON.stringify(names) !== JSON.stringify(sorted))
    throw new Error(`not in order: ${names.join(', ')}`);
}

export const checks = [
  {
    name: 'catalogues: Glazes (N) → + "Test glaze" in its sorted place → rename → select → delete → back to N',
    async run({ open, shot }) {
      for (const [colorScheme, viewport] of [
        ['light', null],
        ['dark', { width: 1280, height: 800 }],
      ]) {
        const { page } = await open({ colorScheme });
        if (viewport) await page.setViewportSize(viewport);
        await closeWhatsNew(page);
        await page.getByRole('tab', { name: 'Settings' }).click();
        await glazesRow(page).scrollIntoViewIfNeeded();
        // The row may be drawn before its number is known, so this waits for a digit.
        // `textContent` can join label and number without a space, hence `\s*` here where
        // `glazesCount`, reading `innerText`, asks for `\s+`.
        await page.waitForFunction(() =>
          /Glazes\s*\d+/.test(
            document.querySelector('[data-testid="catalogue-count-glazes"]')?.textContent ?? '',
          ),
        );
        const before = await glazesCount(page);
        await shot(page, `catalogues-overview-${colorScheme}`);
        await glazesRow(page).click();
        await page.getByRole('heading', { name: 'Glazes', exact: true }).waitFor();

        await page.getByRole('button', { name: 'Create glaze' }).click();
        await page.getByLabel('Name', { exact: true }).fill('Test glaze');
        await shot(page, `catalogues-create-${colorScheme}`);
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Create glaze', { exact: true }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'More options: Test glaze' }).waitFor();
        // The create dialog stays drawn through its fade-out; the rename dialog has a Name field too.
        await page.getByLabel('Name', { exact: true }).waitFor({ state: 'detached' });
        await expectSorted(page);

        await page.getByRole('button', { name: 'More options: Test glaze' }).click();
        await page.getByRole('menuitem', { name: 'Rename' }).click();
        await page.getByText("Rename 'Test glaze'").waitFor();
        // The new name starts with another letter, so the row has to move from among the T names
        // towards the front, which gives the second order check something to prove.
        await page.getByLabel('Name', { exact: true }).fill('A test glaze');
        await shot(page, `catalogues-rename-${colorScheme}`);
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText("Rename 'Test glaze'").waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'More options: A test glaze' }).waitFor();
        await expectSorted(page);
        if ((await rowNames(page)).includes('Test glaze')) throw new Error('the old name shows');

        // Exact, because each row's button also begins with "More options".
        await page.getByRole('button', { name: 'More options', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Select' }).click();
        await page.getByRole('checkbox', { name: 'A test glaze' }).click();
        await page.getByText('1 Selected').waitFor();
        await page.getByRole('button', { name: 'Delete', exact: true }).click();
        await page.getByText('Delete 1 items').waitFor();
        await shot(page, `catalogues-delete-${colorScheme}`);
        // The selection bar and the confirmation both have a Delete button; the last one in the
        // page is the dialog's.
        await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
        await page.getByText('A test glaze').waitFor({ state: 'detached' });
        await page.getByText('Select', { exact: true }).waitFor();

        // Selection mode outlasts the deletion, its title back to "Select", so it is closed before
        // going back.
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByRole('button', { name: 'Back' }).click();
        await glazesRow(page).waitFor();
        const after = await glazesCount(page);
        if (after !== before) throw new Error(`Glazes count ${after}, was ${before}`);
      }
    },
  },
];
