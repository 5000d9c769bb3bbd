/*
 * Renders the home screen over the imported database and stores, then checks what appears after
 * database writes and taps. Before each test the journal is emptied and six stages are stored
 * again, the selection mode is switched off and the navigation mock is cleared. Tests add pieces
 * through one helper, render, and wait for cards, since a card reaches the screen only after its
 * data has been read. Later writes go straight to the records, so the screen has to follow through
 * its own subscriptions. The last two tests call the dialog title and toggle helpers directly,
 * without rendering.
 */
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  database,
  locationsCollection,
  mediaItemsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import '@/i18n';
import { recentEvents } from '@/services/analytics';
import { useAppState } from '@/stores/useAppState';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';
import { emptyTables } from '@/database/testing/emptyTables';

import { deleteDialogTitle, HomeScreen, togglePiece } from './HomeScreen';

// Replaces navigation with recording functions, so a tap that would open the editor leaves a
// countable call to push instead.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * The index of a name gives both the stage's id and its sorting order: 'Formed' at index 1 is
 * stored as stage_1.
 */
const STAGES = ['Not started', 'Formed', 'Trimmed', 'Bisqued', 'Glazed', 'Finished'];

/**
 * Clears and seeds inside a single write. The ids are fixed, so tests can name stage_0 to stage_5
 * without looking them up.
 */
async function resetJournal() {
  await database.write(async () => {
    await emptyTables(database, ['pieces', 'piece_stages', 'stages', 'mediaItems', 'locations']);
    await database.batch(
      STAGES.map((name, i) =>
        stagesCollection.prepareCreate((stage) => {
          stage._raw.id = `stage_${i}`;
          stage.name = name;
          stage.sortingOrder = i;
        }),
      ),
    );
  });
}

/**
 * Prepares the piece and its stage row and stores them in one batch. The row can point at the
 * piece before either is saved, because a prepared record already has its id.
 */
async function addPiece(name: string, stageId: string, date: Date): Promise<PieceModel> {
  return database.write(async () => {
    const piece = piecesCollection.prepareCreate((p) => void (p.name = name));
    const row = pieceStagesCollection.prepareCreate((r) => {
      r.piece.set(piece);
      r.stage.id = stageId;
      // groupPiecesByStage skips a row unless this is exactly true.
      r.current = true;
      r.selected = true;
      r.date = date;
    });
    await database.batch(piece, row);
    return piece;
  });
}

function renderHome() {
  return render(
    <PaperProvider>
      <HomeScreen />
    </PaperProvider>,
  );
}

// The store and the push mock outlive a test, so a selection mode or a call left by one would
// otherwise leak into the next.
beforeEach(async () => {
  await resetJournal();
  useAppState.setState({ isSelectingPieces: false });
  jest.mocked(routes.push).mockClear();
});

test('every stage shows with its count; cards sit under their current stage', async () => {
  await addPiece('Bowl', 'stage_1', new Date());
  // 86,400,000 ms is 24 × 60 × 60 × 1000, one day back, which the card words as "Yesterday".
  await addPiece('Cup', 'stage_1', new Date(Date.now() - 86_400_000));
  renderHome();
  expect(await screen.findByText('Bowl')).toBeOnTheScreen();
  expect(screen.getByText('Cup')).toBeOnTheScreen();
  expect(screen.getByTestId('stage-count-stage_0')).toHaveTextContent('0');
  expect(screen.getByTestId('stage-count-stage_1')).toHaveTextContent('2');
  // Each card reads its current stage row after it mounts, so its date follows its name.
  expect(await screen.findByText('Today')).toBeOnTheScreen();
  expect(await screen.findByText('Yesterday')).toBeOnTheScreen();
  expect(screen.getAllByText('No location')).toHaveLength(2);
  // A module flag lets only the first mounted HomeScreen send this event, so the check looks for
  // it anywhere in the list instead of at a fixed place.
  expect(
    recentEvents.some((event) => event.name === 'test' && event.params.name === 'Android'),
  ).toBe(true);
});

test('a card follows a rename, a new place for its piece and a renamed place at once', async () => {
  const bowl = await addPiece('Bowl', 'stage_1', new Date());
  renderHome();
  expect(await screen.findByText('No location')).toBeOnTheScreen();
  // Nothing renders the screen again by hand; the new name has to arrive through the data the list
  // observes.
  await database.write(() => bowl.update((piece) => void (piece.name = 'Tall bowl')));
  expect(await screen.findByText('Tall bowl')).toBeOnTheScreen();

  const shelf = await database.write(() =>
    locationsCollection.create((location) => void (location.name = 'Shelf')),
  );
  // addPiece returns only the piece, so its single stage row is fetched by the piece's id.
  const [row] = await pieceStagesCollection.query(Q.where('piece_id', bowl.id)).fetch();
  await database.write(() => row.update((r) => r.location.set(shelf)));
  expect(await screen.findByText('Shelf')).toBeOnTheScreen();
  // This changes neither the piece nor its stage row, so only the card's own subscription to the
  // location can bring in the new name.
  await database.write(() => shelf.update((location) => void (location.name = 'Drying rack')));
  expect(await screen.findByText('Drying rack')).toBeOnTheScreen();
});

