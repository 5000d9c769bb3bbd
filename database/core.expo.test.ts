/** @jest-environment node */
// The same core behaviour on the Android driver: expo-sqlite's synchronous calls (over a
// stand-in built on better-sqlite3) in place of better-sqlite3, and the library's `fs` calls on
// database files answered through expo-sqlite, as Metro maps them on Android.
import { describeCoreBehaviour } from './testing/coreSuite';
import { expoHarness } from './testing/expoHarness';
import { describeTableReplacement } from './testing/replacementSuite';
import { EXPO_TEST_DIRECTORY } from './testing/expoDirectory';

jest.mock('expo-sqlite', () =>
  require('./drivers/testing/expoSqliteStandin').createExpoSqliteStandin(
    jest.requireActual('better-sqlite3'),
    `${require('./testing/expoDirectory').EXPO_TEST_DIRECTORY}/SQLite`,
  ),
);
jest.mock('better-sqlite3', () => require('./drivers/expoSqliteDriver'));
jest.mock('fs', () => {
  const real = jest.requireActual('fs');
  // Loaded on first use: the driver's own imports need `fs` while this factory runs.
  const expoFs = () => require('./drivers/fsExpo');
  const { EXPO_TEST_DIRECTORY: directory } = require('./testing/expoDirectory');
  const ours = (path: unknown) => typeof path === 'string' && path.startsWith(directory);
  return {
    ...real,
    existsSync: (path: string) => (ours(path) ? expoFs().existsSync(path) : real.existsSync(path)),
    unlinkSync: (path: string) => (ours(path) ? expoFs().unlinkSync(path) : real.unlinkSync(path)),
  };
});

describeCoreBehaviour(() => expoHarness(EXPO_TEST_DIRECTORY));
describeTableReplacement(() => expoHarness(EXPO_TEST_DIRECTORY));

// The phone keeps a result's cursor (and its read lock) until it is reset.
afterEach(() => expect(jest.requireMock('expo-sqlite').openCursors()).toBe(0));

test('only expo-sqlite’s synchronous calls are used', () => {
  const standin = jest.requireMock('expo-sqlite');
  expect(new Set(standin.calls)).toEqual(
    new Set(['openDatabaseSync', 'prepareSync', 'execSync', 'closeSync', 'deleteDatabaseSync']),
  );
});
