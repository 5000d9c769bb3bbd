/*
 * Builds the table of text styles from the Inter face names and their metrics. The style helper
 * turns one row of arguments into one object, and the table's keys in turn become the
 * TypographyName type, so a new entry is a valid name at once. The objects are made once, when the
 * module loads, and shared by their readers: spread one to add a colour, don't change it.
 */
import type { TextStyle } from 'react-native';

export const InterFaces = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
} as const;

/**
 * Has no fontWeight, since the face name already carries the weight.
 */
export type TypeStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing'>;

const style = (
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  letterSpacing?: number,
): TypeStyle =>
  // Styles without a letter spacing leave the attribute out, so the platform default applies.
  letterSpacing === undefined
    ? { fontFamily, fontSize, lineHeight }
    : { fontFamily, fontSize, lineHeight, letterSpacing };

const { regular, medium, semiBold } = InterFaces;

/**
 * satisfies checks the entries but keeps their exact keys, which a Record annotation would widen
 * to string.
 */
export const Typography = {
  largeTitle: style(regular, 34, 41, 0.4),
  title1: style(regular, 28, 34, 0.38),
  title1Emphasized: style(semiBold, 28, 34, -0.4),
  title2: style(regular, 22, 28, -0.3),
  title2Emphasized: style(semiBold, 22, 28, -0.3),
  title3: style(regular, 20, 25, -0.45),
  title3Emphasized: style(semiBold, 20, 25, -0.45),
  headline: style(semiBold, 17, 22, -0.43),
  body: style(regular, 17, 22, -0.43),
  bodyEmphasized: style(medium, 17, 22, -0.3),
  callout: style(medium, 16, 21, -0.31),
  calloutEmphasized: style(semiBold, 16, 21, -0.31),
  subheadline: style(regular, 15, 20, -0.23),
  subheadlineEmphasized: style(semiBold, 15, 20, -0.23),
  footnote: style(regular, 13, 18, -0.08),
  footnoteEmphasized: style(semiBold, 13, 18),
  caption1: style(regular, 12, 16),
  caption1Emphasized: style(semiBold, 12, 16),
  caption2: style(regular, 11, 13, 0.06),
} satisfies Record<string, TypeStyle>;

export type TypographyName = keyof typeof Typography;
