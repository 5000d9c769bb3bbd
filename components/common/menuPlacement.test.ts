/*
 * Checks on which side of its anchor a menu opens and how high it may grow, in a window of fixed
 * height.
 */
import { MENU_EDGE, menuPlacement } from './menuPlacement';

const WINDOW = 915;

// In the upward case the space below is 915 - 8 - 740 = 167, too little for 420, while above there
// is 692; the top is 700 - 420 = 280.
test.each([
  // [case, anchor top, anchor bottom, rows height, expected top, expected max height]
  ['fits below: opens below', 100, 140, 300, 140, WINDOW - MENU_EDGE - 140],
  ['not measured yet: below', 700, 700, null, 700, WINDOW - MENU_EDGE - 700],
  [
    'too long below, fits above: opens upward, ending at the anchor',
    700,
    740,
    420,
    280,
    700 - MENU_EDGE,
  ],
  [
    'fits in neither, more room above: fills the space above and scrolls',
    700,
    740,
    800,
    MENU_EDGE,
    700 - MENU_EDGE,
  ],
  [
    'fits in neither, more room below: fills the space below and scrolls',
    200,
    240,
    800,
    240,
    WINDOW - MENU_EDGE - 240,
  ],
  [
    'exactly the space below: below',
    100,
    100,
    WINDOW - MENU_EDGE - 100,
    100,
    WINDOW - MENU_EDGE - 100,
  ],
] as const)('%s', (_, anchorTop, anchorBottom, contentHeight, top, maxHeight) => {
  expect(menuPlacement({ anchorTop, anchorBottom, contentHeight, windowHeight: WINDOW })).toEqual({
    top,
    maxHeight,
  });
});
