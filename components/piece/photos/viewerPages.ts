import { Q } from '@nozbe/watermelondb';

import { mediaItemsCollection } from '@/database';
import type { MediaItemModel } from '@/database/models/MediaItemModel';
import { photosInDisplayOrder } from '@/utils/photoOrder';

/**
 * The viewer's pages, in the order the gallery strip shows them, and the index of the tapped
 * photo among them (0 when it is not there); null when there is nothing to show.
 */
export async function fetchViewerPages(
  mediaId: string | undefined,
  pieceId: string | undefined,
): Promise<{ pages: MediaItemModel[]; index: number } | null> {
  if (!mediaId && !pieceId) return null;
  const condition = pieceId ? Q.where('piece_id', pieceId) : Q.where('id', mediaId ?? '');
  const rows = await mediaItemsCollection.query(condition).fetch();
  if (rows.length === 0) return null;
  // A query without a sort gives the rows in the order they were created, as the order expects.
  const pages = photosInDisplayOrder(rows);
  const tapped = mediaId ? pages.findIndex((page) => page.id === mediaId) : -1;
  return { pages, index: Math.max(0, tapped) };
}
