/*
 * Checks which ways out the database error screen offers and what happens when they are used. Each
 * test renders the screen through `showScreen` with mock actions, presses buttons by their visible
 * text, then lets the pending promises settle before it looks at calls and messages. The `@/i18n`
 * import sets up the translations the expected texts rely on.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DamagedJournalActions } from '@/database/storage';

import { DatabaseErrorScreen } from './DatabaseErrorScreen';

const DAMAGED = 'Parts of the journal file are damaged, so it cannot be read safely.';
/**
 * The provider gets its frame and insets up front, as no native layout reports them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function showScreen(damaged: boolean, actions: DamagedJournalActions | null) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DatabaseErrorScreen reason={DAMAGED} damaged={damaged} actions={actions} />
    </SafeAreaProvider>,
  );
}

/**
 * A function rather than a shared object, so the call counts of one test never carry into another.
 */
const fakeActions = () => ({
  download: jest.fn(async () => undefined),
  setAsideAndStartNew: jest.fn(async () => undefined),
});

// The two cases cover both halves of the screen's condition: actions without damage, and damage
// without actions. Either alone must hide both buttons.
test.each([
  ['a journal this version cannot open (not damaged)', false, fakeActions()],
  ['a damaged journal where the platform has no way out', true, null],
])('%s: the reason, and no way out offered', (_what, damaged, actions) => {
  showScreen(damaged, actions);
  expect(screen.getByText("Your journal can't be opened")).toBeOnTheScreen();
  expect(screen.getByText(DAMAGED)).toBeOnTheScreen();
  expect(screen.queryByText('Download the damaged journal')).toBeNull();
  expect(screen.queryByText('Start a new journal')).toBeNull();
});

test('a damaged journal can be downloaded, and a new one started only once confirmed, once', async () => {
  const actions = fakeActions();
  showScreen(true, actions);

  fireEvent.press(screen.getByText('Download the damaged journal'));
  // An empty async `act` lets the mock's promise settle and applies the state updates that follow
  // from it.
  await act(async () => {});
  expect(actions.download).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Start a new journal'));
  expect(screen.getByText('Start a new journal?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Start a new journal?')).toBeNull();
  // Opening the dialog and cancelling it must leave the journal alone; only the confirm button may
  // start the action.
  expect(actions.setAsideAndStartNew).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Start a new journal'));
  // The button is looked up once and held, so the second press goes to the same element even
  // though the first one closes the dialog.
  const confirm = screen.getByText('Start new journal');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await act(async () => {});
  expect(actions.setAsideAndStartNew).toHaveBeenCalledTimes(1);
});

test('a way out that fails says why, and the damaged journal stays as it was', async () => {
  // Both failures are logged as well as shown; the spy keeps that expected output out of the test
  // run and records it for the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const actions = {
    download: jest.fn(async () => Promise.reject(new Error('No journal is kept in this browser'))),
    setAsideAndStartNew: jest.fn(async () => Promise.reject(new Error('QuotaExceededError'))),
  };
  showScreen(true, actions);
  fireEvent.press(screen.getByText('Download the damaged journal'));
  await act(async () => {});
  expect(
    screen.getByText('The journal could not be downloaded: No journal is kept in this browser'),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Start a new journal'));
  fireEvent.press(screen.getByText('Start new journal'));
  await act(async () => {});
  expect(
    screen.getByText('A new journal could not be started: QuotaExceededError'),
  ).toBeOnTheScreen();
  // This text is the label the screen gives `useActOnce`. The screen does not log this failure
  // itself, so the entry depends on it throwing the error again.
  expect(errors).toHaveBeenCalledWith('Error starting a new journal:', expect.any(Error));
  errors.mockRestore();
});
