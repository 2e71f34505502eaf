import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fcmError, type FcmStub, type ScriptedAnswer, startFcmStub } from '../../testing/fcmStub';
import { openStream } from '../../testing/sseClient';
import { type Device, startTestServer, type TestServer } from '../../testing/testServer';
import type { ReminderOutcome } from '../ReminderScheduler';
import { NO_PHONE_PUSH_MESSAGE } from './phoneSender';
import { readServiceAccount } from './serviceAccount';

const NOTIFY_AT = Date.parse('2026-05-04T00:30:00.000Z');
const PROJECT = 'care-notes-test';
const CLIENT_EMAIL = `push-sender@${PROJECT}.iam.gserviceaccount.com`;
const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';
const BAD_REQUEST = 'type.googleapis.com/google.rpc.BadRequest';

/**
 * One key pair serves the whole run: the private half goes into the credentials files, the public
 * half to the stub that receives the signed grants.
 */
const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/**
 * Collects the server's log as parsed objects. A chunk may hold several lines, and the empty piece
 * after the last line break is skipped because `JSON.parse` would throw on it.
 */
function captureLog() {
  const lines: Array<{ msg?: string }> = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString().split('\n')) if (line) lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, logger: { level: 'info', stream } };
}

/**
 * Numbers memos and schedules across the suites, so no two share an id.
 */
let memoCount = 0;

/** A phone (or web) device with one memo whose reminder is due at NOTIFY_AT. */
async function deviceWithDueMemo(test: TestServer, deviceId: string, pushToken?: string) {
  const device = await test.register(deviceId, pushToken);
  const memoId = await addDueMemo(test, device);
  return { device, memoId };
}

async function addDueMemo(test: TestServer, device: Device): Promise<string> {
  memoCount += 1;
  const memoId = `memo-${memoCount}`;
  const answer = await test.call(device, 'POST', '/v2/memos/schedules', {
    id: `schedule-${memoCount}`,
    startDate: '2026-05-03T15:00:00.000Z',
    notifyAt: new Date(NOTIFY_AT).toISOString(),
    daysOfNotifyBefore: 0,
    contents: '심장사상충 약 먹이기\n간식과 함께',
    cycle: 1,
    cycleType: 'months',
    primaryCategory: { id: '10', name: '건강', color: 'red', templateCode: 'O1', sequence: 4 },
    secondaryCategory: { id: null, name: null },
    memos: [
      {
        id: memoId,
        notifyAt: new Date(NOTIFY_AT).toISOString(),
        performedAt: '2026-05-04T01:00:00.000Z',
        isCompleted: false,
        title: null,
        pinned: false,
        createdAt: '2026-05-01T00:00:00.000Z',
      },
    ],
  });
  assert.equal(answer.status, 200);
  return memoId;
}

/**
 * A tick claims the due reminders of every device, not just the one under test. Each test
 * therefore has to consume the memos it adds, or they would turn up in the next test's exact
 * comparison.
 */
async function outcomes(test: TestServer): Promise<Array<[string, ReminderOutcome]>> {
  const results = await test.server.scheduler.tick(NOTIFY_AT);
  return results.map((result) => [result.deviceId, result.outcome]);
}

