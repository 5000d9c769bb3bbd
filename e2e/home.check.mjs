const count = (page, stageId) => page.getByTestId(`stage-count-${stageId}`).textContent();

async function expectCount(page, stageId, expected) {
  await page.waitForFunction(
    ([id, n]) => document.querySelector(`[data-testid="stage-count-${id}"]`)?.textContent === n,
    [stageId, String(expected)],
    { timeout: 15000 },
  );
}

async function createPiece(page) {
  await page.getByLabel('Add piece').click();
  await page.getByText('Save', { exact: true }).waitFor();
  return page;
}

export const checks = [
  {
    name: 'main road: + opens the editor, Save lists "Untitled" under "Not started", a reload keeps it',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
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
      await again.page.getByText('Untitled', { exact: true }).waitFor({ timeout: 20000 });
      await expectCount(again.page, 'stage_0', 1);
    },
  },
  {
    name: 'closing a new piece with the close mark leaves nothing on the list',
    async run({ open }) {
      const { page } = await open();
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await page.getByLabel('Close').click();
      await page.getByLabel('Add piece').waitFor();
      await expectCount(page, 'stage_0', 0);
    },
  },
  {
    name: 'selection mode copies one piece with its number and deletes after the confirmation',
    async run({ open, shot }) {
      const { page } = await open();
      await expectCount(page, 'stage_0', 0);
      await createPiece(page);
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();

      await page.getByLabel('More options').click();
      await page.getByText('Select', { exact: true }).click();
      await page.getByText('Select pieces', { exact: true }).waitFor();
      if (await page.getByRole('tab', { name: 'Search' }).isVisible())
        throw new Error('tab bar still shown');
      await page.getByText('Untitled', { exact: true }).click();
      await page.getByText('1 selected', { exact: true }).waitFor();
      await page.getByLabel('Make copies').click();
      await page.getByText('Make 1 copy', { exact: true }).waitFor();
      await shot(page, 'home-copy-sheet');
      await page.getByText('Make 1 copy', { exact: true }).click();
      await page.getByText('Untitled #1', { exact: true }).waitFor();
      await expectCount(page, 'stage_0', 2);
      await page.getByRole('tab', { name: 'Search' }).waitFor();

      await page.getByLabel('More options').click();
      await page.getByText('Select', { exact: true }).click();
      await page.getByText('Untitled #1', { exact: true }).click();
      await page.getByLabel('Delete').click();
      await page.getByText('Delete 1 piece?', { exact: true }).waitFor();
      await shot(page, 'home-delete-dialog');
      await page.getByRole('button', { name: 'Delete' }).last().click();
      await page.getByText('Untitled #1', { exact: true }).waitFor({ state: 'detached' });
      await expectCount(page, 'stage_0', 1);
    },
  },
];
