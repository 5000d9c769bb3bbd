import { httpTransport, type EventTransport } from './events';

/** In the browser a beacon still reaches the endpoint when the page is being closed. */
export function platformTransport(endpoint: string): EventTransport | null {
  if (!endpoint) return null;
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') {
    return httpTransport(endpoint);
  }
  return async (event) => {
    const queued = navigator.sendBeacon(
      endpoint,
      new Blob([JSON.stringify(event)], { type: 'application/json' }),
    );
    if (!queued) throw new Error('The browser refused to queue the analytics event');
  };
}
