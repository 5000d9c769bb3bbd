/**
 * Photos in the order the gallery strip shows them, whose first is the piece's cover: the highest
 * `position` first; where positions tie (a photo added after a delete or a reorder counts the
 * live photos), the one created later first. `photos` come in the order they were created, as a
 * query without a sort gives them.
 */
export function photosInDisplayOrder<T extends { position: number }>(photos: readonly T[]): T[] {
  return photos
    .map((photo, created) => ({ photo, created }))
    .sort((a, b) => b.photo.position - a.photo.position || b.created - a.created)
    .map(({ photo }) => photo);
}
