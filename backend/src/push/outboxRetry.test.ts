/*
 * Runs one server in-process against a stub of FCM and checks how often a single reminder is sent
 * before its outbox row goes away. A test registers a device, syncs one memo, scripts the stub's
 * answers, and then drives the scheduler by hand with `tick(NOTIFY_AT)`. The tick gives the
 * outcome of the first send; anything after it comes from the server's own outbox sweep. Server
 * and stub are shared, so every test ends by waiting for an empty outbox.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fcmError, type FcmStub, startFcmStub, type StubAnswer } from '../testing/fcmStub';
import { startTestServer, type TestServer } from '../testing/testServer';

const NOTIFY_AT = Date.parse('2026-05-04T00:30:00.000Z');
const PROJECT = 'care-notes-test';
const CLIENT_EMAIL = `push-sender@${PROJECT}.iam.gserviceaccount.com`;
const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';

/**
 * The private half goes into the credentials file and the public half to the stub, so both sides
 * must use this one pair.
 */
const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/**
 * Has no limit of its own. `setImmediate` between reads lets the in-process server's sends and
 * sweeps go on.
 */
async function until(read: () => Promise<boolean>): Promise<void> {
  while (!(await read())) await new Promise((resolve) => setImmediate(resolve));
}

describe("a phone reminder's outbox row", () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-outbox-retry-'));
  const credentialsFile = join(dir, 'service-account.json');
  let stub: FcmStub;
  let test: TestServer;
  // COUNT yields a row even for an empty table, hence the `!`.
  const waiting = async () =>
    (await test.server.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM pushOutbox'))!.n;

  before(async () => {
    writeFileSync(
      credentialsFile,
      JSON.stringify({
        type: 'service_account',
        project_id: PROJECT,
        private_key: keys.privateKey,
        client_email: CLIENT_EMAIL,
      }),
    );
    stub = await startFcmStub(keys.publicKey, CLIENT_EMAIL);
    // A send makes two tries with no pause between them. The short lease and sweep let a row left
    // behind be taken again within about 350 ms.
    test = await startTestServer({
      fcm: {
        credentialsFile,
        apiBase: stub.apiBase,
        tokenUrl: stub.tokenUrl,
        retry: { attempts: 2, wait: async () => undefined },
      },
      outbox: { leaseMs: 300, sweepIntervalMs: 50 },
    });
  });
  beforeEach(() => stub.reset());
  after(async () => {
    await test.close();
    await stub.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const overloaded = fcmError(503, 'UNAVAILABLE');
  const unregistered = fcmError(404, 'NOT_FOUND', [
    { '@type': FCM_ERROR, errorCode: 'UNREGISTERED' },
  ]);
  const cases: Array<{
    name: string;
    answers: StubAnswer[];
    /**
     * What the tick reports for its own send, not the reminder's final fate: the first case
     * reports 'failed' and is still delivered later.
     */
    outcome: 'sent' | 'failed';
    /**
     * All requests the stub gets, sweeps included: two overloaded tries in the tick plus one from
     * the sweep make 3.
     */
    sends: number;
  }> = [
    // Both tries overloaded: kept, and sent once its lease ran out.
    {
      name: 'is sent again after a send that gave up',
      answers: [overloaded, overloaded],
      outcome: 'failed',
      sends: 3,
    },
    { name: 'ends with a refusal for good', answers: [unregistered], outcome: 'failed', sends: 1 },
    { name: 'ends once sent', answers: [], outcome: 'sent', sends: 1 },
  ];
  it('is sent once when its lease runs out while its own send is still waiting', async () => {
    const device = await test.register('phone-slow', 'fcm-token-slow');
    await test.call(device, 'POST', '/v1/memos/sync', {
      memos: [{ id: 'memo-slow', contents: '약', notifyAt: NOTIFY_AT, updatedAt: 1 }],
    });
    // No WHERE clause: relies on this memo's row being the only one in the outbox.
    const leasedUntil = async () =>
      (await test.server.storage.get<{ until: number }>(
        'SELECT leasedUntil AS until FROM pushOutbox',
      ))!.until;
    stub.script(async () => {
      // Answered only once this instance's sweep has taken the row again, lease renewed.
      const first = await leasedUntil();
      await until(async () => (await leasedUntil()) > first);
      return { status: 200, body: { name: `projects/${PROJECT}/messages/slow` } };
    });
    const [result] = await test.server.scheduler.tick(NOTIFY_AT);
    assert.equal(result.outcome, 'sent');
    await until(async () => (await waiting()) === 0);
    // Counted after the row is gone, since a row still present could be sent again.
    assert.equal(stub.sends.length, 1);
  });

  for (const [index, testCase] of cases.entries()) {
    it(testCase.name, { timeout: 20_000 }, async () => {
      // The index keeps devices, tokens and memos of the cases apart on the shared server.
      const device = await test.register(`phone-retry-${index}`, `fcm-token-retry-${index}`);
      await test.call(device, 'POST', '/v1/memos/sync', {
        memos: [{ id: `memo-retry-${index}`, contents: '약', notifyAt: NOTIFY_AT, updatedAt: 1 }],
      });
      // With the list empty or used up, the stub falls back to its own answer, which the cases
      // count on as a success.
      stub.script(...testCase.answers);
      const [result] = await test.server.scheduler.tick(NOTIFY_AT);
      assert.equal(result.outcome, testCase.outcome);
      await stub.waitFor(() => stub.sends.length >= testCase.sends);
      await until(async () => (await waiting()) === 0);
      // The wait above accepts more sends than expected; this exact count does not.
      assert.equal(stub.sends.length, testCase.sends);
    });
  }
});
