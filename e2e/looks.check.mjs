// Every screen, sheet, menu and dialog as a user meets them, photographed at phone size in the
// light scheme and at desktop size in the dark scheme (artifacts/screenshots/look-*.png).
import { untilTapsAccepted } from './tapShield.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Each entry becomes one check at the end of the file. `tag` goes into the check's name and its
 * picture names, so two entries with the same tag would write the same pictures. The two widths
 * also choose what is measured: 412 is below the column width, so the column check does nothing
 * there, while 1280 puts it to work.
 */
const RUNS = [
  { tag: 'phone-light', colorScheme: 'light', viewport: { width: 412, height: 915 } },
  { tag: 'desktop-dark', colorScheme: 'dark', viewport: { width: 1280, height: 800 } },
];

/**
 * A fixed pause before a picture or a style check where a dialog has just opened or a row is still
 * moving. Waiting for an element to be visible is not enough there, because Playwright counts a
 * half-faded element as visible.
 */
const FADE_MS = 400;
/** What the walk found wrong; reported together at its end, so one run lists every fault. */
const faults = [];
/**
 * Written exactly as `getComputedStyle` returns an opaque colour, with a space after each comma.
 * The checks compare strings, so the same colour in hex would never match.
 */
const PINK = 'rgb(255, 45, 85)';
/**
 * The smallest tap area each way, in CSS pixels, unless a call passes its own `least`.
 */
const MIN_TAP = 44;
const COLUMN_WIDTH = 720;

/**
 * Throws unless a press at points just inside the reach of `locator` (beyond its drawn box, on
 * each side where the drawn box is smaller than a finger) lands on the control, and unless that
 * reach makes the tap area at least 44 each way. `reach` is how far the control reaches beyond
 * its drawn edges across and down.
 */
async function expectTapArea(locator, what, { across, down, least = MIN_TAP }) {
  // The tap that opened the control's screen or sheet holds taps for a moment; probe after it.
  await untilTapsAccepted(locator.page());
  // Away from the window's edges and the tab bar, as a user scrolls to a control.
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured only after the scroll, because both this box and `elementFromPoint` count from the
  // window's corner. A box taken earlier would send the presses to the wrong place.
  const box = await locator.boundingBox();
  // Without a box there is nothing to probe, so this throws at once and ends the walk. The size
  // and press checks below only add to `faults`, and the walk goes on.
  if (!box) throw new Error(`${what} is not drawn`);
  // The reach counts on both sides. With `down` 6, a pill drawn 32 high gives 32 + 12 = 44 and
  // passes, while one drawn 31 high gives 43 and is reported without being probed.
  if (box.width + 2 * across < least || box.height + 2 * down < least)
    return faults.push(`${what}: drawn ${box.width}×${box.height}, tap area too small`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = [];
  // The far edge of a box lies just outside it, hence the `- 1` on the right. A control at x 100,
  // 20 wide, with a reach of 10 covers 90 up to 130, so it is pressed at 90 and 129. With `across`
  // 0 no point is added, and only the drawn width is judged.
  if (across > 0) points.push([box.x - across, cy], [box.x + box.width + across - 1, cy]);
  if (down > 0) points.push([cx, box.y - down], [cx, box.y + box.height + down - 1]);
  // Runs inside the page, so the points must be passed in as an argument. It returns only the
  // presses that went elsewhere, and an empty list means the whole reach works.
  const missed = await locator.evaluate(
    (el, at) =>
      at
        .map(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          // A child of the control counts as the control, since a press on it bubbles up. A parent
          // or a neighbour does not count, and neither does null, which comes back for a point
          // outside the window.
          if (hit && (hit === el || el.contains(hit))) return null;
          const name = hit ? hit.getAttribute('aria-label') || hit.textContent.slice(0, 30) : '';
          return { x, y, hit: `${hit?.tagName} ${name}` };
        })
        .filter(Boolean),
    points,
  );
  if (missed.length)
    faults.push(
      `${what}: a press at ${JSON.stringify(missed)} misses it (box ${JSON.stringify(box)})`,
    );
}

/** Throws unless the focused field draws the app's pink focus border and no browser outline. */
async function expectFieldFocusMark(field, what) {
  // The style must be read while the field has the focus, so the focus is set here and not left to
  // the caller.
  await field.focus();
  const look = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: style.outlineStyle, border: style.borderTopColor };
  });
  // Both halves are needed: a pink border with the browser's outline still around it is a fault
  // too. Only the top border is read, standing for all four sides.
  if (look.outline !== 'none' || look.border !== PINK)
    faults.push(`${what}: focused field draws ${JSON.stringify(look)}`);
}

