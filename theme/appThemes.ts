import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from 'expo-router';
import {
  adaptNavigationTheme,
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import { Colors } from './colors';
import { kitFonts, navigationFonts } from './kitFonts';

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges key by key at every depth; where both hold a value, `over` wins. */
export function deepMerge<A extends Plain, B extends Plain>(under: A, over: B): A & B {
  const merged: Plain = { ...under };
  for (const [key, value] of Object.entries(over)) {
    const below = merged[key];
    merged[key] = isPlain(below) && isPlain(value) ? deepMerge(below, value) : value;
  }
  return merged as A & B;
}

const { LightTheme: adaptedLight, DarkTheme: adaptedDark } = adaptNavigationTheme({
  // The router's theme type spells colours as ColorValue; the kit's as string: the values agree.
  reactNavigationLight: NavigationLightTheme as never,
  reactNavigationDark: NavigationDarkTheme as never,
});

const withPalette = (kit: MD3Theme, palette: Plain) =>
  ({
    ...kit,
    fonts: { ...kitFonts, ...navigationFonts },
    colors: { ...kit.colors, ...palette },
  }) as MD3Theme;

/**
 * Navigation theme adapted to the control kit, under the kit's theme with the app palette and the
 * app's fonts.
 */
export const lightTheme = deepMerge(
  adaptedLight as unknown as Plain,
  withPalette(MD3LightTheme, Colors.light.colors) as unknown as Plain,
) as unknown as MD3Theme & typeof adaptedLight;
export const darkTheme = deepMerge(
  adaptedDark as unknown as Plain,
  withPalette(MD3DarkTheme, Colors.dark.colors) as unknown as Plain,
) as unknown as MD3Theme & typeof adaptedDark;
