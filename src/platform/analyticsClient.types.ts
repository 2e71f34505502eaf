// The analytics service as the app uses it: start with a key, log an event with properties.

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsClient {
  /** Starts the default client instance; called once, with a non-empty key. */
  init(apiKey: string): void;
  /** Logs one event; delivery, batching and retries are the client's own concern. */
  logEvent(name: string, properties?: AnalyticsProperties): void;
}
