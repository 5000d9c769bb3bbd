// Menus as a user meets them: a visible edge on a light screen, and every row within reach.
import { VIEWPORTS } from './overlays.check.mjs';
import { untilTapsAccepted } from './tapShield.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/** Throws unless the open menu has an edge that shows on a screen of its own colour. */
async function expectEdge(page, what) {
  const menu = page.getByRole('menu').last();
  await menu.waitFor();
  const edge = await menu.evaluate((el) => {
    const s = getComputedStyle(el);
    return { shadow: s.boxShadow, border: parseFloat(s.borderTopWidth) };
  });
  if (edge.shadow === 'none' && !(edge.border > 0))
    throw new Error(`${what} has no visible edge (${JSON.stringify(edge)})`);
}

/**
 * Opens a menu from its button. A stage row is drawn again once a move to its stage is stored,
 * and a tap that lands while it is replaced opens nothing: the user taps again, and so does this.
 */
async function openMenuFrom(page, button) {
  const menus = page.getByRole('menu');
  const before = await menus.count();
  for (let attempt = 0; attempt < 3; attempt++) {
    await button.click();
    try {
      await page.waitForFunction(
        (count) => document.querySelectorAll('[role="menu"]').length > count,
        before,
        { timeout: 4000 },
      );
      return;
    } catch {
      // Not opened: tap again.
    }
  }
  throw new Error('the menu did not open after three taps');
}

/** Throws unless a click at the centre of `locator` lands on it, inside the window. */
async function expectReachable(page, locator, what) {
  await untilTapsAccepted(page);
  const box = await locator.boundingBox();
  const { height } = page.viewportSize();
  if (!box || box.y < 0 || box.y + box.height > height)
    throw new Error(`${what} is outside the window (${JSON.stringify(box)})`);
  const hit = await locator.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return el === top || el.contains(top);
  });
  if (!hit) throw new Error(`${what} is covered`);
}

/** A tap outside the menu, in the window's lower left corner. */
async function closeMenu(page) {
  const { height } = page.viewportSize();
  await page.getByLabel('Close menu').click({ position: { x: 4, y: height - 4 } });
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

export const checks = VIEWPORTS.map((viewport) => ({
  name: `menus (${viewport.name}): every menu has an edge in the light scheme, the location menu reaches its last row`,
  async run({ open, shot }) {
    const { page } = await open();
    await page.setViewportSize(viewport);
    await closeWhatsNew(page);
    await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'More options' }).click();
    await expectEdge(page, 'the home menu');
    await shot(page, `menus-home-${viewport.name}`);
    await closeMenu(page);

    await page.getByLabel('Add piece').click();
    await page.getByText('Save', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'More options' }).click();
    await expectEdge(page, 'the editor menu');
    await closeMenu(page);

    await page.getByText('Location:', { exact: true }).click();
    await expectEdge(page, "the stage card's location menu");
    await expectReachable(page, page.getByRole('radio', { name: 'My cubby' }), 'the last location');
    await closeMenu(page);

    // A stage low in the sheet: its location menu is longer than the space below the row.
    await page.getByText('Current Stage', { exact: true }).click();
    await page.getByRole('button', { name: 'Glazed', exact: true }).click();
    await page.getByRole('button', { name: 'Current Stage: Glazed' }).click();
    await openMenuFrom(page, page.getByLabel('Glazed options'));
    await expectEdge(page, "a stage row's menu");
    await page.getByText('Edit Location', { exact: true }).click();
    await expectEdge(page, "a stage row's location menu");
    const last = page.getByRole('radio', { name: 'My cubby' });
    await expectReachable(page, last, "the row's last location");
    await shot(page, `menus-stage-location-${viewport.name}`);
    await last.click();
    await page.getByText(/ • My cubby$/).waitFor();
  },
}));

checks.push({
  name: 'menus (dark): the editor menu has an edge on the dark screen',
  async run({ open, shot }) {
    const { page } = await open({ colorScheme: 'dark' });
    await page.setViewportSize(VIEWPORTS[0]);
    await closeWhatsNew(page);
    await page.getByText('Not started', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByLabel('Add piece').click();
    await page.getByRole('button', { name: 'More options' }).click();
    await expectEdge(page, 'the editor menu');
    await shot(page, 'menus-editor-dark');
  },
});
