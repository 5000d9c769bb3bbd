/** @jest-environment node */
import { Q } from '@nozbe/watermelondb';

import { appSettingsCollection, database } from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';

import {
  checkFeatureCarouselStatus,
  LAST_WALKTHROUGH_KEY,
  saveFeatureCarouselSeen,
} from './featureCarouselStatus';

/**
 * Creates one record per value under the same key, one after another, so that insertion order
 * follows the argument order. Called without values it stores nothing.
 */
async function storeSettings(...values: string[]) {
  await database.write(async () => {
    for (const value of values) {
      await appSettingsCollection.create((setting) => {
        setting.key = LAST_WALKTHROUGH_KEY;
        setting.value = value;
      });
    }
  });
}

/**
 * Sorting by rowid returns the values in the order they were inserted, which lets a test tell the
 * first record from later ones.
 */
async function storedValues(): Promise<string[]> {
  const rows = await appSettingsCollection
    .query(
      Q.unsafeSqlQuery('select * from appSettings where key = ? order by rowid', [
        LAST_WALKTHROUGH_KEY,
      ]),
    )
    .fetch();
  return rows.map((row) => row.value);
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // The tests share one database, so rows left by the previous test must go before the next one
  // stores its own.
  await database.write(() => emptyTables(database, ['appSettings']));
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also undoes the spies on `database`; a `get` that still threw would break the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('whether the carousel is due', () => {
  test('a journal without the setting shows it', async () => {
    await expect(checkFeatureCarouselStatus(database)).resolves.toBe(true);
  });

  // Only major and minor count against the announced 1.2.1: 1.2.0 is not due although its patch
  // number is lower, while 1.1 is. Text that is no version counts as older.
  test.each([
    ['', true],
    ['1.1', true],
    ['0.9.9', true],
    ['not a version', true],
    ['1.2', false],
    ['1.2.0', false],
    ['1.2.9', false],
    ['1.3', false],
    ['2.5', false],
  ])('stored version %j: due %s', async (stored, due) => {
    await storeSettings(stored);
    await expect(checkFeatureCarouselStatus(database)).resolves.toBe(due);
  });

  test('only the first stored record counts', async () => {
    // The second value, 1.0, would make the carousel due if it were looked at.
    await storeSettings('1.2.1', '1.0');
    await expect(checkFeatureCarouselStatus(database)).resolves.toBe(false);
  });

  test('a failing check shows it and says why on the console', async () => {
    jest.spyOn(database, 'get').mockImplementation(() => {
      throw new Error('disk gone');
    });
    await expect(checkFeatureCarouselStatus(database)).resolves.toBe(true);
    expect(consoleError).toHaveBeenCalledWith(
      'Error checking feature carousel status:',
      expect.objectContaining({ message: 'disk gone' }),
    );
  });
});

describe('storing that the carousel was seen', () => {
  test('creates the setting when there is none; then it is no longer due', async () => {
    await saveFeatureCarouselSeen(database);
    expect(await storedValues()).toEqual(['1.2.1']);
    await expect(checkFeatureCarouselStatus(database)).resolves.toBe(false);
  });

  test('updates the first record and leaves the others', async () => {
    await storeSettings('1.1', '0.9');
    await saveFeatureCarouselSeen(database);
    expect(await storedValues()).toEqual(['1.2.1', '0.9']);
  });

  test('a failing save stores nothing, is only logged, and leaves it due at the next start', async () => {
    await storeSettings('1.1');
    // Must follow `storeSettings`, which needs a working `write` itself. Only the next call is
    // rejected, so the save fails before its callback runs and the stored 1.1 stays.
    jest.spyOn(database, 'write').mockRejectedValueOnce(new Error('journal locked'));
    await expect(saveFeatureCarouselSeen(database)).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(
      'Error saving feature carousel status:',
      expect.objectContaining({ message: 'journal locked' }),
    );
    expect(await storedValues()).toEqual(['1.1']);
    await expect(checkFeatureCarouselStatus(database)).resolves.toBe(true);
  });
});
