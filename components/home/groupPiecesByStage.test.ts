/*
 * Checks the grouping with plain objects, without a database: which section a piece lands in, its
 * order there and the rows of two. Small builders make the stages, pieces and stage rows, and one
 * test counts array reads to keep the work independent of the number of stages.
 */
import { groupPiecesByStage, type StageRowLike } from './groupPiecesByStage';

const stages = [{ id: 's0' }, { id: 's1' }, { id: 's2' }];
const piece = (id: string) => ({ id });
/**
 * Current unless told otherwise, so a test spells the flag out only where it matters.
 */
const row = (
  pieceId: string,
  stageId: string,
  date: number | null,
  current: boolean | null = true,
): StageRowLike => ({
  pieceId,
  stageId,
  date,
  current,
});
/**
 * Flattens the rows of two, leaving one list of piece ids per stage.
 */
const ids = (sections: ReturnType<typeof groupPiecesByStage>) =>
  sections.map((section) => section.data.flat().map((p) => p.id));

describe('home list sections', () => {
  test('every stage gets a section, in stage order, also an empty one', () => {
    const sections = groupPiecesByStage(stages, [piece('a')], [row('a', 's1', 5)]);
    expect(sections.map((s) => [s.stage.id, s.pieceCount])).toEqual([
      ['s0', 0],
      ['s1', 1],
      ['s2', 0],
    ]);
    expect(groupPiecesByStage([], [piece('a')], [row('a', 's1', 5)])).toEqual([]);
  });

  test('newest current row first; undated last; equal dates keep the pieces order', () => {
    // Months count from 0, so 4 is May.
    const may = (day: number) => new Date(2024, 4, day).getTime();
    const pieces = ['p1', 'p2', 'p3', 'p4', 'p5'].map(piece);
    const rows = [
      row('p1', 's0', may(1)),
      row('p2', 's0', null),
      row('p3', 's0', may(3)),
      row('p4', 's0', may(2)),
      row('p5', 's0', may(2)),
    ];
    const [section] = groupPiecesByStage([{ id: 's0' }], pieces, rows);
    // By date the order is p3, then p4 and p5 tied on 2 May in pieces order, then p1, and undated
    // p2 last; cut in twos, p2 stands alone.
    expect(section.data.map((r) => r.map((p) => p.id))).toEqual([
      ['p3', 'p4'],
      ['p5', 'p1'],
      ['p2'],
    ]);
    expect(section.pieceCount).toBe(5);
  });

  test('only current rows place a piece; rows of other pieces or unknown stages place nothing', () => {
    const pieces = [piece('a'), piece('b'), piece('c')];
    const rows = [
      row('a', 's0', 1, false),
      row('a', 's2', 2),
      row('b', 's9', 3),
      row('gone', 's0', 4),
      row('c', 's1', 5, null),
    ];
    // Only a's second row counts: its first is not current, s9 is no stage, 'gone' is no piece,
    // and c's null is not true.
    expect(ids(groupPiecesByStage(stages, pieces, rows))).toEqual([[], [], ['a']]);
  });

  test('a piece current in two stages shows in both', () => {
    const rows = [row('a', 's0', 1), row('a', 's1', 1)];
    expect(ids(groupPiecesByStage(stages, [piece('a')], rows))).toEqual([['a'], ['a'], []]);
  });

  test('the pieces are read a fixed number of times, not once per stage', () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ id: `s${i}` }));
    const pieces = ['a', 'b', 'c', 'd'].map(piece);
    let reads = 0;
    const counted = new Proxy(pieces, {
      get(target, key, receiver) {
        // Counts index reads only, so length and method lookups don't add to the total.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    const rows = pieces.map((p, i) => row(p.id, `s${i}`, i));
    expect(ids(groupPiecesByStage(many, counted, rows)).slice(0, 5)).toEqual([
      ['a'],
      ['b'],
      ['c'],
      ['d'],
      [],
    ]);
    // Once to index them and once to place each in its section.
    expect(reads).toBeLessThanOrEqual(2 * pieces.length);
  });
});
