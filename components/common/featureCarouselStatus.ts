import { Q, type Database } from '@nozbe/watermelondb';

import type { AppSettingModel } from '@/database/models';
import { isVersionGreater } from '@/utils/version';

/** The setting that holds the version for which the what's-new carousel was last closed. */
export const LAST_WALKTHROUGH_KEY = 'lastWalkthroughShownForVersion';
/** The version the carousel announces; closing it stores this text. */
export const FEATURE_CAROUSEL_VERSION = '1.2.1';

const walkthroughRecords = (database: Database) =>
  database.get<AppSettingModel>('appSettings').query(Q.where('key', LAST_WALKTHROUGH_KEY)).fetch();

/**
 * Whether the carousel is due: no stored version, or one older than the announced release (only
 * major and minor count). A failing check shows it rather than hiding news for good.
 */
export async function checkFeatureCarouselStatus(database: Database): Promise<boolean> {
  try {
    const [record] = await walkthroughRecords(database);
    if (!record) return true;
    return isVersionGreater(FEATURE_CAROUSEL_VERSION, record.value);
  } catch (error) {
    console.error('Error checking feature carousel status:', error);
    return true;
  }
}

/**
 * Stores that the carousel was seen, in the first record with the key or a new one. A failure is
 * only logged: nothing is stored, so the carousel is due again at the next start.
 */
export async function saveFeatureCarouselSeen(database: Database): Promise<void> {
  try {
    await database.write(async () => {
      const [record] = await walkthroughRecords(database);
      if (record) {
        await record.update((setting) => {
          setting.value = FEATURE_CAROUSEL_VERSION;
        });
      } else {
        await database.get<AppSettingModel>('appSettings').create((setting) => {
          setting.key = LAST_WALKTHROUGH_KEY;
          setting.value = FEATURE_CAROUSEL_VERSION;
        });
      }
    });
  } catch (error) {
    console.error('Error saving feature carousel status:', error);
  }
}