describe('reminders to phones through FCM', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-fcm-'));
  const credentialsFile = join(dir, 'service-account.json');
  const log = captureLog();
  const waits: number[] = [];
  let stub: FcmStub;
  let test: TestServer;

  before(async () => {
    writeFileSync(
      credentialsFile,
      JSON.stringify({
        type: 'service_account',
        project_id: PROJECT,
        private_key_id: 'test-key-1',
        private_key: keys.privateKey,
        client_email: CLIENT_EMAIL,
        token_uri: 'https://oauth2.googleapis.com/token',
      }),
    );
    stub = await startFcmStub(keys.publicKey, CLIENT_EMAIL);
    // Both service addresses point to the stub. `wait` records the delay and resolves at once, so
    // retries are checked without sleeping; three attempts leave room for two waits.
    test = await startTestServer({
      logger: log.logger,
      fcm: {
        credentialsFile,
        apiBase: stub.apiBase,
        tokenUrl: stub.tokenUrl,
        retry: { attempts: 3, baseDelayMs: 200, wait: async (ms) => void waits.push(ms) },
      },
    });
  });
  beforeEach(() => {
    stub.reset();
    waits.length = 0;
  });
  after(async () => {
    await test.close();
    await stub.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the reminder the app reads, with an access token from a signed grant', async () => {
    const { memoId } = await deviceWithDueMemo(test, 'phone-format', 'fcm-token-format');
    assert.deepEqual(await outcomes(test), [['phone-format', 'sent']]);

    // One grant means that no access token was cached yet, so this test has to run before the
    // others that send to phones. The audience matches the file's `token_uri` although the request
    // itself went to the stub.
    assert.equal(stub.grants.length, 1);
    assert.equal(stub.grants[0].iss, CLIENT_EMAIL);
    assert.equal(stub.grants[0].aud, 'https://oauth2.googleapis.com/token');
    assert.deepEqual(stub.sends, [
      {
        project: PROJECT,
        accessToken: stub.issuedAccessTokens().at(-1),
        body: {
          message: {
            token: 'fcm-token-format',
            notification: { title: '[건강] 케어 알림', body: '심장사상충 약 먹이기' },
            data: {
              push_type: 'memo_notification',
              performedAt: '2026-05-04T01:00:00.000Z',
              memoId,
            },
            android: { priority: 'HIGH', ttl: '3600s', notification: { sound: 'default' } },
            apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
          },
        },
      },
    ]);

    // The access token is kept for the next reminders.
    await deviceWithDueMemo(test, 'phone-format-2', 'fcm-token-format-2');
    assert.deepEqual(await outcomes(test), [['phone-format-2', 'sent']]);
    // The stub is reset between tests, not within one, so a second exchange would make this two.
    assert.equal(stub.grants.length, 1);
    assert.equal(stub.sends[1].accessToken, stub.sends[0].accessToken);
  });

  it('leaves web devices to their stream', async () => {
    await deviceWithDueMemo(test, 'web-beside-fcm');
    assert.deepEqual(await outcomes(test), [['web-beside-fcm', 'sent']]);
    assert.equal(stub.sends.length, 0);
  });

  // The `UNREGISTERED` detail is what condemns the token: a bare 404 is expected to keep it, as it
  // may just as well mean a wrong project.
  const unregistered = fcmError(404, 'NOT_FOUND', [
    { '@type': FCM_ERROR, errorCode: 'UNREGISTERED' },
  ]);
  // Here the violation names `message.token`; the 400 case whose violation names a data field
  // keeps the token.
  const badToken = fcmError(400, 'INVALID_ARGUMENT', [
    { '@type': FCM_ERROR, errorCode: 'INVALID_ARGUMENT' },
    { '@type': BAD_REQUEST, fieldViolations: [{ field: 'message.token' }] },
  ]);
  // Each case runs one reminder against its scripted answers, then a second one to see whether the
  // token survived. Once the script is used up the stub accepts calls, so a single 500 gives two
  // sends and the outcome 'sent'.
  const cases: Array<{
    name: string;
    /**
     * An answer may be a function, run when the request arrives. The Retry-After date needs this,
     * as the table is built before the tests start. Formatting the date drops its milliseconds, so
     * 5 s ahead comes out somewhat below 5000, and the case accepts 3000 or more.
     */
    answers: ScriptedAnswer[];
    revoke?: boolean;
    outcome: ReminderOutcome;
    /**
     * A call cut off without an answer counts as a send and is repeated. A 200 whose body is cut
     * off is not, since the service has already accepted the message and a repeat could show the
     * reminder twice.
     */
    sends: number;
    /** Waits between tries; a [min, max] pair for a jittered backoff. */
    waits: Array<number | [number, number]>;
    /**
     * False just for answers that blame the token itself. Dropping it after an outage would cut
     * the phone off from later reminders although its token still works.
     */
    tokenKept: boolean;
  }> = [
    {
      name: 'a 500 then a success is retried once',
      answers: [fcmError(500, 'INTERNAL')],
      outcome: 'sent',
      sends: 2,
      waits: [[100, 200]],
      tokenKept: true,
    },
    {
      name: "a 429's Retry-After in seconds is waited out",
      answers: [{ ...fcmError(429, 'RESOURCE_EXHAUSTED'), headers: { 'Retry-After': '7' } }],
      outcome: 'sent',
      sends: 2,
      waits: [7000],
      tokenKept: true,
    },
    {
      name: "a 503's Retry-After as a date is waited out until then",
      answers: [
        async () => ({
          ...fcmError(503, 'UNAVAILABLE'),
          headers: { 'Retry-After': new Date(Date.now() + 5000).toUTCString() },
        }),
      ],
      outcome: 'sent',
      sends: 2,
      waits: [[3000, 5000]],
      tokenKept: true,
    },
    {
      name: 'a call cut off without an answer is tried again',
      answers: [{ status: 0 }],
      outcome: 'sent',
      sends: 2,
      waits: [[100, 200]],
      tokenKept: true,
    },
    {
      name: 'a success whose body is cut off counts as sent, not sent again',
      answers: [{ status: 200, body: { name: `projects/${PROJECT}/messages/1` }, cutBody: true }],
      outcome: 'sent',
      sends: 1,
      waits: [],
      tokenKept: true,
    },
    {
      name: 'an overload whose body is cut off is tried again',
      answers: [{ ...fcmError(503, 'UNAVAILABLE'), cutBody: true }],
      outcome: 'sent',
      sends: 2,
      waits: [[100, 200]],
      tokenKept: true,
    },
    {
      name: 'overload on every try gives up after the last',
      answers: [
        fcmError(503, 'UNAVAILABLE'),
        fcmError(502, 'BAD_GATEWAY'),
        fcmError(500, 'INTERNAL'),
      ],
      outcome: 'failed',
      sends: 3,
      waits: [
        [100, 200],
        [200, 400],
      ],
      tokenKept: true,
    },
    {
      name: 'a Retry-After past the longest wait gives up at once',
      answers: [{ ...fcmError(503, 'UNAVAILABLE'), headers: { 'Retry-After': '3600' } }],
      outcome: 'failed',
      sends: 1,
      waits: [],
      tokenKept: true,
    },
    {
      name: 'an unregistered token is dropped',
      answers: [unregistered],
      outcome: 'failed',
      sends: 1,
      waits: [],
      tokenKept: false,
    },
    {
      name: 'a token the service calls invalid is dropped',
      answers: [badToken],
      outcome: 'failed',
      sends: 1,
      waits: [],
      tokenKept: false,
    },
    {
      name: 'a 400 about another field of the message keeps the token',
      answers: [
        fcmError(400, 'INVALID_ARGUMENT', [
          { '@type': BAD_REQUEST, fieldViolations: [{ field: 'message.data[0].value' }] },
        ]),
      ],
      outcome: 'failed',
      sends: 1,
      waits: [],
      tokenKept: true,
    },
    {
      name: 'a 404 without the service code (a wrong project) keeps the token',
      answers: [fcmError(404, 'NOT_FOUND')],
      outcome: 'failed',
      sends: 1,
      waits: [],
      tokenKept: true,
    },
    {
      name: 'a refused access token is exchanged again once',
      answers: [],
      revoke: true,
      outcome: 'sent',
      sends: 1,
      waits: [],
      tokenKept: true,
    },
  ];

  for (const [index, testCase] of cases.entries()) {
    it(testCase.name, async () => {
      const deviceId = `phone-case-${index}`;
      const pushToken = `fcm-token-case-${index}`;
      const { device } = await deviceWithDueMemo(test, deviceId, pushToken);
      stub.script(...testCase.answers);
      if (testCase.revoke) stub.revokeAccessTokens();

      assert.deepEqual(await outcomes(test), [[deviceId, testCase.outcome]]);
      assert.equal(stub.sends.length, testCase.sends);
      // The count is compared first because `every` also passes on an empty list.
      assert.ok(stub.sends.every((send) => send.body.message.token === pushToken));
      assert.equal(waits.length, testCase.waits.length, `waits ${waits}`);
      testCase.waits.forEach((expected, at) => {
        const [min, max] = typeof expected === 'number' ? [expected, expected] : expected;
        assert.ok(waits[at] >= min && waits[at] <= max, `wait ${waits[at]} in [${min}, ${max}]`);
      });
      // The stub's records were reset before the test, so this one grant is the exchange that
      // replaced the refused access token.
      if (testCase.revoke) assert.equal(stub.grants.length, 1);

      // The next reminder goes to the token again, unless it was dropped.
      stub.reset();
      // With its token dropped the device has no sender that accepts it, hence 'no-sender' and no
      // call to the stub.
      await addDueMemo(test, device);
      assert.deepEqual(await outcomes(test), [
        [deviceId, testCase.tokenKept ? 'sent' : 'no-sender'],
      ]);
      assert.equal(stub.sends.length, testCase.tokenKept ? 1 : 0);
    });
  }

  it('keeps a token refreshed while the answer dropping the old one was on its way', async () => {
    const { device } = await deviceWithDueMemo(test, 'phone-refreshed', 'fcm-token-old');
    // The refresh completes while the send with the old token is still waiting for its answer.
    // When `UNREGISTERED` then arrives, it concerns 'fcm-token-old', so clearing whatever token
    // the device has by then would lose the new one. This reminder still fails; the next one shows
    // which token was stored.
    stub.script(async () => {
      const refresh = await test.call(device, 'PUT', '/v1/users/fcm-token/refresh', {
        fcmToken: 'fcm-token-new',
        app_version: '1.1.0',
      });
      assert.equal(refresh.status, 200);
      return unregistered;
    });
    assert.deepEqual(await outcomes(test), [['phone-refreshed', 'failed']]);

    await addDueMemo(test, device);
    assert.deepEqual(await outcomes(test), [['phone-refreshed', 'sent']]);
    assert.equal(stub.sends.at(-1)?.body.message.token, 'fcm-token-new');
  });

  // Searches what the tests before it logged, so it belongs at the end of the suite, and the
  // length check keeps an empty capture from passing. The push tokens here share the prefix
  // 'fcm-token-', which one search covers; the refresh route has a slash after 'fcm-token' and
  // does not match.
  it('writes no key, access token or push token into the log', () => {
    const text = JSON.stringify(log.lines);
    assert.ok(log.lines.length > 0);
    assert.ok(!text.includes('PRIVATE KEY'));
    for (const accessToken of stub.issuedAccessTokens()) assert.ok(!text.includes(accessToken));
    assert.ok(!text.includes('fcm-token-'));
    assert.ok(!log.lines.some((line) => line.msg === NO_PHONE_PUSH_MESSAGE));
  });
});

