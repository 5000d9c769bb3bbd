import type { EventTransport } from './events';

/** Node (tests and scripts): events stay in memory. */
export function platformTransport(_endpoint: string): EventTransport | null {
  return null;
}
