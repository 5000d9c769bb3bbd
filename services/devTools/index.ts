import { addSamplePieces } from '@/database/sampleData';
import { database } from '@/database';

/**
 * Development hooks for measuring the web build (a journal filled with sample pieces). The module
 * is only part of a bundle built with EXPO_PUBLIC_DEV_TOOLS=1; otherwise Metro resolves
 * '@/services/devTools' to ./off.ts.
 */
export function installDevTools(): void {
  const target = globalThis as { vornikaDevTools?: unknown };
  target.vornikaDevTools = {
    addSamplePieces: (count: number) => addSamplePieces(database, count),
    countPieces: () => database.get('pieces').query().fetchCount(),
  };
}
