import Svg, { Path, type SvgProps } from 'react-native-svg';

import { useThemeColor } from '@/theme';

/** The picture of a piece without photos: a rounded frame holding two peaks. */
export default function Placeholder(props: SvgProps) {
  const color = useThemeColor('labelsSecondary');
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" fill="none" {...props}>
      <Path
        fillRule="evenodd"
        d="M12 6h24a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H12a6 6 0 0 1-6-6V12a6 6 0 0 1 6-6Zm0 4a2 2 0 0 0-2 2v20.2l8.6-9.6a2 2 0 0 1 3 0l4.4 4.9 3.4-3.8a2 2 0 0 1 3 0L38 28.1V12a2 2 0 0 0-2-2H12Zm20 10a4 4 0 1 1 0-8 4 4 0 0 1 0 8Z"
        fill={color}
        fillOpacity={0.3}
      />
    </Svg>
  );
}
