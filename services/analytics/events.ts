export type AnalyticsParams = Record<string, string>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Delivers one event; `signal` aborts when the send has taken too long. */
export type EventTransport = (event: AnalyticsEvent, signal: AbortSignal) => Promise<void>;

/** Posts each event as JSON to the endpoint; with no endpoint nothing leaves the device. */
export function httpTransport(endpoint: string): EventTransport | null {
  if (!endpoint) return null;
  return async (event, signal) => {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(event),
      signal,
    });
    if (!response.ok) throw new Error(`Analytics endpoint answered ${response.status}`);
  };
}

/** The events of this process, newest last, for tests and the developer screens. */
export const recentEvents: AnalyticsEvent[] = [];
const MAX_RECENT = 100;

export function remember(event: AnalyticsEvent): void {
  recentEvents.push(event);
  if (recentEvents.length > MAX_RECENT) recentEvents.shift();
}
