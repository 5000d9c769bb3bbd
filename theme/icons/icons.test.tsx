/*
 * Renders both icon components and checks the props they hand to the SVG elements, not any pixels.
 * Each test goes through `draw`, which renders one icon and sorts what it finds by element type;
 * `fills` then reduces shapes to their colours for comparison. The colour scheme is a shared mock
 * that starts light before each test, so a test wanting dark or null must set it before it draws.
 * Names, unknown names, colour rules and passed-through props are covered in turn.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Svg, { Path, Rect, Text } from 'react-native-svg';

import { FIGMA_ICON_NAMES, FigmaSvgIcon, SVG_ICON_NAMES, SvgIcon } from './index';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockColorScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The wrapping arrow reads `mockColorScheme` when a component asks for the scheme. Naming the
  // mock directly here could touch the constant before it is initialised, since the lifted factory
  // can run during the imports.
  default: () => mockColorScheme(),
}));

/**
 * These repeat `labelsPrimary` from the two palettes as literals, so a change to that token has to
 * be made here as well.
 */
const LIGHT_LABEL = '#000000';
const DARK_LABEL = '#ffffff';

// A scheme set inside one test must not leak into the next.
beforeEach(() => mockColorScheme.mockReturnValue('light'));
afterEach(() => jest.restoreAllMocks());

/**
 * `shapes` is grouped by type (paths, rects, texts) rather than in drawing order. Groups are not
 * counted in it.
 */
interface Drawn {
  svg: ReactTestInstance;
  shapes: ReactTestInstance[];
  paths: ReactTestInstance[];
  rects: ReactTestInstance[];
  texts: ReactTestInstance[];
}

function draw(element: React.ReactElement): Drawn {
  // The get query throws unless exactly one `Svg` is found, while the query-all ones give an empty
  // list, which lets a test assert that nothing was drawn.
  const { UNSAFE_getByType, UNSAFE_queryAllByType } = render(element);
  const paths = UNSAFE_queryAllByType(Path);
  const rects = UNSAFE_queryAllByType(Rect);
  const texts = UNSAFE_queryAllByType(Text);
  return {
    svg: UNSAFE_getByType(Svg),
    shapes: [...paths, ...rects, ...texts],
    paths,
    rects,
    texts,
  };
}

/**
 * Keeps the order of the shapes, so a flame gives its outer colour first, then its inner one.
 */
const fills = (shapes: ReactTestInstance[]) => shapes.map((shape) => shape.props.fill);

describe('FigmaSvgIcon drawings', () => {
  test('the set holds its 27 names in order', () => {
    // Adding or removing a drawing changes this count. Only the first four names and the last are
    // pinned by position.
    expect(FIGMA_ICON_NAMES).toHaveLength(27);
    expect(FIGMA_ICON_NAMES.slice(0, 4)).toEqual([
      'label-important',
      'accessibility-new',
      'location-on',
      'oxide',
    ]);
    expect(FIGMA_ICON_NAMES.at(-1)).toBe('unfired_dimensions');
  });

  test.each(FIGMA_ICON_NAMES)('%s draws shapes in a square of the given size', (icon) => {
    const { svg, shapes } = draw(<FigmaSvgIcon icon={icon} size={20} />);
    // `size` changes the box alone; the view box stays at 24 units, so the drawing scales with it.
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 24 24' });
    // A single picture is one path, a flame two paths, and a badge a square plus its letters.
    expect(shapes.length).toBeGreaterThanOrEqual(1);
    expect(shapes.length).toBeLessThanOrEqual(3);
    for (const path of shapes.filter((shape) => shape.type === Path)) {
      // Outline data has to open with a move command followed by a number, which catches an empty
      // or garbled entry.
      expect(path.props.d).toMatch(/^[Mm][\d.-]/);
    }
  });

  test('the default size is 24', () => {
    expect(draw(<FigmaSvgIcon icon="mail" />).svg.props).toMatchObject({ width: 24, height: 24 });
  });
});

describe('SvgIcon drawings', () => {
  test('the set holds its 17 names in order', () => {
    expect(SVG_ICON_NAMES).toHaveLength(17);
    expect(SVG_ICON_NAMES[0]).toBe('back-hand');
    expect(SVG_ICON_NAMES.at(-1)).toBe('annotations');
  });

  test.each(SVG_ICON_NAMES)('%s draws an outline on the 960 grid', (icon) => {
    const { svg, paths } = draw(<SvgIcon icon={icon} size={16} />);
    // Here y runs from -960 to 0. The other set maps the same grid into 24 units by scaling with
    // 0.025 and shifting by 24: y = -960 gives -24 + 24 = 0, and y = 0 gives 24.
    expect(svg.props).toMatchObject({ width: 16, height: 16, viewBox: '0 -960 960 960' });
    expect(paths).toHaveLength(1);
    expect(paths[0].props.d).toMatch(/^[Mm][\d.-]/);
  });

  test('each set keeps its own "annotations" picture', () => {
    const figma = draw(<FigmaSvgIcon icon="annotations" />).paths[0].props.d;
    const outline = draw(<SvgIcon icon="annotations" />).paths[0].props.d;
    expect(figma).not.toBe(outline);
  });
});

