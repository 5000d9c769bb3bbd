/*
 * Pins down both directions of the archive's JSON records: `archiveJson` throws on a wrong value,
 * while `parseLeniently` drops it and reports its path. The reading tests feed in damaged input,
 * then check both the surviving record and the problem list. One spies on the schema to bound the
 * number of validations.
 */
import { archiveJson, parseLeniently, PieceRecordSchema, SettingRecordSchema } from './schemas';

describe('writing records', () => {
  test('keys come in the schema’s order, compact, non-ASCII as itself', () => {
    // The input names `value` first; the parsed copy is built in the schema's key order, which
    // `JSON.stringify` then follows.
    expect(archiveJson(SettingRecordSchema, { value: 'Töpferei △6', key: 'note' })).toBe(
      '{"key":"note","value":"Töpferei △6"}',
    );
  });

  test('a record the writer builds wrongly is an error, not a broken file', () => {
    expect(() =>
      archiveJson(SettingRecordSchema, { key: 'x', value: 5 as unknown as string }),
    ).toThrow();
  });
});

describe('reading records', () => {
  test('a value that fails is dropped and listed; the rest of the record stays', () => {
    // Only the failing value goes, not its parent: a bad `uuidString` leaves `{}` in `images`,
    // whereas the bare 7 is itself the failing element and disappears.
    const parsed = parseLeniently(PieceRecordSchema, {
      name: 'Schale',
      _weight: 'NaN',
      dimension: { _width: 0.12, _height: 'tall' },
      images: [{ uuidString: '../../etc/passwd' }, { uuidString: 'IMG1' }, 7],
      note: { uuidString: 'a/b' },
      firingType: 4,
    });
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.record).toEqual({
      name: 'Schale',
      dimension: { _width: 0.12 },
      images: [{}, { uuidString: 'IMG1' }],
      note: {},
      firingType: 4,
    });
    // Problems follow the schema's key order, so `note` precedes `images`. Indexes are positions
    // in the input, before any removal.
    expect(parsed.problems).toEqual([
      '_weight: Invalid input: expected number, received string',
      'dimension._height: Invalid input: expected number, received string',
      'note.uuidString: not a plain file name',
      'images.[0].uuidString: not a plain file name',
      'images.[2]: Invalid input: expected object, received number',
    ]);
  });

  test('a number too large for a double (read as Infinity) is dropped', () => {
    const parsed = parseLeniently(PieceRecordSchema, JSON.parse('{"_weight": 1e400, "price": 12}'));
    expect(parsed).toMatchObject({ ok: true, record: { price: 12 } });
    // `toMatchObject` ignores extra keys, so the absence of `_weight` needs its own check.
    expect(parsed.ok && '_weight' in parsed.record).toBe(false);
  });

  test('a record of half a million bad values is read in one pass, its sound values kept', () => {
    const bad = 500_000;
    // Linear time: one validation that lists every bad value, one of what is left.
    const validations = jest.spyOn(PieceRecordSchema, 'safeParse');
    const parsed = parseLeniently(PieceRecordSchema, {
      name: 'Viele',
      images: [...Array.from({ length: bad }, () => 7), { uuidString: 'IMG1' }],
      pieceStages: Array.from({ length: 3 }, () => ({ date: 'today', stage: { name: 'Formed' } })),
    });
    expect(validations).toHaveBeenCalledTimes(2);
    validations.mockRestore();
    expect(parsed).toMatchObject({
      ok: true,
      record: {
        name: 'Viele',
        images: [{ uuidString: 'IMG1' }],
        pieceStages: [
          { stage: { name: 'Formed' } },
          { stage: { name: 'Formed' } },
          { stage: { name: 'Formed' } },
        ],
      },
    });
    // The list names the first values dropped and counts the rest.
    const problems = parsed.problems;
    expect(problems.length).toBeLessThan(200);
    expect(problems[0]).toBe('images.[0]: Invalid input: expected object, received number');
    // With 500,003 bad values (three are the dates), 100 are listed and the last line counts
    // 499,903.
    expect(problems[problems.length - 1]).toBe(
      `and ${bad + 3 - (problems.length - 1)} more values dropped`,
    );
  }, 60_000);

  // Each failure has an empty path, leaving nothing smaller to drop.
  test.each([[null], [[]], ['piece'], [42]])('%j is no record', (value) => {
    expect(parseLeniently(PieceRecordSchema, value).ok).toBe(false);
  });
});