describe('reminders without FCM credentials', () => {
  let stub: FcmStub;
  let test: TestServer;
  const log = captureLog();

  before(async () => {
    stub = await startFcmStub(keys.publicKey, CLIENT_EMAIL);
    // The stub's addresses are still given, so that a call made without credentials would be
    // counted there and fail the test.
    test = await startTestServer({
      logger: log.logger,
      fcm: { credentialsFile: null, apiBase: stub.apiBase, tokenUrl: stub.tokenUrl },
    });
  });
  after(async () => {
    await test.close();
    await stub.close();
  });

  it('sends phones nothing, says so once, and still streams to web devices', async () => {
    const { device: web } = await deviceWithDueMemo(test, 'web-only');
    await deviceWithDueMemo(test, 'phone-unserved', 'fcm-token-unserved');
    const stream = await openStream(test.base + '/v2/push/stream', web.headers);
    try {
      await test.server.pushStreams.waitForSubscribers('web-only');
      // Both memos are due at the same instant and the due query orders by that time alone, so
      // results are compared by device instead of by position.
      const results = new Map(await outcomes(test));
      assert.deepEqual(Object.fromEntries(results), {
        'web-only': 'sent',
        'phone-unserved': 'no-sender',
      });
      const event = await stream.next();
      assert.equal(
        (event.data as { data: { push_type: string } }).data.push_type,
        'memo_notification',
      );
    } finally {
      stream.close();
    }
    // A second phone in a later tick shows that the notice is not logged again for each unserved
    // reminder.
    await deviceWithDueMemo(test, 'phone-unserved-2', 'fcm-token-unserved-2');
    assert.deepEqual(await outcomes(test), [['phone-unserved-2', 'no-sender']]);

    assert.deepEqual([stub.grants.length, stub.sends.length], [0, 0]);
    assert.equal(log.lines.filter((line) => line.msg === NO_PHONE_PUSH_MESSAGE).length, 1);
  });
});

