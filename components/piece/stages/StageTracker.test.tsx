/*
 * Runs the stage card and the stage sheet against a real WatermelonDB database, with no mocked
 * storage. Each test starts from emptied tables, builds a piece through `pieceAt`, drives the
 * interface by visible text or role, and then compares both the screen and the stored rows. The
 * first group goes through the card, which holds the sheet's open flag itself; the second renders
 * the sheet alone with a mock `onClose`, so closing requests can be counted. Timers are real, so
 * animations have to be waited out.
 */
import '@/i18n';

import GestureSheet from '@gorhom/bottom-sheet';
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  database,
  locationsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { toDayText } from '@/components/common/datePickerShared';
import { longDateWithLocale } from '@/utils/dates';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';
import { emptyTables } from '@/database/testing/emptyTables';

import { StageBottomSheet } from './StageBottomSheet';
import { StageTracker } from './StageTracker';

/**
 * Predictable ids let stage rows point at a stage without looking it up, and `liveRows` strips the
 * prefix to get the name back.
 */
const stageId = (name: string) => `id-${name}`;
/**
 * A function, so each call counts back from the present day. The result is on another calendar day
 * than today, so an unchanged date cannot pass for one stored during the test.
 */
const YESTERDAY_LATE = () => {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  date.setHours(23, 30, 0, 0);
  return date;
};

async function clearJournal() {
  // The tests share one database, so rows left by an earlier test would otherwise appear in the
  // next.
  await database.write(async () => {
    await emptyTables(database, ['pieces', 'piece_stages', 'stages', 'locations']);
  });
}

/** The six stages, a location "Shelf", and a piece with a row for each of `reached`; the last is current. */
async function pieceAt(reached: string[], date: Date = YESTERDAY_LATE()): Promise<PieceModel> {
  return database.write(async () => {
    // The array index becomes the sorting order, so the catalogue keeps the sequence of
    // `STAGE_PROGRESSION`.
    const stages = STAGE_PROGRESSION.map((name, order) =>
      stagesCollection.prepareCreate((stage) => {
        stage._raw.id = stageId(name);
        stage.name = name;
        stage.sortingOrder = order;
      }),
    );
    const shelf = locationsCollection.prepareCreate((location) => {
      location._raw.id = 'shelf';
      location.name = 'Shelf';
    });
    const piece = piecesCollection.prepareCreate((record) => {
      record.name = 'Bowl';
    });
    const rows = reached.map((name, index) =>
      pieceStagesCollection.prepareCreate((row) => {
        // The piece is linked by record because it is only prepared so far; the stage is linked by
        // its known id.
        row.piece.set(piece);
        row.stage.id = stageId(name);
        // For ['Not started', 'Formed'] this marks only "Formed" as current, while both rows are
        // selected and so count as reached.
        row.current = index === reached.length - 1;
        row.selected = true;
        row.date = date;
      }),
    );
    // Prepared records are not stored until they are batched, and one batch writes them all
    // together.
    await database.batch(...stages, shelf, piece, ...rows);
    return piece;
  });
}

/**
 * Reads the piece's rows from the database into plain values. WatermelonDB updates records in
 * place, so a kept record would change along with the data and a before-and-after comparison would
 * prove nothing.
 */
async function liveRows(piece: PieceModel) {
  const rows = await pieceStagesCollection.query(Q.where('piece_id', piece.id)).fetch();
  return rows.map((row) => ({
    stage: row.stage.id!.replace(/^id-/, ''),
    current: Boolean(row.current),
    date: row.date.getTime(),
  }));
}

/**
 * Returns a list and not one name, so comparing it with ['Formed'] also proves that no second row
 * is marked current.
 */
const currentStage = async (piece: PieceModel) =>
  (await liveRows(piece)).filter((row) => row.current).map((row) => row.stage);

const withPaper = (ui: React.ReactElement) => <PaperProvider>{ui}</PaperProvider>;

