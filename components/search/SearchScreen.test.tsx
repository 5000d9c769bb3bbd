/*
 * Drives the search tab through its routes against the shared database and checks what the user
 * would see. Rows are written first, then renderSearch mounts the screen, so the first search
 * already finds them. The database, the filter store and the editor store outlive a test, which is
 * why the tables and filters are reset before each one and spies are restored after it. Tests that
 * count searches or reads install their spies at a chosen moment, so the call numbers depend on
 * that order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import SearchLayout from '@/app/(tabs)/search/_layout';
import SearchRoute from '@/app/(tabs)/search/index';
import {
  database,
  decorationsCollection,
  glazesCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';
import { useAppState } from '@/stores/useAppState';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import * as pieceSearch from '@/utils/pieceSearch';

import { FILTER_KINDS } from './filterKinds';
import { FilterScreen } from './FilterScreen';
import { RESULT_PAGE_SIZE } from './usePieceSearch';

/**
 * Mounts the search routes beside plain texts for home and the editor, so a push to the editor can
 * be checked by path alone. The filter routes come from FILTER_KINDS: the kind with path 'glazes'
 * is mounted at 'search/glazes', so pressing a pill has a screen to reach.
 */
function renderSearch() {
  return renderRouter(
    {
      _layout: () => (
        <PaperProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </PaperProvider>
      ),
      index: () => <Text>home</Text>,
      '(modal)/modalHome': () => <Text>editor</Text>,
      'search/_layout': SearchLayout,
      'search/index': SearchRoute,
      ...Object.fromEntries(
        FILTER_KINDS.map(({ path }) => [`search/${path}`, () => <FilterScreen path={path} />]),
      ),
    },
    { initialUrl: '/search' },
  );
}

/**
 * Writes a piece with its current stage row, plus one decoration when a glaze id is given. The
 * records are only prepared at first and refer to each other by id; the single batch saves them
 * together, so no search sees a piece without its rows.
 */
async function addPiece(name: string, notes: string, glazeId?: string): Promise<PieceModel> {
  return database.write(async () => {
    const piece = piecesCollection.prepareCreate((p) => {
      p.name = name;
      p.notes = notes;
    });
    const row = pieceStagesCollection.prepareCreate((r) => {
      r.piece.set(piece);
      // This id must equal the stage seeded in beforeEach, or the row would point at no stage.
      r.stage.id = 'stage_0';
      r.current = true;
      r.selected = true;
      r.date = new Date();
    });
    // Without a glaze id this is an empty list, and spreading it into the batch adds nothing.
    const layer = glazeId
      ? [
          decorationsCollection.prepareCreate((d) => {
            d.piece.set(piece);
            d.glaze.id = glazeId;
          }),
        ]
      : [];
    await database.batch(piece, row, ...layer);
    return piece;
  });
}

/**
 * A function, so each use looks the field up in the current tree and reads its present value.
 */
const field = () => screen.getByPlaceholderText('Search hint');

beforeEach(async () => {
  await database.write(async () => {
    await emptyTables(database, ['pieces', 'piece_stages', 'stages', 'glazes', 'decorations']);
    await database.batch(
      stagesCollection.prepareCreate((s) => {
        // The ids are set through the raw record because addPiece and the tests refer to them as
        // fixed texts.
        s._raw.id = 'stage_0';
        s.name = 'Not started';
      }),
      glazesCollection.prepareCreate((g) => {
        g._raw.id = 'glaze_shino';
        g.name = 'Red Shino';
        // A catalogue filter lists the entries the user has not deleted, so the glaze needs this
        // to appear as a row to press.
        g.user_deleted = false;
      }),
    );
  });
  useAppState.getState().clearFilters();
});

afterEach(() => jest.restoreAllMocks());

