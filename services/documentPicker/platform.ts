/**
 * Node (tests and scripts): no picker exists; a test or script says what the "user" picks next
 * (a file URI, or null for closing the picker). Nothing queued is a closed picker.
 */
import type { PickedDocument } from './types';

const queued: (PickedDocument | null)[] = [];
export const pickRequests: string[][] = [];

export function queuePick(document: PickedDocument | null): void {
  queued.push(document);
}

export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  pickRequests.push([...types]);
  return queued.length > 0 ? (queued.shift() ?? null) : null;
}
