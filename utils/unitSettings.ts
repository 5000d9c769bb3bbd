import { Q, type Database } from '@nozbe/watermelondb';

import type { AppSettingModel } from '@/database/models/AppSettingModel';
import { DIMENSION_CM, WEIGHT_G } from '@/database/models/PieceModel';

export type UnitSettingKey = 'unitForDimension' | 'unitForWeight';

export const UNIT_SETTING_KEYS: readonly UnitSettingKey[] = ['unitForDimension', 'unitForWeight'];

/** What a journal without the row (an old file, a restore without settings) shows and uses. */
export const UNIT_SETTING_DEFAULTS: Readonly<Record<UnitSettingKey, string>> = {
  unitForDimension: DIMENSION_CM,
  unitForWeight: WEIGHT_G,
};

export type UnitSettings = Record<UnitSettingKey, string>;

const settingsOf = (database: Database) => database.get<AppSettingModel>('appSettings');

/** The query of both unit rows, for observing them. */
export function unitSettingsQuery(database: Database) {
  return settingsOf(database).query(Q.where('key', Q.oneOf([...UNIT_SETTING_KEYS])));
}

/**
 * The stored units: the first row of each key counts, later duplicates are ignored; a missing row
 * or an empty value gives the default.
 */
export function unitSettingsFromRows(rows: readonly AppSettingModel[]): UnitSettings {
  const settings = { ...UNIT_SETTING_DEFAULTS };
  for (const key of UNIT_SETTING_KEYS) {
    const value = rows.find((row) => row.key === key)?.value;
    if (value) settings[key] = value;
  }
  return settings;
}

/**
 * Stores a unit in one write: the first row of the key gets the value, or a row is created when
 * the journal has none, so that the units never become unchangeable.
 */
export async function storeUnitSetting(
  database: Database,
  key: UnitSettingKey,
  value: string,
): Promise<void> {
  await database.write(async () => {
    const [row] = await settingsOf(database).query(Q.where('key', key)).fetch();
    if (row) {
      await row.update((setting) => void (setting.value = value));
    } else {
      await settingsOf(database).create((setting) => {
        setting.key = key;
        setting.value = value;
      });
    }
  });
}
