/*
 * Kills a server while its push request hangs at the FCM stub, then starts another on the same
 * data and expects the same reminder to be sent again. The stub outlives both processes, so its
 * list of sends shows one request from each. The order matters: the first send must have arrived
 * before the kill, and the stub may answer only after it.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { type FcmStub, startFcmStub } from '../testing/fcmStub';
import { type ServerProcess, startServerProcess } from '../testing/serverProcess';

const CLIENT_EMAIL = 'push-sender@care-notes-test.iam.gserviceaccount.com';

const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

// One server on either engine (PostgreSQL when DATABASE_URL is set), killed and started again.
describe('a phone reminder in flight when the only server dies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-restart-'));
  const credentialsFile = join(dir, 'service-account.json');
  // Holds the killed server too, so cleanup covers a failure at whatever point the test stopped.
  const servers: ServerProcess[] = [];
  let stub: FcmStub;

  after(async () => {
    await Promise.all(servers.map((server) => server.stop('SIGKILL')));
    await stub?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is sent by the server started again on the same data', { timeout: 60_000 }, async () => {
    writeFileSync(
      credentialsFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'care-notes-test',
        private_key: keys.privateKey,
        client_email: CLIENT_EMAIL,
      }),
    );
    stub = await startFcmStub(keys.publicKey, CLIENT_EMAIL);
    // The stub's predicate reads this variable when called, so changing it later is enough to let
    // sends through.
    let holding = true;
    stub.hold(() => holding);
    // Built once and used for both starts: the random schema name is part of it, and a second name
    // would give the restarted server an empty database.
    const env = {
      DATA_DIR: dir,
      STATIC_DIR: join(dir, 'no-web-build'),
      REMINDER_TICK_MS: '50',
      PUSH_LEASE_MS: '1000',
      PUSH_SWEEP_MS: '100',
      FCM_CREDENTIALS_FILE: credentialsFile,
      FCM_API_BASE: stub.apiBase,
      FCM_TOKEN_URL: stub.tokenUrl,
      ...(process.env.DATABASE_URL
        ? {
            DATABASE_URL: process.env.DATABASE_URL,
            DATABASE_SCHEMA: `restart_${randomBytes(8).toString('hex')}`,
          }
        : {}),
    };
    const first = await startServerProcess(env);
    servers.push(first);
    const device = await first.register('phone-restart', 'fcm-token-restart');
    // Due at once, so a tick of the 50 ms scheduler picks it up without further help.
    const now = Date.now();
    const answer = await first.call(device, 'POST', '/v1/memos/sync', {
      memos: [
        { id: 'memo-restart', contents: '약', notifyAt: now, createdAt: now, updatedAt: now },
      ],
    });
    assert.equal(answer.body.status, 200);

    // Claimed, marked and handed to FCM, which has not answered yet.
    await stub.waitFor(() => stub.sends.length === 1);
    await first.stop('SIGKILL');
    // Changed only once the first server is dead; an answer before that could let it finish the
    // reminder itself.
    holding = false;
    const second = await startServerProcess(env);
    servers.push(second);
    await stub.waitFor(() => stub.sends.length === 2);
    // The same id twice: a reminder whose answer was lost is repeated rather than dropped, so a
    // device may get it two times.
    assert.deepEqual(
      stub.sends.map((send) => send.body.message.data.memoId),
      ['memo-restart', 'memo-restart'],
    );
  });
});
