/** The sale statuses in the order the editor lists them. */
export const PIECE_STATUSES = ['Not for sale', 'Available', 'Sold', 'Gifted', 'Traded'] as const;

export type PieceStatus = (typeof PIECE_STATUSES)[number];

/** What the editor shows for a piece whose status was never set. */
export const DEFAULT_PIECE_STATUS: PieceStatus = 'Not for sale';

/** Statuses that offer a price; a piece without a status offers one too. */
const PRICED_STATUSES: readonly string[] = ['Not for sale', 'Available', 'Sold'];
/** Statuses that name the person the piece went to. */
const HANDED_OVER_STATUSES: readonly string[] = ['Sold', 'Gifted', 'Traded'];

/** Which of the status section's rows a stored status shows besides "Status" itself. */
export function statusRows(status: string | null | undefined): {
  price: boolean;
  recipient: boolean;
} {
  const none = status == null || status === '';
  return {
    price: none || PRICED_STATUSES.includes(status),
    recipient: !none && HANDED_OVER_STATUSES.includes(status),
  };
}
