import { buildSettings } from '../config';
import { remember, type AnalyticsParams, type EventTransport } from './events';
import { platformTransport } from './platform';

export { recentEvents, type AnalyticsEvent, type AnalyticsParams } from './events';

let transport: EventTransport | null = platformTransport(buildSettings.analyticsEndpoint);

/** Replaces where events go (tests use it to watch or to fail the delivery). */
export function setAnalyticsTransport(next: EventTransport | null): void {
  transport = next;
}

/** Logs one usage event. Rejects when the delivery fails; callers decide whether that matters. */
export async function logEvent(name: string, params: AnalyticsParams): Promise<void> {
  const event = { name, params };
  remember(event);
  if (transport) await transport(event);
}
