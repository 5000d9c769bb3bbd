// A backup downloaded from the settings and restored through the import screen's file input:
// the journal comes back exactly as it was at the backup, its photo drawn, also after a reload.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { drawnColour, expectColour, solidPng } from './pictures.mjs';
import { closeWhatsNew } from './whatsNew.mjs';

/**
 * Red, green and blue of the test photo; the same triple paints the PNG and is what the drawn card
 * is compared with.
 */
const GREEN = [40, 160, 60];

/**
 * Leaves the editor open with the piece named but not yet saved, so a caller can add a photo
 * before `saveEditor`. The wait for the dialog to detach keeps the next click from landing on it.
 */
async function newPiece(page, name) {
  await page.getByLabel('Add piece').click();
  await page.getByRole('button', { name: 'Untitled', exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByTestId('rename-dialog').getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('rename-dialog').waitFor({ state: 'detached' });
}

/**
 * "Add piece" belongs to the home list, so waiting for it means the editor has closed and the
 * cards can be used.
 */
async function saveEditor(page) {
  await page.getByText('Save', { exact: true }).click();
  await page.getByLabel('Add piece').waitFor();
}

/** Renames a piece from its card on the home list, and goes back to the list. */
async function renamePiece(page, name, newName) {
  await card(page, name).click();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill(newName);
  await page.getByTestId('rename-dialog').getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('rename-dialog').waitFor({ state: 'detached' });
  // Screens underneath can stay in the page, so the label is narrowed to the Back button that is
  // showing.
  await page.getByLabel('Back').filter({ visible: true }).click();
}

/** A new piece with one green photo picked from the library under `fileName`, saved. */
async function newPieceWithPhoto(page, name, fileName) {
  await newPiece(page, name);
  await page.getByText('Add photo', { exact: true }).click();
  // The wait for the file chooser is set up before the click that opens it and awaited only
  // afterwards; awaiting it first would hang, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from your library', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: fileName, mimeType: 'image/png', buffer: solidPng(40, 50, GREEN) });
  // Saving waits until the editor lists the photo; an earlier save could store the piece without
  // it.
  await page.getByLabel('Photo 1 of 1').waitFor();
  await saveEditor(page);
}

/**
 * `hasText` with a string matches any part of the card's text and ignores case, so 'Bowl' also
 * finds 'Bowl renamed' and 'Bowl kept'. Where the difference matters, the caller needs a further
 * test.
 */
const card = (page, name) => page.getByTestId(/^piece-card-/).filter({ hasText: name });

/**
 * Finding a card for 'Bowl' is not enough, as 'Bowl renamed' would match too, so the new name is
 * looked for separately and must be absent. The long first wait covers a freshly opened app still
 * loading its journal.
 */
async function expectJournalAsBackedUp(page) {
  await card(page, 'Bowl').waitFor({ timeout: 20000 });
  await card(page, 'Cup').waitFor();
  if (await page.getByText('Bowl renamed', { exact: true }).count())
    throw new Error('the rename made after the backup is still there');
  expectColour(await drawnColour(card(page, 'Bowl')), GREEN, 'the restored photo');
}

/** Creates a backup from the settings and saves the download; `confirming` runs at the dialog. */
async function downloadBackup(page, pieces, confirming = async () => {}) {
  // `pieces` is the count the confirmation must state, and the pattern takes both forms: 1 matches
  // "including your 1 piece." and 2 matches "including your 2 pieces." A wrong count makes the
  // wait time out.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Create Backup/ }).click();
  await page.getByText(new RegExp(`including your ${pieces} pieces?\\.`)).waitFor();
  // Runs while the dialog is still open and before the backup starts, which is the only moment a
  // shot of the confirmation can be taken.
  await confirming();
  const download = page.waitForEvent('download', { timeout: 60000 });
  await page
    .getByTestId('backup-confirmation')
    .getByRole('button', { name: 'Create Backup' })
    .click();
  // Each call gets a new temporary folder, so archives from separate checks never overwrite each
  // other, and `renamedArchive` can put its file beside this one.
  const archive = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-backup-')),
    'backup.zip',
  );
  // `saveAs` waits for the download to finish, so the archive is complete on disk when the
  // function returns.
  await (await download).saveAs(archive);
  await page.getByText('Creating Backup', { exact: true }).waitFor({ state: 'detached' });
  return { archive, fileName: (await download).suggestedFilename() };
}

/**
 * Ends with the outcome dialog open whether the restore worked or failed; the caller reads which
 * text it shows and presses OK.
 */
async function importArchive(page, archive) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Import Backup/ }).click();
  await page.getByRole('button', { name: 'Import Backup' }).click();
  const picker = page.waitForEvent('filechooser');
  // The match is exact because 'Import' would otherwise also fit any button named 'Import Backup'.
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await (await picker).setFiles(archive);
  await page.getByTestId('import-outcome').waitFor({ timeout: 60000 });
}