test('the cover is the photo the strip shows first: on a tie of positions, the one added later', async () => {
  const jug = await addPiece('Jug', 'stage_0', new Date());
  // 'low' is added last but has the smaller position, so a cover picked by time alone would fail
  // here; 'older' and 'newer' tie at 1 and only time separates them.
  for (const [name, position] of [
    ['older', 1],
    ['newer', 1],
    ['low', 0],
  ] as const) {
    // One awaited write per photo, so that 'newer' is really stored after 'older'.
    await database.write(() =>
      mediaItemsCollection.create((item) => {
        item.type = 'photo';
        item.uri = `file:///media/${name}.jpg`;
        item.position = position;
        item._setRaw('piece_id', jug.id);
      }),
    );
  }
  renderHome();
  const cover = await screen.findByTestId('piece-card-cover');
  expect(cover.props.source).toEqual({ uri: 'file:///media/newer.jpg' });
});

test('selection mode: choose, see the title, delete after an undismissable confirmation', async () => {
  const bowl = await addPiece('Bowl', 'stage_0', new Date());
  await addPiece('Cup', 'stage_0', new Date());
  const vase = await addPiece('Vase', 'stage_2', new Date());
  // Gives Bowl a photo, so the end of the test can tell whether deleting a piece touches its media
  // rows.
  await database.write(() =>
    mediaItemsCollection.create((item) => {
      item.type = 'photo';
      item.uri = 'file:///nowhere.jpg';
      item._setRaw('piece_id', bowl.id);
    }),
  );
  renderHome();
  await screen.findByText('Bowl');
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByText('Select'));
  expect(screen.getByText('Select pieces')).toBeOnTheScreen();
  expect(useAppState.getState().isSelectingPieces).toBe(true);
  expect(screen.queryByLabelText('Delete')).toBeNull();

  // In selection mode a press hands the record to the screen instead of opening the editor, which
  // is why push must still be unused below.
  fireEvent.press(screen.getByText('Bowl'));
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  expect(screen.getByLabelText('Make copies')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Vase'));
  expect(screen.getByText('2 selected')).toBeOnTheScreen();
  // Copying works on exactly one piece, so its action goes away at two while Delete stays.
  expect(screen.queryByLabelText('Make copies')).toBeNull();
  expect(routes.push).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Delete'));
  expect(screen.getByText('Delete 2 pieces?')).toBeOnTheScreen();
  // The dialog is not dismissable: a press on the backdrop must leave it open, which the next
  // check proves.
  fireEvent.press(screen.getByTestId('delete-pieces-dialog-backdrop'));
  expect(screen.getByText("This action can't be undone")).toBeOnTheScreen();
  fireEvent.press(within(screen.getByTestId('delete-pieces-dialog')).getByText('Delete'));

  // Needs no waiting, because confirming leaves the mode before the delete itself has finished.
  expect(screen.getByText('My Pieces')).toBeOnTheScreen();
  expect(useAppState.getState().isSelectingPieces).toBe(false);
  // The marks are stored first; the list follows once its observed query has fetched again.
  await waitFor(
    async () =>
      expect((await piecesCollection.query().fetch()).map((p) => p.name)).toEqual(['Cup']),
    { timeout: 10000 },
  );
  await waitFor(() => expect(screen.queryByText('Vase')).toBeNull(), { timeout: 10000 });
  // Only the pieces carry the mark: their rows and photos stay.
  expect(await pieceStagesCollection.query(Q.where('piece_id', vase.id)).fetchCount()).toBe(1);
  expect(await mediaItemsCollection.query(Q.where('piece_id', bowl.id)).fetchCount()).toBe(1);
});

