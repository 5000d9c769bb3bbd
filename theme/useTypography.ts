/*
 * Looks a text style up by name, without React state.
 */
import { Typography, type TypographyName } from './typography';

export function useTypography(name: TypographyName) {
  return Typography[name];
}
