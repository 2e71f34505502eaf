// Delivery of events: with a key through the client adapter (the network stays behind it), without
// one into the local sink; sending never fails towards the caller.
import type { AnalyticsClient } from '../platform/analyticsClient';
import { getCalenderAction } from './amplitudeTimeline';

/**
 * A type-only import: it vanishes when compiled, so naming the module's shape here does not load
 * it outside the isolated registry below.
 */
type Api = typeof import('./index');

/** A fresh copy of the analytics modules under a given build key, with a recording client. */
function loadWithKey(apiKey: string): { api: Api; client: jest.Mocked<AnalyticsClient> } {
  const client = { init: jest.fn(), logEvent: jest.fn() };
  let api: Api | undefined;
  // `delivery` in amplitude.ts is module state that leaves 'unset' once and has no way back. A
  // registry of its own per call gives each test a copy that has not been initialised.
  jest.isolateModules(() => {
    // `doMock` is not hoisted the way `jest.mock` is, so its factory may close over `apiKey`; for
    // the same reason it has to run before the `require`.
    jest.doMock('../common/settings', () => ({
      ...jest.requireActual('../common/settings'),
      AMPLITUDE_API_KEY: apiKey,
    }));
    jest.doMock('../platform/analyticsClient', () => ({ analyticsClient: client }));
    // A plain require, so that this copy of the modules picks up the mocks above.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index') as Api;
  });
  // The cast holds because `isolateModules` runs its callback synchronously, so `api` is assigned
  // by now.
  return { api: api as Api, client };
}

// `doMock` registrations outlive the isolated registry, so they are dropped here before another
// load can pick them up.
afterEach(() => {
  jest.dontMock('../common/settings');
  jest.dontMock('../platform/analyticsClient');
});

describe('sendAmplitudeEvent', () => {
  it('with a key: starts the client once and logs a JSON copy through it', () => {
    const { api, client } = loadWithKey('0123456789abcdef0123456789abcdef');
    api.initAmplitude();
    // The second call returns early, since `delivery` is already 'client'; hence the single `init`
    // call expected below.
    api.initAmplitude();
    const properties = { parentCategory: '사료', childCategory: undefined, pinned: true };

    api.sendAmplitudeEvent('#Click Pin', properties);

    expect(client.init.mock.calls).toEqual([['0123456789abcdef0123456789abcdef']]);
    expect(client.logEvent).toHaveBeenCalledTimes(1);
    const [name, sent] = client.logEvent.mock.calls[0];
    expect(name).toBe('#Click Pin');
    // `toStrictEqual` tells a missing member from one set to undefined; `toEqual` would also
    // accept a `childCategory: undefined` that had survived the JSON copy.
    expect(sent).toStrictEqual({ parentCategory: '사료', pinned: true });
    expect(sent).not.toBe(properties);
    expect(api.getLocalAnalyticsEvents()).toEqual([]);
  });

  it.each([
    ['after initAmplitude', true],
    ['before initAmplitude', false],
  ])('without a key, %s: keeps the event in the local sink only', (_label, initialised) => {
    const { api, client } = loadWithKey('');
    // Without this call `delivery` stays 'unset', and `sendAmplitudeEvent` records locally for
    // anything but 'client'.
    if (initialised) api.initAmplitude();

    api.sendAmplitudeEvent('#Click Today');

    expect(client.init).not.toHaveBeenCalled();
    expect(client.logEvent).not.toHaveBeenCalled();
    expect(api.getLocalAnalyticsEvents()).toStrictEqual([{ name: '#Click Today' }]);
  });

  it.each<[string, () => Record<string, unknown>]>([
    [
      'properties that cannot be serialised',
      () => {
        const loop: Record<string, unknown> = {};
        // The self-reference makes `JSON.stringify` throw, so this case fails before the client is
        // reached; the other case fails inside `logEvent`.
        loop.self = loop;
        return loop;
      },
    ],
    ['a failing client', () => ({ ok: true })],
  ])('swallows %s', (_label, properties) => {
    const { api, client } = loadWithKey('0123456789abcdef0123456789abcdef');
    client.logEvent.mockImplementation(() => {
      throw new Error('offline');
    });
    api.initAmplitude();
    expect(() => api.sendAmplitudeEvent('#Click Today', properties())).not.toThrow();
  });

  it('keeps only the latest events in the local sink', () => {
    const { api } = loadWithKey('');
    api.initAmplitude();
    // Three events beyond the limit: #0, #1 and #2 must drop out, which leaves #3 as the oldest.
    for (let i = 0; i < api.MAX_LOCAL_ANALYTICS_EVENTS + 3; i += 1) {
      api.sendAmplitudeEvent(`#${i}`);
    }
    const events = api.getLocalAnalyticsEvents();
    expect(events).toHaveLength(api.MAX_LOCAL_ANALYTICS_EVENTS);
    expect(events[0].name).toBe('#3');
    api.clearLocalAnalyticsEvents();
    expect(api.getLocalAnalyticsEvents()).toEqual([]);
  });
});

describe('getCalenderAction', () => {
  // The comparison is between texts and strict, so the equal dates of the last row count as
  // 'next'.
  it.each([
    ['2021-05-04', '2021-04-01', 'previous'],
    ['2021-05-04', '2021-06-01', 'next'],
    ['2021-05-01', '2021-05-01', 'next'],
  ])('selected %s, shown month %s: %s', (selected, shown, expected) => {
    expect(getCalenderAction(selected, shown)).toBe(expected);
  });
});
