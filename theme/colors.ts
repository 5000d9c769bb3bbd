/** The two palettes: the app's own tokens first, then the control kit's colour roles. */
const lightColors = {
  bgPrimary: '#ffffff',
  bgSecondary: '#f2f2f7',
  bgTertiary: '#ffffff',
  bgGroupedPrimary: '#F2F2F7',
  bgGroupedSecondary: '#FFFFFF',
  bgGroupedTertiary: '#F2F2F7',
  pink: '#FF2D55',
  labelsPrimary: '#000000',
  labelsSecondary: 'rgba(60, 60, 67, 0.6)',
  labelsTertiary: 'rgba(60, 60, 67, 0.3)',
  fillPrimary: 'rgba(120, 120, 128, 0.2)',
  fillTertiary: 'rgba(118, 118, 128, 0.12)',
  fillQuaternary: 'rgba(120, 120, 128, 0.08)',
  separatorsOpaque: 'rgba(198, 198, 200, 1)',
  separatorsNonOpaque: 'rgba(84, 84, 86, 0.6)',
  blue: 'rgba(0, 122, 255, 1)',
  green: 'rgba(52, 199, 89, 1)',
  gray3: 'rgba(199, 199, 204, 1)',
  lightBlue: 'rgba(228, 241, 255, 1)',
  primary: '#fe2e54',
  onPrimary: 'rgb(255, 255, 255)',
  primaryContainer: 'rgb(255, 255, 255)',
  onPrimaryContainer: '#221919',
  secondary: 'rgb(0, 99, 154)',
  onSecondary: 'rgb(255, 255, 255)',
  secondaryContainer: '#f2f2f7',
  onSecondaryContainer: 'rgb(0, 29, 50)',
  tertiary: 'rgb(150, 73, 0)',
  onTertiary: 'rgb(255, 255, 255)',
  tertiaryContainer: 'rgb(255, 220, 198)',
  onTertiaryContainer: 'rgb(49, 19, 0)',
  error: 'rgb(186, 26, 26)',
  onError: 'rgb(255, 255, 255)',
  errorContainer: 'rgb(255, 218, 214)',
  onErrorContainer: 'rgb(65, 0, 2)',
  background: 'rgb(255, 251, 255)',
  onBackground: 'rgb(32, 26, 25)',
  surface: 'rgb(255, 251, 255)',
  onSurface: '#000000',
  surfaceVariant: '#f2f2f7',
  onSurfaceVariant: '#000000',
  outline: 'rgb(133, 115, 113)',
  outlineVariant: 'rgb(216, 194, 191)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(54, 47, 46)',
  inverseOnSurface: 'rgb(251, 238, 236)',
  inversePrimary: 'rgb(255, 179, 172)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(255, 255, 255)',
    level2: 'rgb(255, 255, 255)',
    level3: 'rgb(255, 255, 255)',
    level4: 'rgb(255, 255, 255)',
    level5: 'rgb(255, 255, 255)',
  },
  surfaceDisabled: 'rgba(32, 26, 25, 0.12)',
  onSurfaceDisabled: 'rgba(32, 26, 25, 0.38)',
  backdrop: 'rgba(60, 60, 67, 0.36)',
  /** The ripple of a press on the search field's buttons. */
  pressRipple: 'rgba(0, 0, 0, 0.32)',
};

export type Palette = typeof lightColors;

const darkColors: Palette = {
  bgPrimary: '#000000',
  bgSecondary: '#1C1C1E',
  bgTertiary: '#2c2c2e',
  bgGroupedPrimary: '#000000',
  bgGroupedSecondary: '#1C1C1E',
  bgGroupedTertiary: '#2c2c2e',
  pink: '#FF2D55',
  labelsPrimary: '#ffffff',
  labelsSecondary: 'rgba(235, 235, 245, 0.6)',
  labelsTertiary: 'rgba(235, 235, 245, 0.3)',
  fillPrimary: 'rgba(120, 120, 128, 0.2)',
  fillTertiary: 'rgba(120, 120, 128, 0.24)',
  fillQuaternary: 'rgba(120, 120, 128, 0.18)',
  separatorsOpaque: 'rgba(56, 56, 58, 0.34)',
  separatorsNonOpaque: 'rgba(84, 84, 86, 0.34)',
  blue: 'rgba(10, 132, 255, 1)',
  green: 'rgba(52, 199, 89, 1)',
  gray3: 'rgba(72, 72, 74, 1)',
  lightBlue: '#E4F1FF',
  primary: '#fe2e54',
  onPrimary: 'rgb(104, 0, 8)',
  primaryContainer: 'rgb(147, 0, 16)',
  onPrimaryContainer: 'red',
  secondary: 'rgb(150, 204, 255)',
  onSecondary: 'rgb(0, 51, 83)',
  secondaryContainer: 'rgb(0, 74, 117)',
  onSecondaryContainer: 'rgb(206, 229, 255)',
  tertiary: 'rgb(255, 183, 134)',
  onTertiary: 'rgb(80, 36, 0)',
  tertiaryContainer: 'rgb(114, 54, 0)',
  onTertiaryContainer: 'rgb(255, 220, 198)',
  error: 'rgb(255, 180, 171)',
  onError: 'rgb(105, 0, 5)',
  errorContainer: 'rgb(147, 0, 10)',
  onErrorContainer: 'rgb(255, 180, 171)',
  background: 'rgb(32, 26, 25)',
  onBackground: 'rgb(237, 224, 222)',
  surface: 'rgb(32, 26, 25)',
  onSurface: '#FFFFFF',
  surfaceVariant: '#1C1C1E',
  onSurfaceVariant: '#FFFFFF',
  outline: 'rgb(160, 140, 138)',
  outlineVariant: 'rgb(83, 67, 66)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(237, 224, 222)',
  inverseOnSurface: 'rgb(54, 47, 46)',
  inversePrimary: 'rgb(186, 26, 32)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(43, 34, 32)',
    level2: '#1C1C1E',
    level3: 'rgb(0, 0, 0)',
    level4: 'rgb(59, 44, 43)',
    level5: 'rgb(63, 47, 46)',
  },
  surfaceDisabled: 'rgba(237, 224, 222, 0.12)',
  onSurfaceDisabled: 'rgba(237, 224, 222, 0.38)',
  backdrop: 'rgba(84, 84, 86, 0.34)',
  pressRipple: 'rgba(255, 255, 255, 0.32)',
};

export const Colors = {
  light: { colors: lightColors },
  dark: { colors: darkColors },
} as const;

/** Token names whose value is a single colour text (every entry but `elevation`). */
export type ColorToken = Exclude<keyof Palette, 'elevation'>;

/** The what's-new carousel keeps its own colours in both schemes. */
export const CarouselColors = {
  background: '#BEA89A',
  inactiveDot: '#DDD',
  onPink: '#FFFFFF',
} as const;

/** The photo viewer is black in both schemes, with white controls. */
export const ViewerColors = {
  background: '#000000',
  foreground: '#FFFFFF',
  inactiveDot: 'rgba(255, 255, 255, 0.5)',
  /** Behind the web's previous and next controls, so they show over a light photo. */
  control: 'rgba(0, 0, 0, 0.4)',
} as const;

/**
 * The selection mark over a piece card: a dark see-through backing with a light edge, so the
 * empty mark shows on any photo and on the dark scheme's grey placeholder alike.
 */
export const SelectionMarkColors = {
  backing: 'rgba(0, 0, 0, 0.35)',
  edge: 'rgba(255, 255, 255, 0.85)',
} as const;
