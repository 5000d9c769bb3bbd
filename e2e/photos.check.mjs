// The photo gallery in the web build: photos added through the browser's file input, the home
// card's cover, the photo viewer's delete, and what a reload keeps.
import { drawnColour, expectColour, solidPng } from './pictures.mjs';
import { untilTapsAccepted } from './tapShield.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * The three colours must differ clearly in their blue part (40, 60 and 200), because the wait
 * after the drag compares that part alone, with a tolerance of 8.
 */
const RED = [200, 40, 40];
const GREEN = [40, 180, 60];
const BLUE = [40, 60, 200];

/** Picks one file in the browser's file input that the sheet row opens. */
async function addPhoto(page, row, name, colour) {
  // Not while the previous photo's sheet holds taps: the click would scroll the strip away.
  await untilTapsAccepted(page);
  await page.getByText('Add photo', { exact: true }).click();
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(row, { exact: true }).click();
  // The picture is built in memory, so the checks need no image files on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(40, 50, colour) });
}

/** The colour of the photo drawn in the middle of the window (the viewer's page on screen). */
async function colourInView(page) {
  return page.evaluate(async () => {
    let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    // The middle of the window may belong to a layer without a picture, so this climbs until an
    // ancestor holds one. `querySelector` looks only at descendants, so even a photo hit directly
    // is found through its parent.
    while (element && !element.querySelector('img')) element = element.parentElement;
    const image = element?.querySelector('img');
    if (!image) return null;
    // Drawing before the picture is decoded could leave the canvas empty and give a false colour.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    // One pixel is enough, because the test pictures have a single colour. The slice drops the
    // alpha value and leaves red, green and blue.
    return Array.from(canvas.getContext('2d').getImageData(1, 1, 1, 1).data.slice(0, 3));
  });
}

/** The colour in view once the viewer's page has stopped moving. */
async function settledColourInView(page) {
  let before = null;
  for (let tries = 0; tries < 30; tries++) {
    const now = await colourInView(page);
    // Settled means two equal readings in a row, 200 ms apart. Missing pictures (null) never count
    // as settled, and after 30 tries, about six seconds, it gives up. Arrays are compared as text,
    // for example "200,40,40".
    if (now && String(now) === String(before)) return now;
    before = now;
    await page.waitForTimeout(200);
  }
  throw new Error('the viewer page kept moving');
}