test('every piece under "All pieces"; a filter chosen through its pill narrows them; Clear filters empties all', async () => {
  await addPiece('Shino jar', 'carbon trap', 'glaze_shino');
  await addPiece('Bowl', 'thin walls');
  const app = renderSearch();
  expect(await screen.findByText('All pieces: 2')).toBeOnTheScreen();
  expect(screen.getByText('No filters applied')).toBeOnTheScreen();
  expect(screen.getByText('Bowl')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Glaze'));
  fireEvent.press(await screen.findByText('Red Shino'));
  // Choosing a row is enough to return to the search; the test presses no back button.
  expect(app.getPathname()).toBe('/search');
  expect(await screen.findByText('Pieces found: 1')).toBeOnTheScreen();
  // Bowl was added without a glaze, so the glaze filter has to drop it.
  expect(screen.queryByText('Bowl')).toBeNull();
  expect(screen.getByLabelText('Red Shino')).toBeOnTheScreen();

  fireEvent.changeText(field(), 'nothing like it');
  expect(await screen.findByText('No pieces match your search')).toBeOnTheScreen();
  expect(screen.getByText('Try adjusting your filters')).toBeOnTheScreen();

  // Blanks are a search text too.
  act(() => useAppState.getState().clearFilters());
  fireEvent.changeText(field(), ' ');
  // One blank is not the empty text, so the header counts what was "found" although both pieces
  // are still listed.
  await waitFor(() => expect(screen.getByText('Pieces found: 2')).toBeOnTheScreen());
  expect(screen.getByText('Clear filters')).toBeOnTheScreen();
  // A key set to null is not a filter in force. The next search shows it: 'walls' still finds
  // Bowl, which has no glaze.
  act(() => useAppState.getState().setFilter('glaze', null));
  fireEvent.changeText(field(), 'walls');
  // 'walls' occurs in Bowl's notes and in no name, so this also checks that notes are searched.
  await waitFor(() => expect(screen.getByText('Pieces found: 1')).toBeOnTheScreen());
  expect(screen.getByText('Bowl')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Clear filters'));
  expect(await screen.findByText('All pieces: 2')).toBeOnTheScreen();
  expect(field().props.value).toBe('');
  // A key left behind with null would fail here, so clearing has to remove the keys and not just
  // blank them.
  expect(useAppState.getState().filters).toEqual({});
});

test('the field offers its clear button while it holds text; the button empties it and shows every piece', async () => {
  await addPiece('Bowl', 'thin walls');
  await addPiece('Cup', 'thin handle');
  renderSearch();
  expect(await screen.findByText('All pieces: 2')).toBeOnTheScreen();
  const clear = () => screen.getByLabelText('clear');
  // The wrapper stays mounted while the field is empty, so its pointerEvents, not its presence,
  // tell whether the button can be tapped.
  expect(screen.getByTestId('search-bar-icon-wrapper').props.pointerEvents).toBe('none');

  fireEvent.changeText(field(), 'Cup');
  expect(await screen.findByText('Pieces found: 1')).toBeOnTheScreen();
  expect(field().props.value).toBe('Cup');
  expect(screen.getByTestId('search-bar-icon-wrapper').props.pointerEvents).toBe('auto');

  fireEvent.press(clear());
  expect(await screen.findByText('All pieces: 2')).toBeOnTheScreen();
  expect(field().props.value).toBe('');
  expect(screen.getByText('Bowl')).toBeOnTheScreen();
  expect(screen.getByTestId('search-bar-icon-wrapper').props.pointerEvents).toBe('none');
});

test('back on the screen, the search runs again for the text the field holds now', async () => {
  await addPiece('Cup', 'thin handle');
  const app = renderSearch();
  expect(await screen.findByText('All pieces: 1')).toBeOnTheScreen();
  // Installed after the first search has ended, so the counts below start at zero: 'Cu' is call 1,
  // 'Cup' is call 2, and coming back is call 3.
  const search = jest.spyOn(pieceSearch, 'searchPieceIds');
  fireEvent.changeText(field(), 'Cu');
  expect(await screen.findByText('Pieces found: 1')).toBeOnTheScreen();
  // The same piece again: the screen keeps its result, only the field's text changes.
  fireEvent.changeText(field(), 'Cup');
  await waitFor(() => expect(search).toHaveBeenCalledTimes(2));

  fireEvent.press(screen.getByLabelText('Glaze'));
  // No filter is chosen on this screen, so the third search can only come from the search screen
  // regaining focus.
  await waitFor(() => expect(app.getPathname()).not.toBe('/search'));
  // 'Cub' matches the earlier text 'Cu' but not 'Cup'. A search with a stale text would find two
  // pieces instead of one.
  await addPiece('Cub', 'thick walls');
  fireEvent.press(await screen.findByLabelText('Back'));
  await waitFor(() => expect(search).toHaveBeenCalledTimes(3));
  expect(search).toHaveBeenLastCalledWith({ searchText: 'Cup', filters: {} });
  expect(await screen.findByText('Pieces found: 1')).toBeOnTheScreen();
  expect(screen.queryByText('Cub')).toBeNull();
  expect(field().props.value).toBe('Cup');
});

test('an empty journal offers to create the first piece, also with filters set; a double tap creates once', async () => {
  act(() => useAppState.getState().setFilter('status', 'Sold'));
  // Replaced by the promise's resolver as soon as the mock is called, because a promise runs its
  // executor at once. Until finish is called the creation stays pending.
  let finish: () => void = () => {};
  const startCreating = jest
    .spyOn(usePieceEditorStore.getState(), 'startCreating')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  renderSearch();
  expect(await screen.findByText('No pieces to search through?')).toBeOnTheScreen();
  expect(screen.getByText('Try creating your very first one')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Create Piece'));
  fireEvent.press(screen.getByText('Create Piece'));
  // The second tap arrives while the first creation is still pending, so it must be ignored.
  expect(startCreating).toHaveBeenCalledTimes(1);
  await act(async () => finish());

  // A failure is logged and the button works again.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The one-time rejection takes precedence over the pending mock for the next call only.
  startCreating.mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByText('Create Piece'));
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Error creating piece:', expect.any(Error)),
  );
  // One call from the double tap and one from the failing tap: the button was freed once the first
  // creation ended.
  expect(startCreating).toHaveBeenCalledTimes(2);
});

test('the count covers every piece found while records are read a page at a time, more as the list nears its end', async () => {
  await database.write(() =>
    database.batch(
      Array.from({ length: RESULT_PAGE_SIZE + 5 }, (_, i) =>
        piecesCollection.prepareCreate((p) => void (p.name = `Bowl ${i}`)),
      ),
    ),
  );
  // The spy has no replacement, so the real read still runs and its calls are merely recorded.
  const read = jest.spyOn(pieceSearch, 'fetchPiecesInOrder');
  // Adds up the ids passed over all calls, which tells how many records were asked for, however
  // many reads it took.
  const idsRead = () => read.mock.calls.reduce((sum, [ids]) => sum + ids.length, 0);
  renderSearch();
  expect(await screen.findByText(`All pieces: ${RESULT_PAGE_SIZE + 5}`)).toBeOnTheScreen();
  expect(screen.getByText('Bowl 0')).toBeOnTheScreen();
  // The header already shows the full count because it comes from the ids found, while just one
  // page of records has been read.
  expect(idsRead()).toBe(RESULT_PAGE_SIZE);

  fireEvent(screen.getByTestId('search-results'), 'onEndReached');
  await waitFor(() => expect(idsRead()).toBe(RESULT_PAGE_SIZE + 5));
  fireEvent(screen.getByTestId('search-results'), 'onEndReached');
  // The second page held the last 5 ids, so reaching the end again has nothing left to read.
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.getByText(`All pieces: ${RESULT_PAGE_SIZE + 5}`)).toBeOnTheScreen();
});