/** The row of the open stage sheet for `name`. */
const sheetRow = (name: string) => {
  // The card's stage part also holds the current stage's name; a sheet row is labelled by it alone.
  const row = screen
    .getAllByRole('button', { name })
    .find((element) => element.props.accessibilityLabel === name);
  // Throwing lets `waitFor` try again until the row is drawn.
  if (!row) throw new Error(`No stage row "${name}"`);
  return row;
};

/**
 * Waits in real time inside `act`, so state changes made by timers meanwhile are applied before
 * the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Opens a row's menu. The menu library runs a 250 ms closing animation when a menu first mounts,
 * and a menu opened before it ends is closed by it; a user never taps that fast.
 */
async function openRowMenu(name: string) {
  // 300 ms outlasts the 250 ms closing animation; the 50 ms after the press let the menu appear.
  await pause(300);
  fireEvent.press(screen.getByTestId(`stage-menu-${name}`));
  await pause(50);
}

beforeEach(async () => {
  await clearJournal();
});

describe('the stage tracker card', () => {
  test('moving to "Formed" shows it as the current stage, dated today, in the card and the history', async () => {
    const piece = await pieceAt(['Not started']);
    render(withPaper(<StageTracker piece={piece} />));
    fireEvent.press(await screen.findByText('Current Stage'));
    // The sheet's rows come from an asynchronous read, so they are not there right after the
    // press.
    await waitFor(() => expect(sheetRow('Formed')).toBeTruthy());

    // Taken just before the press: a stored date at or after it can only come from this move.
    const before = Date.now();
    fireEvent.press(sheetRow('Formed'));

    await waitFor(async () => expect(await currentStage(piece)).toEqual(['Formed']));
    const formed = (await liveRows(piece)).find((row) => row.stage === 'Formed')!;
    expect(formed.date).toBeGreaterThanOrEqual(before);

    const today = longDateWithLocale(new Date());
    expect(today.startsWith('Today, ')).toBe(true);
    await waitFor(() => expect(screen.getByText(`Date: ${today}`)).toBeTruthy());
    // The move closed the sheet; opened again, its "Formed" row carries today's date.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    fireEvent.press(screen.getByText('Current Stage'));
    await waitFor(() => expect(within(sheetRow('Formed')).getByText(today)).toBeTruthy());
    // The three marks side by side: "Formed" is current, "Not started" was reached earlier and
    // "Trimmed" was never reached.
    expect(within(sheetRow('Formed')).getByTestId('round-checkbox-checked')).toBeTruthy();
    expect(within(sheetRow('Not started')).getByTestId('round-checkbox-unchecked')).toBeTruthy();
    expect(within(sheetRow('Trimmed')).getByTestId('round-checkbox-empty')).toBeTruthy();
  });

  test('a sheet dragged down while a press is checked opens again after the confirmation is cancelled', async () => {
    const piece = await pieceAt(['Not started', 'Formed']);
    render(withPaper(<StageTracker piece={piece} />));
    fireEvent.press(await screen.findByText('Current Stage'));
    await waitFor(() => expect(sheetRow('Not started')).toBeTruthy());

    // Going from "Formed" back to "Not started" needs a confirmation, and the check before it is
    // asynchronous, which leaves a gap for the drag-down.
    fireEvent.press(sheetRow('Not started'));
    // The drag-down arrives while the press is still being checked against the current stage.
    act(() => screen.UNSAFE_getByType(GestureSheet).props.onClose());
    // The sheet's "Cancel" is gone and the dialog has not opened yet, so none may be found.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await screen.findByText('Going back to "Not started" will reset later stages.');
    // With the sheet closed, the dialog's button is the only "Cancel"; `getByText` would throw on
    // two.
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() =>
      expect(screen.queryByText('Going back to "Not started" will reset later stages.')).toBeNull(),
    );

    // The sheet opens again only if the card learned of the drag-down. Had the close been lost
    // while busy, the card's flag would still say open and this press would change nothing.
    fireEvent.press(screen.getByText('Current Stage'));
    await waitFor(() => expect(sheetRow('Trimmed')).toBeTruthy());
    expect(await currentStage(piece)).toEqual(['Formed']);
  });

  test('choosing today in the date input stores the current moment, not a later hour', async () => {
    const piece = await pieceAt(['Not started']);
    render(withPaper(<StageTracker piece={piece} />));
    const yesterday = longDateWithLocale(YESTERDAY_LATE());
    const dateLine = await screen.findByText(`Date: ${yesterday}`);

    fireEvent.press(dateLine);
    const input = await screen.findByLabelText('Date');
    fireEvent.changeText(input, toDayText(new Date()));
    // Recorded after typing and before "OK", so the stored date must fall between this moment and
    // the check below. A fixed hour of the day, such as midnight or noon, would in general lie
    // outside that span.
    const before = Date.now();
    fireEvent.press(screen.getByText('OK'));

    const today = longDateWithLocale(new Date());
    await screen.findByText(`Date: ${today}`);
    const [row] = await liveRows(piece);
    expect(row.date).toBeGreaterThanOrEqual(before);
    expect(row.date).toBeLessThanOrEqual(Date.now());
  });

  test('the date input offers no day after today', async () => {
    const piece = await pieceAt(['Not started']);
    render(withPaper(<StageTracker piece={piece} />));
    fireEvent.press(await screen.findByText(`Date: ${longDateWithLocale(YESTERDAY_LATE())}`));

    const tomorrow = new Date();
    // `setDate` rolls over at the end of a month, so this also works on its last day.
    tomorrow.setDate(tomorrow.getDate() + 1);
    fireEvent.changeText(await screen.findByLabelText('Date'), toDayText(tomorrow));
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    // A past date in the right format that no calendar has, as February 2024 ends on the 29th: the
    // format alone must not enable "OK".
    fireEvent.changeText(screen.getByLabelText('Date'), '2024-02-30');
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  });
});

