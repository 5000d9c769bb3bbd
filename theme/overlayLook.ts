import { useColorScheme } from 'react-native';

import { Colors } from './colors';
import { Typography } from './typography';
import { paletteScheme, type ColorSchemeName } from './useThemeColor';

/**
 * What lies behind a dialog or a sheet is darkened in both schemes, so the raised surface stands
 * out; the kit's own backdrop lightens a dark screen instead.
 */
const scrims: Record<ColorSchemeName, string> = {
  light: 'rgba(0, 0, 0, 0.32)',
  dark: 'rgba(0, 0, 0, 0.6)',
};

/** A soft shadow under a raised surface, drawn by the browser as well as by Android. */
const RAISED_SHADOW = '0px 8px 24px rgba(0, 0, 0, 0.28)';

export interface OverlayLook {
  /** The dialog's box: white in the light scheme, a grey lighter than the screen in the dark. */
  surface: string;
  scrim: string;
  shadow: string;
  title: (typeof Typography)['title3'] & { color: string };
  body: (typeof Typography)['body'] & { color: string };
}

export function overlayLook(systemScheme: string | null | undefined): OverlayLook {
  const scheme = paletteScheme(systemScheme);
  const colors = Colors[scheme].colors;
  return {
    surface: colors.bgTertiary,
    scrim: scrims[scheme],
    shadow: RAISED_SHADOW,
    title: { ...Typography.title3, color: colors.labelsPrimary },
    body: { ...Typography.body, color: colors.labelsPrimary },
  };
}

/** The one look of every dialog (surface, scrim, title and body texts) in the current scheme. */
export function useOverlayLook(): OverlayLook {
  return overlayLook(useColorScheme());
}
