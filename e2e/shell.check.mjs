export const checks = [
  {
    name: 'a fresh start shows the tabs and the six empty stage sections',
    async run({ open, shot }) {
      const { page } = await open();
      for (const stage of ['Not started', 'Formed', 'Trimmed', 'Bisqued', 'Glazed', 'Finished']) {
        await page.getByText(stage, { exact: true }).first().waitFor({ timeout: 20000 });
      }
      await shot(page, 'home-fresh-light');
    },
  },
];
