import { VIEWPORTS } from './overlays.check.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

async function openSettings(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Dimensions unit/ }).waitFor({ timeout: 20000 });
}

const unitRow = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function expectRowValue(page, title, value) {
  await page.waitForFunction(
    ([t, v]) =>
      [...document.querySelectorAll('[role="button"]')].some((el) => {
        // Icon-font glyphs (the chevron) sit in the private-use planes; the reader skips them.
        const text = el.textContent.replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '').trim();
        return text.startsWith(t) && text.endsWith(v);
      }),
    [title, value],
    { timeout: 10000 },
  );
}

export const checks = [
  {
    name: 'settings: the sections in both schemes, at phone and desktop size',
    async run({ open, shot }) {
      for (const colorScheme of ['light', 'dark']) {
        const { page, close } = await open({ colorScheme });
        await closeWhatsNew(page);
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          await openSettings(page);
          for (const title of ['Tools', 'Units', 'Contacts', 'About'])
            await page.getByRole('heading', { name: title, exact: true }).waitFor();
          await page.getByText('1.2.1', { exact: true }).waitFor();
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
  {
    name: 'settings: inches by mouse and lb,oz by keyboard are shown and survive a reload',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await closeWhatsNew(page);
      await page.setViewportSize(VIEWPORTS[0]);
      await openSettings(page);
      await expectRowValue(page, 'Dimensions unit', 'cm');
      await expectRowValue(page, 'Weight unit', 'g');

      await unitRow(page, 'Dimensions unit').click();
      const inches = page.getByRole('radio', { name: 'Inches' });
      await inches.click();
      if ((await inches.getAttribute('aria-checked')) !== 'true')
        throw new Error('the tapped option is not marked at once');
      await inches.waitFor({ state: 'detached' });
      await expectRowValue(page, 'Dimensions unit', 'in');

      // Keyboard: Enter opens the dialog with the stored option focused, arrow-free Tab moves on,
      // Space chooses.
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
      await shot(page, 'settings-weight-dialog-keyboard');
      await grams.waitFor({ state: 'detached' });
      await expectRowValue(page, 'Weight unit', 'lb,oz');

      // A tap outside writes nothing.
      await unitRow(page, 'Dimensions unit').click();
      await page.getByRole('radio', { name: 'Inches' }).waitFor();
      await page.mouse.click(10, 10);
      await page.getByRole('radio', { name: 'Inches' }).waitFor({ state: 'detached' });
      await expectRowValue(page, 'Dimensions unit', 'in');
      await shot(page, 'settings-units-changed');
      await first.close();

      const again = await open({ profile });
      await openSettings(again.page);
      await expectRowValue(again.page, 'Dimensions unit', 'in');
      await expectRowValue(again.page, 'Weight unit', 'lb,oz');
    },
  },
];
