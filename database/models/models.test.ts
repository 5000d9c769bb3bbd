/** @jest-environment node */
import { Q, type Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from '../openDatabase';
import { tempDirectory } from '../testing/harness';
import {
  AppSettingModel,
  DecorationApplication,
  DecorationLayerType,
  DecorationModel,
  DecorationPosition,
  DIMENSION_CM,
  DIMENSION_IN,
  GlazeModel,
  MediaItemModel,
  OxideModel,
  PieceModel,
  PieceStageModel,
  StageModel,
  WEIGHT_G,
  WEIGHT_LB_OZ,
} from './index';

// Keeps the library's log messages out of the test output.
logger.silence();
const directory = tempDirectory('models');
/**
 * Goes into the file name, so each test opens a database of its own (models-1.db, models-2.db and
 * so on) and sees no rows of an earlier test.
 */
let counter = 0;
let database: Database;

beforeEach(async () => {
  const opened = openDatabase(`${directory}/models-${++counter}.db`);
  // Holds the test back until `ready` resolves, as the tests write at once.
  await opened.ready;
  database = opened.database;
});

const pieces = () => database.get<PieceModel>('pieces');

/**
 * The assignment runs inside `create`, so the values pass through the decorated setters. Keys are
 * property names such as `bisqueFiring`, not column names.
 */
function makePiece(values: Partial<Record<keyof PieceModel, unknown>>): Promise<PieceModel> {
  return database.write(() => pieces().create((piece) => Object.assign(piece, values)));
}

describe('display texts of a piece', () => {
  // Ounces come out whole: 453 g is 15.98 oz, which rounds to 16 and must read 1 lb, not 16 oz;
  // 1000 g is 35.27 oz, so 2 lb 3 oz. 5 g is 0.18 oz, which rounds to 0 and leaves no part to
  // join, hence the empty text beside "5 g". The smallest weight must be written out in decimals,
  // where JavaScript's own conversion gives 1e-7.
  test.each([
    ['no weight', {}, '', ''],
    ['weight 0', { weight: 0 }, '', ''],
    ['a broken weight', { weight: NaN }, '', ''],
    ['8 oz exactly', { weight: 226.796 }, '226.796 g', '8 oz'],
    ['one pound', { weight: 453.592 }, '453.592 g', '1 lb'],
    ['453 g carries into the pound', { weight: 453 }, '453 g', '1 lb'],
    ['1000 g', { weight: 1000 }, '1000 g', '2 lb 3 oz'],
    ['100 g', { weight: 100 }, '100 g', '4 oz'],
    ['5 g', { weight: 5 }, '5 g', ''],
    ['12.5 g', { weight: 12.5 }, '12.5 g', ''],
    ['a tenth of a microgram', { weight: 0.0000001 }, '0.0000001 g', ''],
  ])('weight: %s', async (_what, values, inGrams, inPounds) => {
    const piece = await makePiece(values);
    expect(piece.getFormattedWeight(WEIGHT_G)).toBe(inGrams);
    expect(piece.getFormattedWeight(WEIGHT_LB_OZ)).toBe(inPounds);
    // Any other unit, none included, gives pounds and ounces.
    expect(piece.getFormattedWeight(undefined)).toBe(inPounds);
    expect(piece.getFormattedWeight('')).toBe(inPounds);
  });

  // Inches come out in eighths: 15 cm is 5.906 in or 47.24 eighths, shown as 5 ⅞, and 30 cm is
  // 94.49 eighths, shown as 11 ¾. 0.1 cm is about a third of an eighth, so all three texts are 0
  // and the inch result is empty while the centimetre one is not. An infinite width counts as 0
  // and leaves the length beside it intact.
  test.each([
    ['no dimensions', {}, '', ''],
    ['10 × 15 × 0', { width: 10, length: 15, height: 0 }, '10 × 15 × 0 cm', '3 ⅞ × 5 ⅞ × 0 in'],
    [
      'whole inches',
      { width: 2.54, length: 25.4, height: 0 },
      '2.54 × 25.4 × 0 cm',
      '1 × 10 × 0 in',
    ],
    ['only a height', { height: 30 }, '0 × 0 × 30 cm', '0 × 0 × 11 ¾ in'],
    ['all below 1/16 inch', { width: 0.1, length: 0.1, height: 0.1 }, '0.1 × 0.1 × 0.1 cm', ''],
    ['a broken width', { width: Infinity, length: 1 }, '0 × 1 × 0 cm', '0 × 0 ⅜ × 0 in'],
    ['a hair', { width: 0.00000025, length: 1 }, '0.00000025 × 1 × 0 cm', '0 × 0 ⅜ × 0 in'],
  ])('dimensions: %s', async (_what, values, inCm, inInches) => {
    const piece = await makePiece(values);
    expect(piece.getFormattedDimensions(DIMENSION_CM)).toBe(inCm);
    expect(piece.getFormattedDimensions(DIMENSION_IN)).toBe(inInches);
    expect(piece.getFormattedDimensions(null)).toBe(inInches);
  });

  // With no cone at all there is neither "--/--" nor a comma: the type stands alone, or the text
  // is empty.
  test.each([
    [
      'both cones and a type',
      { bisqueFiring: '△04', glazeFiring: '△6', firingType: 'Reduction' },
      '△04/△6, Reduction',
    ],
    ['only the glaze cone', { glazeFiring: '△6' }, '--/△6'],
    ['only the bisque cone', { bisqueFiring: '△04' }, '△04/--'],
    ['only a type', { firingType: 'Raku' }, 'Raku'],
    ['empty texts count as missing', { bisqueFiring: '', glazeFiring: '', firingType: '' }, ''],
    ['one cone and a type', { glazeFiring: '△6', firingType: 'Soda' }, '--/△6, Soda'],
    ['nothing', {}, ''],
  ])('firing: %s', async (_what, values, text) => {
    const piece = await makePiece(values);
    expect(piece.getFormattedFiring()).toBe(text);
  });

  // Matching is exact, so "sold" gives 0, the same number as "Not for sale". "toString" needs the
  // own-property check: a plain lookup would find the function inherited from Object.prototype.
  test.each([
    ['Not for sale', 0],
    ['Available', 1],
    ['Gifted', 2],
    ['Sold', 3],
    ['Traded', 4],
    ['sold', 0],
    ['', 0],
    [null, 0],
    ['toString', 0],
  ])('getStatus(%p) is %p', (status, number) => {
    expect(PieceModel.getStatus(status)).toBe(number);
  });
});

describe('measure setters', () => {
  test('imperial measures are stored in centimetres', async () => {
    const piece = await makePiece({});
    await database.write(() =>
      piece.update((p) => p.setDimensionsImperial(5, 0.375, 0, 0, 0, undefined)),
    );
    // 5.375 in times 2.54 is 13.6525 cm; a fraction of 0 or undefined adds nothing.
    expect([piece.width, piece.length, piece.height]).toEqual([13.6525, 0, 0]);
    await database.write(() =>
      piece.update((p) => {
        p.setDimensionsMetric(1, 2, 3);
        p.setWeightInGrams(250);
      }),
    );
    expect([piece.width, piece.length, piece.height, piece.weight]).toEqual([1, 2, 3, 250]);
  });
});

describe('relations, children and lazy queries', () => {
  test("a piece's stages and current stage, and its children skip rows marked deleted", async () => {
    const { piece, formed, trimmed, oldRow } = await database.write(async () => {
      const stages = database.get<StageModel>('stages');
      const formed = await stages.create((s) => (s.name = 'Formed'));
      const trimmed = await stages.create((s) => (s.name = 'Trimmed'));
      const piece = await pieces().create((p) => (p.name = 'Cup'));
      // Setting a relation writes the record's id into its column, which gives the joins their
      // `piece_id` and `stage_id`.
      const row = (stage: StageModel, current: boolean) =>
        database.get<PieceStageModel>('piece_stages').create((r) => {
          r.piece.set(piece);
          r.stage.set(stage);
          r.current = current;
          r.selected = true;
        });
      const oldRow = await row(formed, false);
      await row(trimmed, true);
      return { piece, formed, trimmed, oldRow };
    });
    // Both conditions must hold on the same stage row; the Formed row has the piece but not
    // `current`.
    expect((await piece.currentStage.fetch()).map((s) => s.id)).toEqual([trimmed.id]);
    // The query asks for no order, so both sides are sorted before they are compared.
    expect((await piece.stages.fetch()).map((s) => s.id).sort()).toEqual(
      [formed.id, trimmed.id].sort(),
    );
    // The getter hands back its stored query instead of building one per access.
    expect(piece.stages).toBe(piece.stages);
    expect(await formed.pieceStages.fetchCount()).toBe(1);

    // The row is only marked, not removed. Queries skip marked rows in a joined table too, so
    // Formed leaves the piece's stages although the stage itself is unchanged.
    await database.write(() => oldRow.markAsDeleted());
    expect((await piece.stages.fetch()).map((s) => s.id)).toEqual([trimmed.id]);
    expect(await piece.pieceStages.fetchCount()).toBe(1);
    expect(await formed.pieceStages.fetchCount()).toBe(0);
  });

  test('a photo row fetches its piece from the raw piece_id; an empty relation fetches nothing', async () => {
    const piece = await makePiece({ name: 'Plate' });
    const photo = await database.write(() =>
      database.get<MediaItemModel>('mediaItems').create((m) => {
        m._raw.id = 'IMG_0001';
        // The model has no `piece_id` property, so the column is set on the raw record, through a
        // cast because the raw type does not declare it.
        (m._raw as unknown as Record<string, unknown>).piece_id = piece.id;
        m.type = 'photo';
        m.uri = 'file:///media/IMG_0001.jpg';
        m.position = 1;
      }),
    );
    expect(photo.id).toBe('IMG_0001');
    // `toBe` holds because a collection keeps one instance per record id.
    expect(await photo.piece.fetch()).toBe(piece);
    expect(await piece.clayBody.fetch()).toBeNull();
    expect(await piece.mediaItems.fetch()).toEqual([photo]);
  });

  test("a piece's layers come in order, those without one first; material relations resolve", async () => {
    const piece = await makePiece({ name: 'Jar' });
    const { glaze, oxide } = await database.write(async () => {
      const glaze = await database.get<GlazeModel>('glazes').create((g) => (g.name = 'Shino'));
      const oxide = await database.get<OxideModel>('oxides').create((o) => (o.name = 'Rutile'));
      return { glaze, oxide };
    });
    // The orders 2, none, 0 and 1 go to layer-0 to layer-3. `prepareCreate` only builds the
    // records; the batch writes them together. Layer-0 alone names an oxide beside its glaze.
    await database.write(() =>
      database.batch(
        [2, null, 0, 1].map((order, i) =>
          database.get<DecorationModel>('decorations').prepareCreate((d) => {
            d._raw.id = `layer-${i}`;
            d.piece_id = piece.id;
            d.glaze_id = glaze.id;
            d.oxide_id = i === 0 ? oxide.id : null;
            d.annotations = '\n  two coats, thin  \n';
            if (order !== null) d.order = order;
          }),
        ),
      ),
    );
    // A layer stored before the column existed holds nothing in "order".
    await database.adapter.unsafeExecute({
      sqls: [['update decorations set "order" = null where id = ?', ['layer-1']]],
    });
    const raw = await database
      .get('decorations')
      .query(
        Q.unsafeSqlQuery('select id from decorations where piece_id = ? order by "order" asc', [
          piece.id,
        ]),
      )
      .unsafeFetchRaw();
    // SQLite sorts null before every number when ascending, so layer-1 comes ahead of layer-2 with
    // its 0.
    expect(raw.map((r: { id: string }) => r.id)).toEqual([
      'layer-1',
      'layer-2',
      'layer-3',
      'layer-0',
    ]);
    const layers = await piece.decorations.extend(Q.sortBy('order', Q.asc)).fetch();
    expect(layers.map((l) => l.id)).toEqual(['layer-1', 'layer-2', 'layer-3', 'layer-0']);
    expect(layers[0].annotations).toBe('two coats, thin');
    // The last layer is layer-0, the one with both materials.
    expect(await layers[3].glaze.fetch()).toBe(glaze);
    expect(await layers[3].oxide.fetch()).toBe(oxide);
    expect(await layers[1].oxide.fetch()).toBeNull();
    expect(await glaze.decorations.fetchCount()).toBe(4);
  });

  test('setting texts are trimmed', async () => {
    const setting = await database.write(() =>
      database.get<AppSettingModel>('appSettings').create((s) => {
        s.key = ' unitForWeight ';
        s.value = ' lb_oz\n';
      }),
    );
    expect([setting.key, setting.value]).toEqual(['unitForWeight', 'lb_oz']);
  });
});

// The order of the layer types carries meaning: the first id column that is filled decides a
// layer's kind, so one with a glaze and an oxide counts as glaze.
test('the value sets keep their order', () => {
  expect(Object.values(DecorationLayerType)).toEqual([
    'glaze',
    'underglaze',
    'stain',
    'slip',
    'oxide',
  ]);
  expect(Object.values(DecorationPosition)).toEqual(['all over', 'inside', 'outside', 'rim']);
  expect(Object.values(DecorationApplication)).toEqual([
    'None',
    'Bubble glazed',
    'Brushed',
    'Dipped',
    'Poured',
    'Sponged',
    'Sprayed',
  ]);
});
