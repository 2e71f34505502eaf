// Node (Jest, benchmarks): there is no Amplitude here and nothing may reach the network, so the
// client accepts and drops everything. Events of keyless runs are kept by the analytics sink.
import type { AnalyticsClient, AnalyticsProperties } from './analyticsClient.types';

export type { AnalyticsClient, AnalyticsProperties } from './analyticsClient.types';

export const analyticsClient: AnalyticsClient = {
  init(_apiKey: string): void {},
  logEvent(_name: string, _properties?: AnalyticsProperties): void {},
};
