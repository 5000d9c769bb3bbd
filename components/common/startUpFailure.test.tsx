/*
 * Renders the app with a database that refuses to open and checks that the reason is shown in
 * place of the pieces.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

jest.mock('@expo-google-fonts/inter/useFonts', () => ({
  useFonts: () => [true, null],
}));
jest.mock('@/database/seed', () => ({ checkAndSeedDatabase: jest.fn(() => Promise.resolve()) }));
jest.mock('@/database', () => {
  const actual = jest.requireActual('@/database');
  const refused = Promise.reject(
    new Error('This journal was saved by a newer version of Vornika (version 123).'),
  );
  // The promise rejects before the app awaits it, which would count as unhandled; this empty
  // handler prevents that, and `refused` still rejects for whoever awaits it.
  refused.catch(() => {});
  return { ...actual, databaseReady: refused };
});

test('a journal that cannot be opened gives a clear screen with the reason, and no app', async () => {
  renderRouter('./app', { initialUrl: '/' });
  await act(async () => {});
  expect(screen.getByText("Your journal can't be opened")).toBeOnTheScreen();
  expect(
    screen.getByText('This journal was saved by a newer version of Vornika (version 123).'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('My Pieces')).toBeNull();
});
