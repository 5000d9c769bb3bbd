import type { Database, Model } from '@nozbe/watermelondb';

/**
 * Applies prepared operations in one batch. When the batch fails the file rolls back, but the
 * loaded records were changed in place by their preparation: `touched` (every loaded record that
 * `prepare` updates or marks) get their stored values back, so they stay usable.
 * Call inside a write; `prepare` must not await (prepared changes reach the batch in one tick).
 */
export async function batchRestoringRecords(
  database: Database,
  touched: readonly Model[],
  prepare: () => Model[],
): Promise<void> {
  const before = touched.map((record) => ({ raw: { ...record._raw }, record }));
  const operations = prepare();
  try {
    await database.batch(operations);
  } catch (error) {
    for (const { raw, record } of before) {
      Object.assign(record._raw, raw);
      record._preparedState = null;
    }
    throw error;
  }
}
