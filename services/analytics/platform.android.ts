/*
 * Delivers analytics events through the shared HTTP transport, which is null when the endpoint is
 * empty.
 */
import { httpTransport, type EventTransport } from './events';

export function platformTransport(endpoint: string): EventTransport | null {
  return httpTransport(endpoint);
}