describe('names outside a set', () => {
  // Near misses in case, a bare suffix, a trailing space and the empty text show that matching is
  // exact. The last two are members every plain object inherits, which a bare object lookup would
  // find.
  const outsiders = ['Glaze', '-settings', 'GLAZE', 'glaze ', '', 'constructor', 'toString'];

  test.each(outsiders)('FigmaSvgIcon %j draws an empty square, silently', (icon) => {
    // The spies only count calls and still let messages through; the `afterEach` above puts the
    // console back.
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const { svg, shapes } = draw(<FigmaSvgIcon icon={icon} size={32} />);
    expect(svg.props).toMatchObject({ width: 32, height: 32 });
    expect(shapes).toHaveLength(0);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // Adds a wrong capital, an underscore for the hyphen in `back-hand`, and a name that only the
  // other set holds.
  test.each([...outsiders, 'Share', 'back_hand', 'glaze'])(
    'SvgIcon %j draws an empty square',
    (icon) => {
      const { svg, shapes } = draw(<SvgIcon icon={icon} size={16} />);
      expect(svg.props).toMatchObject({ width: 16, height: 16 });
      expect(shapes).toHaveLength(0);
    },
  );
});

describe('FigmaSvgIcon colours', () => {
  const plain = [
    'accessibility-new',
    'mail',
    'help',
    'docs',
    'terminal',
    'annotations',
    'trash',
    'calculate',
  ];
  const selectable = ['label-important', 'location-on', 'mode_heat'];

  test.each(plain)('plain %s follows color, ignores isSelected', (icon) => {
    expect(fills(draw(<FigmaSvgIcon icon={icon} color="white" />).paths)).toEqual(['white']);
    expect(fills(draw(<FigmaSvgIcon icon={icon} />).paths)).toEqual([LIGHT_LABEL]);
    expect(fills(draw(<FigmaSvgIcon icon={icon} isSelected />).paths)).toEqual([LIGHT_LABEL]);
  });

  test.each(selectable)('selectable %s turns white when selected, ignores color', (icon) => {
    // `color` alone leaves the theme colour in place, and together with `isSelected` it still
    // loses to white.
    expect(fills(draw(<FigmaSvgIcon icon={icon} color="#123456" />).paths)).toEqual([LIGHT_LABEL]);
    expect(fills(draw(<FigmaSvgIcon icon={icon} isSelected color="#123456" />).paths)).toEqual([
      'white',
    ]);
  });

  test.each([
    ['glaze', 'GL'],
    ['underglaze', 'UG'],
    ['slip', 'SL'],
    ['stain', 'ST'],
    ['oxide', 'OX'],
  ])('filled badge %s: blue square, white %s, whatever the inputs', (icon, letters) => {
    for (const inputs of [{}, { isSelected: true, color: '#123456' }]) {
      const { rects, texts } = draw(<FigmaSvgIcon icon={icon} {...inputs} />);
      expect(rects).toHaveLength(1);
      expect(rects[0].props).toMatchObject({ x: 0, y: 0, width: 24, height: 24, rx: 4 });
      expect(rects[0].props.fill).toBe('#007AFF');
      expect(texts).toHaveLength(1);
      expect(texts[0].props.children).toBe(letters);
      expect(texts[0].props.fill).toBe('white');
    }
  });

  test.each([
    ['glazes-settings', 'GL'],
    ['underglazes-settings', 'UG'],
    ['stains-settings', 'ST'],
    ['slips-settings', 'SL'],
    ['oxides-settings', 'OX'],
  ])('outlined badge %s with %s: outline when plain, white fill when selected', (icon, letters) => {
    // Passing white here shows that `color` never reaches the badge: its edge and letters keep the
    // theme colour.
    const plainBadge = draw(<FigmaSvgIcon icon={icon} color="white" />);
    expect(plainBadge.rects[0].props).toMatchObject({
      x: 0.75,
      y: 0.75,
      width: 22.5,
      height: 22.5,
      rx: 2.58333,
      fill: 'none',
      stroke: LIGHT_LABEL,
      strokeWidth: 1.5,
    });
    expect(plainBadge.texts[0].props).toMatchObject({ children: letters, fill: LIGHT_LABEL });

    const selected = draw(<FigmaSvgIcon icon={icon} isSelected />);
    // The stroke colour is still set when selected; the zero width is what hides the edge.
    expect(selected.rects[0].props).toMatchObject({ fill: 'white', strokeWidth: 0 });
    expect(selected.texts[0].props).toMatchObject({ children: letters, fill: '#007AFF' });
  });

  test('the underglaze search pill swaps its square and letters when selected', () => {
    const plainPill = draw(<FigmaSvgIcon icon="underglaze-searchpill" color="white" />);
    expect(plainPill.rects[0].props).toMatchObject({ width: 24, rx: 4, fill: '#007AFF' });
    // Unlike the filled badges, whose letters stay white, the unselected pill writes its letters
    // in the theme colour.
    expect(plainPill.texts[0].props).toMatchObject({ children: 'UG', fill: LIGHT_LABEL });
    const selected = draw(<FigmaSvgIcon icon="underglaze-searchpill" isSelected />);
    expect(selected.rects[0].props.fill).toBe('white');
    expect(selected.texts[0].props.fill).toBe('#007AFF');
  });

  test.each([
    ['bisque_firing', ['#FF3B30', '#FFCC00']],
    ['fired_dimensions', ['#FF3B30', '#FFCC00']],
    ['glaze_firing', ['rgba(21, 120, 176, 1)', 'rgba(228, 241, 255, 1)']],
    ['review', ['#FFCC00']],
    ['unfired_dimensions', ['#A2845E']],
  ])('%s keeps its fixed colours %j', (icon, colours) => {
    // The dark scheme, then selection and a colour on top, give each input a chance to disturb the
    // fixed fills.
    mockColorScheme.mockReturnValue('dark');
    expect(fills(draw(<FigmaSvgIcon icon={icon} />).paths)).toEqual(colours);
    expect(fills(draw(<FigmaSvgIcon icon={icon} isSelected color="white" />).paths)).toEqual(
      colours,
    );
  });

  test('the dark scheme changes the theme-coloured shapes only', () => {
    mockColorScheme.mockReturnValue('dark');
    expect(fills(draw(<FigmaSvgIcon icon="mail" />).paths)).toEqual([DARK_LABEL]);
    expect(fills(draw(<FigmaSvgIcon icon="location-on" />).paths)).toEqual([DARK_LABEL]);
    const badge = draw(<FigmaSvgIcon icon="stains-settings" />);
    expect(badge.rects[0].props.stroke).toBe(DARK_LABEL);
    expect(badge.texts[0].props.fill).toBe(DARK_LABEL);
    expect(draw(<FigmaSvgIcon icon="glaze" />).rects[0].props.fill).toBe('#007AFF');
  });

  test('no reported scheme draws in the light colours', () => {
    mockColorScheme.mockReturnValue(null);
    expect(fills(draw(<FigmaSvgIcon icon="trash" />).paths)).toEqual([LIGHT_LABEL]);
  });
});

describe('SvgIcon colours', () => {
  // An empty `color` counts as not given, so the choice falls to `isSelected` and then to the
  // theme.
  test.each([
    [{ color: '#123456', isSelected: true }, '#123456'],
    [{ color: '#123456' }, '#123456'],
    [{ isSelected: true }, 'white'],
    [{ color: '', isSelected: true }, 'white'],
    [{}, LIGHT_LABEL],
    [{ color: '' }, LIGHT_LABEL],
  ])('inputs %j draw in %s', (inputs, colour) => {
    expect(fills(draw(<SvgIcon icon="share" {...inputs} />).paths)).toEqual([colour]);
  });

  test('follows the dark scheme when nothing else applies', () => {
    mockColorScheme.mockReturnValue('dark');
    expect(fills(draw(<SvgIcon icon="timer" />).paths)).toEqual([DARK_LABEL]);
    expect(fills(draw(<SvgIcon icon="timer" color="red" />).paths)).toEqual(['red']);
  });
});

describe('further inputs', () => {
  test.each([
    ['FigmaSvgIcon', FigmaSvgIcon],
    ['SvgIcon', SvgIcon],
  ])('%s passes style and test id on to the outer box', (_name, Icon) => {
    const style = { marginRight: 8 };
    // An unknown name still gets its outer box, so layout props apply even when nothing is drawn
    // inside.
    const { svg } = draw(<Icon icon="nothing" size={20} style={style} testID="left-icon" />);
    expect(svg.props).toMatchObject({ style, testID: 'left-icon', width: 20 });
  });
});
