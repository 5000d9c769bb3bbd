/*
 * Holds the archive format's code numbers, units, folder names and text repair to literal values,
 * so that a renumbered or reordered table fails here. Conversions that go both ways are run forth
 * and back, with values at the ends of their ranges. Readers take `unknown`, since a parsed record
 * may hold another type, and must turn texts, null, NaN and fractions into nothing instead of
 * guessing. The sale statuses are special in that their writing half lies in `PieceModel` and
 * their reading half in `format`, so the two tables must agree.
 */
import { PieceModel } from '@/database/models/PieceModel';
import { FIRING_CONES, FIRING_TYPES } from '@/utils/firing';
import { PIECE_STATUSES } from '@/utils/pieceStatus';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import {
  APPLICATION_METHOD_NAMES,
  backupFileName,
  cocoaTimestampToDate,
  FOLDER_ORDER,
  FOLDER_TO_TABLE_MAP,
  getFiringCone,
  getFiringConeFromNumber,
  getFiringType,
  getFiringTypeFromNumber,
  getPieceStatus,
  getSortingOrder,
  parseRecordText,
  materialCategory,
  MATERIAL_COLUMN_ORDER,
  PIECE_AREA_NAMES,
  pieceAreaOf,
  positionOfPieceArea,
  restoreScaled,
  scaledForArchive,
  unixSecondsToTimestamp,
  unixTimestampToCocoaTimestamp,
} from './format';

describe('sale status codes', () => {
  test.each([
    ['Not for sale', 0],
    ['Available', 1],
    ['Gifted', 2],
    ['Sold', 3],
    ['Traded', 4],
  ])('%s is %i and back', (status, code) => {
    expect(PieceModel.getStatus(status)).toBe(code);
    expect(getPieceStatus(code)).toBe(status);
  });

  // Matching is exact, so "sold" is unknown too. Code 0 is also "Not for sale", which means an
  // unknown status reads back as that one.
  test.each([[''], ['sold'], [null], ['Unknown']])('%j is written as 0', (status) => {
    expect(PieceModel.getStatus(status)).toBe(0);
  });

  // -1 and 7 are whole numbers that no entry carries; 1.5 and NaN fail the integer check, and '1'
  // is never converted.
  test.each([[7], [-1], [1.5], ['1'], [null], [Number.NaN]])(
    '%j reads back as no status',
    (code) => {
      expect(getPieceStatus(code)).toBeUndefined();
    },
  );

  // A status added to the editor without a code would be written as 0 and come back as "Not for
  // sale", which breaks this equality.
  test('every status of the editor has a code', () => {
    expect(PIECE_STATUSES.map((s) => getPieceStatus(PieceModel.getStatus(s)))).toEqual([
      ...PIECE_STATUSES,
    ]);
  });
});

describe('firing type codes', () => {
  test.each([
    ['Other', 0],
    ['Oxidation', 1],
    ['Pit', 2],
    ['Raku', 3],
    ['Reduction', 4],
    ['Soda', 5],
    ['Wood', 6],
  ])('%s is %i and back', (name, code) => {
    expect(getFiringType(name)).toBe(code);
    expect(getFiringTypeFromNumber(code)).toBe(name);
  });

  test('every firing type of the editor has a code', () => {
    expect(FIRING_TYPES.map((t) => getFiringTypeFromNumber(getFiringType(t.name)))).toEqual(
      FIRING_TYPES.map((t) => t.name),
    );
  });

  // Unlike a sale status, an unknown firing type must not fall back to 0, because 0 is the real
  // type "Other".
  test.each([['reduction'], [''], [null]])('%j has no code', (name) => {
    expect(getFiringType(name)).toBeUndefined();
  });

  test.each([[7], [-1], [2.5], ['4'], [null]])('%j reads back as none', (code) => {
    expect(getFiringTypeFromNumber(code)).toBeNull();
  });
});

describe('cone codes', () => {
  // The rows sit where the three runs of names meet: △022 to △010 take 0 to 12, △09 to △01 take 13
  // to 21, and △1 to △10 take 22 to 31.
  test.each([
    ['△022', 0],
    ['△010', 12],
    ['△09', 13],
    ['△04', 18],
    ['△01', 21],
    ['△1', 22],
    ['△6', 27],
    ['△10', 31],
  ])('%s is %i and back', (cone, code) => {
    expect(getFiringCone(cone)).toBe(code);
    expect(getFiringConeFromNumber(code)).toBe(cone);
  });

  // Distinct codes alone are not enough: a single unknown cone would give null and still count as
  // one distinct value. Reading back exposes it.
  test('the 32 cones of the menus have 32 distinct codes that read back', () => {
    const codes = FIRING_CONES.map(getFiringCone);
    expect(new Set(codes).size).toBe(32);
    expect(FIRING_CONES.map((cone) => getFiringConeFromNumber(getFiringCone(cone)))).toEqual([
      ...FIRING_CONES,
    ]);
  });

  test.each([[32], [-1], [1.5], ['18'], [null]])('code %j reads back as no cone', (code) => {
    expect(getFiringConeFromNumber(code)).toBeNull();
  });

  test.each([['6'], ['△ 6'], [''], [null]])('cone %j is written as null', (cone) => {
    expect(getFiringCone(cone)).toBeNull();
  });
});

