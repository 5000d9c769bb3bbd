/*
 * Checks the what's-new window itself, so most steps press its buttons directly and leave
 * closeWhatsNew to the end of the layout checks. The first check walks forward, back and forward
 * again, finishes, and reopens the same profile to see that the window stays away. The others load
 * both slides at each size in one colour scheme and measure whether "Done" fits the window.
 */
import { closeWhatsNew } from './whatsNew.mjs';

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

export const checks = [
  {
    name: "what's new: the first start shows the carousel, Next, Back, Next, Done; a reload does not show it again",
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await page.setViewportSize({ width: 412, height: 915 });
      await page.getByText('New with 1.2:', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('Firing Records', { exact: true }).waitFor();
      // isVisible() answers at once, so the slide's title is awaited first; before the slide is
      // drawn "Back" would be absent anyway.
      if (await page.getByRole('button', { name: 'Back', exact: true }).isVisible())
        throw new Error('"Back" shown on the first slide');
      await shot(page, 'whats-new-slide1-phone-light');

      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Shrinkage Calculator', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
      await shot(page, 'whats-new-slide2-phone-light');

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText('Firing Records', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await page.getByText('New with 1.2:', { exact: true }).waitFor({ state: 'detached' });
      // A click waits until its target is uncovered, so this also shows that the window no longer
      // lies over the tabs.
      await page.getByRole('tab', { name: 'My Pieces' }).click();
      await first.close();

      const again = await open({ profile });
      await again.page
        .getByText('Not started', { exact: true })
        .first()
        .waitFor({ timeout: 20000 });
      // Give the check that decides about the carousel time to answer before looking.
      await again.page.waitForTimeout(1000);
      // The count is taken once, so it means something only after the home list has appeared and
      // the pause has passed.
      if (await again.page.getByText('New with 1.2:', { exact: true }).count())
        throw new Error('the carousel showed again after a reload');
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `what's new: both slides at phone and desktop size, ${colorScheme}`,
    async run({ open, shot }) {
      const { page } = await open({ colorScheme });
      // Nothing in this loop may press "Done": once the window is stored as seen, the reload for
      // the next size would come up without it and the wait would time out.
      for (const size of SIZES) {
        // The carousel measures the window when it loads: load it again at this size.
        await page.setViewportSize({ width: size.width, height: size.height });
        await page.reload();
        await page.getByText('New with 1.2:', { exact: true }).waitFor({ timeout: 20000 });
        await page.getByText('Firing Records', { exact: true }).waitFor();
        await page.waitForTimeout(400);
        await shot(page, `whats-new-slide1-${size.name}-${colorScheme}`);
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await page.getByText('Shrinkage Calculator', { exact: true }).waitFor();
        await page.waitForTimeout(400);
        await shot(page, `whats-new-slide2-${size.name}-${colorScheme}`);
        const done = await page.getByRole('button', { name: 'Done', exact: true }).boundingBox();
        // The box is null when the button isn't visible. Otherwise its lower edge must lie within
        // the window: at height 915, a top of 880 and a height of 40 end at 920 and fail.
        if (!done || done.y + done.height > size.height)
          throw new Error(`"Done" is outside the ${size.name} window`);
      }
      // The page is on the last slide by now, so the helper finds no "Next" and goes straight to
      // "Done".
      await closeWhatsNew(page);
      await page.getByRole('tab', { name: 'My Pieces' }).waitFor();
    },
  })),
];
