/** @jest-environment node */
import { Q } from '@nozbe/watermelondb';

import { database, formsCollection } from '@/database';
import type { FormModel } from '@/database/models/FormModel';
import { emptyTables } from '@/database/testing/emptyTables';

import { createCatalogueEntry, isDuplicateName, markEntriesUserDeleted } from './catalogueEntries';

/**
 * Writes the forms in one batch and returns them in the order of the names, so a test can take
 * them apart by position.
 */
async function formsNamed(...names: string[]): Promise<FormModel[]> {
  return database.write(async () => {
    const forms = names.map((name) => formsCollection.prepareCreate((form) => (form.name = name)));
    await database.batch(forms);
    return forms;
  });
}

/**
 * Leaves out the entries marked user-deleted, while a plain `query()` counts their rows too; the
 * tests compare the two.
 */
const listedNames = async () =>
  (await formsCollection.query(Q.where('user_deleted', false)).fetch()).map((form) => form.name);

// The tests share one database, so forms left by an earlier one would upset the names and counts
// expected here.
beforeEach(() => database.write(() => emptyTables(database, ['forms'])));

describe('duplicate names', () => {
  const listed = [{ id: 'mug', name: 'Mug' }];
  test.each([
    ['mug', listed, true],
    ['MUG', listed, true],
    ['  Mug \t', listed, true],
    ['Mugs', listed, false],
    ['M ug', listed, false],
    ['Müg', listed, false],
    ['Mug', [], false],
    ['   ', listed, false],
    ['   ', [{ id: 'blank', name: '' }], true],
  ])('%j against %j is a duplicate: %s', (text, items, expected) => {
    // Letter case and outer white space make no difference, so "  Mug \t" matches "Mug"; a space
    // inside the name or an umlaut does.
    expect(isDuplicateName(items, text)).toBe(expected);
  });

  test('a name only a user-deleted entry bears can be created again, and is stored trimmed', async () => {
    const [oldJar] = await formsNamed('Jar');
    await markEntriesUserDeleted([oldJar]);
    // The check knows only the entries handed to it, so the name is free because this query leaves
    // the marked form out.
    const listed = await formsCollection.query(Q.where('user_deleted', false)).fetch();
    expect(isDuplicateName(listed, 'Jar')).toBe(false);

    const created = await createCatalogueEntry(formsCollection, '  Jar  ');
    expect(created.name).toBe('Jar');
    expect(created.user_deleted).toBe(false);
    expect(await listedNames()).toEqual(['Jar']);
    // The marked form and the new one, both named "Jar", are separate rows.
    expect(await formsCollection.query().fetchCount()).toBe(2);
  });
});

describe('marking entries user-deleted', () => {
  // The trigger belongs to the database and would outlast its test, even a failed one; `if exists`
  // covers the tests that never create it.
  afterEach(() =>
    database.adapter.unsafeExecute({ sqls: [['drop trigger if exists refuse_delete', []]] }),
  );

  test('marks every selected entry, a twice-selected one once, and keeps their rows', async () => {
    const [jar, mug] = await formsNamed('Jar', 'Mug', 'Vase');
    await markEntriesUserDeleted([jar, mug, jar]);
    expect(await listedNames()).toEqual(['Vase']);
    expect(await formsCollection.query().fetchCount()).toBe(3);
  });

  test('nothing selected writes nothing and completes', async () => {
    await formsNamed('Jar');
    await expect(markEntriesUserDeleted([])).resolves.toBeUndefined();
    expect(await listedNames()).toEqual(['Jar']);
  });

  test('a failure on one entry marks none, and the loaded entries keep their stored values', async () => {
    const [jar, mug] = await formsNamed('Jar', 'Mug');
    // SQLite itself refuses the write: `new` holds the whole row, so the name matches even when
    // only the deleted mark changes. Jar stands first in the list, so a mark written for it alone
    // would show.
    await database.adapter.unsafeExecute({
      sqls: [
        [
          `create trigger refuse_delete before update on forms when new.name = 'Mug' begin select raise(abort, 'disk full'); end`,
          [],
        ],
      ],
    });
    await expect(markEntriesUserDeleted([jar, mug])).rejects.toThrow(/disk full/);
    // Sorted because the query asks for no order.
    expect((await listedNames()).sort()).toEqual(['Jar', 'Mug']);
    // Looks at the objects passed in, not at the table: a mark left on them would show here
    // although the rows were unchanged.
    expect([jar.user_deleted, mug.user_deleted]).toEqual([false, false]);
  });
});