describe('stage dates', () => {
  // 2024-01-01 is 1704067200 seconds after 1970; less the offset 978307200 that leaves 725760000.
  test('2024-01-01 00:00:00 UTC is 725760000, and 0 is 2001-01-01', () => {
    expect(unixTimestampToCocoaTimestamp(new Date(Date.UTC(2024, 0, 1)))).toBe(725760000);
    expect(cocoaTimestampToDate(0)?.toISOString()).toBe('2001-01-01T00:00:00.000Z');
  });

  // Dividing by 1000 and subtracting the offset leaves a small binary error, which the rounding to
  // whole milliseconds removes. 1234 ms lies before 2001 and so passes through a negative number
  // of seconds.
  test.each([[1_700_000_000_123], [978_307_200_001], [1_234], [4_102_444_800_999]])(
    '%i ms comes back to the millisecond',
    (ms) => {
      expect(cocoaTimestampToDate(unixTimestampToCocoaTimestamp(ms))?.getTime()).toBe(ms);
    },
  );

  // 1e20 is finite and passes the first check, but lies beyond what a Date can hold; the check on
  // the built date catches it.
  test.each([[Number.NaN], [Number.POSITIVE_INFINITY], ['725760000'], [null], [1e20]])(
    '%j gives no date',
    (seconds) => {
      expect(cocoaTimestampToDate(seconds)).toBeNull();
    },
  );
});

describe('piece times', () => {
  test.each([
    [1_772_356_530.25, 1_772_356_530_250],
    [1_772_643_731.005, 1_772_643_731_005],
    [0.001, 1],
  ])('%d seconds are %i ms', (seconds, ms) => {
    expect(unixSecondsToTimestamp(seconds)).toBe(ms);
  });

  // 0 is refused here, while for a stage date 0 is a valid moment, the start of 2001.
  test.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY], ['1772356530'], [null], [1e20]])(
    '%j is no time of a piece',
    (seconds) => {
      expect(unixSecondsToTimestamp(seconds)).toBeNull();
    },
  );
});

describe('stage sorting orders', () => {
  test('the progression is written from -1 to 4; other names -2', () => {
    expect(STAGE_PROGRESSION.map((name) => getSortingOrder({ name }))).toEqual([-1, 0, 1, 2, 3, 4]);
    expect(getSortingOrder({ name: 'Waxed' })).toBe(-2);
    expect(getSortingOrder({ name: 'bisqued' })).toBe(-2);
  });
});

describe('measures', () => {
  // A measure that is null and one that is 0 are both written as 0, so the archive's number alone
  // can't tell them apart.
  test('1500 g, 12 × 30 × 8.5 cm are written as kilograms and metres and read back', () => {
    expect(scaledForArchive(1500, 1000)).toBe(1.5);
    expect([12, 30, 8.5].map((cm) => scaledForArchive(cm, 100))).toEqual([0.12, 0.3, 0.085]);
    expect(restoreScaled(1.5, 1000)).toBe(1500);
    expect([0.12, 0.3, 0.085].map((m) => restoreScaled(m, 100))).toEqual([12, 30, 8.5]);
    expect(scaledForArchive(null, 1000)).toBe(0);
    expect(restoreScaled(0, 1000)).toBe(0);
  });

  // The candidates of one to three digits are all 1000, and 1000 / 1000 is not 1.001. The fourth
  // digit gives 1001, which divides back to exactly 1.001 and is returned.
  test('1001 g stays 1001 g, where plain multiplication gives 1000.9999999999999', () => {
    expect(1.001 * 1000).not.toBe(1001);
    expect(restoreScaled(1.001, 1000)).toBe(1001);
  });

  // The step of 7 shares no factor with 10, so each last digit from 0 to 9 occurs while only a
  // seventh of the values is run.
  test('every weight and size typed to a tenth comes back exactly', () => {
    for (let tenths = 1; tenths <= 100_000; tenths += 7) {
      const value = tenths / 10;
      expect(restoreScaled(scaledForArchive(value, 1000), 1000)).toBe(value);
      expect(restoreScaled(scaledForArchive(value, 100), 100)).toBe(value);
    }
  });

  // 2.54 times an eighth often carries binary noise, so the shortest matching decimal may be a
  // neighbour of the stored value. Writing that neighbour gives the same archive number, so
  // repeated backups do not drift.
  test('sizes converted from inches come back within the last digit and write the same again', () => {
    for (let eighths = 1; eighths <= 800; eighths++) {
      const cm = (eighths / 8) * 2.54;
      const written = scaledForArchive(cm, 100);
      const restored = restoreScaled(written, 100) as number;
      expect(Math.abs(restored - cm)).toBeLessThanOrEqual(cm * 4e-16);
      expect(scaledForArchive(restored, 100)).toBe(written);
    }
  });

  // 1e308 is finite, but times 1000 it overflows to Infinity, which the check on the product turns
  // away.
  test.each([[Number.NaN], ['12'], [null], [Number.POSITIVE_INFINITY], [1e308]])(
    '%j gives no measure',
    (value) => {
      expect(restoreScaled(value, 1000)).toBeUndefined();
    },
  );
});

