import Svg, { Path, type SvgProps } from 'react-native-svg';

import { useThemeColor } from '@/theme';

/** An upward chevron above a downward one: "this opens a choice". */
export function PopupMenuIndicator(props: SvgProps) {
  const fill = useThemeColor('labelsPrimary');
  return (
    <Svg width={10} height={14} viewBox="0 0 10 14" fill={fill} {...props}>
      <Path d="M5 0.6 9.4 5.2 8.3 6.3 5 2.9 1.7 6.3 0.6 5.2Z" />
      <Path d="M5 13.4 0.6 8.8 1.7 7.7 5 11.1 8.3 7.7 9.4 8.8Z" />
    </Svg>
  );
}
