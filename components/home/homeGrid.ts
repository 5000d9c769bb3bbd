/** The list's side padding and the gap between cards, as the home list draws them. */
export const GRID_PADDING = 12;
export const GRID_GAP = 12;
/** A card on a 412-wide phone, two to a row: the width the grid keeps on wider windows. */
const PHONE_CARD_WIDTH = (412 - 2 * GRID_PADDING - GRID_GAP) / 2;

/** How many cards a row of the home list holds at `listWidth`: two on a phone, more when wider. */
export function cardColumns(listWidth: number): number {
  const fitting = Math.floor(
    (listWidth - 2 * GRID_PADDING + GRID_GAP) / (PHONE_CARD_WIDTH + GRID_GAP),
  );
  return Math.max(2, fitting);
}

/** The pieces in rows of `columns`, in their order. */
export function rowsOf<T>(pieces: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < pieces.length; start += columns)
    rows.push(pieces.slice(start, start + columns));
  return rows;
}
