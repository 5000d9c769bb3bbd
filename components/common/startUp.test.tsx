import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { checkAndSeedDatabase } from '@/database/seed';

type FontState = [boolean, Error | null];
const fonts: { set?: (state: FontState) => void } = {};

jest.mock('@expo-google-fonts/inter', () => {
  const { useState } = jest.requireActual('react');
  return {
    Inter_400Regular: 1,
    Inter_500Medium: 2,
    Inter_600SemiBold: 3,
    useFonts: () => {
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
  await act(async () => {});
  expect(screen.queryByText('My Pieces')).toBeNull();
  expect(checkAndSeedDatabase).toHaveBeenCalledTimes(1);
  await act(async () => fonts.set?.([true, null]));
  expect((await screen.findAllByText('My Pieces')).length).toBeGreaterThan(0);
  expect(checkAndSeedDatabase).toHaveBeenCalledTimes(1);
});

test('fonts that fail to load do not hold the app: it draws with the system font', async () => {
  renderRouter('./app', { initialUrl: '/' });
  await act(async () => fonts.set?.([false, new Error('font file missing')]));
  expect((await screen.findAllByText('My Pieces')).length).toBeGreaterThan(0);
});
