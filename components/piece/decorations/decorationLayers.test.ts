/*
 * Checks the text of a decoration row and the storing of a dropped layer order. The row cases call
 * the two text functions with plain values, so they need no records. The order test works on real
 * records: it creates two layers, makes the write of a drop fail, and then repeats the same drop.
 */
import { database, decorationsCollection, piecesCollection } from '@/database';
import { emptyTables } from '@/database/testing/emptyTables';
import { t } from '@/i18n';

import { layerDetailLine, layerTitle, storeLayerOrder } from './decorationLayers';

describe('the lines of a layer row', () => {
  // Each case spreads its own fields over these nulls, so a field it leaves out reaches the
  // function as null.
  const layer = { position: null, application: null, dippedSecond: null, annotations: null };
  test.each([
    [
      'rim, dipped 12 s, with notes',
      { position: 'rim', application: 'Dipped', dippedSecond: 12, annotations: 'thin' },
      'Rim • Dipped 12sec • ',
      true,
    ],
    ['no position, brushed', { application: 'Brushed' }, ' Brushed', false],
    ['all over, method None', { position: 'all over', application: 'None' }, 'All over', false],
    ['method "none" in lower case', { application: 'none' }, '', false],
    [
      'dipped for 0 s',
      { position: 'inside', application: 'Dipped', dippedSecond: 0 },
      'Inside • Dipped',
      false,
    ],
    [
      'a dipping time left from another method',
      { application: 'Poured', dippedSecond: 5 },
      ' Poured',
      false,
    ],
    ['only notes', { annotations: 'thin' }, '', true],
    ['nothing', {}, '', false],
  ])('%s', (_, fields, text, notesMark) => {
    expect(layerDetailLine({ ...layer, ...fields }, t)).toEqual({ text, notesMark });
  });

  test.each([
    ['Celadon', 2, 'Celadon ×2'],
    ['Celadon', 0, 'Celadon'],
    ['Celadon', null, 'Celadon'],
  ])('%s with %s coats reads %j', (name, coats, expected) => {
    expect(layerTitle(name, coats)).toBe(expected);
  });
});

test('a layer order whose write fails leaves the loaded layers as stored; the next drop is written', async () => {
  await database.write(() => emptyTables(database, ['pieces', 'decorations']));
  const [first, second] = await database.write(async () => {
    const piece = await piecesCollection.create((p) => void (p.name = 'Jug'));
    return Promise.all(
      [0, 1].map((order) =>
        decorationsCollection.create((layer) => {
          layer._setRaw('piece_id', piece.id);
          layer.order = order;
        }),
      ),
    );
  });
  // Only the first batch is rejected. By then the drop has already prepared order 0 for the second
  // layer and 1 for the first.
  const batch = jest.spyOn(database.adapter, 'batch').mockRejectedValueOnce(new Error('disk full'));
  await expect(storeLayerOrder([second, first])).rejects.toThrow('disk full');
  // The loaded records must have lost the prepared values again: first back from 1 to 0, second
  // from 0 to 1.
  expect([first.order, second.order]).toEqual([0, 1]);
  batch.mockRestore();

  await storeLayerOrder([second, first]);
  const stored = await decorationsCollection.query().fetch();
  // The query has no sort, so the two rows are accepted in either sequence.
  expect(stored.map((layer) => [layer.id === second.id, layer.order])).toEqual(
    expect.arrayContaining([
      [true, 0],
      [false, 1],
    ]),
  );
});
