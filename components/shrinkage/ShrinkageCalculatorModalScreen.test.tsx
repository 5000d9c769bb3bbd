/*
 * Runs the calculator screen against the app's database and checks what the user reads on it. A
 * test first stores the dimension unit, then renders, then works the controls by their labels and
 * test ids. The expected numbers pin down the calculation, the rounding and the limits of the
 * input fields. The timer tests switch to a fake clock only after the screen has been rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';

import { appSettingsCollection, database } from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';

import { ShrinkageCalculatorModalScreen } from './ShrinkageCalculatorModalScreen';

// Replaces navigation, so the screen renders without a router. Jest's Babel plugin lifts this call
// above the imports, so the screen already gets the mock when it loads.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Leaves the settings table with one row, or with none for null. WatermelonDB allows changes only
 * inside a writer, hence the surrounding `write`.
 */
async function setDimensionUnit(unit: 'cm' | 'in' | null) {
  await database.write(async () => {
    await emptyTables(database, ['appSettings']);
    if (unit)
      await appSettingsCollection.create((row) => {
        row.key = 'unitForDimension';
        row.value = unit;
      });
  });
}

/** Every text drawn inside an element, joined as the user reads it. */
function textOf(element: ReactTestInstance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * Call it after `setDimensionUnit`, and await it: until the setting is delivered the screen draws
 * in metric, even when inches are stored.
 */
async function renderCalculator() {
  const view = render(
    <PaperProvider>
      <ShrinkageCalculatorModalScreen />
    </PaperProvider>,
  );
  // The unit setting arrives with the first delivery of its query.
  await act(async () => {});
  return view;
}

/**
 * For metric only. In inches the pattern for the height would also match the label "Height (in):
 * Fraction", and `getByLabelText` throws on more than one match.
 */
function enterSizes(width: string, length: string, height: string) {
  fireEvent.press(screen.getByLabelText('Enter dimensions'));
  fireEvent.changeText(screen.getByLabelText(/^Width/), width);
  fireEvent.changeText(screen.getByLabelText(/^Length/), length);
  fireEvent.changeText(screen.getByLabelText(/^Height/), height);
  fireEvent.press(within(dimensionsDialog()).getByText('OK'));
}

/**
 * Queries for OK and Cancel are scoped to this element, so a button of the same name elsewhere on
 * the screen can't be hit.
 */
const dimensionsDialog = () => screen.getByTestId('shrinkage-dimensions-dialog');

// Without this a fake clock would carry over into the next test's database write and first render.
afterEach(() => jest.useRealTimers());

test.each([null, 'cm'] as const)(
  'opens afresh in metric with the unit setting %p',
  async (unit) => {
    await setDimensionUnit(unit);
    await renderCalculator();
    expect(screen.getByText('10.0')).toBeOnTheScreen();
    expect(textOf(screen.getByTestId('known-dimensions-type'))).toBe('Fired Dimensions');
    expect(textOf(screen.getByTestId('shrinkage-entered'))).toBe('0 × 0 × 0');
    // One caption, because the results block, which has a caption of its own, is not drawn while
    // the sizes are zero.
    expect(screen.getAllByText('Width × Length × Height (cm)')).toHaveLength(1);
    expect(screen.getByText('Shrink happens!')).toBeOnTheScreen();
  },
);

test('sizes in width, length, height order, fired then unfired, and a typed rate', async () => {
  await setDimensionUnit('cm');
  await renderCalculator();
  enterSizes('10', '20', '30');
  expect(textOf(screen.getByTestId('shrinkage-entered'))).toBe('10 × 20 × 30');
  expect(textOf(screen.getByTestId('shrinkage-results'))).toBe('11.0×22.0×33.0');
  expect(textOf(screen.getByTestId('computed-side'))).toBe('Unfired Dimensions');

  fireEvent.press(screen.getByTestId('known-dimensions-type'));
  fireEvent.press(screen.getByLabelText('Unfired Dimensions'));
  expect(textOf(screen.getByTestId('shrinkage-results'))).toBe('9.0×18.0×27.0');
  expect(textOf(screen.getByTestId('computed-side'))).toBe('Fired Dimensions');
  expect(textOf(screen.getByTestId('known-dimensions-type'))).toBe('Unfired Dimensions');

  fireEvent.press(screen.getByLabelText('Enter the clay body shrink rate'));
  const rateField = screen.getByLabelText('Shrink Rate (%)');
  fireEvent.changeText(rateField, '.');
  fireEvent.press(screen.getByText('Save'));
  expect(screen.getByText('10.0')).toBeOnTheScreen(); // no number: Save does nothing
  fireEvent.changeText(rateField, '12.5');
  fireEvent.press(screen.getByText('Save'));
  expect(screen.getByText('12.5')).toBeOnTheScreen();
  expect(textOf(screen.getByTestId('shrinkage-results'))).toBe('8.8×17.5×26.3');
});

test('the dimensions dialog keeps its fields after Cancel; OK needs something typed', async () => {
  await setDimensionUnit('cm');
  await renderCalculator();
  fireEvent.press(screen.getByLabelText('Enter dimensions'));
  fireEvent.press(within(dimensionsDialog()).getByText('OK'));
  expect(screen.getByLabelText(/^Width/)).toBeOnTheScreen(); // disabled: the dialog stays
  // The letter is dropped from "12a", while the four-digit "1234" is refused as a whole and not
  // cut, so the length field stays empty. Cancel keeps the "12" in its field but passes nothing on
  // to the screen.
  fireEvent.changeText(screen.getByLabelText(/^Width/), '12a');
  fireEvent.changeText(screen.getByLabelText(/^Length/), '1234');
  fireEvent.press(within(dimensionsDialog()).getByText('Cancel'));
  expect(textOf(screen.getByTestId('shrinkage-entered'))).toBe('0 × 0 × 0');

  fireEvent.press(screen.getByLabelText('Enter dimensions'));
  expect(screen.getByLabelText(/^Width/).props.value).toBe('12');
  expect(screen.getByLabelText(/^Length/).props.value).toBe('');
  // A lone decimal mark counts as zero; the width is what enables OK here.
  fireEvent.changeText(screen.getByLabelText(/^Length/), '.');
  fireEvent.press(within(dimensionsDialog()).getByText('OK'));
  expect(textOf(screen.getByTestId('shrinkage-entered'))).toBe('12 × 0 × 0');
});

// Results land on the nearest eighth: 4 × 1.1 = 4.4 becomes 4⅜, 12 × 1.1 = 13.2 becomes 13¼, and
// 0.375 × 1.1 = 0.4125 stays ⅜.
test('inches with eighths: 4 at 10 % known fired is 4⅜, a fraction alone enables OK', async () => {
  await setDimensionUnit('in');
  await renderCalculator();
  expect(screen.getAllByText('Width × Length × Height (in)')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Enter dimensions'));
  fireEvent.press(screen.getByLabelText('Height (in): Fraction'));
  fireEvent.press(screen.getByText('3/8'));
  fireEvent.changeText(screen.getByLabelText('Width (in)'), '4');
  fireEvent.changeText(screen.getByLabelText('Length (in)'), '12');
  fireEvent.changeText(screen.getByLabelText('Length (in)'), '123'); // two characters at most
  fireEvent.press(within(dimensionsDialog()).getByText('OK'));
  expect(textOf(screen.getByTestId('shrinkage-entered'))).toBe('4 × 12 × 0⅜');
  expect(textOf(screen.getByTestId('shrinkage-results'))).toBe('4⅜×13¼×0⅜');
});

test('holding a step button repeats every 100 ms until release and never after closing', async () => {
  await setDimensionUnit('cm');
  const view = await renderCalculator();
  // Must come before the spies below: `realSetInterval` then holds the fake clock's function, and
  // the intervals follow `advanceTimersByTime`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const started = new Set<unknown>();
  const stopped = new Set<unknown>();
  const realSetInterval = global.setInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = realSetInterval(...args);
    started.add(id);
    return id;
  }) as typeof setInterval);
  const realClearInterval = global.clearInterval;
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    stopped.add(id);
    realClearInterval(id);
  });
  const plus = screen.getByLabelText('Increase shrink rate');
  const minus = screen.getByLabelText('Decrease shrink rate');

  fireEvent.press(plus);
  expect(screen.getByText('10.1')).toBeOnTheScreen();
  // Three ticks in 300 ms take the rate from 10.1 to 10.4. After the release, another second
  // changes nothing.
  fireEvent(plus, 'longPress');
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('10.4')).toBeOnTheScreen();
  fireEvent(plus, 'pressOut');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('10.4')).toBeOnTheScreen();

  fireEvent(minus, 'longPress');
  // 200 ticks are far more than the 104 steps from 10.4 down to zero, so this shows that the rate
  // stops at 0.0.
  act(() => jest.advanceTimersByTime(20_000));
  expect(screen.getByText('0.0')).toBeOnTheScreen();
  fireEvent.press(minus);
  expect(screen.getByText('0.0')).toBeOnTheScreen();

  fireEvent(plus, 'longPress');
  fireEvent(minus, 'longPress'); // a second hold replaces the first: one timer at a time
  expect(started.size - [...started].filter((id) => stopped.has(id)).length).toBe(1);
  view.unmount();
  expect([...started].every((id) => stopped.has(id))).toBe(true);
});

// The typed 15 is never saved, so the rate on the screen stays 10.0 throughout. Only the text
// found on reopening differs: "10.0" after Cancel, "15" after the dismissal.
test('the rate dialog: Cancel refills the rate after 300 ms, a tap outside keeps the typed text', async () => {
  await setDimensionUnit('cm');
  await renderCalculator();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const openRateDialog = () => {
    fireEvent.press(screen.getByLabelText('Enter the clay body shrink rate'));
    return screen.getByLabelText('Shrink Rate (%)');
  };

  fireEvent.changeText(openRateDialog(), '15');
  fireEvent.press(within(screen.getByTestId('shrink-rate-dialog')).getByText('Cancel'));
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByLabelText('Shrink Rate (%)')).toBeNull();
  expect(openRateDialog().props.value).toBe('10.0');

  fireEvent.changeText(screen.getByLabelText('Shrink Rate (%)'), '15');
  fireEvent(screen.getByTestId('shrink-rate-dialog'), 'dismiss');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByLabelText('Shrink Rate (%)')).toBeNull();
  expect(openRateDialog().props.value).toBe('15');
  expect(screen.getByText('10.0')).toBeOnTheScreen();
});