describe('the service account file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-fcm-key-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const key = keys.privateKey;
  // A null `text` means that no file is written. In the broken case the trailing comma is invalid,
  // and so are the key's raw line breaks inside a JSON string.
  const cases: Array<{ name: string; text: string | null; error: RegExp }> = [
    { name: 'missing', text: null, error: /cannot be read \(ENOENT\)/ },
    {
      name: 'broken JSON around the key',
      text: `{"private_key": "${key}", }`,
      error: /is not JSON$/,
    },
    {
      name: 'without its client e-mail',
      text: JSON.stringify({ project_id: PROJECT, private_key: key }),
      error: /lacks "client_email"$/,
    },
  ];
  for (const { name, text, error } of cases) {
    it(`refuses a file ${name}, naming the file but none of its text`, () => {
      const file = join(dir, `${name}.json`);
      if (text !== null) writeFileSync(file, text);
      // A JSON parser's own message may quote the text around the error, which here would be the
      // key. Characters 40 to 79 lie in the first line of key data, after the 27-character PEM
      // header, so this catches a quoted piece that lacks the word 'PRIVATE'.
      assert.throws(
        () => readServiceAccount(file),
        (thrown: Error) =>
          error.test(thrown.message) &&
          thrown.message.includes(file) &&
          !thrown.message.includes('PRIVATE') &&
          !thrown.message.includes(key.slice(40, 80)),
      );
    });
  }
});
