/*
 * Renders small controls and checks that a mark on them, such as a ring, a divider or a button's
 * edge, stands out from its surroundings. Each case names a colour scheme, an element to render,
 * the mark's colour layers and the theme colours behind it. One parametrised test sets the scheme,
 * renders the element, runs the optional preparation, then reads the mark from the rendered
 * styles. Both stacks are blended into opaque colours, and their contrast ratio must reach the
 * shared threshold.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import PieceCard from '@/components/home/PieceCard';
import { RoundCheckbox } from '@/components/piece/stages/RoundCheckbox';
import { ShrinkageCalculatorModalScreen } from '@/components/shrinkage/ShrinkageCalculatorModalScreen';
import { themeColor, type ColorToken } from '@/theme';

import { FeatureCarousel } from './FeatureCarousel';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

const mockColorScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow function delays reading `mockColorScheme`: Jest hoists this mock above the imports,
  // so the constant may not be initialised yet when the factory runs.
  default: () => mockColorScheme(),
}));

type Rgba = [number, number, number, number];

/**
 * Accepts "transparent", six-digit hex and comma-separated rgb or rgba, and throws for anything
 * else. A style without a colour arrives as the text "undefined" and so fails the test instead of
 * counting as some colour.
 */
function parse(colour: string): Rgba {
  if (colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // Each shift brings one byte to the low end: #FF8000 gives 255, 128, 0 and full opacity.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(colour)?.[1].split(',').map(Number);
  if (!parts) throw new Error(`not a colour: ${colour}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** The colour seen where `layers` (bottom first, the bottom one opaque) lie on each other. */
function seen(layers: readonly string[]): Rgba {
  // Without a start value, `reduce` takes the bottom layer as it is, so its alpha is never
  // blended; that is why it must be opaque. White at alpha 0.5 over black gives 127.5 in each
  // channel.
  return layers
    .map(parse)
    .reduce((under, [r, g, b, a]) => [
      r * a + under[0] * (1 - a),
      g * a + under[1] * (1 - a),
      b * a + under[2] * (1 - a),
      1,
    ]);
}

/** The contrast ratio of two opaque colours (1 to 21). */
function contrast(one: Rgba, other: Rgba): number {
  // The relative luminance of WCAG: channels are made linear first, then weighted. The weights add
  // up to 1, so white gives 1 and black 0.
  const luminance = ([r, g, b]: Rgba) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21, two equal colours 1.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** A mark that shows: at least 3:1 against what lies behind it, as controls' edges need. */
const VISIBLE = 3;

interface MarkCase {
  name: string;
  scheme: 'light' | 'dark';
  element: () => ReactElement;
  /**
   * Runs after the render and before `mark`, for a mark that takes a user action to reach.
   */
  before?: () => Promise<void>;
  /** The mark's colour layers over what is behind it, bottom first. */
  mark: () => string[];
  /** What is behind the mark, bottom first. */
  behind: (token: (name: ColorToken) => string) => string[];
}

const nothing = () => {};

const MARKS: readonly MarkCase[] = [
  {
    name: "an unselected home card's selection mark on the dark placeholder",
    scheme: 'dark',
    element: () => (
      <PieceCard
        pieceId="no-such-piece"
        name="Vase"
        date={null}
        locationId={null}
        isSelecting
        isSelected={false}
        onSelect={nothing}
      />
    ),
    // The mark's outermost edge: the backing's border, else the mark's own ring.
    mark: () => {
      const mark = screen.getByTestId('round-checkbox-empty');
      let holder = mark.parent;
      const paints = (node: ReactTestInstance) =>
        ![undefined, 'transparent'].includes(styleOf(node).backgroundColor as string);
      // Climbs to the nearest ancestor with a background of its own. If none has one, the
      // background below becomes the text "undefined", which `parse` rejects.
      while (holder && !paints(holder)) holder = holder.parent;
      const backing = holder ? styleOf(holder) : {};
      return [
        String(backing.backgroundColor),
        String(backing.borderColor ?? styleOf(mark).borderColor),
      ];
    },
    behind: (token) => [token('bgSecondary'), token('fillQuaternary')],
  },
  {
    name: "a reached stage's white check on its light grey",
    scheme: 'light',
    element: () => <RoundCheckbox status="unchecked" />,
    // The check is white; what sets it apart from the grey is its edge.
    mark: () => {
      const glyph = screen
        .getByTestId('round-checkbox-unchecked')
        .findByType(require('react-native').Text);
      const edge = styleOf(glyph).textShadowColor;
      return [String(edge ?? styleOf(glyph).color ?? '#FFFFFF')];
    },
    behind: (token) => [token('bgGroupedSecondary'), token('fillTertiary')],
  },
  {
    name: "the line between the calculator's − and + in the dark",
    scheme: 'dark',
    element: () => <ShrinkageCalculatorModalScreen />,
    mark: () => [String(styleOf(screen.getByTestId('rate-step-divider')).backgroundColor)],
    behind: (token) => [token('bgTertiary')],
  },
  ...(['light', 'dark'] as const).map((scheme): MarkCase => ({
    name: `the carousel's Back button in the ${scheme} scheme`,
    scheme,
    element: () => <FeatureCarousel isVisible onClose={nothing} />,
    before: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await act(async () => {});
    },
    mark: () => {
      const back = styleOf(screen.getByRole('button', { name: 'Back' }));
      // Transparent layers are dropped. If none is left, both stacks are the same, the ratio is 1
      // and the case fails.
      return [String(back.backgroundColor), String(back.borderColor ?? 'transparent')].filter(
        (layer) => layer !== 'transparent',
      );
    },
    behind: (token) => [token('bgPrimary')],
  })),
];

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test.each(MARKS.map((mark) => [mark.name, mark] as const))('%s shows', async (_name, mark) => {
  mockColorScheme.mockReturnValue(mark.scheme);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{mark.element()}</PaperProvider>
    </SafeAreaProvider>,
  );
  // Lets pending promises and the state updates they cause settle before the styles are read.
  await act(async () => {});
  await mark.before?.();
  const behind = mark.behind((token) => themeColor(token, mark.scheme));
  // The mark is blended on top of its background, so a translucent mark is judged by the colour it
  // ends up with.
  const ratio = contrast(seen([...behind, ...mark.mark()]), seen(behind));
  expect(ratio).toBeGreaterThanOrEqual(VISIBLE);
});
