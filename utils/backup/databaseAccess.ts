import type { Collection, Database, Model } from '@nozbe/watermelondb';

/** The handle of a table, or null for a name that is no table ("decorationCategories"). */
export function collectionOf(database: Database, table: string): Collection<Model> | null {
  return (database.collections.get(table) as Collection<Model> | null) ?? null;
}

/** A column's stored value, read past the model's fields. */
export function rawValue(record: Model, column: string): unknown {
  return (record._raw as unknown as Record<string, unknown>)[column];
}

export function rawText(record: Model, column: string): string | null {
  const value = rawValue(record, column);
  return typeof value === 'string' ? value : null;
}

export function rawNumber(record: Model, column: string): number | null {
  const value = rawValue(record, column);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function groupBy<T>(items: readonly T[], key: (item: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    if (k === null) continue;
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}