describe('the stage sheet', () => {
  // `isVisible` stays true whatever `onClose` is told, so the sheet remains open and the tests
  // look at the calls to the mock.
  const renderSheet = (piece: PieceModel, onClose = jest.fn()) => {
    render(
      withPaper(<StageBottomSheet isVisible onClose={onClose} piece={piece} locations={[]} />),
    );
    return onClose;
  };

  test('going back asks first, names both stages, and on "Ok" resets the later stages', async () => {
    // "Bisqued" is current, so pressing "Formed" is a step back over one stage.
    const piece = await pieceAt(['Not started', 'Formed', 'Bisqued']);
    const onClose = renderSheet(piece);
    fireEvent.press(await screen.findByRole('button', { name: 'Formed' }));

    await screen.findByText('Going back to "Formed" will reset later stages.');
    expect(screen.getByText('This will remove any saved details for "Bisqued".')).toBeTruthy();
    expect(
      screen.getByText('To update "Formed"\'s date or location, tap the fields directly instead.'),
    ).toBeTruthy();
    expect(screen.getByText('Do you want to continue?')).toBeTruthy();
    // The question alone must not change anything; the move waits for "Ok".
    expect(await currentStage(piece)).toEqual(['Bisqued']);

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(async () => expect(await currentStage(piece)).toEqual(['Formed']));
    // Sorted because the query promises no order. The row of "Bisqued" is gone, while "Not
    // started", which comes before the target, is kept.
    expect((await liveRows(piece)).map((row) => row.stage).sort()).toEqual([
      'Formed',
      'Not started',
    ]);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  test('"Cancel" in the confirmation writes nothing', async () => {
    const piece = await pieceAt(['Not started', 'Formed']);
    const onClose = renderSheet(piece);
    fireEvent.press(await screen.findByRole('button', { name: 'Not started' }));
    await screen.findByText('Going back to "Not started" will reset later stages.');
    const before = await liveRows(piece);

    // Both the sheet and the dialog show a "Cancel"; the dialog is drawn after the sheet, so its
    // button is the last match.
    const dialogCancel = screen.getAllByText('Cancel').at(-1)!;
    fireEvent.press(dialogCancel);
    await waitFor(() =>
      expect(screen.queryByText('Going back to "Not started" will reset later stages.')).toBeNull(),
    );
    expect(await liveRows(piece)).toEqual(before);
    // Declining ends only the question; the sheet does not ask to be closed.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('pressing the current stage closes the sheet and writes nothing', async () => {
    const piece = await pieceAt(['Not started', 'Formed']);
    const before = await liveRows(piece);
    const onClose = renderSheet(piece);
    fireEvent.press(await screen.findByRole('button', { name: 'Formed' }));
    // Exactly one call: this path closes the sheet directly and does not go on to the move, which
    // would call `onClose` again.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await liveRows(piece)).toEqual(before);
  });

  test('a press while a move is being handled is dropped; "Cancel" is disabled meanwhile', async () => {
    const piece = await pieceAt(['Not started']);
    const onClose = renderSheet(piece);
    const formed = await screen.findByRole('button', { name: 'Formed' });
    const glazed = screen.getByRole('button', { name: 'Glazed' });

    // The first press sets the busy flag before its first wait, so the press on "Glazed" returns
    // at once. The "Cancel" button has been redrawn as disabled by then.
    fireEvent.press(formed);
    fireEvent.press(glazed);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The count also covers "Cancel": had that press got through, the close would have been noted
    // and `onClose` called twice, once by the move and once when busy ended.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await currentStage(piece)).toEqual(['Formed']);
    expect((await liveRows(piece)).map((row) => row.stage).sort()).toEqual([
      'Formed',
      'Not started',
    ]);
  });

  test('a stage never reached offers no menu; "Edit Date" of a reached one keeps a chosen today', async () => {
    const piece = await pieceAt(['Not started', 'Formed']);
    renderSheet(piece);
    // Waiting for the menu of "Formed" shows that the rows are drawn, so the missing one for
    // "Trimmed" is not merely late.
    await screen.findByTestId('stage-menu-Formed');
    expect(screen.queryByTestId('stage-menu-Trimmed')).toBeNull();

    await openRowMenu('Not started');
    fireEvent.press(screen.getByText('Edit Date'));
    fireEvent.changeText(await screen.findByLabelText('Date'), toDayText(new Date()));
    const before = Date.now();
    fireEvent.press(screen.getByText('OK'));

    const today = longDateWithLocale(new Date());
    await waitFor(() => expect(within(sheetRow('Not started')).getByText(today)).toBeTruthy());
    // The edited stage is an earlier one, not the current, so this also shows that the date goes
    // to the row whose menu was used.
    const notStarted = (await liveRows(piece)).find((row) => row.stage === 'Not started')!;
    expect(notStarted.date).toBeGreaterThanOrEqual(before);
    expect(notStarted.date).toBeLessThanOrEqual(Date.now());
  });

  test('"Edit Location" sets the row\'s location, shown after its date', async () => {
    const piece = await pieceAt(['Not started']);
    // Fetched as real records, because the sheet takes its locations from its holder and does not
    // query them.
    const locations = await locationsCollection.query().fetch();
    render(
      withPaper(
        <StageBottomSheet isVisible onClose={jest.fn()} piece={piece} locations={locations} />,
      ),
    );
    await screen.findByTestId('stage-menu-Not started');
    await openRowMenu('Not started');
    // `editLocation` places the menu by the event's page coordinates, so the simulated press has
    // to supply them.
    fireEvent.press(screen.getByText('Edit Location'), {
      nativeEvent: { pageX: 10, pageY: 20 },
    });
    // `pieceAt` gives the rows no location, so "None" starts out checked.
    expect(await screen.findByRole('radio', { name: 'None', checked: true })).toBeTruthy();
    // An asynchronous `act` lets the write started by the press make progress, and applies the
    // state changes that follow.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Shelf' }));
    });

    const line = `${longDateWithLocale(YESTERDAY_LATE())} • Shelf`;
    await waitFor(() => expect(within(sheetRow('Not started')).getByText(line)).toBeTruthy());
    // The screen could show the right text without a stored link, so the row's location id is
    // checked as well.
    const [row] = await pieceStagesCollection.query(Q.where('piece_id', piece.id)).fetch();
    expect(row.location.id).toBe('shelf');
    // Let the menu's closing (250 ms, then its animation) run within the test.
    await pause(600);
  });
});
