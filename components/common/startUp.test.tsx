/*
 * Renders the whole app from its route folder and checks what start-up draws while the fonts load,
 * once they have loaded and when they fail. The font hook is replaced by one whose state the tests
 * set through `fonts.set`, and seeding by a mock whose calls are counted from zero in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { checkAndSeedDatabase } from '@/database/seed';

type FontState = [boolean, Error | null];
const fonts: { set?: (state: FontState) => void } = {};

jest.mock('@expo-google-fonts/inter/useFonts', () => {
  const { useState } = jest.requireActual('react');
  return {
    useFonts: () => {
      // Real component state, so that calling the setter redraws whoever uses the hook; with a
      // plain variable the new font state would reach no one.
      const [state, set] = useState([false, null]);
      fonts.set = set;
      return state;
    },
  };
});
jest.mock('@/database/seed', () => ({ checkAndSeedDatabase: jest.fn(() => Promise.resolve()) }));

beforeEach(() => jest.mocked(checkAndSeedDatabase).mockClear());

test('nothing is drawn before the fonts; seeding starts once, on the first showing', async () => {
  renderRouter('./app', { initialUrl: '/' });
  // Lets pending effects and promises settle first, so the missing text below is not just a check
  // made too early.
  await act(async () => {});
  expect(screen.queryByText('My Pieces')).toBeNull();
  expect(checkAndSeedDatabase).toHaveBeenCalledTimes(1);
  await act(async () => fonts.set?.([true, null]));
  expect((await screen.findAllByText('My Pieces')).length).toBeGreaterThan(0);
  expect(checkAndSeedDatabase).toHaveBeenCalledTimes(1);
});

test('fonts that fail to load do not hold the app: it draws with the system font', async () => {
  renderRouter('./app', { initialUrl: '/' });
  // The loaded flag stays false here: the error alone has to let the app go on.
  await act(async () => fonts.set?.([false, new Error('font file missing')]));
  expect((await screen.findAllByText('My Pieces')).length).toBeGreaterThan(0);
});

test('screens reach the action-sheet host of the start-up', async () => {
  const { useActionSheet } = jest.requireActual('@expo/react-native-action-sheet');
  const { ActionSheetIOS, Pressable, Text } = jest.requireActual('react-native');
  // Jest draws as iOS, where the host hands the sheet to the system; watch that hand-over.
  const systemSheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  function AskingScreen() {
    const { showActionSheetWithOptions } = useActionSheet();
    return (
      <Pressable
        onPress={() => showActionSheetWithOptions({ options: ['Glaze', 'Cancel'] }, () => {})}
      >
        <Text>Ask</Text>
      </Pressable>
    );
  }
  // The real root layout is drawn around a small asking screen, so the sheet can only come from a
  // host that the layout provides.
  renderRouter(
    {
      _layout: jest.requireActual('@/app/_layout').default,
      index: AskingScreen,
      '(modal)/index': () => null,
    },
    { initialUrl: '/' },
  );
  await act(async () => fonts.set?.([true, null]));
  fireEvent.press(await screen.findByText('Ask'));
  expect(systemSheet).toHaveBeenCalledWith(
    expect.objectContaining({ options: ['Glaze', 'Cancel'] }),
    expect.any(Function),
  );
});
