// Addresses a user may type: an unknown one shows the app's own not-found screen.
import { VIEWPORTS } from './overlays.check.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * The colours are spelled as `getComputedStyle` returns them, with commas and spaces, because the
 * check compares strings: `#fff` or `white` would not match.
 */
const SCHEMES = [
  { colorScheme: 'light', background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
  { colorScheme: 'dark', background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' },
];

export const checks = VIEWPORTS.flatMap((viewport) =>
  SCHEMES.map((scheme) => ({
    name: `addresses (${viewport.name}, ${scheme.colorScheme}): an unknown address shows the not-found screen, which leads to My Pieces`,
    async run({ open, shot }) {
      const { page } = await open({ colorScheme: scheme.colorScheme, path: '/no/such/page' });
      await page.setViewportSize(viewport);
      await closeWhatsNew(page);
      const title = page.getByRole('heading', { name: 'Page not found' });
      await title.waitFor({ timeout: 20000 });
      const drawn = await title.evaluate((el) => {
        let box = el;
        // An element without a background of its own computes to transparent, so the walk climbs
        // to the nearest ancestor that paints one. If none does, `box` ends as null and the colour
        // is reported as 'none', which fails the comparison below.
        while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
          box = box.parentElement;
        const s = getComputedStyle(el);
        return {
          text: s.color,
          font: s.fontFamily,
          background: box ? getComputedStyle(box).backgroundColor : 'none',
        };
      });
      if (
        drawn.text !== scheme.text ||
        drawn.background !== scheme.background ||
        !drawn.font.includes('Inter_')
      )
        throw new Error(`not-found screen drawn as ${JSON.stringify(drawn)}`);
      await shot(page, `not-found-${viewport.name}-${scheme.colorScheme}`);
      await page.getByRole('button', { name: 'Go to My Pieces' }).click();
      await page.getByRole('tab', { name: 'My Pieces' }).waitFor();
      // The tab alone would not prove the address was left behind, so the path must also have
      // become the root.
      if (new URL(page.url()).pathname !== '/') throw new Error(`went to ${page.url()}`);
    },
  })),
);