/** On a wide window, throws unless `locator` keeps to the centred column of at most 720. */
async function expectInColumn(page, locator, what) {
  // On a window no wider than the column there is nothing to centre, so the phone run returns here
  // before it even looks for the element.
  const { width } = page.viewportSize();
  if (width <= COLUMN_WIDTH) return;
  const box = await locator.boundingBox();
  if (!box) return faults.push(`${what} is not drawn`);
  const centre = box.x + box.width / 2;
  // Checks the centre and an upper limit on the width, so a narrower element passes if it is
  // centred. In a 1280 window the centre must lie between 638 and 642. A full column starts at 280
  // and has its centre at 640. The spare 1 and 2 allow for rounding.
  if (box.width > COLUMN_WIDTH + 1 || Math.abs(centre - width / 2) > 2)
    faults.push(
      `${what}: ${Math.round(box.width)} wide at ${Math.round(box.x)}, not in the column`,
    );
}

/** Throws unless the pill row reaches its last pill by the mouse wheel, and back by a drag. */
async function expectPillRowScrollsByMouse(page) {
  const last = page.getByRole('button', { name: 'Firing Type', exact: true });
  const first = page.getByRole('button', { name: 'Stage', exact: true });
  // True only when the whole pill lies between the window's left and right edges. It says nothing
  // about the vertical position.
  const inView = async (pill) => {
    const box = await pill.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize().width;
  };
  const firstBox = await first.boundingBox();
  // Wheel events go to whatever is under the pointer, so the pointer has to rest on the row before
  // the first turn.
  await page.mouse.move(firstBox.x + firstBox.width / 2, firstBox.y + firstBox.height / 2);
  // Stops as soon as the last pill is in view and gives up after ten turns. A window wide enough
  // to show the whole row passes without turning the wheel.
  for (let turn = 0; turn < 10 && !(await inView(last)); turn++) {
    // Only the vertical amount is set, as with an ordinary mouse wheel. The row has to turn it
    // into sideways movement by itself.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  if (!(await inView(last))) faults.push('the mouse wheel does not bring "Firing Type" into view');
  // Drag the row back to its start, in strokes that stay inside the window: no filter screen
  // opens.
  const { width } = page.viewportSize();
  for (let stroke = 0; stroke < 10 && !(await inView(first)); stroke++) {
    // Measured again for each stroke, because the row has moved since the last one. Only the
    // height and a rough starting point are taken from it.
    const from = await last.boundingBox();
    const y = from.y + from.height / 2;
    const startX = Math.max(from.x + from.width / 2, 20);
    // The start is held between 20 and a quarter of the window, leaving room for a stroke half a
    // window long. In a 1280 window with the last pill's centre at 1200, the press lands at 320
    // and the stroke ends at 960.
    await page.mouse.move(Math.min(startX, width / 4), y);
    await page.mouse.down();
    // Eight small moves instead of one jump, so that the page sees a pointer travelling with the
    // button held. At 1280 wide each move is 80.
    for (let step = 1; step <= 8; step++)
      await page.mouse.move(Math.min(startX, width / 4) + (step * (width / 2)) / 8, y);
    await page.mouse.up();
    await page.waitForTimeout(200);
  }
  if (!(await inView(first))) faults.push('a drag does not pull the pill row back to "Stage"');
  // If the release at the end of a stroke were taken for a click, the pill under the pointer would
  // open its filter screen.
  if (await page.getByText(/^Filter by /).isVisible())
    faults.push('the drag of the pill row opened a filter screen');
}

/** Cards keep about a phone's card width (188) on any window, in more columns when wider. */
async function expectHomeCardWidth(page) {
  const card = page.locator('[data-testid^="piece-card-"]').first();
  const box = await card.boundingBox();
  // The range leaves room around 188 for gaps and rounding, but catches a card stretched over the
  // window or squeezed into too many columns.
  if (!box || box.width < 150 || box.width > 260)
    faults.push(`a home card is ${box && Math.round(box.width)} wide, not about a phone's card`);
}

async function expectColour(locator, what, colour) {
  const drawn = await locator.evaluate((el) => getComputedStyle(el).color);
  if (drawn !== colour) faults.push(`${what} is drawn in ${drawn}, expected ${colour}`);
}

/** Walks the app from a new journal; `snap` photographs each stop. */
async function walk(page, snap) {
  // These helpers match only what is visible, so a hidden element with the same name cannot make a
  // match ambiguous. Playwright refuses to click when a locator finds several elements, which is
  // why some calls below add `first()` or `last()`.
  const button = (name) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const text = (value) => page.getByText(value, { exact: true }).filter({ visible: true });
  const label = (name) => page.getByLabel(name, { exact: true }).filter({ visible: true });
  const back = () =>
    page
      .getByLabel(/^(Back|Close)$/)
      .filter({ visible: true })
      .first()
      .click();

  // The long timeout covers the app's start. The order of the stops below matters, since later
  // ones use the piece, the stage and the glaze that earlier ones made.
  await text('Not started').first().waitFor({ timeout: 20000 });
  await snap('home-empty');

  // The piece editor and what it opens.
  await label('Add piece').click();
  await text('Save').waitFor();
  await snap('editor');
  await expectInColumn(
    page,
    page.getByRole('button', { name: /^Weight: / }),
    "the editor's Weight row",
  );
  await expectTapArea(button('Save'), "the editor's Save pill", { across: 0, down: 6 });
  await text('Untitled').first().click();
  await text('Rename Piece').waitFor();
  await expectFieldFocusMark(label('Name'), 'the rename field');
  await snap('editor-rename-dialog');
  await button('Cancel').click();
  await label('More options').click();
  await page.getByRole('menuitem').first().waitFor();
  await snap('editor-menu');
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await text('Delete Piece').waitFor();
  await snap('editor-delete-dialog');
  // The parent of the title is measured, because the title's own box says nothing about how wide
  // the dialog is.
  await expectInColumn(page, text('Delete Piece').locator('..'), 'the delete dialog');
  await button('Cancel').click();
  await label('More options').click();
  await page.getByRole('menuitem', { name: 'Make copies' }).click();
  await text('Make 1 copy').waitFor();
  await snap('editor-copy-sheet');
  // With a reach of 4 on each side, the box must be drawn at least 36 by 36 to arrive at 44.
  await expectTapArea(
    page.getByRole('checkbox', { name: 'Keep photos' }),
    'the "Keep photos" box',
    {
      across: 4,
      down: 4,
    },
  );
  await text('Make 1 copy').click();
  await text('Copies added').waitFor();
  await snap('editor-copies-added-dialog');
  await button('Ok').click();
  await text('Current Stage').click();
  await text('Finished').last().waitFor();
  await snap('editor-stage-sheet');
  await expectInColumn(page, button('Cancel'), "the stage sheet's Cancel");
  await expectTapArea(page.getByTestId('stage-menu-Not started'), "the stage row's ⋮", {
    across: 10,
    down: 10,
  });
  // Moves the piece forward first, so that the choice of "Formed" below is a step back and brings
  // up the warning.
  await button('Bisqued').click();
  await button('Current Stage: Bisqued').click();
  await button('Formed').click();
  await text('Going back to "Formed" will reset later stages.').waitFor();
  await snap('editor-stage-back-dialog');
  // The sheet under the warning has a "Cancel" of its own, and `last()` takes the one that comes
  // later in the page, the warning's.
  await button('Cancel').last().click();
  // Until the warning is gone there are two "Cancel" buttons, and the plain `button('Cancel')`
  // that closes the sheet would be ambiguous.
  await page
    .getByText('Going back to "Formed" will reset later stages.')
    .waitFor({ state: 'detached' });
  await snap('editor-stage-sheet-reached');
  await button('Cancel').click();

  // The row names are patterns because the value follows the label and may change. After going
  // back, the loop waits for the row again, so the next turn starts from the editor.
  for (const [row, title, shotName] of [
    [/^Weight: /, 'Grams', 'weight'],
    [/^Dimensions: /, 'Width (cm)', 'dimensions'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    await page.getByRole('textbox', { name: title }).click();
    await expectFieldFocusMark(page.getByRole('textbox', { name: title }), `the ${shotName} field`);
    await snap(`${shotName}-screen`);
    await back();
    await page.getByRole('button', { name: row }).waitFor();
  }
  await page.getByRole('button', { name: /^Clay Body/ }).click();
  await text('None').waitFor();
  await snap('clay-body-picker');
  await label('New clay body').click();
  await label('Name').waitFor();
  await page.waitForTimeout(FADE_MS);
  await expectFieldFocusMark(label('Name'), 'the new-entry field');
  await snap('clay-body-create-dialog');
  await button('Cancel').click();
  await back();
  await page.getByRole('button', { name: /^Firing/ }).click();
  await text('Cone Temperature').waitFor();
  await snap('firing-screen');
  await back();

  await button('Add Glaze').click();
  await text('Select glaze').waitFor();
  await snap('glaze-picker');
  await label('New glaze').click();
  // This name is used again further down, by the search filter and by the catalogue's rows and
  // dialogs. A change here has to be made there as well.
  await label('Name').fill('Tour glaze');
  await button('Save').last().click();
  await text('Edit layer').waitFor();
  await snap('decoration-detail');
  await button('Application method: Select').click();
  await page.getByTestId('application-menu').getByText('Dipped', { exact: true }).waitFor();
  await snap('decoration-application-menu');
  await page.getByTestId('application-menu').getByText('Dipped', { exact: true }).click();
  // The dipping time controls are probed only now, after "Dipped" has been chosen. A reach of 4
  // across and 6 down asks for a drawn size of at least 36 by 32.
  for (const name of ['Fewer coats', 'More coats', 'Shorter dipping time', 'Longer dipping time'])
    await expectTapArea(label(name), `"${name}"`, { across: 4, down: 6 });
  await label('More options').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await text('Delete decoration').waitFor();
  await snap('decoration-delete-dialog');
  // The delete is called off so that the layer with the tour glaze stays on the piece, which is
  // then saved with it.
  await button('Cancel').click();
  await button('Save').filter({ visible: true }).click();

  await page.getByRole('button', { name: /^Status: / }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: /^Status: / }).click();
  // "Sold" is chosen before the recipient and price rows are opened.
  await page.getByRole('radio', { name: 'Sold', exact: true }).click();
  await page.getByRole('button', { name: /^Recipient: / }).click();
  await page.getByRole('textbox', { name: 'Recipient' }).waitFor();
  await page.waitForTimeout(FADE_MS);
  await expectFieldFocusMark(
    page.getByRole('textbox', { name: 'Recipient' }),
    'the recipient field',
  );
  await snap('recipient-dialog');
  await button('Cancel').click();
  await page.getByRole('button', { name: /^Price: / }).click();
  await page.getByRole('textbox', { name: 'Amount' }).click();
  await expectFieldFocusMark(page.getByRole('textbox', { name: 'Amount' }), 'the price field');
  await expectTapArea(button('Save'), "the price screen's Save pill", { across: 0, down: 6 });
  await snap('price-screen');
  await back();
  await page.getByTestId('notes-box').scrollIntoViewIfNeeded();
  await page.getByTestId('notes-box').click();
  await page.getByRole('textbox', { name: 'Notes' }).click();
  await expectFieldFocusMark(page.getByRole('textbox', { name: 'Notes' }), 'the notes field');
  await snap('notes-screen');
  await back();
  await text('Save').click();
  await text('Untitled').first().waitFor();
  await snap('home-pieces');
  await expectInColumn(
    page,
    page.getByText('Not started', { exact: true }).first().locator('..'),
    "the home list's section header",
  );
  await expectHomeCardWidth(page);

  await label('More options').click();
  await text('Select').click();
  await text('Select pieces').waitFor();
  await snap('home-selecting');
  await text('Untitled').first().click();
  await label('Delete').click();
  await page.getByText(/^Delete 1 piece/).waitFor();
  await snap('home-delete-dialog');
  // Called off as well, so the journal still holds its piece. Selecting is then ended before the
  // walk moves on to the tabs.
  await button('Cancel').click();
  await label('Done selecting').click();

  // Search.
  await page.getByRole('tab', { name: 'Search' }).click();
  await text('No filters applied').waitFor();
  await snap('search');
  await expectPillRowScrollsByMouse(page);
  await expectInColumn(
    page,
    page.getByText('No filters applied', { exact: true }).locator('..'),
    'the search results',
  );
  await button('Glaze').click();
  await text('Filter by glaze').waitFor();
  await snap('search-filter-screen');
  // Works only because the glaze was created from the editor earlier. The pill then takes the
  // glaze's name, which the next line waits for.
  await page.getByRole('radio', { name: 'Tour glaze', exact: true }).click();
  await button('Tour glaze').waitFor();
  await page.waitForTimeout(FADE_MS); // the pill row scrolls back to its start
  await snap('search-with-filter');
  // The pill's close mark reaches 8 beyond its drawn 18 units, inside the pill: 34 each way.
  await expectTapArea(button('Clear filter Tour glaze'), "the pill's close mark", {
    across: 8,
    down: 8,
    least: 34,
  });
  await expectTapArea(button('Clear filters'), '"Clear filters"', { across: 0, down: 12 });

  // Settings, a catalogue and the tools.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Tools', exact: true }).waitFor();
  await snap('settings');
  await expectInColumn(
    page,
    page.getByRole('button', { name: /^Weight unit/ }),
    'the settings rows',
  );
  await page.getByRole('button', { name: /^Weight unit/ }).click();
  await page.getByRole('radio', { name: 'lb, oz' }).waitFor();
  await page.waitForTimeout(FADE_MS);
  await snap('settings-weight-unit-dialog');
  // This dialog is closed by the keyboard, not by a button. The wait after it keeps the next click
  // from landing on a dialog that is still there.
  await page.keyboard.press('Escape');
  await page.getByRole('radio', { name: 'lb, oz' }).waitFor({ state: 'detached' });
  await page.getByTestId('catalogue-count-glazes').click();
  await page.getByRole('heading', { name: 'Glazes', exact: true }).waitFor();
  await snap('catalogue-glazes');
  await expectTapArea(button('More options: Tour glaze'), "the catalogue row's ⋮", {
    across: 10,
    down: 10,
  });
  await button('Create glaze').click();
  await label('Name').waitFor();
  await page.waitForTimeout(FADE_MS);
  await snap('catalogue-create-dialog');
  await button('Cancel').click();
  await button('More options: Tour glaze').click();
  await page.getByRole('menuitem', { name: 'Rename' }).waitFor();
  await snap('catalogue-row-menu');
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await text("Rename 'Tour glaze'").waitFor();
  await page.waitForTimeout(FADE_MS);
  await expectFieldFocusMark(label('Name'), 'the catalogue rename field');
  await snap('catalogue-rename-dialog');
  await button('Cancel').click();
  await button('More options: Tour glaze').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await text("Delete 'Tour glaze'").waitFor();
  await snap('catalogue-delete-dialog');
  await button('Cancel').click();
  await button('Back').click();

  await page.getByRole('button', { name: /^Shrinkage Calculator/ }).click();
  await text('Shrink happens!').waitFor();
  await snap('calculator');
  await page.getByTestId('known-dimensions-type').click();
  await text('Select the dimensions you want to use to calculate the other').waitFor();
  await snap('calculator-sheet');
  // Reads the colour of the text element inside the button, since the button around it may have a
  // different computed colour.
  await expectColour(button('Cancel').getByText('Cancel'), "the calculator sheet's Cancel", PINK);
  await button('Cancel').click();
  await label('Enter dimensions').click();
  await page.getByLabel('Width (cm)').waitFor();
  await page.waitForTimeout(FADE_MS);
  await snap('calculator-dimensions-dialog');
  await button('Cancel').click();
  await label('Enter the clay body shrink rate').click();
  await page.getByLabel('Shrink Rate (%)').waitFor();
  await page.waitForTimeout(FADE_MS);
  await snap('calculator-rate-dialog');
  await button('Cancel').click();
}

/**
 * The runs share the one `faults` list, so they must follow one another. Two at once would mix
 * their findings.
 */
export const checks = RUNS.map((run) => ({
  name: `looks (${run.tag}): every screen, sheet, menu and dialog`,
  async run({ open, shot }) {
    const { page } = await open({ colorScheme: run.colorScheme });
    await page.setViewportSize(run.viewport);
    await page.getByText('New with 1.2:', { exact: true }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(FADE_MS);
    // Empties the shared list in place, so that faults from the previous run are not reported
    // again under this one.
    faults.length = 0;
    // Whatever holds the focus at first start draws no browser focus frame.
    const focusFrame = await page.evaluate(() => {
      const focused = document.activeElement;
      // The body is the active element when nothing has the focus, so there is no frame to judge.
      if (!focused || focused === document.body) return null;
      const { outlineStyle, outlineWidth } = getComputedStyle(focused);
      // An outline of zero width draws nothing, so "solid 0px" passes. With the style `auto` the
      // browser chooses the frame itself, so it is reported whatever its width says.
      return outlineStyle === 'none' || (outlineStyle !== 'auto' && outlineWidth === '0px')
        ? null
        : `${focused.tagName} ${outlineStyle} ${outlineWidth}`;
    });
    if (focusFrame) faults.push(`the carousel draws a focus frame at first start: ${focusFrame}`);
    await shot(page, `look-${run.tag}-carousel`);
    await closeWhatsNew(page);
    await walk(page, (name) => shot(page, `look-${run.tag}-${name}`));
    // Thrown only after the last stop, so the pictures are all taken even when checks fail. A wait
    // that times out during the walk ends the run before this line.
    if (faults.length) throw new Error(`${faults.length} faults:\n${faults.join('\n')}`);
  },
}));
