/*
 * Tests the settings' backup entries and the import screen by pressing what a user would press and
 * reading the texts that follow. Pieces are written through the app's database module, while the
 * export, the routes and the navigation object are mocks; the import screen gets its restore as a
 * prop. Tests that look at the busy state hold the run open with an unsettled promise, check what
 * is blocked meanwhile, then settle it and read the outcome. The mocks and the app state outlive a
 * single test, so calls are cleared before each one and the filters are set where they matter.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, piecesCollection } from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';
import { useAppState } from '@/stores/useAppState';
import { exportDatabase, type ExportResult, type ImportResult } from '@/utils/backup';
import { routes } from '@/utils/routes';

import { BackupSection } from './BackupSection';
import { ImportBackupModal } from './ImportBackupModal';

// Records the navigation calls instead of moving anywhere; these four functions are the entire
// mocked module, so a component that uses another route helper needs it added here.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), backOr: jest.fn() },
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The listener call must return a function, because the import screen's effect hands that value
  // to React as its cleanup.
  useNavigation: () => ({ addListener: () => () => {} }),
}));
// The rest of the backup module stays real. The component loads this module at the moment of a
// run, and it gets the same mock.
jest.mock('@/utils/backup', () => ({
  ...jest.requireActual('@/utils/backup'),
  exportDatabase: jest.fn(),
}));

const exportMock = jest.mocked(exportDatabase);

/**
 * Leaves `pieces` live records and `deleted` marked ones. Emptying the table first lets a test
 * call it again for a new count: 12 and later 3 gives 3, not 15.
 */
async function journalOf(pieces: number, deleted = 0) {
  await database.write(async () => {
    await emptyTables(database, ['pieces']);
    // Prepared records are not stored until the batch below writes them together, inside the same
    // write block.
    const made = Array.from({ length: pieces + deleted }, (_, i) =>
      piecesCollection.prepareCreate((piece) => void (piece.name = `Piece ${i}`)),
    );
    await database.batch(...made);
    // A marked record keeps its row but drops out of queries. With 12 and 2, fourteen are made and
    // `slice(12)` marks the last two.
    for (const piece of made.slice(pieces)) await piece.markAsDeleted();
  });
}