describe('overlapping searches', () => {
  /**
   * Every search waits at `step` (finding the ids, or reading the first page of records) until
   * the test lets it go on, then answers as the database would.
   */
  function gateSearches(step: 'searchPieceIds' | 'fetchPiecesInOrder') {
    // Kept in call order: gates[0] belongs to the first search made after gating, gates[1] to the
    // second.
    const gates: { release: () => void; done: Promise<unknown> }[] = [];
    // Taken before the spy replaces the export; looked up later, it would be the mock calling
    // itself.
    const real = (
      step === 'searchPieceIds' ? pieceSearch.searchPieceIds : pieceSearch.fetchPiecesInOrder
    ) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(pieceSearch, step).mockImplementation(((...args: unknown[]) => {
      let release: () => void = () => {};
      const opened = new Promise<void>((resolve) => (release = resolve));
      // The real call starts only after release. The same promise goes to the caller and into the
      // gate, so a test can wait for exactly what the search waits for.
      const done = opened.then(() => real(...args));
      gates.push({ release, done });
      return done;
    }) as never);
    return gates;
  }

  // The last column is the order in which the gates are released, by index. With [1, 0] the search
  // for 'Cup' is let go first and the older one for 'Bowl' answers late.
  test.each([
    ['the last one is slower to find', 'searchPieceIds', [0, 1]],
    ['the first one is slower to find', 'searchPieceIds', [1, 0]],
    ['the last one is slower to read its rows', 'fetchPiecesInOrder', [0, 1]],
    ['the first one is slower to read its rows', 'fetchPiecesInOrder', [1, 0]],
  ] as const)(
    'only the last search started is shown (%s), loading until it ends',
    async (_, step, order) => {
      await addPiece('Bowl', 'thin walls');
      await addPiece('Cup', 'thin handle');
      renderSearch();
      expect(await screen.findByText('All pieces: 2')).toBeOnTheScreen();

      // Gated after the first showing has finished, so that search does not take up gates[0].
      const gates = gateSearches(step);
      // Each search has reached the gated step before the next one starts.
      fireEvent.changeText(field(), 'Bowl');
      await waitFor(() => expect(gates).toHaveLength(1));
      fireEvent.changeText(field(), 'Cup');
      await waitFor(() => expect(gates).toHaveLength(2));
      // The searching view shows from the frame after the search started.
      act(() => jest.advanceTimersByTime(20));
      expect(screen.getByText('Filtering pieces...')).toBeOnTheScreen();
      const [firstReleased, lastReleased] = order.map((i) => gates[i]);

      // Waiting for done inside act lets the search's follow-up state changes reach the screen
      // before the checks.
      await act(async () => {
        firstReleased.release();
        await firstReleased.done;
      });
      if (firstReleased === gates[0]) {
        // The older search ended: its result is dropped and the newer one still runs.
        expect(screen.getByText('Filtering pieces...')).toBeOnTheScreen();
        expect(screen.getByText('Pieces found: ...')).toBeOnTheScreen();
      } else {
        // The newer search has ended, so its result shows although the older one is still held at
        // its gate.
        expect(screen.getByText('Pieces found: 1')).toBeOnTheScreen();
        expect(screen.getByText('Cup')).toBeOnTheScreen();
      }
      await act(async () => {
        lastReleased.release();
        await lastReleased.done;
      });
      // Holds for both orders. With [1, 0] the release just above was the outdated 'Bowl' search,
      // whose answer must change nothing.
      expect(screen.getByText('Pieces found: 1')).toBeOnTheScreen();
      expect(screen.getByText('Cup')).toBeOnTheScreen();
      expect(screen.queryByText('Bowl')).toBeNull();
      expect(screen.queryByText('Filtering pieces...')).toBeNull();
    },
  );
});

