// Where events go when no analytics key is set (local runs, tests): kept in memory, never sent.

export interface LocalAnalyticsEvent {
  name: string;
  properties?: Record<string, unknown>;
}

/** Only the latest events are kept, so a long keyless session does not grow without bound. */
export const MAX_LOCAL_ANALYTICS_EVENTS = 500;

const events: LocalAnalyticsEvent[] = [];

export function recordLocalAnalyticsEvent(event: LocalAnalyticsEvent): void {
  events.push(event);
  if (events.length > MAX_LOCAL_ANALYTICS_EVENTS) events.shift();
}

/** The events kept so far, oldest first (a copy). */
export function getLocalAnalyticsEvents(): LocalAnalyticsEvent[] {
  return events.slice();
}

export function clearLocalAnalyticsEvents(): void {
  events.length = 0;
}
