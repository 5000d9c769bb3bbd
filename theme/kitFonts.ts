import { configureFonts, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import { InterFaces, Typography, type TypeStyle, type TypographyName } from './typography';

/** Which of the app's text styles each of the control kit's type roles takes. */
const kitRoles: Record<`${MD3TypescaleKey}`, TypographyName> = {
  displayLarge: 'largeTitle',
  displayMedium: 'largeTitle',
  displaySmall: 'title1',
  headlineLarge: 'title1',
  headlineMedium: 'title2',
  // Dialog titles.
  headlineSmall: 'title2',
  titleLarge: 'title3Emphasized',
  titleMedium: 'headline',
  titleSmall: 'subheadlineEmphasized',
  // Button texts.
  labelLarge: 'subheadlineEmphasized',
  labelMedium: 'footnoteEmphasized',
  labelSmall: 'caption1Emphasized',
  // Text fields and list rows.
  bodyLarge: 'body',
  bodyMedium: 'subheadline',
  bodySmall: 'footnote',
};

/**
 * The kit's type scale in the app's text styles and Inter faces, so its dialogs, buttons and
 * fields draw like the rest of the app. The face carries the weight: a separate weight would make
 * the browser thicken an already bold face.
 */
export const kitFonts: MD3Theme['fonts'] = {
  ...configureFonts({
    config: Object.fromEntries(
      Object.entries(kitRoles).map(([role, name]) => {
        const style: TypeStyle = Typography[name];
        const { fontFamily, fontSize, lineHeight, letterSpacing = 0 } = style;
        return [role, { fontFamily, fontSize, lineHeight, letterSpacing, fontWeight: '400' }];
      }),
    ),
  }),
  default: { fontFamily: InterFaces.regular, letterSpacing: 0, fontWeight: '400' },
};

/** The navigation library's four weights (tab labels, headers) in the Inter faces. */
export const navigationFonts = {
  regular: { fontFamily: InterFaces.regular, fontWeight: '400' },
  medium: { fontFamily: InterFaces.medium, fontWeight: '400' },
  bold: { fontFamily: InterFaces.semiBold, fontWeight: '400' },
  heavy: { fontFamily: InterFaces.semiBold, fontWeight: '400' },
} as const;
