/*
 * Pins the theme to literal values, so a changed colour, metric or font face fails here. The
 * colour tests go through themeColor and the raw palettes, the text style tests read Typography
 * directly, and the last group checks that both kit themes carry the app's faces and styles.
 */
import type { MD3Theme } from 'react-native-paper';

import { darkTheme, lightTheme } from './appThemes';
import { Colors, Typography, themeColor } from './index';
import { InterFaces } from './typography';

describe('colour tokens', () => {
  // A missing scheme falls back to the light palette: null gives bgPrimary as '#ffffff', the same
  // as 'light'.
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
    // The keys are compared as arrays because toEqual ignores key order when it is given the
    // objects themselves.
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
    // toEqual would also accept a letterSpacing key holding undefined; this check demands that the
    // key is absent.
    expect(Typography.footnoteEmphasized).not.toHaveProperty('letterSpacing');
  });
});

describe('the control kit and navigation themes', () => {
  test.each<[string, MD3Theme]>([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('every font role of the %s theme is an Inter face of the app', (_, theme) => {
    const faces = Object.values(InterFaces) as string[];
    // Each role's name stays beside its font, so a failed comparison shows which role has a
    // foreign face.
    const roles = Object.entries(theme.fonts as Record<string, { fontFamily: string }>);
    for (const [role, font] of roles)
      expect([role, faces.includes(font.fontFamily)]).toEqual([role, true]);
    // Dialog titles and button texts take the app's styles, not only its faces.
    expect(theme.fonts.headlineSmall).toMatchObject(Typography.title2);
    // toMatchObject lets the role hold further keys, such as a fontWeight, beside those of the
    // text style.
    expect(theme.fonts.labelLarge).toMatchObject(Typography.subheadlineEmphasized);
  });
});
