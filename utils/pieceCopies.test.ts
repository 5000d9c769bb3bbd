/** @jest-environment node */
import fs from 'node:fs';

import { Q, type Model } from '@nozbe/watermelondb';

import {
  database,
  decorationsCollection,
  locationsCollection,
  mediaItemsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { schema } from '@/database/schema';
import { files, joinUri, uriName } from '@/services/files';
import { uriToPath } from '@/services/files/uri';
import { emptyTables } from '@/database/testing/emptyTables';

import { copiedPhotoFileName, createPieceCopies } from './pieceCopies';

const documents = files.documentDirectory;

/**
 * Empties the tables these tests fill and rebuilds the documents folder, so the plain counts
 * further down (one piece, three stage rows) see the records of a single test.
 */
async function clearJournal() {
  await database.write(async () => {
    await emptyTables(database, [
      'pieces',
      'piece_stages',
      'stages',
      'mediaItems',
      'decorations',
      'locations',
    ]);
  });
  // The folder is dropped whole because copied photos land at its root; `media/` must be there
  // again before `buildBowl` writes its two files into it.
  fs.rmSync(uriToPath(documents), { recursive: true, force: true });
  fs.mkdirSync(uriToPath(joinUri(documents, 'media/')), { recursive: true });
}

/** A bisqued bowl with a location on its "Formed" row, two layers and three photos. */
async function buildBowl(): Promise<PieceModel> {
  fs.writeFileSync(uriToPath(joinUri(documents, 'media/a.jpg')), 'photo A');
  fs.writeFileSync(uriToPath(joinUri(documents, 'media/b.png')), 'photo B');
  return database.write(async () => {
    // Fixed ids ("stage_0" for "Not started" and so on) let the tests name a stage without holding
    // its record.
    const [notStarted, formed, bisqued] = ['Not started', 'Formed', 'Bisqued'].map((name, i) =>
      stagesCollection.prepareCreate((stage) => {
        stage._raw.id = `stage_${i}`;
        stage.name = name;
      }),
    );
    const shelf = locationsCollection.prepareCreate(
      (location) => void (location.name = 'Damp room'),
    );
    const bowl = piecesCollection.prepareCreate((piece) => {
      piece.name = 'Bowl';
      piece.weight = 950;
      piece.notes = 'thin rim';
      piece.status = 'Sold';
      piece.firingType = 'Raku';
      // `_setRaw` writes the column directly, so "clay-1" needs no clay body record behind it.
      piece._setRaw('clay_body_id', 'clay-1');
    });
    // Prepares a stage row without storing it. `day` is a day of May 2024 (months count from 0),
    // different for each row, so that sorting by date gives a fixed order.
    const row = (stageId: string, day: number, current: boolean, locationId: string | null) =>
      pieceStagesCollection.prepareCreate((stageRow) => {
        stageRow.piece.set(bowl);
        stageRow.stage.id = stageId;
        stageRow.location.id = locationId;
        stageRow.current = current;
        stageRow.selected = true;
        stageRow.date = new Date(2024, 4, day);
      });
    // The two layers below take the orders 0 and 2; the gap shows that copies keep the stored
    // numbers instead of counting the layers afresh.
    const layer = (glaze: string, order: number, dipped: number | null) =>
      decorationsCollection.prepareCreate((l) => {
        l._setRaw('piece_id', bowl.id);
        l._setRaw('glaze_id', glaze);
        l.application = dipped ? 'Dipped' : 'Brushed';
        l.dippedSecond = dipped;
        l.order = order;
      });
    const photo = (uri: string, position: number) =>
      mediaItemsCollection.prepareCreate((item) => {
        item.type = 'photo';
        item.uri = uri;
        item.position = position;
        item._setRaw('piece_id', bowl.id);
      });
    const deletedRow = row('stage_1', 9, false, null);
    await database.batch(
      notStarted,
      formed,
      bisqued,
      shelf,
      bowl,
      row('stage_0', 1, false, null),
      row('stage_1', 2, false, shelf.id),
      row('stage_3', 3, true, null),
      deletedRow,
      layer('glaze_1', 0, 5),
      layer('glaze_3', 2, null),
      photo(joinUri(documents, 'media/a.jpg'), 0),
      photo(joinUri(documents, 'media/b.png'), 1),
      photo('https://example.org/c.jpg', 2),
    );
    // The row has to be stored before it can be marked. Queries leave out records marked as
    // deleted, so the bowl keeps three live rows and this one, of 9 May, must not turn up in a
    // copy.
    await deletedRow.markAsDeleted();
    return bowl;
  });
}

/**
 * The pattern "Bowl #%" leaves out "Bowl" itself. The sort is by text, which puts "#10" before
 * "#2", so the list follows the numbers only up to nine copies.
 */
const copiesOf = (name: string) =>
  piecesCollection.query(Q.where('name', Q.like(`${name} #%`)), Q.sortBy('name')).fetch();

beforeEach(clearJournal);

test('copies are numbered and carry the fields, stage history and layers of the source', async () => {
  const bowl = await buildBowl();
  // Taken after the bowl is built and before the copying, as the lower bound for the creation
  // times of the copies.
  const before = Date.now();
  await createPieceCopies(bowl, 3, false);

  const copies = await copiesOf('Bowl');
  expect(copies.map((piece) => piece.name)).toEqual(['Bowl #1', 'Bowl #2', 'Bowl #3']);
  for (const copy of copies) {
    expect(copy._raw).toMatchObject({
      weight: 950,
      notes: 'thin rim',
      status: 'Sold',
      firing_type: 'Raku',
      clay_body_id: 'clay-1',
    });
    // Each copy is a new piece, made (and last changed) when it was copied.
    const { created_at: created, updated_at: updated } = copy._raw as unknown as {
      created_at: number;
      updated_at: number;
    };
    expect(created).toBeGreaterThanOrEqual(before);
    expect(updated).toBe(created);
    const rows = await pieceStagesCollection
      .query(Q.where('piece_id', copy.id), Q.sortBy('date'))
      .fetch();
    // The shelf's id is generated, so a row is only checked for having a location at all.
    expect(
      rows.map((r) => [r.stage.id, r.current, r.date.getDate(), r.location.id ? 'located' : null]),
    ).toEqual([
      ['stage_0', false, 1, null],
      ['stage_1', false, 2, 'located'],
      ['stage_3', true, 3, null],
    ]);
    const layers = await decorationsCollection
      .query(Q.where('piece_id', copy.id), Q.sortBy('order'))
      .fetch();
    expect(layers.map((l) => [l.glaze_id, l.order, l.dippedSecond])).toEqual([
      ['glaze_1', 0, 5],
      ['glaze_3', 2, null],
    ]);
    // Without `keepPhotos` the photo rows are not even queried, so no photo reaches the batch.
    expect(await mediaItemsCollection.query(Q.where('piece_id', copy.id)).fetchCount()).toBe(0);
  }
  // The source itself is untouched, and a copy of a copy counts on.
  expect(await pieceStagesCollection.query(Q.where('piece_id', bowl.id)).fetchCount()).toBe(3);
  // Numbering starts at 1 on each call and is added to the whole source name, so a copy of "Bowl
  // #1" is "Bowl #1 #1" and not "Bowl #4".
  await createPieceCopies(copies[0], 1, false);
  expect((await copiesOf('Bowl #1')).map((piece) => piece.name)).toEqual(['Bowl #1 #1']);
});

test('keeping photos copies each local file under a new name at the documents root', async () => {
  const bowl = await buildBowl();
  await createPieceCopies(bowl, 2, true);
  const copies = await copiesOf('Bowl');
  const uris = new Set<string>();
  for (const copy of copies) {
    const photos = await mediaItemsCollection
      .query(Q.where('piece_id', copy.id), Q.sortBy('position'))
      .fetch();
    expect(photos.map((p) => p.position)).toEqual([0, 1, 2]);
    const [a, b, web] = photos;
    expect(web.uri).toBe('https://example.org/c.jpg');
    for (const [photo, content, ext] of [
      [a, 'photo A', 'jpg'],
      [b, 'photo B', 'png'],
    ] as const) {
      expect(photo.uri.startsWith(documents)).toBe(true);
      expect(uriName(photo.uri)).toMatch(new RegExp(`^\\d+-[a-z0-9]{1,13}\\.${ext}$`));
      expect(fs.readFileSync(uriToPath(photo.uri), 'utf8')).toBe(content);
      // The row's own id is generated separately from the random part of the file name.
      expect(photo.id).not.toBe(uriName(photo.uri).split('.')[0]);
      uris.add(photo.uri);
    }
  }
  // Two copies with two local photos each must give four different files; fewer would mean that
  // two rows share one, and removing it for one piece would take it from the other.
  expect(uris.size).toBe(4);
});

test('a missing photo file gives no row; a copy that fails keeps the source address', async () => {
  const bowl = await buildBowl();
  fs.rmSync(uriToPath(joinUri(documents, 'media/b.png')));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The single rejection is sure to hit a.jpg: the web photo returns before any file call and
  // b.png stops at the check for a missing file, so `copy` is called just once.
  const copy = jest.spyOn(files, 'copy').mockRejectedValueOnce(new Error('disk full'));
  await createPieceCopies(bowl, 1, true);
  const [bowlCopy] = await copiesOf('Bowl');
  const photos = await mediaItemsCollection
    .query(Q.where('piece_id', bowlCopy.id), Q.sortBy('position'))
    .fetch();
  // The rows left keep their positions 0 and 2, so sorting still gives the order of the source.
  expect(photos.map((p) => p.uri)).toEqual([
    joinUri(documents, 'media/a.jpg'),
    'https://example.org/c.jpg',
  ]);
  expect(error).toHaveBeenCalledWith('Error copying media file:', expect.any(Error));
  copy.mockRestore();
  error.mockRestore();
});

test('a photo whose file cannot be looked at keeps its address instead of being dropped', async () => {
  const bowl = await buildBowl();
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Fails only the first look at a file. The photos come from a query without a sort, so the
  // checks below count addresses instead of saying which photo was hit.
  const info = jest
    .spyOn(files, 'info')
    .mockRejectedValueOnce(new Error('Illegal character in path at index 40'));
  await createPieceCopies(bowl, 1, true);
  const [bowlCopy] = await copiesOf('Bowl');
  const photos = await mediaItemsCollection
    .query(Q.where('piece_id', bowlCopy.id), Q.sortBy('position'))
    .fetch();
  // Of the two local photos, the one that could not be looked at keeps its address.
  expect(photos).toHaveLength(3);
  // The other local photo was copied to the documents root, which puts its address outside
  // `media/`.
  expect(photos.filter((p) => p.uri.startsWith(joinUri(documents, 'media/')))).toHaveLength(1);
  expect(error).toHaveBeenCalledWith('Error reading media file:', expect.any(Error));
  info.mockRestore();
  error.mockRestore();
});

test('a failure while storing leaves no copy, no row and no copied file behind', async () => {
  const bowl = await buildBowl();
  const before = fs.readdirSync(uriToPath(documents)).sort();
  // Set up only after `buildBowl`, which stores through `batch` too and would use up the one
  // rejection. By the time the copying reaches its own batch, six files exist: three copies with
  // two local photos each.
  const batch = jest.spyOn(database, 'batch').mockRejectedValueOnce(new Error('injected'));
  // The copied files are deleted before the error is thrown on, so the folder can be listed as
  // soon as the rejection has arrived.
  await expect(createPieceCopies(bowl, 3, true)).rejects.toThrow('injected');
  batch.mockRestore();
  expect(await copiesOf('Bowl')).toHaveLength(0);
  expect(await piecesCollection.query().fetchCount()).toBe(1);
  expect(await pieceStagesCollection.query().fetchCount()).toBe(3);
  expect(fs.readdirSync(uriToPath(documents)).sort()).toEqual(before);
});

// The extension keeps its case; a name without a dot gets "jpg". The last address tries to bring
// an escaped slash into the name and must end in "jpg" as well.
test.each([
  ['file:///docs/media/IMG_1.jpg', /^1700000000000-[a-z0-9]{13}\.jpg$/],
  ['file:///docs/media/IMG_1.JPEG', /^1700000000000-[a-z0-9]{13}\.JPEG$/],
  ['file:///docs/media/noextension', /^1700000000000-[a-z0-9]{13}\.jpg$/],
  ['file:///docs/media/evil.jp%2F..%2Fg', /^1700000000000-[a-z0-9]{13}\.jpg$/],
])('a copied photo of %s is named %s', (source, pattern) => {
  // The time is fixed but the random part is not, so the name is matched against a pattern with
  // exactly 13 characters in that place.
  expect(copiedPhotoFileName(source, 1700000000000)).toMatch(pattern);
});

describe('what a copy carries', () => {
  // Columns a copy sets itself or leaves unwritten instead of taking them from the source.
  const OWN_COLUMNS = new Set(['id', 'piece_id', 'created_at', 'updated_at']);
  // The name is numbered for each copy, and `isBeingCreated` is not taken over, so neither can be
  // compared with the source.
  const PIECE_OWN_COLUMNS = new Set([...OWN_COLUMNS, 'name', 'isBeingCreated']);

  /** A value of its own for every column of `table`, so that no two columns can be confused. */
  function everyColumn(table: keyof typeof schema.tables, skip: Set<string>) {
    const values: Record<string, string | number | boolean> = {};
    schema.tables[table].columnArray.forEach(({ name, type }, index) => {
      // Skipped columns still count in `index`, so a number column in third place holds 1002
      // whatever is skipped. A boolean gets true, since an unwritten one that isn't optional would
      // be false in the new record.
      if (skip.has(name)) return;
      values[name] = type === 'string' ? `${name} value` : type === 'number' ? 1000 + index : true;
    });
    return values;
  }
  // Besides the own columns this drops those starting with "_", in which the library keeps its
  // sync state.
  const copiedColumns = (raw: object, own: Set<string>) =>
    Object.fromEntries(
      Object.entries(raw).filter(([column]) => !own.has(column) && !column.startsWith('_')),
    );

  test('every column of the piece, of its stage rows and of its layers', async () => {
    const pieceColumns = everyColumn('pieces', PIECE_OWN_COLUMNS);
    const rowColumns = everyColumn('piece_stages', OWN_COLUMNS);
    const layerColumns = everyColumn('decorations', OWN_COLUMNS);
    // Writes raw columns instead of model fields, so that columns no model field covers are filled
    // as well.
    const fill = (record: Model, values: Record<string, unknown>) => {
      for (const [column, value] of Object.entries(values))
        record._setRaw(column, value as string | number | boolean);
    };
    const source = await database.write(async () => {
      const piece = piecesCollection.prepareCreate((p) => {
        p.name = 'Jar';
        fill(p, pieceColumns);
      });
      const row = pieceStagesCollection.prepareCreate((r) => {
        fill(r, rowColumns);
        // `everyColumn` skipped `piece_id`, so the link to the jar is set by hand here and for the
        // layer below; without it the copying would not find them.
        r._setRaw('piece_id', piece.id);
      });
      const layer = decorationsCollection.prepareCreate((l) => {
        fill(l, layerColumns);
        l._setRaw('piece_id', piece.id);
      });
      await database.batch(piece, row, layer);
      return piece;
    });

    await createPieceCopies(source, 1, false);
    const [copy] = await copiesOf('Jar');
    // The expected values come from the schema, so a column added there fails this test until
    // `createPieceCopies` copies it or it is listed among the own columns.
    expect(copiedColumns(copy._raw, PIECE_OWN_COLUMNS)).toEqual(pieceColumns);
    const [copiedRow] = await pieceStagesCollection.query(Q.where('piece_id', copy.id)).fetch();
    expect(copiedColumns(copiedRow._raw, OWN_COLUMNS)).toEqual(rowColumns);
    const [copiedLayer] = await decorationsCollection.query(Q.where('piece_id', copy.id)).fetch();
    expect(copiedColumns(copiedLayer._raw, OWN_COLUMNS)).toEqual(layerColumns);
  });
});
