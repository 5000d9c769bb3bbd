import { useColorScheme } from 'react-native';

import { Colors, type ColorToken } from './colors';

export type ColorSchemeName = 'light' | 'dark';

/** The scheme whose palette applies: dark only when the system says so. */
export function paletteScheme(systemScheme: string | null | undefined): ColorSchemeName {
  return systemScheme === 'dark' ? 'dark' : 'light';
}

export function themeColor(token: ColorToken, systemScheme: string | null | undefined): string {
  return Colors[paletteScheme(systemScheme)].colors[token];
}

export function useThemeColor(token: ColorToken): string {
  return themeColor(token, useColorScheme());
}
