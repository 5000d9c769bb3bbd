/** Space kept between a menu and the window's edges. */
export const MENU_EDGE = 8;

interface MenuPlacementInput {
  /** The top and bottom of what the menu opens from (the same for a touched point). */
  anchorTop: number;
  anchorBottom: number;
  /** The height of all the menu's rows; null before they have been laid out. */
  contentHeight: number | null;
  windowHeight: number;
}

/**
 * Where a menu stands: below its anchor when its rows fit there; else above it when they fit
 * there; else in the larger of the two spaces, as high as that space, scrolling its rows, so
 * every row can be reached.
 */
export function menuPlacement({
  anchorTop,
  anchorBottom,
  contentHeight,
  windowHeight,
}: MenuPlacementInput): { top: number; maxHeight: number } {
  const below = Math.max(0, windowHeight - MENU_EDGE - anchorBottom);
  const above = Math.max(0, anchorTop - MENU_EDGE);
  const height = contentHeight ?? 0;
  if (height <= below || below >= above) return { top: anchorBottom, maxHeight: below };
  if (height <= above) return { top: anchorTop - height, maxHeight: above };
  return { top: MENU_EDGE, maxHeight: above };
}
