// The client set-up and the one sending operation every sender goes through.
import { AMPLITUDE_API_KEY } from '../common/settings';
import { analyticsClient, type AnalyticsProperties } from '../platform/analyticsClient';
import { recordLocalAnalyticsEvent } from './localSink';

let delivery: 'unset' | 'client' | 'local' = 'unset';

/**
 * Starts the default client with the build's API key, once. Without a key nothing is ever sent
 * over the network: events stay in the local sink.
 */
export function initAmplitude(): void {
  if (delivery !== 'unset') return;
  if (AMPLITUDE_API_KEY) {
    analyticsClient.init(AMPLITUDE_API_KEY);
    delivery = 'client';
  } else {
    delivery = 'local';
  }
}

/**
 * Logs an event. The properties travel as a JSON copy, so a member whose value is absent is
 * missing from the event while an empty text is sent. Sending never fails towards the caller.
 */
export function sendAmplitudeEvent(name: string, properties?: AnalyticsProperties): void {
  try {
    const copy =
      properties === undefined
        ? undefined
        : (JSON.parse(JSON.stringify(properties)) as AnalyticsProperties);
    if (delivery === 'client') analyticsClient.logEvent(name, copy);
    else recordLocalAnalyticsEvent(copy === undefined ? { name } : { name, properties: copy });
  } catch {
    // An unserialisable property or a client fault must not reach the screen that reported.
  }
}
