/*
 * Drives the unit rows and their dialogs against the real database layer, with a fake clock in
 * place of real waiting. Each test starts from stored rows of cm and g, renders the section, taps
 * its way through a dialog and moves the clock by hand. The outcome is judged twice, by the stored
 * rows and by the texts on the screen. Time must be advanced inside act, since stored values reach
 * the screen asynchronously.
 */
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appSettingsCollection, database } from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';

import { WeightAndDimensionSection } from './WeightAndDimensionSection';

/**
 * Emptying and filling happen in one write, so the table holds just the given rows afterwards, in
 * the order they were created. The same key may be given twice.
 */
async function setRows(rows: readonly [key: string, value: string][]) {
  await database.write(async () => {
    await emptyTables(database, ['appSettings']);
    for (const [key, value] of rows)
      await appSettingsCollection.create((setting) => {
        setting.key = key;
        setting.value = value;
      });
  });
}

/**
 * Returns the values of all rows with the key, so an unexpected extra row shows up as a longer
 * list.
 */
const storedValues = async (key: string) =>
  (await appSettingsCollection.query(Q.where('key', key)).fetch()).map((row) => row.value);

/**
 * Advancing by 0 ms moves no time but lets due timers and promises run, which is enough for the
 * first values to arrive.
 */
async function renderSection() {
  render(
    <PaperProvider>
      <WeightAndDimensionSection database={database} />
    </PaperProvider>,
  );
  // The rows show their values once the observed settings have arrived.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The query form gives null for a missing dialog, so one helper serves the checks for open and for
 * closed.
 */
const dialog = (key: string) => screen.queryByTestId(`${key}-dialog`);
const option = (label: string) => screen.getByRole('radio', { name: label });

/** Lets the time pass and the write (a promise chain) settle. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The dialog fades out once it is closed; waitFor moves the fake clock on meanwhile. */
const closed = (key: string) => waitFor(() => expect(dialog(key)).toBeNull());

// The fake clock is installed before anything is rendered, so the timers the dialogs set are under
// the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await setRows([
    ['unitForDimension', 'cm'],
    ['unitForWeight', 'g'],
  ]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The last two columns differ for weight: "lb_oz" is what is stored, "lb,oz" is what the row
// shows, and the option itself is labelled "lb, oz".
test.each([
  ['Dimensions unit', 'unitForDimension', 'Inches', 'in', 'in'],
  ['Weight unit', 'unitForWeight', 'lb, oz', 'lb_oz', 'lb,oz'],
])(
  '%s: a choice is stored 500 ms after the tap and closes the dialog',
  async (title, key, label, value, shown) => {
    await renderSection();
    fireEvent.press(screen.getByText(title));
    expect(dialog(key)).toBeOnTheScreen();
    fireEvent.press(option(label));
    // The mark moves at the tap, well before anything is stored.
    expect(option(label)).toBeChecked();

    // Together with the 1 ms step below this pins the delay to exactly 500 ms: nothing is stored
    // at 499, and the value is there at 500.
    await pass(499);
    expect(await storedValues(key)).not.toEqual([value]);
    expect(dialog(key)).toBeOnTheScreen();

    await pass(1);
    expect(await storedValues(key)).toEqual([value]);
    await closed(key);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);

test('a tap outside closes the dialog and stores nothing', async () => {
  await renderSection();
  fireEvent.press(screen.getByText('Weight unit'));
  fireEvent.press(screen.getByTestId('unitForWeight-dialog-backdrop'));
  // Longer than the 500 ms a choice takes, so a write wrongly started by the dismissal would have
  // happened by now.
  await pass(600);
  expect(dialog('unitForWeight')).toBeNull();
  expect(await storedValues('unitForWeight')).toEqual(['g']);
  expect(screen.getByText('g')).toBeOnTheScreen();
});

test('a failed write is logged; the dialog stays open on the choice, the row on the stored unit', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Only the next write is rejected. The rows from the setup are already stored, so the one that
  // fails is the write of the choice.
  jest.spyOn(database, 'write').mockRejectedValueOnce(new Error('disk full'));
  await renderSection();
  fireEvent.press(screen.getByText('Dimensions unit'));
  fireEvent.press(option('Inches'));
  await pass(500);

  expect(logged).toHaveBeenCalledWith('Failed to update dimensions unit:', expect.any(Error));
  // The dialog and the row disagree on purpose here: the mark keeps the attempted choice, while
  // the row follows the database.
  expect(dialog('unitForDimension')).toBeOnTheScreen();
  expect(option('Inches')).toBeChecked();
  expect(screen.getByText('cm')).toBeOnTheScreen();
  expect(await storedValues('unitForDimension')).toEqual(['cm']);
});

