import { Colors, Typography, themeColor } from './index';

describe('colour tokens', () => {
  test.each([
    ['dark', 'bgPrimary', '#000000'],
    ['dark', 'labelsPrimary', '#ffffff'],
    ['light', 'bgPrimary', '#ffffff'],
    ['light', 'labelsPrimary', '#000000'],
    [null, 'bgPrimary', '#ffffff'],
    [undefined, 'labelsSecondary', 'rgba(60, 60, 67, 0.6)'],
  ] as const)('scheme %s gives %s = %s', (scheme, token, colour) => {
    expect(themeColor(token, scheme)).toBe(colour);
  });

  test('both palettes hold the same names in the same order', () => {
    expect(Object.keys(Colors.dark.colors)).toEqual(Object.keys(Colors.light.colors));
    expect(Object.keys(Colors.light.colors).slice(0, 3)).toEqual([
      'bgPrimary',
      'bgSecondary',
      'bgTertiary',
    ]);
  });

  test('the accent and a few roles are the same in both schemes', () => {
    for (const token of ['pink', 'fillPrimary', 'green', 'primary', 'shadow', 'scrim'] as const) {
      expect(Colors.dark.colors[token]).toBe(Colors.light.colors[token]);
    }
    expect(Colors.dark.colors.elevation.level0).toBe('transparent');
  });
});

describe('text styles', () => {
  test('body uses the regular face with its exact metrics', () => {
    expect(Typography.body).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 17,
      lineHeight: 22,
      letterSpacing: -0.43,
    });
    expect(Typography.bodyEmphasized.fontFamily).toBe('Inter_500Medium');
  });

  test('footnoteEmphasized sets no letter spacing at all', () => {
    expect(Typography.footnoteEmphasized).not.toHaveProperty('letterSpacing');
  });
});
