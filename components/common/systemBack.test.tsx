/*
 * Runs the app with Android's back handler and checks that a back press closes one layer at a
 * time: the open overlay first, then the screen beneath it. Each case in the table says how to
 * start, how to open the overlay and which text shows that it is open; one shared test then
 * presses back twice and follows the text and the path. A separate test covers a dialog that
 * ignores the back button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { checkAndSeedDatabase } from '@/database/seed';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

jest.mock('@expo-google-fonts/inter', () => ({
  Inter_400Regular: 1,
  Inter_500Medium: 2,
  Inter_600SemiBold: 3,
  useFonts: () => [true, null],
}));
// The phone's back button: Android's back handler, which the navigation listens to as well.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Sends the device event that the Android handler listens for, so the app's own back subscribers
 * decide what closes.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

async function openNewPieceInEditor() {
  await checkAndSeedDatabase();
  const app = renderRouter('./app', { initialUrl: '/' });
  // Waits until the home screen shows its content, so the editor opens above a drawn screen and
  // the second back has '/' to return to.
  expect((await screen.findAllByText('Not started')).length).toBeGreaterThan(0);
  await act(() => usePieceEditorStore.getState().startCreating());
  expect(await screen.findByText('Current Stage')).toBeOnTheScreen();
  return app;
}

async function openCalculator() {
  await checkAndSeedDatabase();
  const app = renderRouter('./app', { initialUrl: '/settings' });
  // Pushed from the settings instead of being the initial address: the history then holds
  // '/settings' below the calculator, which the second back needs.
  act(() => routes.push('/modals/shrinkage-calculator'));
  expect(await screen.findByTestId('known-dimensions-type')).toBeOnTheScreen();
  return app;
}

interface OverlayCase {
  overlay: string;
  start: typeof openNewPieceInEditor;
  path: string;
  /** What the user presses to open the overlay. */
  open: () => Promise<void>;
  /** A text the overlay shows while it is open. */
  shows: string;
  /** Where the second back leads. */
  leavesTo: string;
}

const cases: OverlayCase[] = [
  {
    overlay: "the editor's menu",
    start: openNewPieceInEditor,
    path: '/modalHome',
    open: async () => fireEvent.press(screen.getByLabelText('More options')),
    shows: 'Make copies',
    leavesTo: '/',
  },
  {
    overlay: 'the stage sheet',
    start: openNewPieceInEditor,
    path: '/modalHome',
    open: async () => fireEvent.press(screen.getByLabelText('Current Stage: Not started')),
    shows: 'Trimmed',
    leavesTo: '/',
  },
  {
    overlay: 'the copy sheet',
    start: openNewPieceInEditor,
    path: '/modalHome',
    open: async () => {
      // The copy sheet is reached through the menu, so this takes two presses, and the second
      // waits for the menu item to appear.
      fireEvent.press(screen.getByLabelText('More options'));
      fireEvent.press(await screen.findByText('Make copies'));
    },
    shows: 'Number of copies',
    leavesTo: '/',
  },
  {
    overlay: 'the status sheet',
    start: openNewPieceInEditor,
    path: '/modalHome',
    // The text can match more than once; the last match is the one pressed.
    open: async () => fireEvent.press(screen.getAllByText('Status').at(-1)!),
    shows: 'Gifted',
    leavesTo: '/',
  },
  {
    overlay: 'the photo source sheet',
    start: openNewPieceInEditor,
    path: '/modalHome',
    open: async () => fireEvent.press(screen.getByText('Add photo')),
    shows: 'Choose from your library',
    leavesTo: '/',
  },
  {
    overlay: "the calculator's type sheet",
    start: openCalculator,
    path: '/modals/shrinkage-calculator',
    open: async () => fireEvent.press(screen.getByTestId('known-dimensions-type')),
    shows: 'Select the dimensions you want to use to calculate the other',
    leavesTo: '/settings',
  },
  {
    overlay: 'a dismissable dialog (the shrink rate)',
    start: openCalculator,
    path: '/modals/shrinkage-calculator',
    open: async () => fireEvent.press(screen.getByLabelText('Enter the clay body shrink rate')),
    shows: 'Enter the clay body shrink rate',
    leavesTo: '/settings',
  },
];

describe('the system back closes the top overlay first', () => {
  test.each(cases)('$overlay', async ({ start, path, open, shows, leavesTo }) => {
    const app = await start();
    // Texts are counted because the screen below may show the same one. If it is there once
    // before, opening must give at least two and the first back must bring it down to one again.
    const before = screen.queryAllByText(shows).length;
    await open();
    await waitFor(() => expect(screen.queryAllByText(shows).length).toBeGreaterThan(before));

    pressBack();
    await waitFor(() => expect(screen.queryAllByText(shows)).toHaveLength(before));
    // The unchanged path shows that the overlay used up the first back and the navigation did not
    // act on it.
    expect(app.getPathname()).toBe(path);

    pressBack();
    await waitFor(() => expect(app.getPathname()).toBe(leavesTo));
  });

  test('a dialog only its own buttons close keeps ignoring it, and the screen stays', async () => {
    const app = await openNewPieceInEditor();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Delete Piece')).toBeOnTheScreen();

    pressBack();
    expect(screen.getByText('Delete Piece')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/modalHome');

    // The search is limited to the dialog, so a "Cancel" elsewhere on the screen can't be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete Piece')).toBeNull());
  });
});
