/*
 * Runs the list-screen hook against a database and compares its state with the rows that are
 * stored. Write failures come from the database itself: a trigger on the forms table refuses one
 * kind of write, and the error has to travel through the hook to the caller. The table is emptied
 * before each test and the trigger dropped after it, so the tests don't depend on each other.
 */
import { Q } from '@nozbe/watermelondb';
import { act, renderHook } from '@testing-library/react-native';

import { database, formsCollection } from '@/database';
import type { FormModel } from '@/database/models/FormModel';
import { emptyTables } from '@/database/testing/emptyTables';

import { useListScreen } from './useListScreen';

const TRIGGER = 'refuse_forms';
/**
 * The trigger aborts the statement with 'disk full', the text the tests look for in the rejection.
 * Creating an entry is refused with 'insert'; deleting one is refused with 'update', because
 * deletion only marks the row.
 */
const failWritesOfForms = (operation: 'insert' | 'update') =>
  database.adapter.unsafeExecute({
    sqls: [
      [
        `create trigger ${TRIGGER} before ${operation} on forms begin select raise(abort, 'disk full'); end`,
        [],
      ],
    ],
  });

async function forms(...names: string[]): Promise<FormModel[]> {
  return database.write(async () => {
    // The records keep the order of the names, so a test can take them apart by position.
    const records = names.map((name) =>
      formsCollection.prepareCreate((form) => (form.name = name)),
    );
    await database.batch(records);
    return records;
  });
}

function renderList(items: FormModel[]) {
  // The hook gets the same array at every draw, so a deletion doesn't shorten `items` here; the
  // tests read the outcome from the database instead.
  return renderHook(() => useListScreen({ items, collection: formsCollection }));
}

const listedNames = async () =>
  (await formsCollection.query(Q.where('user_deleted', false)).fetch()).map((form) => form.name);

beforeEach(() => database.write(() => emptyTables(database, ['forms'])));
// `if exists` is needed because this also runs after tests that made no trigger. One left behind
// would refuse writes in the next test.
afterEach(() =>
  database.adapter.unsafeExecute({ sqls: [[`drop trigger if exists ${TRIGGER}`, []]] }),
);

describe('selection and deletion', () => {
  test('leaving selection mode keeps the selection; deleting empties it and stays in selection mode', async () => {
    const [jar, mug, vase] = await forms('Jar', 'Mug', 'Vase');
    const { result } = renderList([jar, mug, vase]);
    // All these calls use the functions of one draw, so each has to build on the result of the one
    // before. Mug is selected twice but must be kept once, and Vase is added and taken out again,
    // which leaves Jar and Mug.
    act(() => {
      result.current.setIsSelecting(true);
      result.current.toggleSelect(jar, true);
      result.current.toggleSelect(mug, true);
      result.current.toggleSelect(mug, true);
      result.current.toggleSelect(vase, true);
      result.current.toggleSelect(vase, false);
    });
    act(() => result.current.setIsSelecting(false));
    act(() => result.current.setIsSelecting(true));
    expect(result.current.selectedItems).toEqual([jar, mug]);

    act(() => result.current.openDeleteDialog());
    await act(() => result.current.deleteSelectedItems());
    expect(result.current.selectedItems).toEqual([]);
    expect(result.current.deleteDialogVisible).toBe(false);
    expect(result.current.isSelecting).toBe(true);
    expect(await listedNames()).toEqual(['Vase']);
  });

  test('a failed delete keeps the selection and the dialog, and deletes nothing', async () => {
    const [jar, mug] = await forms('Jar', 'Mug');
    const { result } = renderList([jar, mug]);
    act(() => {
      result.current.toggleSelect(jar, true);
      result.current.toggleSelect(mug, true);
      result.current.openDeleteDialog();
    });
    // Set only after the two forms have been stored and selected, so the deletion is the first
    // write it meets.
    await failWritesOfForms('update');
    await act(() => expect(result.current.deleteSelectedItems()).rejects.toThrow(/disk full/));
    expect(result.current.selectedItems).toEqual([jar, mug]);
    expect(result.current.deleteDialogVisible).toBe(true);
    // Sorted because the query asks for no order.
    expect((await listedNames()).sort()).toEqual(['Jar', 'Mug']);
  });
});

describe('creating', () => {
  test('creates the typed name trimmed, then empties the text and hides the dialog', async () => {
    const { result } = renderList([]);
    act(() => {
      result.current.openCreateDialog();
      result.current.setNewItemName('  Moon jar ');
    });
    let created: FormModel | undefined;
    // A separate `act`, because `createNewItem` uses the name of the draw it belongs to: called in
    // the block above, it would still see the empty text.
    await act(async () => {
      created = await result.current.createNewItem();
    });
    expect(created?.name).toBe('Moon jar');
    expect(result.current.newItemName).toBe('');
    expect(result.current.createDialogVisible).toBe(false);
    expect(await listedNames()).toEqual(['Moon jar']);
  });

  test('a failed create keeps the dialog open with its text and creates nothing', async () => {
    const { result } = renderList([]);
    act(() => {
      result.current.openCreateDialog();
      result.current.setNewItemName('Jug');
    });
    await failWritesOfForms('insert');
    await act(() => expect(result.current.createNewItem()).rejects.toThrow(/disk full/));
    expect(result.current.createDialogVisible).toBe(true);
    expect(result.current.newItemName).toBe('Jug');
    // Counts every row of the table, user-deleted ones too, so a record left behind in any state
    // would be noticed.
    expect(await formsCollection.query().fetchCount()).toBe(0);
  });

  test('closing the dialog hides it and empties the text', () => {
    const { result } = renderList([]);
    act(() => {
      result.current.openCreateDialog();
      result.current.setNewItemName('Jug');
    });
    act(() => result.current.closeCreateDialog());
    expect([result.current.createDialogVisible, result.current.newItemName]).toEqual([false, '']);
  });
});
