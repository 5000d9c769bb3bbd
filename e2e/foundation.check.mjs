/*
 * Opens the first screen and checks that its title is drawn in a loaded Inter face and in black,
 * the text colour of the light scheme.
 */
import { closeWhatsNew } from './whatsNew.mjs';

export const checks = [
  {
    name: 'first screen draws a translated title in Inter in the theme colour',
    async run({ open, shot }) {
      const { page } = await open();
      await closeWhatsNew(page);
      const title = page.getByText('My Pieces').first();
      await title.waitFor({ timeout: 20000 });
      // Font loading has to finish first, or the check below could fail on a face that is still on
      // its way.
      await page.evaluate(() => document.fonts.ready);
      const fontLoaded = await page.evaluate(() => document.fonts.check('16px Inter_600SemiBold'));
      if (!fontLoaded) throw new Error('Inter was not loaded');
      const style = await title.evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, font: s.fontFamily };
      });
      if (!style.font.includes('Inter')) throw new Error(`title font is ${style.font}`);
      if (style.color !== 'rgb(0, 0, 0)') throw new Error(`title colour is ${style.color}`);
      await shot(page, 'foundation-light');
    },
  },
];