test('quick taps: the same option twice writes once; another option is stored after it', async () => {
  // The spy still calls the real write, so values are stored as usual. It is set after the setup's
  // own write, which is therefore not counted.
  const writes = jest.spyOn(database, 'write');
  await renderSection();
  fireEvent.press(screen.getByText('Weight unit'));
  fireEvent.press(option('lb, oz'));
  // The second tap comes at 100 ms while the same choice is pending, so it is ignored and does not
  // restart the delay. By 600 ms one write has happened.
  await pass(100);
  fireEvent.press(option('lb, oz'));
  await pass(500);
  expect(writes).toHaveBeenCalledTimes(1);
  expect(await storedValues('unitForWeight')).toEqual(['lb_oz']);
  await closed('unitForWeight');

  // Taps at 0, 200 and 400 ms each differ from the choice last pending, so each sets its own
  // timer. They fire at 500, 700 and 900 ms as g, lb_oz and g; the clock stops at 1000, after
  // three writes with g as the last.
  writes.mockClear();
  fireEvent.press(screen.getByText('Weight unit'));
  fireEvent.press(option('g (grams)'));
  await pass(200);
  fireEvent.press(option('lb, oz'));
  await pass(200);
  fireEvent.press(option('g (grams)'));
  await pass(600);
  expect(writes).toHaveBeenCalledTimes(3);
  expect(await storedValues('unitForWeight')).toEqual(['g']);
  expect(screen.getByText('g')).toBeOnTheScreen();
});

test('without unit rows the defaults show, the dialogs open, and a choice creates the row', async () => {
  // Replaces the setup's rows: the dimension unit now has no row at all, while the weight unit has
  // one without a usable unit.
  await setRows([['unitForWeight', '']]);
  await renderSection();
  expect(screen.getByText('cm')).toBeOnTheScreen();
  expect(screen.getByText('g')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Dimensions unit'));
  expect(option('Centimeters')).toBeChecked();
  fireEvent.press(option('Inches'));
  await pass(500);
  // A list of one value shows that a single row was created for the missing key.
  expect(await storedValues('unitForDimension')).toEqual(['in']);

  fireEvent.press(screen.getByText('Weight unit'));
  fireEvent.press(option('lb, oz'));
  await pass(500);
  // Here the existing row was changed and no second one was added beside it.
  expect(await storedValues('unitForWeight')).toEqual(['lb_oz']);
  expect(screen.getByText('in')).toBeOnTheScreen();
  expect(screen.getByText('lb,oz')).toBeOnTheScreen();
});

test('with two rows of one key the first is shown and changed, the second left alone', async () => {
  // The order matters: "in" is created first, and it is the value the screen is expected to show.
  await setRows([
    ['unitForDimension', 'in'],
    ['unitForDimension', 'cm'],
  ]);
  await renderSection();
  expect(screen.getByText('in')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Dimensions unit'));
  fireEvent.press(option('Centimeters'));
  await pass(500);
  // The row that held "in" now holds "cm", and the other had "cm" from the start. Both rows are
  // still there, so the duplicate is neither removed nor added to.
  expect(await storedValues('unitForDimension')).toEqual(['cm', 'cm']);
  expect(screen.getByText('cm')).toBeOnTheScreen();
});

test('a unit changed elsewhere (a restore) shows at once and is the one marked at the next opening', async () => {
  await renderSection();
  fireEvent.press(screen.getByText('Dimensions unit'));
  expect(option('Centimeters')).toBeChecked();
  // The dialog is opened and dismissed once beforehand, so the later check covers a reopened
  // dialog whose mark could have been left over from the first opening.
  fireEvent.press(screen.getByTestId('unitForDimension-dialog-backdrop'));
  await closed('unitForDimension');

  // Writes straight to the database, past the section, so only its observation of the settings can
  // bring the new value to the screen.
  await act(() => setRows([['unitForDimension', 'in']]));
  expect(screen.getByText('in')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Dimensions unit'));
  expect(option('Inches')).toBeChecked();
  expect(option('Centimeters')).not.toBeChecked();
});
