import { buildSettings } from '../config';
import { remember, type AnalyticsParams, type EventTransport } from './events';
import { platformTransport } from './platform';

export { recentEvents, type AnalyticsEvent, type AnalyticsParams } from './events';

let transport: EventTransport | null = platformTransport(buildSettings.analyticsEndpoint);

/** Replaces where events go (tests use it to watch or to fail the delivery). */
export function setAnalyticsTransport(next: EventTransport | null): void {
  transport = next;
}

/** A send that takes longer is given up, so nothing that waits for an event waits longer. */
export const ANALYTICS_TIMEOUT_MS = 4000;

/**
 * Logs one usage event. Rejects when the delivery fails or takes longer than
 * ANALYTICS_TIMEOUT_MS; callers decide whether that matters.
 */
export async function logEvent(name: string, params: AnalyticsParams): Promise<void> {
  const event = { name, params };
  remember(event);
  if (!transport) return;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends a delivery that ignores the abort signal.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`Analytics event not sent within ${ANALYTICS_TIMEOUT_MS} ms`);
      controller.abort(error);
      reject(error);
    }, ANALYTICS_TIMEOUT_MS);
  });
  try {
    await Promise.race([transport(event, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