/** A promise the test settles when it wants. */
function pending<T>() {
  // The promise runs its executor synchronously, so `settle` is assigned before the function
  // returns; the `!` tells the compiler so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * An export report with nothing left out; a case that needs photo problems spreads it and
 * overrides that list.
 */
const REPORT = { records: {}, photosCopied: 0, photoProblems: [], skipped: [] };

// The export mock is reset, not just cleared, so a return value set by one test cannot reach the
// next.
beforeEach(() => {
  exportMock.mockReset();
  jest.mocked(routes.backOr).mockClear();
  jest.mocked(routes.navigate).mockClear();
});

describe('the backup section', () => {
  const renderSection = () =>
    render(
      <PaperProvider>
        <BackupSection database={database} />
      </PaperProvider>,
    );

  // The second count shows that the number is read again at each tap and not kept from the first
  // dialog.
  test('the confirmation counts the pieces at every tap, deleted ones left out; Cancel runs nothing', async () => {
    await journalOf(12, 2);
    renderSection();
    fireEvent.press(screen.getByText('Create Backup'));
    expect(
      await screen.findByText(
        'You are about to create a backup of all your data and preferences, including your 12 pieces. This process may take up to a minute.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('backup-confirmation')).getByText('Cancel'));
    await journalOf(3);
    // The dialog's title and button may carry the same words, so the first match is taken: the
    // list entry, which is drawn before the dialog.
    fireEvent.press(screen.getAllByText('Create Backup')[0]);
    expect(await screen.findByText(/including your 3 pieces\./)).toBeOnTheScreen();
    expect(exportMock).not.toHaveBeenCalled();
  });

  // The last column is the expected message, or null when no outcome dialog may appear. Empty
  // objects do for the photo problems because the message uses just the length of the list, here
  // 2.
  test.each<[string, ExportResult, string | null]>([
    [
      'a failing export',
      { success: false, error: 'No space left' },
      'The backup could not be created: No space left',
    ],
    [
      'an export that skipped photos',
      { success: true, filePath: 'x.zip', report: { ...REPORT, photoProblems: [{}, {}] as never } },
      'The backup was created, but 2 photos could not be included.',
    ],
    ['a whole export', { success: true, filePath: 'x.zip', report: REPORT }, null],
  ])('%s: one run at a time, then its message', async (_, result, message) => {
    await journalOf(1);
    // Unsettled until the test says so, which keeps the export running while the other entries are
    // pressed.
    const run = pending<ExportResult>();
    exportMock.mockReturnValue(run.promise);
    renderSection();
    fireEvent.press(screen.getByText('Create Backup'));
    await screen.findByText(/including your 1 pieces/);
    // Inside the dialog the title and the confirming button read the same; the button comes last.
    fireEvent.press(
      within(screen.getByTestId('backup-confirmation')).getAllByText('Create Backup').at(-1)!,
    );
    expect(screen.getByText('Creating Backup')).toBeOnTheScreen();
    // A second run can't start while the first one runs.
    fireEvent.press(screen.getAllByText('Create Backup')[0]);
    fireEvent.press(screen.getByText('Import Backup'));
    expect(routes.navigate).not.toHaveBeenCalled();
    // Settling sets state in the component, so it happens inside `act` to have the closing dialog
    // and the outcome drawn before the checks.
    await act(async () => run.settle(result));
    expect(exportMock).toHaveBeenCalledTimes(1);
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('backup-outcome')).toBeNull();
  });
});

describe('the import screen', () => {
  const renderImport = (restore: () => Promise<ImportResult>) =>
    render(
      <PaperProvider>
        <ImportBackupModal database={database} restore={restore} />
      </PaperProvider>,
    );
  // Text matches are exact and case-sensitive, so "Import" finds the dialog's button and neither
  // "Import Backup" nor the "Import backup" header.
  const confirmImport = () => {
    fireEvent.press(screen.getByText('Import Backup'));
    expect(screen.getByText('Import Backup File')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Import'));
  };

  // A closed picker arrives as a success with `cancelled` set, so success alone must not clear the
  // filters.
  test('a closed picker closes the screen quietly, and the filters stay', async () => {
    useAppState.setState({ filters: { glazes: 'Celadon' } });
    renderImport(async () => ({ success: true, cancelled: true, importedCounts: {} }));
    confirmImport();
    await waitFor(() => expect(routes.backOr).toHaveBeenCalledWith('/settings'));
    expect(routes.backOr).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('import-outcome')).toBeNull();
    expect(useAppState.getState().filters).toEqual({ glazes: 'Celadon' });
  });

  // The reason and the reassurance are parted by a blank line in one text, hence `\s+` in the
  // pattern. The screen stays until OK is pressed.
  test('a refused archive says why and that the journal was kept', async () => {
    renderImport(async () => ({
      success: false,
      error: 'This file is not a Vornika backup.',
      importedCounts: {},
    }));
    confirmImport();
    expect(await screen.findByText('Import failed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        /This file is not a Vornika backup\.\s+Your journal was kept exactly as it was\./,
      ),
    ).toBeOnTheScreen();
    expect(routes.backOr).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(routes.backOr).toHaveBeenCalledTimes(1);
  });

  test('a restore runs once, clears the filters and tells what came back', async () => {
    useAppState.setState({ filters: { glazes: 'Celadon' } });
    const run = pending<ImportResult>();
    const restore = jest.fn(() => run.promise);
    renderImport(restore);
    confirmImport();
    expect(screen.getByText('Importing Backup')).toBeOnTheScreen();
    // The dialog has left at once, so its button cannot be pressed a second time.
    expect(screen.queryByText('Import')).toBeNull();
    // The close button is still drawn during the run, but pressing it must do nothing.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(routes.backOr).not.toHaveBeenCalled();
    // Twelve pieces, 20 photos and three skipped entries give the two lines expected below.
    await act(async () =>
      run.settle({
        success: true,
        importedCounts: { pieces: 12 },
        report: {
          skipped: [{}, {}, {}] as never,
          problems: [],
          warnings: [],
          photosRestored: 20,
          stagesCreated: 0,
          locationsCreated: 0,
          materialsRecreated: 0,
        },
      }),
    );
    expect(restore).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Backup restored')).toBeOnTheScreen();
    expect(
      screen.getByText(
        /Restored: 12 pieces, 20 photos\.\s+3 entries of the archive were skipped\./,
      ),
    ).toBeOnTheScreen();
    expect(useAppState.getState().filters).toEqual({});
  });
});
