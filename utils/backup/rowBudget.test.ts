/*
 * Checks that RowBudget refuses archives by the number of rows their parsed records would make.
 * Single records are tried against the caps for one piece, then running totals against the cap for
 * a whole archive, both fixed and raised by the entry count. The totals sit right at a cap, so the
 * sums in the comments matter.
 */
import { BackupRefusedError } from './archiveValidation';
import { RowBudget } from './rowBudget';

const LIMITS = { maxRows: 20, maxPhotosPerPiece: 5, maxStageRowsPerPiece: 3 };
/**
 * The references are all alike, as the budget goes by the length of a list and not by different
 * ids.
 */
const refs = (count: number) => Array.from({ length: count }, () => ({ uuidString: 'a' }));

describe('rows counted from the parsed records', () => {
  test.each<[string, unknown, string | null]>([
    ['a piece at the photo cap', { images: refs(5) }, null],
    [
      'a piece above the photo cap',
      { images: refs(6) },
      'The record "Piece/p.json" lists 6 photos, more than 5 a piece',
    ],
    ['a piece at the stage row cap', { pieceStages: refs(3) }, null],
    [
      'a piece above the stage row cap',
      { pieceStages: refs(4) },
      'The record "Piece/p.json" lists 4 stage rows, more than 3 a piece',
    ],
    ['lists that are no arrays count nothing', { images: 'many', pieceStages: 7 }, null],
    ['a record that is no object', [1, 2, 3], null],
  ])('%s', (_label, record, refusal) => {
    // Makes a new budget at each call, so calling it twice below does not add up rows.
    const counting = () => new RowBudget(LIMITS).count('Piece', 'Piece/p.json', record);
    if (refusal === null) expect(counting).not.toThrow();
    else {
      expect(counting).toThrow(BackupRefusedError);
      expect(counting).toThrow(refusal);
    }
  });

  test('the archive is refused once its records together make more rows than the cap', () => {
    const budget = new RowBudget(LIMITS);
    // A piece with 4 photos, 2 stage rows and 1 layer makes 8 rows; one without stages, 2.
    budget.count('Piece', 'Piece/a.json', {
      images: refs(4),
      pieceStages: refs(2),
      decorations: [{}],
    });
    budget.count('Piece', 'Piece/b.json', {
      images: refs(4),
      pieceStages: refs(2),
      decorations: [{}],
    });
    // The total goes from 16 to 18: the piece and the one stage row it is given.
    budget.count('Piece', 'Piece/c.json', {});
    budget.count('Stage', 'Stage/s.json', { name: 'Formed' });
    // The twentieth row meets the cap exactly and is still accepted; the next record is refused.
    budget.count('Clay', 'Clay/c.json', { internalName: 'Ton' });
    expect(() => budget.count('Clay', 'Clay/d.json', {})).toThrow(
      "The archive's records make more than 20 rows",
    );
  });
});

test('the cap on rows grows with the archive: a hundred rows for each of its entries', () => {
  // Three entries raise the cap to 300, the larger of 20 and 3 × 100.
  const budget = new RowBudget(LIMITS, 3);
  for (let i = 0; i < 3; i++) budget.count('Piece', `Piece/${i}.json`, { images: refs(4) });
  // Four pieces of 4 photos and a stage row make 24 rows, above the fixed cap of 20.
  expect(() => budget.count('Piece', 'Piece/x.json', { images: refs(4) })).not.toThrow();
  // With no entries the cap stays 20: three pieces of 6 rows make 18, and the fourth would make
  // 24.
  const full = new RowBudget(LIMITS, 0);
  for (let i = 0; i < 3; i++) full.count('Piece', `Piece/${i}.json`, { images: refs(4) });
  expect(() => full.count('Piece', 'Piece/x.json', { images: refs(4) })).toThrow(
    "The archive's records make more than 20 rows",
  );
});