/** Waits until the viewer shows the photo of that colour. */
async function expectInView(page, colour, what) {
  const deadline = Date.now() + 5000;
  let seen = null;
  while (Date.now() < deadline) {
    seen = await colourInView(page);
    // Each part may be off by up to 8, so a red of 200 is accepted from 192 to 208. This leaves
    // room for small shifts when a photo is stored in another format.
    if (seen && seen.every((value, i) => Math.abs(value - colour[i]) <= 8)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: the viewer shows ${seen}, expected ${colour}`);
}

const cover = (page) => page.getByTestId(/^piece-card-/).first();
/** The viewer's row of dots, named after the page on screen. */
const dots = (page, label) => page.locator(`[data-testid="viewer-dots"][aria-label="${label}"]`);
/**
 * Limited to what is visible, because the editor and the viewer over it each have a "Back".
 */
const visibleBack = (page) => page.getByLabel('Back').filter({ visible: true });

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

/** A new journal at that size, the carousel closed, the editor open on a new piece. */
async function openNewPiece(open, size, options = {}) {
  // Returns all that `open` gave, not just the page, because some checks need `profile` to open
  // the same journal again and `close` to end the first session.
  const opened = await open(options);
  await opened.page.setViewportSize(size);
  await closeWhatsNew(opened.page);
  await opened.page.getByLabel('Add piece').click();
  await opened.page.getByText('Add photo', { exact: true }).waitFor();
  return opened;
}

export const checks = [
  {
    name: 'photos: two added through the file input, the last one the cover; one deleted in the viewer; a reload keeps the other',
    async run({ open, shot }) {
      const first = await openNewPiece(open, PHONE);
      const { page, profile } = first;
      await addPhoto(page, 'Choose from your library', 'red pot.png', RED);
      // The label carries the position and the total, so waiting for it shows that the first photo
      // has been added before the second is picked.
      await page.getByLabel('Photo 1 of 1').waitFor();
      await addPhoto(page, 'Take Photo', 'blue pot.png', BLUE);
      await page.getByLabel('Photo 2 of 2').waitFor();
      // The newest photo comes first: blue was added last and is photo 1, and red moves to photo
      // 2. The home cover is the first photo, so it is blue as well.
      expectColour(await drawnColour(page.getByLabel('Photo 1 of 2')), BLUE, 'first card');
      expectColour(await drawnColour(page.getByLabel('Photo 2 of 2')), RED, 'second card');
      await shot(page, 'photos-strip-light');

      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();
      expectColour(await drawnColour(cover(page)), BLUE, 'home cover');
      await shot(page, 'photos-home-cover-light');

      await page.getByText('Untitled', { exact: true }).click();
      await page.getByLabel('Photo 1 of 2').click();
      await dots(page, 'Photo 1 of 2').waitFor();
      await expectInView(page, BLUE, 'the tapped first photo');
      await shot(page, 'photos-viewer-light');
      await page.getByLabel('Delete').click();
      await page.getByText('Delete image', { exact: true }).waitFor();
      await shot(page, 'photos-viewer-delete-dialog-light');
      // The viewer has a "Delete" too. `last()` takes the later one in the page, which belongs to
      // the dialog.
      await page.getByRole('button', { name: 'Delete' }).last().click();
      await page.getByText('Delete image', { exact: true }).waitFor({ state: 'detached' });
      // One page left: no dots.
      await page.getByTestId('viewer-dots').waitFor({ state: 'detached' });
      await expectInView(page, RED, 'the photo left after the delete');
      await visibleBack(page).click();
      // Waits for the editor's strip between the two steps back, so that the second "Back" is the
      // editor's and not the viewer's again.
      await page.getByLabel('Photo 1 of 1').waitFor();
      await visibleBack(page).click();
      expectColour(await drawnColour(cover(page)), RED, 'home cover after the delete');
      await first.close();

      // The same profile in a new session, opened only after the first was closed, so what shows
      // now comes from storage and not from memory.
      const again = await open({ profile });
      await again.page.getByText('Untitled', { exact: true }).waitFor({ timeout: 20000 });
      expectColour(await drawnColour(cover(again.page)), RED, 'home cover after a reload');
      await again.page.getByText('Untitled', { exact: true }).click();
      await again.page.getByLabel('Photo 1 of 1').waitFor();
      expectColour(await drawnColour(again.page.getByLabel('Photo 1 of 1')), RED, 'kept card');
      // `count()` does not wait, so it relies on the line above, which has already seen the strip
      // with its one photo.
      if (await again.page.getByLabel('Photo 1 of 2').count())
        throw new Error('deleted photo back');
    },
  },
  {
    name: 'photos: the strip, the import sheet and the viewer on a desktop window in the dark scheme',
    async run({ open, shot }) {
      const { page } = await openNewPiece(open, DESKTOP, { colorScheme: 'dark' });
      await addPhoto(page, 'Choose from your library', 'red.png', RED);
      await addPhoto(page, 'Choose from your library', 'blue.png', BLUE);
      await page.getByLabel('Photo 2 of 2').waitFor();
      await page.getByText('Add photo', { exact: true }).click();
      await page.getByText('Take Photo', { exact: true }).waitFor();
      await shot(page, 'photos-sheet-dark-desktop');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Take Photo', { exact: true }).waitFor({ state: 'detached' });
      await shot(page, 'photos-strip-dark-desktop');
      // Red was added first, so with the newest photo in front it is number 2.
      await page.getByLabel('Photo 2 of 2').click();
      await dots(page, 'Photo 2 of 2').waitFor();
      await expectInView(page, RED, 'the tapped second photo');
      await shot(page, 'photos-viewer-dark-desktop');
    },
  },
  {
    name: 'photos: a long press drags the first photo to the end of the strip; the order is stored',
    async run({ open, shot }) {
      const first = await openNewPiece(open, PHONE);
      const { page, profile } = first;
      await addPhoto(page, 'Choose from your library', 'red.png', RED);
      await addPhoto(page, 'Choose from your library', 'green.png', GREEN);
      await addPhoto(page, 'Choose from your library', 'blue.png', BLUE);
      await page.getByLabel('Photo 3 of 3').waitFor();
      await untilTapsAccepted(page);
      const from = await page.getByLabel('Photo 1 of 3').boundingBox();
      const to = await page.getByLabel('Photo 3 of 3').boundingBox();
      await page.mouse.move(from.x + 75, from.y + 100);
      await page.mouse.down();
      // Holding still turns the press into a long press. Moving at once could be taken for a
      // scroll of the strip.
      await page.waitForTimeout(800);
      for (let step = 1; step <= 20; step++) {
        // Twenty small steps give the strip time to shift its cards. The last one ends 40 beyond
        // the matching point of the third card, far enough to drop behind it.
        await page.mouse.move(from.x + 75 + ((to.x - from.x + 40) * step) / 20, from.y + 100);
        await page.waitForTimeout(30);
      }
      await shot(page, 'photos-dragging-light');
      await page.mouse.up();
      const order = async (p) => [
        await drawnColour(p.getByLabel('Photo 1 of 3')),
        await drawnColour(p.getByLabel('Photo 2 of 3')),
        await drawnColour(p.getByLabel('Photo 3 of 3')),
      ];
      // Before the drag the strip reads blue, green, red. Moving the first card to the end gives
      // green, red, blue.
      const expected = [GREEN, RED, BLUE];
      const deadline = Date.now() + 5000;
      let seen = await order(page);
      // Polls while the strip settles and looks only at the blue part, which is enough to tell the
      // three apart. The full colours are checked right after the loop.
      while (Date.now() < deadline && seen.some((c, i) => Math.abs(c[2] - expected[i][2]) > 8)) {
        await page.waitForTimeout(200);
        seen = await order(page);
      }
      seen.forEach((colour, i) =>
        expectColour(colour, expected[i], `card ${i + 1} after the drop`),
      );
      await page.getByText('Save', { exact: true }).click();
      await page.getByText('Untitled', { exact: true }).waitFor();
      await first.close();

      const again = await open({ profile });
      await again.page.setViewportSize(PHONE);
      await again.page.getByText('Untitled', { exact: true }).waitFor({ timeout: 20000 });
      // The cover has to follow the new order, so it is the green photo that now stands first.
      expectColour(await drawnColour(cover(again.page)), GREEN, 'home cover after the reorder');
      await again.page.getByText('Untitled', { exact: true }).click();
      await again.page.getByLabel('Photo 3 of 3').waitFor();
      const stored = await order(again.page);
      stored.forEach((colour, i) =>
        expectColour(colour, expected[i], `card ${i + 1} after a reload`),
      );
    },
  },
  {
    name: 'photos: the viewer pages with the arrow keys, its previous and next controls and its dots on a desktop window',
    async run({ open, shot }) {
      const { page } = await openNewPiece(open, DESKTOP);
      await addPhoto(page, 'Choose from your library', 'red.png', RED);
      await addPhoto(page, 'Choose from your library', 'green.png', GREEN);
      await addPhoto(page, 'Choose from your library', 'blue.png', BLUE);
      await page.getByLabel('Photo 3 of 3').waitFor();
      await page.getByLabel('Photo 1 of 3').click();
      await dots(page, 'Photo 1 of 3').waitFor();
      // The colours of the pages are read and remembered, not assumed. The later steps compare
      // with these readings, so they test the paging itself, whatever the order of the photos.
      const firstPage = await settledColourInView(page);
      if (await page.getByLabel('Previous photo').count())
        throw new Error('a previous control on the first page');

      await page.keyboard.press('ArrowRight');
      await dots(page, 'Photo 2 of 3').waitFor();
      const secondPage = await settledColourInView(page);
      await page.getByLabel('Next photo').click();
      await dots(page, 'Photo 3 of 3').waitFor();
      if (await page.getByLabel('Next photo').count())
        throw new Error('a next control on the last page');
      await shot(page, 'photos-viewer-last-page-desktop');
      await page.keyboard.press('ArrowLeft');
      await dots(page, 'Photo 2 of 3').waitFor();
      await expectInView(page, secondPage, 'the second page again after ArrowLeft');
      await page.getByLabel('Previous photo').click();
      await dots(page, 'Photo 1 of 3').waitFor();
      await expectInView(page, firstPage, 'the first page again after "Previous photo"');
      await page.getByRole('button', { name: 'Show photo 3' }).click();
      await dots(page, 'Photo 3 of 3').waitFor();
      // Turned into text because a `Set` compares arrays by identity and would count three equal
      // colours as three. Fewer than three entries means that two pages showed the same photo.
      const pagesSeen = new Set(
        [firstPage, secondPage, await settledColourInView(page)].map(String),
      );
      if (pagesSeen.size !== 3) throw new Error(`the three pages showed ${[...pagesSeen]}`);
      await page.waitForTimeout(300);
      await shot(page, 'photos-viewer-dot-pressed-desktop');
    },
  },
];
