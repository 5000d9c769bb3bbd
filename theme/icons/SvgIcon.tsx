import type { ReactElement } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { useThemeColor } from '../useThemeColor';
import { svgIconPaths, type SvgIconName } from './svgIconPaths';

// A Map, so that names such as "constructor" find nothing rather than an object's own members.
const pathsByName = new Map<string, string>(Object.entries(svgIconPaths));

export type SvgIconProps = Omit<SvgProps, 'color'> & {
  /** One of `SVG_ICON_NAMES`, matched exactly; any other name draws an empty square. */
  // `string & {}` keeps editor completion of the names while accepting any text.
  icon: SvgIconName | (string & {});
  size?: number;
  isSelected?: boolean;
  /** Wins over `isSelected`: a caller that names a colour gets it. */
  color?: string;
};

export function SvgIcon({
  icon,
  size = 24,
  isSelected = false,
  color,
  ...rest
}: SvgIconProps): ReactElement {
  const theme = useThemeColor('labelsPrimary');
  const d = pathsByName.get(icon);
  const fill = color || (isSelected ? 'white' : theme);
  return (
    <Svg width={size} height={size} viewBox="0 -960 960 960" fill="none" {...rest}>
      {d !== undefined && <Path d={d} fill={fill} />}
    </Svg>
  );
}
