import type { Database } from '@nozbe/watermelondb';

import { database as appDatabase } from '@/database';
import { unitSettingsFromRows, unitSettingsQuery, type UnitSettings } from '@/utils/unitSettings';

import { useObservable } from './useObservable';

/**
 * The weight and dimension units, observed (a change in the settings redraws); a missing row or
 * an empty value gives the default. `undefined` until the settings have been read, so that entry
 * screens never fill their fields in a unit that is not the user's.
 */
export function useUnitSettings(database: Database = appDatabase): UnitSettings | undefined {
  const rows = useObservable(
    () => unitSettingsQuery(database).observeWithColumns(['value']),
    [database],
  );
  return rows ? unitSettingsFromRows(rows) : undefined;
}
