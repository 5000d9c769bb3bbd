export {
  CarouselColors,
  Colors,
  SelectionMarkColors,
  ViewerColors,
  type ColorToken,
  type Palette,
} from './colors';
export { Typography, InterFaces, type TypographyName } from './typography';
export { useThemeColor, themeColor, paletteScheme } from './useThemeColor';
export { useTypography } from './useTypography';
export { useDecorationListStyle } from './useDecorationListStyle';
export { overlayLook, useOverlayLook, type OverlayLook } from './overlayLook';
export { CONTENT_MAX_WIDTH } from './layout';