test('a failed search is logged and leaves the shown pieces', async () => {
  await addPiece('Bowl', 'thin walls');
  renderSearch();
  expect(await screen.findByText('Bowl')).toBeOnTheScreen();
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Set after the first search, so the one that fails is the search for 'Cup'.
  jest.spyOn(pieceSearch, 'searchPieceIds').mockRejectedValueOnce(new Error('database is locked'));
  fireEvent.changeText(field(), 'Cup');
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Error in updatePieces:', 'database is locked'),
  );
  // Bowl does not match 'Cup'; it is still here because the earlier result was kept.
  expect(screen.getByText('Bowl')).toBeOnTheScreen();
  expect(screen.queryByText('Filtering pieces...')).toBeNull();
});

test('a result opens the editor once per double tap; a failed load is logged and frees the row', async () => {
  const bowl = await addPiece('Bowl', 'thin walls');
  const app = renderSearch();
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Only the first call is rejected. Later calls reach the real startEditing, which is how
  // currentPiece gets its value at the end.
  const startEditing = jest
    .spyOn(usePieceEditorStore.getState(), 'startEditing')
    .mockRejectedValueOnce(new Error('gone'));
  fireEvent.press(await screen.findByText('Bowl'));
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Error opening piece:', expect.any(Error)),
  );
  expect(app.getPathname()).toBe('/search');

  // The row takes taps again 300 ms after a failure, as after a push.
  fireEvent.press(screen.getByText('Bowl'));
  // Still 1: this tap fell within the 300 ms and was dropped.
  expect(startEditing).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByText('Bowl'));
  fireEvent.press(screen.getByText('Bowl'));
  await waitFor(() => expect(app.getPathname()).toBe('/modalHome'));
  // The failed call plus one for the double tap; the pair's second tap did not count.
  expect(startEditing).toHaveBeenCalledTimes(2);
  expect(usePieceEditorStore.getState().currentPiece?.id).toBe(bowl.id);
});
