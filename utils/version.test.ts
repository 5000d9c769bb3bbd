/*
 * Checks that versions compare by major and then minor number, with the patch ignored. Each row
 * runs both ways round and through both boolean helpers, so the three functions cannot disagree on
 * it.
 */
import { areVersionsEqual, compareVersions, isVersionGreater } from './version';

describe('version comparison', () => {
  // Parts compare as numbers, so 1.10 is newer than 1.9, which a text comparison would reverse.
  test.each([
    ['1.2.1', '', 'newer'],
    ['1.2.1', '1.2.0', 'equal'],
    ['1.2.0', '1.2.9', 'equal'],
    ['1.2', '1.2.1', 'equal'],
    ['1.2.1', '1.1.9', 'newer'],
    ['1.2.1', '2.0', 'older'],
    ['10.0', '9.9', 'newer'],
    ['1.10', '1.9', 'newer'],
    ['2', '1.99.99', 'newer'],
    ['1.2.3.4', '1.2', 'equal'],
    ['', '0.0.0', 'equal'],
    ['beta', '0.0', 'equal'],
    ['1.x', '1.0', 'equal'],
    ['x.5', '0.5', 'equal'],
    [undefined, '0.1', 'older'],
    [null, null, 'equal'],
  ] as const)('%j against %j is %s', (a, b, relation) => {
    const sign = { older: -1, equal: 0, newer: 1 }[relation];
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // Negating 0 gives -0, which toBe tells apart from 0, so equality needs its own case.
    expect(Math.sign(compareVersions(b, a))).toBe(sign === 0 ? 0 : -sign);
    expect(areVersionsEqual(a, b)).toBe(relation === 'equal');
    expect(isVersionGreater(a, b)).toBe(relation === 'newer');
  });

  test('the result is the difference of the first part that differs', () => {
    expect(compareVersions('3.1', '1.7')).toBe(2);
    expect(compareVersions('1.4.0', '1.7.5')).toBe(-3);
  });
});
