import type { Model, Relation } from '@nozbe/watermelondb';
import type { Observable } from '@nozbe/watermelondb/utils/rx';

/**
 * A relation whose id column may be empty: it fetches nothing then, and may be cleared.
 * (The library's own type claims a record is always there.)
 */
export interface OptionalRelation<T extends Model> extends Omit<
  Relation<T>,
  'fetch' | 'set' | 'observe' | 'then'
> {
  fetch(): Promise<T | null>;
  set(record: T | null | undefined): void;
  observe(): Observable<T | null>;
  then<U>(
    onFulfill?: (value: T | null) => Promise<U> | U,
    onReject?: (error: unknown) => Promise<U> | U,
  ): Promise<U>;
}
