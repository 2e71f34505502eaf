/*
 * Checks over HTTP which callers get past the token check, and looks into the database tables
 * where an answer alone cannot show the result. The first suite shares one server, two registered
 * devices and a clock that moves only forward, so tokens issued by earlier tests age as later ones
 * run. The second suite starts its own server and records the routes as they are registered, so
 * its check does not depend on the hand-written list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import { openStream } from '../testing/sseClient';
import {
  type AnswerBody,
  type Device,
  startTestServer,
  type TestServer,
} from '../testing/testServer';
import { hashToken, TOKEN_GRACE_MS, TOKENS_PER_DEVICE } from './accessTokens';

// Every route that needs a token, with a body it would accept.
const PROTECTED: Array<[string, string, unknown]> = [
  ['PUT', '/v1/users/fcm-token/refresh', { fcmToken: 'web:x', app_version: '1.1.0' }],
  ['DELETE', '/v1/memos/m1', {}],
  ['POST', '/v2/memos/schedules', { id: 's1' }],
  ['PUT', '/v2/memos/schedules/s1', { contents: 'x' }],
  ['DELETE', '/v2/memos/schedules/s1', {}],
  ['POST', '/v1/memos/categories/primary', { id: 'c1', name: '산책' }],
  ['POST', '/v1/memos/categories/secondary', { id: 'c2', name: '아침' }],
  ['DELETE', '/v1/memos/categories/primary/c1', {}],
  ['DELETE', '/v1/memos/categories/secondary/c2', {}],
  ['POST', '/v1/memos/sync', { memos: [], files: [], schedules: [] }],
  ['GET', '/v1/memos/sync-count', undefined],
  ['GET', '/v1/memos/sync', undefined],
  ['POST', '/v1/memos/schedules/initial', { schedules: [], memos: [] }],
  ['POST', '/v1/feedback', { content: '좋아요' }],
  ['GET', '/v2/push/stream', undefined],
];

describe('registration and access rules', () => {
  let test: TestServer;
  let alice: Device;
  let bob: Device;
  // The server's clock reads this variable at each call, so raising it ages the tokens already
  // issued without any waiting.
  let now = Date.parse('2026-05-01T00:00:00.000Z');

  before(async () => {
    test = await startTestServer({ clock: () => now });
    alice = await test.register('device-alice');
    bob = await test.register('device-bob');
  });
  after(() => test.close());

  it('issues a random token per registration and keeps only its hash', async () => {
    // 32 random bytes are 256 bits; at 6 bits per base64url character, without padding, that makes
    // 43 characters.
    assert.match(alice.token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(alice.token, bob.token);
    const rows = prepared(
      test.server.mirrorDb,
      'SELECT tokenHash, deviceId FROM accessTokens',
    ).all();
    // Finding the hash first proves that the rows were read, so the absence of the plain tokens
    // below means something.
    assert.ok(rows.some((row: AnswerBody) => row.tokenHash === hashToken(alice.token)));
    const dump = JSON.stringify(rows);
    assert.ok(!dump.includes(alice.token) && !dump.includes(bob.token));
  });

  it('refuses a registration without a device id', async () => {
    const answer = await test.call(null, 'POST', '/v1/users/fcm-token', { fcmToken: 'web:x' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.status, 400);
  });

  // Headers are built by functions because this table is filled while the suite is being defined,
  // before the `before` hook has assigned `alice` and `bob`. The last case sends a live token: its
  // owner, device-bob, differs from the named device-alice, which alone must refuse it.
  const refusals: Array<[string, (d: Device) => Record<string, string>]> = [
    ['no headers', () => ({})],
    ['no token', (d) => ({ device_id: d.deviceId })],
    ['the text null as token', (d) => ({ Authorization: 'Bearer null', device_id: d.deviceId })],
    ['an unknown token', (d) => ({ Authorization: 'Bearer abc', device_id: d.deviceId })],
    ['no device id', (d) => ({ Authorization: `Bearer ${d.token}` })],
    ["another device's token", () => ({ ...bob.headers, device_id: alice.deviceId })],
  ];
  for (const [name, headersOf] of refusals) {
    it(`answers every protected route with body status 401 for ${name}`, async () => {
      for (const [method, path, body] of PROTECTED) {
        // `fetch` throws when a GET carries a body, so entries with an undefined body send none.
        const response = await fetch(test.base + path, {
          method,
          headers: { ...headersOf(alice), 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        assert.equal(response.status, 401, `${method} ${path}`);
        assert.deepEqual(
          ((await response.json()) as { status: number }).status,
          401,
          `${method} ${path}`,
        );
      }
    });
  }

  it('refuses a malformed body of an unauthenticated caller with 401, before reading it', async () => {
    // Fastify runs onRequest hooks ahead of body parsing, so the refusal must win over any
    // complaint about the JSON.
    const answer = await test.call(null, 'POST', '/v1/feedback', '{not json');
    assert.equal(answer.body.status, 401);
  });

  it('accepts the token with its own device id', async () => {
    const answer = await test.call(alice, 'POST', '/v1/feedback', { content: '좋아요' });
    assert.deepEqual([answer.status, answer.body.status], [200, 200]);
  });

  it('keeps earlier tokens of a device working after a second registration', async () => {
    // `alice` still holds the first token. Two tokens are fewer than TOKENS_PER_DEVICE, so neither
    // can be retired, whatever its age.
    const again = await test.register('device-alice');
    for (const device of [alice, again]) {
      const answer = await test.call(device, 'GET', '/v1/memos/sync-count');
      assert.equal(answer.body.status, 200);
    }
  });

  it('keeps the first token of a burst of first-launch registrations working', async () => {
    const burst = await Promise.all(Array.from({ length: 8 }, () => test.register('device-dave')));
    for (const device of burst) {
      const answer = await test.call(device, 'GET', '/v1/memos/sync-count');
      assert.equal(answer.body.status, 200);
    }
  });

  it('keeps every token of a burst of 40 first-launch registrations working for their repeats', async () => {
    // With 40 tokens, 30 lie beyond the newest ten and survive only because the clock stands still
    // within the grace time. No repeat is sent until all registrations are answered, the hardest
    // order for the first token.
    const burst = await Promise.all(Array.from({ length: 40 }, () => test.register('device-fay')));
    const answers = await Promise.all(
      burst.map((device) => test.call(device, 'GET', '/v1/memos/sync-count')),
    );
    assert.deepEqual(
      answers.map((answer) => answer.body.status),
      burst.map(() => 200),
    );
  });

  const syncCount = (device: Device) => test.call(device, 'GET', '/v1/memos/sync-count');
  const registerPastGrace = async (deviceId: string, times: number) => {
    // The extra millisecond matters: a token aged exactly TOKEN_GRACE_MS is still kept, as the
    // comparison in `issueToken` is strict.
    now += TOKEN_GRACE_MS + 1;
    for (let i = 0; i < times; i++) await test.register(deviceId);
  };

  it('retires a used token once it is past the grace time and a device has many newer ones', async () => {
    const oldest = await test.register('device-erin');
    assert.equal((await syncCount(oldest)).body.status, 200);
    // Time alone retires nothing; pruning runs inside each registration. After nine newer tokens
    // the oldest is still among the ten kept; the tenth pushes it out and deletes it.
    await registerPastGrace('device-erin', TOKENS_PER_DEVICE);
    assert.equal((await syncCount(oldest)).body.status, 401);
  });

  it('keeps the token of an open push stream live until the stream closes', async () => {
    const streaming = await test.register('device-gus');
    // The open response holds its token in use, so the ten registrations that would otherwise
    // retire it must pass it over.
    const stream = await openStream(test.base + '/v2/push/stream', streaming.headers);
    await registerPastGrace('device-gus', TOKENS_PER_DEVICE);
    assert.equal((await syncCount(streaming)).body.status, 200);
    stream.close();
    // The server notices the closed connection some time after the client closes it; without this
    // wait the next registration could still find the token in use.
    await test.server.pushStreams.waitForNoSubscribers('device-gus');
    // Releasing a token does not delete it, so one more registration is needed to prune it.
    await test.register('device-gus');
    assert.equal((await syncCount(streaming)).body.status, 401);
  });

  it('keeps the known push token when a registration comes without one', async () => {
    const device = await test.register('device-carol', 'fcm:carol');
    await test.call(null, 'POST', '/v1/users/fcm-token', {
      fcmToken: null,
      deviceId: device.deviceId,
      app_version: '1.1.1',
      devicePlatform: 'ios',
    });
    const row = prepared(
      test.server.mirrorDb,
      'SELECT fcmToken, appVersion FROM devices WHERE deviceId = ?',
    ).get(device.deviceId);
    // The null push token leaves the stored one in place, while the app version is overwritten by
    // the same registration.
    assert.deepEqual(row, { fcmToken: 'fcm:carol', appVersion: '1.1.1' });
  });

  it('stores the refreshed push token of the calling device only', async () => {
    await test.call(alice, 'PUT', '/v1/users/fcm-token/refresh', { fcmToken: 'web:new' });
    const tokens = prepared(
      test.server.mirrorDb,
      "SELECT deviceId, fcmToken FROM devices WHERE deviceId IN ('device-alice', 'device-bob') ORDER BY deviceId",
    ).all();
    assert.deepEqual(tokens, [
      { deviceId: 'device-alice', fcmToken: 'web:new' },
      { deviceId: 'device-bob', fcmToken: 'web:device-bob' },
    ]);
  });
});

describe('the API scope', () => {
  it('answers 401 without a token on every route but those that opt out', async () => {
    const routes: Array<{ method: string; url: string; anonymous: boolean }> = [];
    // Fastify calls an onRoute hook only for routes added after it, so the hook has to be in place
    // before the API's routes are registered.
    const test = await startTestServer({}, (server) =>
      server.addHook('onRoute', (route) => {
        // A route's `method` may be one string or an array; flattening handles both.
        for (const method of [route.method].flat()) {
          routes.push({ method, url: route.url, anonymous: route.config?.anonymous === true });
        }
      }),
    );
    try {
      const api = routes.filter(
        ({ method, url }) => /^\/(v\d|images)\//.test(url) && !['HEAD', 'OPTIONS'].includes(method),
      );
      // The exact list makes any newly anonymous route fail here until it is added deliberately;
      // its order is that of registration.
      assert.deepEqual(
        api.filter((route) => route.anonymous).map(({ method, url }) => `${method} ${url}`),
        ['POST /v1/users/fcm-token', 'GET /images/memo/:name'],
      );
      for (const { method, url } of api.filter((route) => !route.anonymous)) {
        // Each path parameter becomes `x`. No such row need exist, since the refusal comes before
        // the handler.
        const response = await fetch(test.base + url.replace(/:\w+/g, 'x'), {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'GET' ? undefined : '{}',
        });
        assert.equal(response.status, 401, `${method} ${url}`);
      }
      // Guards against passing on an empty or partial list: PROTECTED has 15 entries, so at least
      // 16 routes must have been seen.
      assert.ok(api.length > PROTECTED.length, 'the routes were not all seen');
    } finally {
      await test.close();
    }
  });
});
