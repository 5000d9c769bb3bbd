import { Q } from '@nozbe/watermelondb';

import { mediaItemsCollection } from '@/database';
import type { MediaItemModel } from '@/database/models/MediaItemModel';

/**
 * The viewer's pages, the photo created last first, and the index of the tapped photo among
 * them (0 when it is not there); null when there is nothing to show.
 */
export async function fetchViewerPages(
  mediaId: string | undefined,
  pieceId: string | undefined,
): Promise<{ pages: MediaItemModel[]; index: number } | null> {
  if (!mediaId && !pieceId) return null;
  const condition = pieceId ? Q.where('piece_id', pieceId) : Q.where('id', mediaId ?? '');
  const rows = await mediaItemsCollection.query(condition).fetch();
  if (rows.length === 0) return null;
  // A query without a sort gives the rows in the order they were created.
  const pages = [...rows].reverse();
  const tapped = mediaId ? pages.findIndex((page) => page.id === mediaId) : -1;
  return { pages, index: Math.max(0, tapped) };
}
