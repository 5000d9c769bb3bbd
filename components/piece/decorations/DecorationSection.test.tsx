/*
 * Checks the decoration section of one piece: how its layers are listed, reordered, opened and
 * added. The layers helper fills the tables, renderSection mounts the section, and the rows arrive
 * through database observation, so most tests wait for them before acting. Rows are recognised by
 * accessibility labels such as "1. Celadon ×2", which show number, material and coats at once.
 * Drags are simulated by calling the list's onDragEnd directly, and the stored result is read back
 * from the raw rows.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NestableScrollContainer } from 'react-native-draggable-flatlist';
import { PaperProvider } from 'react-native-paper';

import { database, decorationsCollection, glazesCollection, stainsCollection } from '@/database';
import type { DecorationModel } from '@/database/models/DecorationModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { routes } from '@/utils/routes';

import { DecorationSection } from './DecorationSection';

// Hoisted by Jest above the imports, so the section gets the mocked routes and taps can be checked
// by path.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Just an id for the piece_id column; no piece record is created for it.
 */
const PIECE = 'piece-1';

/**
 * Keyed by column names. Null is allowed so that a layer can be stored without an order.
 */
type LayerColumns = Record<string, string | number | null>;

/** Layers of the piece, each made of a new glaze (or stain) with the given name. */
async function layers(...rows: { name: string; stain?: boolean; columns?: LayerColumns }[]) {
  // One writer empties the tables and creates all rows. The records come back in argument order,
  // so tests can take them apart by position.
  return database.write(async () => {
    await emptyTables(database, ['decorations', 'glazes', 'stains']);
    const created: DecorationModel[] = [];
    for (const row of rows) {
      const entry = await (row.stain ? stainsCollection : glazesCollection).create(
        (record) => (record.name = row.name),
      );
      created.push(
        await decorationsCollection.create((layer) => {
          // Raw columns are set so that order and updated_at hold exact values. The fixed stamp of
          // 1000 makes a later change of updated_at visible, and a row's own columns are written
          // last so they can replace the defaults.
          layer._setRaw('piece_id', PIECE);
          layer._setRaw(row.stain ? 'stain_id' : 'glaze_id', entry.id);
          layer._setRaw('updated_at', 1000);
          for (const [column, value] of Object.entries(row.columns ?? {}))
            layer._setRaw(column, value);
        }),
      );
    }
    return created;
  });
}

/**
 * The nestable draggable list needs a NestableScrollContainer around it.
 */
function renderSection() {
  return render(
    <PaperProvider>
      <NestableScrollContainer>
        <DecorationSection pieceId={PIECE} />
      </NestableScrollContainer>
    </PaperProvider>,
  );
}

/** The rows as a user reads them: "number. material". */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => /^\d+\. /.test(label));

/**
 * Keyed by id, so the comparison does not depend on the order in which the query returns the rows.
 */
const storedOrders = async () =>
  Object.fromEntries(
    (await decorationsCollection.query().fetch()).map((layer) => [
      layer._raw.id,
      (layer._raw as unknown as { order: number | null }).order,
    ]),
  );

/** What the draggable list reports when the user drops a row. */
function drop(from: number, to: number) {
  // The data passed on is the list as it stood before the move, so the new order has to come from
  // the two indexes.
  const list = screen.getByTestId('nested-draggable-list');
  act(() => list.props.onDragEnd({ from, to, data: list.props.data }));
}

beforeEach(() => {
  // The mock and the store are shared by all tests in the file, so calls and a started layer would
  // otherwise carry over.
  jest.mocked(routes.navigate).mockClear();
  useDecorationEditorStore.getState().reset();
});

test('a piece without layers shows the header, no rows and the five add pills in kind order', async () => {
  // Without arguments the helper just empties the tables.
  await layers();
  renderSection();
  expect(screen.getByText('Decorations')).toBeOnTheScreen();
  // Takes all buttons on the screen, so an extra row or button would fail the comparison too.
  const pills = screen
    .getAllByRole('button')
    .map((pill) => pill.props.accessibilityLabel as string);
  expect(pills).toEqual(['Add Glaze', 'Add Underglaze', 'Add Stain', 'Add Slip', 'Add Oxide']);
  expect(rowLabels()).toEqual([]);
});

test('rows follow the stored order, a layer without one first, and read position, method and coats', async () => {
  await layers(
    { name: 'Tenmoku', columns: { order: 2 } },
    {
      name: 'Celadon',
      columns: {
        order: 1,
        position: 'rim',
        application: 'Dipped',
        dipped_second: 12,
        annotations: 'thin',
        coats: 2,
      },
    },
    { name: 'Red', stain: true, columns: { order: null, application: 'Brushed' } },
  );
  renderSection();
  // The rows were created as Tenmoku, Celadon, Red with orders 2, 1 and null. Sorting puts null
  // first, and the numbers shown are places, not stored orders.
  await waitFor(() => expect(rowLabels()).toEqual(['1. Red', '2. Celadon ×2', '3. Tenmoku']));
  const celadon = within(screen.getByRole('button', { name: '2. Celadon ×2' }));
  // The text ends with a dot because the notes icon follows it as the last part of the line.
  expect(celadon.getByText('Rim • Dipped 12sec •')).toBeOnTheScreen();
  expect(celadon.getByLabelText('Has annotations')).toBeOnTheScreen();
  expect(celadon.getByText('Celadon ×2')).toBeOnTheScreen();
});