describe('names and tables', () => {
  // One minute before midnight tells local time from UTC: west of Greenwich the UTC date would
  // already be January 6.
  test('the archive is named by the local day', () => {
    expect(backupFileName(new Date(2024, 0, 5, 23, 59))).toBe('vornika-2024-01-05-backup.zip');
  });

  test('folders, their tables and the order of walking', () => {
    expect(Object.entries(FOLDER_TO_TABLE_MAP)).toEqual([
      ['Clay', 'clayBodies'],
      ['Form', 'forms'],
      ['FormingMethod', 'formingMethods'],
      ['Location', 'locations'],
      ['Stage', 'stages'],
      ['ApplicationSetting', 'appSettings'],
      ['Decoration', 'decorationCategories'],
      ['Piece', 'pieces'],
    ]);
    // The walking order is a list of its own; the key order of the folder map above, with Clay
    // first, does not decide it.
    expect(FOLDER_ORDER).toEqual([
      'Location',
      'Stage',
      'Clay',
      'Form',
      'FormingMethod',
      'ApplicationSetting',
      'Decoration',
      'Piece',
    ]);
  });

  test('material categories, the order of the id columns, and unknown codes', () => {
    expect([1, 2, 3, 4, 5].map((code) => materialCategory(code)?.table)).toEqual([
      'glazes',
      'oxides',
      'slips',
      'underglazes',
      'stains',
    ]);
    expect(MATERIAL_COLUMN_ORDER.map((c) => [c.column, c.category.code])).toEqual([
      ['glaze_id', 1],
      ['underglaze_id', 4],
      ['stain_id', 5],
      ['slip_id', 3],
      ['oxide_id', 2],
    ]);
    expect(materialCategory(9)).toBeUndefined();
    // Object keys are texts, so '1' would be found in the map; only the type check keeps it out.
    expect(materialCategory('1')).toBeUndefined();
  });

  test('piece areas and application methods', () => {
    expect(PIECE_AREA_NAMES).toEqual(['All over', 'Inside', 'Outside', 'Rim']);
    expect(APPLICATION_METHOD_NAMES).toEqual([
      'Bubble glazed',
      'Brushed',
      'Dipped',
      'Poured',
      'Sponged',
      'Sprayed',
    ]);
    expect([pieceAreaOf('all over'), pieceAreaOf(null), pieceAreaOf('rim')]).toEqual([
      'All over',
      'All over',
      'Rim',
    ]);
    expect(PIECE_AREA_NAMES.map(positionOfPieceArea)).toEqual([
      'all over',
      'inside',
      'outside',
      'rim',
    ]);
    expect(positionOfPieceArea('Top')).toBeUndefined();
    // "all over" is the stored form of the position, not the archive's name for the area, and the
    // lookup does not ignore case.
    expect(positionOfPieceArea('all over')).toBeUndefined();
  });
});

describe('record texts', () => {
  // The doubled backslashes leave a JSON escape in the text, which sends it through the repairing
  // parse. The last row has no escape and takes the plain one.
  test.each([
    ['a lone high surrogate', '{"name":"A\\ud800B"}', 'A\uFFFDB'],
    ['a lone low surrogate at the end', '{"name":"AB\\uDC00"}', 'AB\uFFFD'],
    ['a low before a high', '{"name":"\\udc00\\ud800"}', '\uFFFD\uFFFD'],
    ['a pair, escaped', '{"name":"\\ud83c\\udffa"}', '🏺'],
    ['a pair, written as itself', '{"name":"🏺 △6"}', '🏺 △6'],
  ])('%s', (_label, json, name) => {
    expect(parseRecordText(json)).toEqual({ name });
  });

  test('texts deep in a record are made well-formed too', () => {
    expect(
      parseRecordText('{"pieceStages":[{"location":{"internalName":"Ofen\\ud800"}}]}'),
    ).toEqual({ pieceStages: [{ location: { internalName: 'Ofen\uFFFD' } }] });
  });
});
