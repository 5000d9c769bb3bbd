/** @jest-environment node */
// The same core behaviour on the web build's driver: sql.js in place of better-sqlite3, the
// `fs` calls of the library answered by the web store, and "does the file exist" asked of it.
import { describeCoreBehaviour } from './testing/coreSuite';
import { sqljsHarness } from './testing/sqljsHarness';

jest.mock('better-sqlite3', () => require('./drivers/sqljsDriver'));
jest.mock('./databaseFile', () => require('./databaseFile.web'));
jest.mock('fs', () => {
  const real = jest.requireActual('fs');
  const stub = require('./drivers/fsStub');
  const ours = (path: unknown) => typeof path === 'string' && path.startsWith('/sqljs-test/');
  return {
    ...real,
    existsSync: (path: string) => (ours(path) ? stub.existsSync(path) : real.existsSync(path)),
    unlinkSync: (path: string) => (ours(path) ? stub.unlinkSync(path) : real.unlinkSync(path)),
  };
});

describeCoreBehaviour(sqljsHarness);