test('a failed delete marks none of the chosen pieces, stored or loaded; deleting again works', async () => {
  const bowl = await addPiece('Bowl', 'stage_0', new Date());
  const cup = await addPiece('Cup', 'stage_0', new Date());
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Installed after both pieces are stored, since it rejects just the next batch; any earlier it
  // would break the setup instead of the delete.
  const batch = jest.spyOn(database.adapter, 'batch').mockRejectedValueOnce(new Error('disk full'));
  renderHome();
  await screen.findByText('Bowl');
  // Enters the mode through the store, without the menu; act lets the mounted screen redraw before
  // the presses.
  act(() => useAppState.setState({ isSelectingPieces: true }));
  fireEvent.press(screen.getByText('Bowl'));
  fireEvent.press(screen.getByText('Cup'));
  fireEvent.press(screen.getByLabelText('Delete'));
  fireEvent.press(within(screen.getByTestId('delete-pieces-dialog')).getByText('Delete'));
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Error deleting pieces:', expect.any(Error)),
  );
  expect(await piecesCollection.query().fetchCount()).toBe(2);
  expect(screen.getByText('Bowl')).toBeOnTheScreen();
  // The records the list holds are the ones the failed batch had prepared: none keeps the mark.
  expect([bowl._raw._status, cup._raw._status]).not.toContain('deleted');
  // Puts the adapter's own batch back, so the second delete reaches the database.
  batch.mockRestore();
  error.mockRestore();

  act(() => useAppState.setState({ isSelectingPieces: true }));
  // Confirming the failed delete also emptied the choice, so only Cup is chosen now and Bowl must
  // survive.
  fireEvent.press(screen.getByText('Cup'));
  fireEvent.press(screen.getByLabelText('Delete'));
  fireEvent.press(within(screen.getByTestId('delete-pieces-dialog')).getByText('Delete'));
  await waitFor(async () =>
    expect((await piecesCollection.query().fetch()).map((p) => p.name)).toEqual(['Bowl']),
  );
});

test("the sections follow the stages' sorting order, not the order they were stored in", async () => {
  // Stored first to last: Finished, Glazed, ... Not started.
  await database.write(async () => {
    // resetJournal has already stored the stages in their sorted order, so they go first.
    await emptyTables(database, ['stages']);
    await database.batch(
      [...STAGES].reverse().map((name, i) =>
        stagesCollection.prepareCreate((stage) => {
          // With six stages, i = 0 is 'Finished' and gets stage_5; i = 5 is 'Not started' and gets
          // stage_0.
          stage._raw.id = `stage_${STAGES.length - 1 - i}`;
          stage.name = name;
          stage.sortingOrder = STAGES.length - 1 - i;
        }),
      ),
    );
  });
  renderHome();
  await screen.findByText('Finished');
  // The matches come in the order they are drawn, so their ids spell out the order of the
  // sections.
  const shown = screen.getAllByTestId(/^stage-count-/).map((count) => count.props.testID);
  expect(shown).toEqual(STAGES.map((_, i) => `stage-count-stage_${i}`));
});

test('two quick taps on "+" create one piece', async () => {
  renderHome();
  await screen.findByText('Not started');
  const add = screen.getByLabelText('Add piece');
  // Nothing is awaited between the two presses, so the second comes while the first is still
  // creating its piece.
  fireEvent.press(add);
  fireEvent.press(add);
  await waitFor(() => expect(routes.push).toHaveBeenCalledTimes(1));
  expect(await piecesCollection.query().fetchCount()).toBe(1);
});

test('a card opens its piece in the editor once the store holds it, and ignores a second quick tap', async () => {
  const bowl = await addPiece('Bowl', 'stage_0', new Date());
  renderHome();
  fireEvent.press(await screen.findByText('Bowl'));
  fireEvent.press(screen.getByText('Bowl'));
  await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/(modal)/modalHome'));
  expect(routes.push).toHaveBeenCalledTimes(1);
  // Read without another wait after the push: the store must already hold the piece when the
  // editor is navigated to.
  expect(usePieceEditorStore.getState()).toMatchObject({ isEditing: true });
  expect(usePieceEditorStore.getState().currentPiece?.id).toBe(bowl.id);
});

test('a card whose piece fails to open logs it and accepts taps again', async () => {
  // nextTick and setImmediate stay real, so work queued on them still runs while the other timers
  // stand still until the test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await addPiece('Bowl', 'stage_0', new Date());
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Only the first call rejects; the second goes through to the real action.
  const startEditing = jest
    .spyOn(usePieceEditorStore.getState(), 'startEditing')
    .mockRejectedValueOnce(new Error('gone'));
  usePieceEditorStore.setState({ startEditing: startEditing as never });
  renderHome();
  fireEvent.press(await screen.findByText('Bowl'));
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Error opening piece:', expect.any(Error)),
  );
  // Moves the fake clock on by 300 ms, with no real delay, before the card is tapped again.
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByText('Bowl'));
  await waitFor(() => expect(startEditing).toHaveBeenCalledTimes(2));
  // Without this the tests after it would run on a clock that nobody advances.
  jest.useRealTimers();
  error.mockRestore();
});

test.each([
  [1, 'Delete 1 piece?'],
  [3, 'Delete 3 pieces?'],
])('the delete dialog for %d reads %s', (count, title) => {
  // The translator returns its key, so the expected titles are built from the keys themselves.
  expect(deleteDialogTitle(count, (key) => key)).toBe(title);
});

test('toggling removes every record with the id, else appends', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  // The id occurs twice, and one toggle must drop both; a removal that stopped at the first match
  // would leave [b, a].
  expect(togglePiece([a, b, a], a)).toEqual([b]);
  expect(togglePiece([b], a)).toEqual([b, a]);
});
