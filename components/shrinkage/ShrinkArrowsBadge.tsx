/*
 * Draws a fixed SVG picture on a round badge, with its colours taken from the theme.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useThemeColor } from '@/theme';

/** The empty state's picture: four arrows pointing from the corners in at a small dot. */
export function ShrinkArrowsBadge() {
  const badge = useThemeColor('fillTertiary');
  const arrows = useThemeColor('labelsSecondary');
  const dot = useThemeColor('pink');
  // Each string is one arrow: the shaft, then two strokes of the head. The first runs from (3,3)
  // to (15,15), then from there to (8,15) and (15,8).
  return (
    <View style={[styles.badge, { backgroundColor: badge }]}>
      <Svg width={41} height={40} viewBox="0 0 41 40" fill="none">
        {[
          'M3 3 15 15M15 15H8M15 15V8',
          'M38 3 26 15M26 15H33M26 15V8',
          'M3 37 15 25M15 25H8M15 25V32',
          'M38 37 26 25M26 25H33M26 25V32',
        ].map((d) => (
          <Path key={d} d={d} stroke={arrows} strokeWidth={2.5} strokeLinecap="round" />
        ))}
        <Circle cx={20.5} cy={20} r={3} fill={dot} />
      </Svg>
    </View>
  );
}

/**
 * The radius is half of 88, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
