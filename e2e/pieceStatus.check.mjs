// The editor's status section, the price and currency screens and the notes, as a user walks them.
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Takes a new piece through a sale, once for each entry of RUNS, in two sessions of the app:
 * status, recipient, price with its currency and notes, then a save and a second start on the same
 * browser profile. Results are mostly read from the accessible names of the row buttons. The order
 * matters: the recipient is filled in after the status becomes "Sold", and the profile handed back
 * by the first `open` is what lets the second find the same journal.
 */
const RUNS = [
  { name: 'phone light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'desktop dark', viewport: { width: 1280, height: 800 }, colorScheme: 'dark' },
];

const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}: `) });
/**
 * Returns the pending wait, so a caller has to await it. The name is compared in full, title and
 * value together, as in "Price: $ 0".
 */
const rowReads = (page, title, value) =>
  page.getByRole('button', { name: `${title}: ${value}`, exact: true }).waitFor({ timeout: 10000 });

export const checks = RUNS.map((run) => ({
  name: `sale status and notes (${run.name}): "Sold" to a recipient for € 12.5, and notes that a reload keeps`,
  async run({ open, shot }) {
    const slug = run.name.replace(' ', '-');
    const first = await open({ colorScheme: run.colorScheme });
    const { page, profile } = first;
    await page.setViewportSize(run.viewport);
    await closeWhatsNew(page);
    await page.getByLabel('Add piece').click();
    await rowReads(page, 'Status', 'Not for sale');
    await rowReads(page, 'Price', '$ 0');

    await row(page, 'Status').scrollIntoViewIfNeeded();
    await row(page, 'Status').click();
    await page.getByRole('radio', { name: 'Not for sale', checked: true }).waitFor();
    await shot(page, `status-sheet-${slug}`);
    await page.getByRole('radio', { name: 'Sold', exact: true }).click();
    await rowReads(page, 'Status', 'Sold');
    await rowReads(page, 'Recipient', 'Select');

    await row(page, 'Recipient').click();
    const recipient = page.getByRole('textbox', { name: 'Recipient' });
    await recipient.fill('Mira Okafor');
    await shot(page, `recipient-dialog-${slug}`);
    // The search for Save is limited to the dialog, because the editor has a Save of its own,
    // clicked further down.
    await page
      .getByTestId('recipient-dialog-surface')
      .getByRole('button', { name: 'Save', exact: true })
      .click();
    await rowReads(page, 'Recipient', 'Mira Okafor');

    await row(page, 'Price').click();
    await page.getByRole('link', { name: 'Currency' }).click();
    await page.getByRole('radio', { name: 'Euro (€)', exact: true }).click();
    // The new sign on the link shows that the choice has reached the price screen before the
    // amount is typed there.
    await page.getByRole('link', { name: 'Currency' }).getByText('€', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Amount' }).fill('12.5');
    await shot(page, `price-${slug}`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await rowReads(page, 'Price', '€ 12.5');
    // Read again to show that saving the price left the recipient as it was.
    await rowReads(page, 'Recipient', 'Mira Okafor');

    await page.getByTestId('notes-box').scrollIntoViewIfNeeded();
    await page.getByTestId('notes-box').click();
    await page.getByRole('textbox', { name: 'Notes' }).fill('  Wax the foot before glazing.  ');
    await shot(page, `notes-screen-${slug}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('notes-box').getByText('Wax the foot before glazing.').waitFor();
    await shot(page, `status-section-${slug}`);
    await page.getByText('Save', { exact: true }).click();
    // The piece was given no name, so the home list shows it as "Untitled". Waiting for it keeps
    // the browser from closing before the editor's save has taken effect.
    await page.getByText('Untitled', { exact: true }).waitFor();
    // Closed before the second `open`, so that two browsers do not hold the same profile at once
    // and what the second shows has to come from storage.
    await first.close();

    const again = await open({ profile, colorScheme: run.colorScheme });
    await again.page.setViewportSize(run.viewport);
    await again.page.getByText('Untitled', { exact: true }).click({ timeout: 20000 });
    await again.page
      .getByTestId('notes-box')
      .getByText('Wax the foot before glazing.', { exact: true })
      .waitFor({ timeout: 10000 });
    await rowReads(again.page, 'Price', '€ 12.5');
    await rowReads(again.page, 'Recipient', 'Mira Okafor');
    await again.page.getByTestId('notes-box').scrollIntoViewIfNeeded();
    await shot(again.page, `status-after-reload-${slug}`);
  },
}));
