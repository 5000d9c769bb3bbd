import type { ReactElement } from 'react';
import Svg, { G, Path, Rect, Text, type SvgProps } from 'react-native-svg';

import { useThemeColor } from '../useThemeColor';
import { materialPaths } from './figmaIconPaths';

const BADGE_BLUE = '#007AFF';
const WHITE = 'white';
const FLAME_RED = '#FF3B30';
const FLAME_YELLOW = '#FFCC00';
const GLAZE_FLAME_BLUE = 'rgba(21, 120, 176, 1)';
const GLAZE_FLAME_PALE = 'rgba(228, 241, 255, 1)';
const REVIEW_YELLOW = '#FFCC00';
const RAW_CLAY = '#A2845E';

/** The colours a drawing may use, worked out once per draw from the inputs and the scheme. */
interface Paints {
  /** `color` when given, else the theme colour. */
  plain: string;
  /** White when selected, else the theme colour; `color` does not apply. */
  selectable: string;
  theme: string;
  isSelected: boolean;
}

type Drawing = (paints: Paints) => ReactElement;

/** A picture from the 960-unit set, scaled into this set's 24-unit grid. */
function material(...shapes: { d: string; fill: string }[]): ReactElement {
  return (
    <G transform="matrix(0.025 0 0 0.025 0 24)">
      {shapes.map((shape, index) => (
        <Path key={index} d={shape.d} fill={shape.fill} />
      ))}
    </G>
  );
}

function letters(text: string, fill: string): ReactElement {
  // Baseline a half cap height below the centre, so the capitals sit in the middle of the square.
  return (
    <Text
      x={12}
      y={16}
      fill={fill}
      fontSize={11}
      fontWeight="600"
      fontFamily="Inter_600SemiBold"
      textAnchor="middle"
    >
      {text}
    </Text>
  );
}

function filledBadge(text: string): Drawing {
  return function drawFilledBadge() {
    return (
      <G>
        <Rect x={0} y={0} width={24} height={24} rx={4} fill={BADGE_BLUE} />
        {letters(text, WHITE)}
      </G>
    );
  };
}

function outlinedBadge(text: string): Drawing {
  return function drawOutlinedBadge({ theme, isSelected }) {
    return (
      <G>
        <Rect
          x={0.75}
          y={0.75}
          width={22.5}
          height={22.5}
          rx={2.58333}
          fill={isSelected ? WHITE : 'none'}
          stroke={theme}
          strokeWidth={isSelected ? 0 : 1.5}
        />
        {letters(text, isSelected ? BADGE_BLUE : theme)}
      </G>
    );
  };
}

function flame(outer: string, inner: string): Drawing {
  return () =>
    material(
      { d: materialPaths.flameOuter, fill: outer },
      { d: materialPaths.flameInner, fill: inner },
    );
}

const drawings = {
  'label-important': ({ selectable }) =>
    material({ d: materialPaths.labelImportant, fill: selectable }),
  'accessibility-new': ({ plain }) => material({ d: materialPaths.accessibilityNew, fill: plain }),
  'location-on': ({ selectable }) => material({ d: materialPaths.locationOn, fill: selectable }),
  oxide: filledBadge('OX'),
  glaze: filledBadge('GL'),
  underglaze: filledBadge('UG'),
  'underglaze-searchpill': ({ theme, isSelected }) => (
    <G>
      <Rect x={0} y={0} width={24} height={24} rx={4} fill={isSelected ? WHITE : BADGE_BLUE} />
      {letters('UG', isSelected ? BADGE_BLUE : theme)}
    </G>
  ),
  slip: filledBadge('SL'),
  stain: filledBadge('ST'),
  mail: ({ plain }) => material({ d: materialPaths.mail, fill: plain }),
  help: ({ plain }) => material({ d: materialPaths.help, fill: plain }),
  docs: ({ plain }) => material({ d: materialPaths.docs, fill: plain }),
  terminal: ({ plain }) => material({ d: materialPaths.terminal, fill: plain }),
  'glazes-settings': outlinedBadge('GL'),
  'underglazes-settings': outlinedBadge('UG'),
  'stains-settings': outlinedBadge('ST'),
  'slips-settings': outlinedBadge('SL'),
  'oxides-settings': outlinedBadge('OX'),
  review: () => material({ d: materialPaths.review, fill: REVIEW_YELLOW }),
  annotations: ({ plain }) => material({ d: materialPaths.annotations, fill: plain }),
  trash: ({ plain }) => material({ d: materialPaths.trash, fill: plain }),
  mode_heat: ({ selectable }) => material({ d: materialPaths.modeHeat, fill: selectable }),
  bisque_firing: flame(FLAME_RED, FLAME_YELLOW),
  glaze_firing: flame(GLAZE_FLAME_BLUE, GLAZE_FLAME_PALE),
  calculate: ({ plain }) => material({ d: materialPaths.calculate, fill: plain }),
  fired_dimensions: flame(FLAME_RED, FLAME_YELLOW),
  unfired_dimensions: () => material({ d: materialPaths.clayLump, fill: RAW_CLAY }),
} satisfies Record<string, Drawing>;

export type FigmaIconName = keyof typeof drawings;

export const FIGMA_ICON_NAMES = Object.keys(drawings) as FigmaIconName[];

// A Map, so that names such as "constructor" find nothing rather than an object's own members.
const drawingsByName = new Map<string, Drawing>(Object.entries(drawings));

export type FigmaSvgIconProps = Omit<SvgProps, 'color'> & {
  /** One of `FIGMA_ICON_NAMES`, matched exactly; any other name draws an empty square. */
  // `string & {}` keeps editor completion of the names while accepting any text.
  icon: FigmaIconName | (string & {});
  size?: number;
  isSelected?: boolean;
  color?: string;
};

export function FigmaSvgIcon({
  icon,
  size = 24,
  isSelected = false,
  color,
  ...rest
}: FigmaSvgIconProps): ReactElement {
  const theme = useThemeColor('labelsPrimary');
  const drawing = drawingsByName.get(icon);
  const paints: Paints = {
    plain: color || theme,
    selectable: isSelected ? WHITE : theme,
    theme,
    isSelected,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      {drawing?.(paints)}
    </Svg>
  );
}