test('a drop shows the new order at once and stores every place from 0 in one batch, keeping updated_at', async () => {
  const [first, second, third] = await layers(
    { name: 'A', columns: { order: 1 } },
    { name: 'B', columns: { order: 2 } },
    { name: 'C', columns: { order: 3 } },
  );
  renderSection();
  await waitFor(() => expect(rowLabels()).toEqual(['1. A', '2. B', '3. C']));
  // Set up after the rows were created, so it counts just the writes caused by the drop. The spy
  // still calls the real method.
  const batch = jest.spyOn(database, 'batch');
  // Moves C from the end to the front: A, B, C becomes C, A, B.
  drop(2, 0);
  // Checked without waiting, so the new order must appear before the database has answered.
  expect(rowLabels()).toEqual(['1. C', '2. A', '3. B']);
  await waitFor(async () =>
    expect(await storedOrders()).toEqual({ [third.id]: 0, [first.id]: 1, [second.id]: 2 }),
  );
  expect(batch).toHaveBeenCalledTimes(1);
  batch.mockRestore();
  const stamps = (await decorationsCollection.query().fetch()).map(
    (layer) => (layer._raw as unknown as { updated_at: number }).updated_at,
  );
  // Moving a layer does not count as an edit of it, so the stamps stay as created.
  expect(stamps).toEqual([1000, 1000, 1000]);
  // Read again after the write, to show that the rows do not jump back once the database has
  // reported the change.
  expect(rowLabels()).toEqual(['1. C', '2. A', '3. B']);
});

test('a drop in place still stores every layer as its place', async () => {
  const [first, second] = await layers(
    { name: 'A', columns: { order: 4 } },
    { name: 'B', columns: { order: 9 } },
  );
  renderSection();
  await waitFor(() => expect(rowLabels()).toEqual(['1. A', '2. B']));
  // Nothing moves, yet the orders 4 and 9 become 0 and 1, because stored orders are replaced by
  // places.
  drop(1, 1);
  await waitFor(async () =>
    expect(await storedOrders()).toEqual({ [first.id]: 0, [second.id]: 1 }),
  );
});

test('a layer deleted elsewhere leaves the list and the numbers close up', async () => {
  const [first] = await layers(
    { name: 'A', columns: { order: 1 } },
    { name: 'B', columns: { order: 2 } },
  );
  renderSection();
  await waitFor(() => expect(rowLabels()).toEqual(['1. A', '2. B']));
  // Wrapped in act because the section observes the table and redraws on the deletion. B keeps its
  // stored order of 2 but is now shown as 1.
  await act(() => database.write(() => first.markAsDeleted()));
  await waitFor(() => expect(rowLabels()).toEqual(['1. B']));
});

test('a tap on a row opens the layer in the layer editor', async () => {
  const [layer] = await layers({ name: 'Celadon', columns: { order: 1, coats: 2 } });
  renderSection();
  fireEvent.press(await screen.findByRole('button', { name: '1. Celadon ×2' }));
  // Expected right after the press, while the loaded layer is waited for below: navigation does
  // not wait for the store.
  expect(routes.navigate).toHaveBeenCalledWith('/(modal)/decoration/detail');
  await waitFor(() => expect(useDecorationEditorStore.getState().decoration?.id).toBe(layer.id));
  expect(useDecorationEditorStore.getState()).toMatchObject({
    isNew: false,
    decorationName: 'Celadon',
    coats: 2,
  });
});

test('an add pill starts a new layer of its kind and opens that kind of picker', async () => {
  await layers({ name: 'Celadon', columns: { order: 3 } });
  renderSection();
  fireEvent.press(screen.getByRole('button', { name: 'Add Stain' }));
  // The kind is set at once, before the order of the new layer is known.
  expect(useDecorationEditorStore.getState().decorationType).toBe('stain');
  expect(routes.navigate).toHaveBeenCalledWith('/(modal)/stain');
  // The new order is one above the highest stored one, 3 + 1 = 4; counting the layers would give
  // 2.
  await waitFor(() =>
    expect(useDecorationEditorStore.getState()).toMatchObject({ isNew: true, order: 4 }),
  );
  // Starting a layer writes no row, so Celadon is still the only one.
  expect(await decorationsCollection.query().fetchCount()).toBe(1);
});
