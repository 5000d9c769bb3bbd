import { Q, type Collection } from '@nozbe/watermelondb';
import { useMemo } from 'react';

import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import { sortByName } from '@/utils/nameOrder';

import { useObservable } from './useObservable';

/**
 * A catalogue's entries that are not user-deleted, in name order, sorted once per result. Names
 * are observed too, so a rename anywhere re-sorts the list at once.
 */
export function useCatalogueEntries<T extends CatalogueEntryModel>(collection: Collection<T>): T[] {
  const observed = useObservable(
    () =>
      collection
        .query(Q.where('user_deleted', false), Q.sortBy('name', Q.asc))
        .observeWithColumns(['name']),
    [collection],
  );
  return useMemo(() => sortByName(observed ?? []), [observed]);
}