/** The same archive with every text and name that says `from` saying `to`. */
function renamedArchive(archive, from, to) {
  // JSON texts and entry names change together, so a file name mentioned in the JSON still agrees
  // with its entry. Other entries keep their bytes. Matching is case-sensitive: replacing 'green
  // bowl' with 'other bowl' turns 'green bowl.jpg' into 'other bowl.jpg' and leaves the piece name
  // 'Bowl' alone.
  const renamed = {};
  for (const [name, bytes] of Object.entries(unzipSync(fs.readFileSync(archive)))) {
    const text = name.endsWith('.json') ? strToU8(strFromU8(bytes).replaceAll(from, to)) : bytes;
    renamed[name.replaceAll(from, to)] = text;
  }
  const file = path.join(path.dirname(archive), 'renamed.zip');
  // Level 0 stores the entries without compressing them, which is still a valid zip.
  fs.writeFileSync(file, zipSync(renamed, { level: 0 }));
  return file;
}

export const checks = [
  {
    name: 'backup: an archive downloaded from the settings restores the journal as it was, its photo drawn, after a reload too',
    async run({ open, shot }) {
      const first = await open();
      // The profile folder is kept so that the end of the check can open a second browser session
      // on the same stored data.
      const { page, profile } = first;
      await closeWhatsNew(page);

      await newPieceWithPhoto(page, 'Bowl', 'green bowl.png');
      // The second piece has no photo, which is why the restore must later report 2 pieces but
      // only 1 photo.
      await newPiece(page, 'Cup');
      await saveEditor(page);

      const { archive, fileName } = await downloadBackup(page, 2, () =>
        shot(page, 'backup-confirmation'),
      );
      if (!/^vornika-\d{4}-\d{2}-\d{2}-backup\.zip$/.test(fileName))
        throw new Error(`archive named ${fileName}`);

      // Change the journal after the backup: a rename and a deletion.
      await page.getByRole('tab', { name: 'My Pieces' }).click();
      await renamePiece(page, 'Bowl', 'Bowl renamed');
      await card(page, 'Cup').click();
      await page.getByLabel('More options').filter({ visible: true }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
      // Both changes must show on the list before the import starts; otherwise the restore could
      // appear to work merely because the journal had never changed.
      await card(page, 'Cup').waitFor({ state: 'detached' });
      await card(page, 'Bowl renamed').waitFor();

      await page.getByRole('tab', { name: 'Settings' }).click();
      // The same route as `importArchive`, walked step by step here so that the warning and the
      // confirmation are checked on the way.
      await page.getByRole('button', { name: /^Import Backup/ }).click();
      await page.getByText('Proceed with Caution', { exact: true }).waitFor();
      await shot(page, 'backup-import-screen');
      await page.getByRole('button', { name: 'Import Backup' }).click();
      await page.getByText('Import Backup File', { exact: true }).waitFor();
      const picker = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import', exact: true }).click();
      await (await picker).setFiles(archive);
      await page.getByText('Backup restored', { exact: true }).waitFor({ timeout: 60000 });
      await page.getByText(/Restored: 2 pieces, 1 photo\./).waitFor();
      await shot(page, 'backup-restored');
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByRole('tab', { name: 'My Pieces' }).click();
      await expectJournalAsBackedUp(page);
      await shot(page, 'backup-home-restored');
      // The first session is closed before its profile is opened again, so what the second one
      // shows has to come from storage and not from the running page.
      await first.close();

      const again = await open({ profile });
      await expectJournalAsBackedUp(again.page);
    },
  },
  {
    name: 'backup: a restore whose journal the browser refuses to store fails, and the reopened tab has the old journal with all its photos',
    async run({ open, shot }) {
      const first = await open();
      const { page, profile } = first;
      await closeWhatsNew(page);
      // The name ends in .jpg though the bytes are a PNG. Its 'green bowl' part is what
      // `renamedArchive` replaces further down.
      await newPieceWithPhoto(page, 'Bowl', 'green bowl.jpg');
      const { archive } = await downloadBackup(page, 1);
      // Restored once, the journal's photo lies beside it, where the next restore sets it aside.
      await importArchive(page, archive);
      await page.getByText('Backup restored', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('tab', { name: 'My Pieces' }).click();
      // The archive still says 'Bowl', so this rename lets the check tell the journal in the tab
      // from the one in the backup.
      await renamePiece(page, 'Bowl', 'Bowl kept');
      await card(page, 'Bowl kept').waitFor();
      // The journal as it is now has reached IndexedDB before the browser starts refusing.
      await page.waitForTimeout(1500);
      // Replaces `put` for this page only, so every later write through it throws as a full disk
      // quota would, while reads go on working. The session opened at the end loads a new page
      // with the browser's own `put`.
      await page.evaluate(() => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });

      // With another file name inside, the incoming photo does not share its name with the one the
      // journal already holds, so the old photo has to survive in its own right.
      await importArchive(page, renamedArchive(archive, 'green bowl', 'other bowl'));
      await page.getByText('Import failed', { exact: true }).waitFor();
      await page.getByText(/The restored journal could not be saved/).waitFor();
      await shot(page, 'backup-restore-not-stored');
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'backup-restore-not-stored-desktop');
      await page.getByRole('button', { name: 'OK' }).click();
      // The tab shows the journal it kept at once, not only once reopened.
      await page.getByRole('tab', { name: 'My Pieces' }).click();
      await card(page, 'Bowl kept').waitFor();
      // The name alone would not show that the picture file survived, so the colour drawn on the
      // card is checked as well, here and after reopening.
      expectColour(await drawnColour(card(page, 'Bowl kept')), GREEN, 'the old photo');
      await first.close();

      const again = await open({ profile });
      await card(again.page, 'Bowl kept').waitFor({ timeout: 20000 });
      // `card` for 'Bowl' also finds 'Bowl kept', so cards containing 'kept' are dropped; anything
      // left is the piece from the refused restore.
      if (await card(again.page, 'Bowl').filter({ hasNotText: 'kept' }).count())
        throw new Error('the refused restore left its piece');
      expectColour(await drawnColour(card(again.page, 'Bowl kept')), GREEN, 'the old photo');
    },
  },
  {
    name: 'backup: the section and the import screen in the dark scheme at desktop size; Cancel runs nothing',
    async run({ open, shot }) {
      const { page } = await open({ colorScheme: 'dark' });
      await page.setViewportSize({ width: 1280, height: 800 });
      await closeWhatsNew(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Create Backup/ }).click();
      // A new profile has no pieces, and zero takes the plural: "your 0 pieces."
      await page.getByText(/including your 0 pieces\./).waitFor();
      await shot(page, 'backup-confirmation-dark');
      await page.getByTestId('backup-confirmation').getByRole('button', { name: 'Cancel' }).click();
      // Once this dialog is gone, the later search for 'Cancel' can find only the import dialog's
      // button.
      await page.getByTestId('backup-confirmation').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Import Backup/ }).click();
      await page.getByRole('button', { name: 'Import Backup' }).click();
      await page.getByText('Import Backup File', { exact: true }).waitFor();
      await shot(page, 'backup-import-confirmation-dark');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Import Backup File', { exact: true }).waitFor({ state: 'detached' });
      await page.getByLabel('Close', { exact: true }).click();
      // Seeing the settings row again shows that Close left the import screen.
      await page.getByRole('button', { name: /^Create Backup/ }).waitFor();
    },
  },
];
