export {
  FigmaSvgIcon,
  FIGMA_ICON_NAMES,
  type FigmaIconName,
  type FigmaSvgIconProps,
} from './FigmaSvgIcon';
export { SvgIcon, type SvgIconProps } from './SvgIcon';
export { SVG_ICON_NAMES, type SvgIconName } from './svgIconPaths';
