// The parts of the library's JavaScript SQLite bridge that the set-up guard reads; the library
// ships no types for them.
declare module '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge' {
  // Only the members named here are typed, so reading anything else from the bridge's database
  // needs a line added first.
  type BridgeDatabase = {
    readonly userVersion: number;
    instance: { close(): unknown; prepare(sql: string): unknown };
    queryRaw(sql: string, args?: unknown[]): Record<string, unknown>[];
  };
  type BridgeConnection = {
    /**
     * `driver`, its `database` and the map entry for a tag can each be undefined, so a reader
     * tests every step before reaching `userVersion` or `queryRaw`.
     */
    driver?: { database?: BridgeDatabase; removeFromCache(table: string, id: string): void };
    status: string;
  };
  const bridge: {
    connections: Record<string, BridgeConnection | undefined>;
    disconnectDriver(tag: string | number): void;
  };
  export default bridge;
}

declare module '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseDriver' {
  export function getPath(dbName: string): string;
}

declare module '@nozbe/watermelondb/adapters/sqlite/encodeQuery' {
  import type { SerializedQuery } from '@nozbe/watermelondb/Query';
  // The returned pair, SQL text then arguments, has the shape `queryRaw` takes.
  export default function encodeQuery(
    query: SerializedQuery,
    countMode?: boolean,
  ): [string, unknown[]];
}
