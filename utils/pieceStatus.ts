/** The sale statuses in the order the editor lists them. */
export const PIECE_STATUSES = ['Not for sale', 'Available', 'Sold', 'Gifted', 'Traded'] as const;

export type PieceStatus = (typeof PIECE_STATUSES)[number];

/** What the editor shows for a piece whose status was never set. */
export const DEFAULT_PIECE_STATUS: PieceStatus = 'Not for sale';
