// Amplitude's default client instance (phones and the web build).
import { init, logEvent } from '@amplitude/analytics-react-native';

import type { AnalyticsClient, AnalyticsProperties } from './analyticsClient.types';

export type { AnalyticsClient, AnalyticsProperties } from './analyticsClient.types';

export const analyticsClient: AnalyticsClient = {
  init(apiKey: string): void {
    // Start-up failures are the service's concern; the app never waits for them.
    init(apiKey).promise.catch(() => undefined);
  },
  logEvent(name: string, properties?: AnalyticsProperties): void {
    logEvent(name, properties).promise.catch(() => undefined);
  },
};
