import assert from 'node:assert/strict';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import pg from 'pg';

import { type FcmStub, type RecordedSend, startFcmStub } from '../testing/fcmStub';
import { type ServerProcess, startServerProcess } from '../testing/serverProcess';

const DATABASE_URL = process.env.DATABASE_URL;
const DEVICES = 20;
const MEMOS_PER_DEVICE = 20;
/** Below one claim's batch: the dying instance's first claim takes every one of them. */
const REMINDERS = DEVICES * MEMOS_PER_DEVICE;
const CLIENT_EMAIL = 'push-sender@care-notes-test.iam.gserviceaccount.com';
// Each instance names its own project, so the stub tells whose send it got.
const DYING = 'care-notes-dying';
const LIVING = 'care-notes-living';

const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

function memoIdOf(send: RecordedSend): string {
  return send.body.message.data.memoId as string;
}

/** Re-reads until `done` holds (each read waits for the database's answer). */
async function until(read: () => Promise<boolean>): Promise<void> {
  while (!(await read())) await new Promise((resolve) => setImmediate(resolve));
}

describe(
  'phone reminders when an instance dies',
  { skip: !DATABASE_URL && 'needs DATABASE_URL' },
  () => {
    const dir = mkdtempSync(join(tmpdir(), 'mirror-phone-kill-'));
    const schema = `phones_${randomBytes(8).toString('hex')}`;
    const instances: ServerProcess[] = [];
    let stub: FcmStub;
    let database: pg.Client;

    after(async () => {
      await Promise.all(instances.map((instance) => instance.stop('SIGKILL')));
      await stub?.close();
      if (database) {
        await database.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
        await database.end();
      }
      rmSync(dir, { recursive: true, force: true });
    });

    function start(project: string, tickMs: number): Promise<ServerProcess> {
      const credentialsFile = join(dir, `${project}.json`);
      writeFileSync(
        credentialsFile,
        JSON.stringify({
          type: 'service_account',
          project_id: project,
          private_key: keys.privateKey,
          client_email: CLIENT_EMAIL,
        }),
      );
      return startServerProcess({
        DATABASE_URL: DATABASE_URL!,
        DATABASE_SCHEMA: schema,
        DATABASE_POOL_SIZE: '4',
        DATA_DIR: dir,
        STATIC_DIR: join(dir, 'no-web-build'),
        REMINDER_TICK_MS: String(tickMs),
        PUSH_LEASE_MS: '2000',
        PUSH_SWEEP_MS: '100',
        FCM_CREDENTIALS_FILE: credentialsFile,
        FCM_API_BASE: stub.apiBase,
        FCM_TOKEN_URL: stub.tokenUrl,
      });
    }

    it(
      "sends every reminder the killed instance claimed and had in flight, through the other's sweep",
      { timeout: 60_000 },
      async () => {
        stub = await startFcmStub(keys.publicKey, CLIENT_EMAIL);
        // The dying instance's sends reach the service but are never answered.
        stub.hold((send) => send.project === DYING);
        // Only the dying instance's scheduler gets to claim; the other delivers through its
        // outbox sweep alone.
        const [dying, living] = await Promise.all([start(DYING, 50), start(LIVING, 3_600_000)]);
        instances.push(dying, living);
        database = new pg.Client({
          connectionString: DATABASE_URL,
          options: `-c search_path=${schema}`,
        });
        await database.connect();

        const later = Date.now() + 24 * 3_600_000;
        await Promise.all(
          Array.from({ length: DEVICES }, async (_, index) => {
            const device = await living.register(`phone-${index}`, `fcm-token-${index}`);
            const memos = Array.from({ length: MEMOS_PER_DEVICE }, (__, memo) => ({
              id: `memo-${index}-${memo}`,
              contents: '저녁 약',
              isCompleted: 0,
              notifyAt: later,
              createdAt: later - 60_000,
              updatedAt: Date.now(),
              removedAt: null,
            }));
            const answer = await living.call(device, 'POST', '/v1/memos/sync', { memos });
            assert.equal(answer.body.status, 200);
          }),
        );
        // All due at once, so the dying instance's next claim takes every one.
        await database.query(`UPDATE memos SET "notifyAt" = $1`, [Date.now()]);

        await stub.waitFor(() => stub.sends.some((send) => send.project === DYING));
        await dying.stop('SIGKILL');
        const claimedByDying = await database.query(
          `SELECT COUNT(*)::int AS n FROM memos WHERE "remindedFor" = "notifyAt"`,
        );
        assert.equal(claimedByDying.rows[0].n, REMINDERS);

        const sentBy = (project: string) =>
          stub.sends.filter((send) => send.project === project).map(memoIdOf);
        await stub.waitFor(() => new Set(sentBy(LIVING)).size >= REMINDERS);
        // Each reminder delivered once by the instance that lives: the ones in flight at the
        // kill were sent again, the rest once.
        assert.equal(sentBy(LIVING).length, REMINDERS);
        assert.ok(sentBy(DYING).length > 0);
        await until(async () => {
          const left = await database.query('SELECT COUNT(*)::int AS n FROM "pushOutbox"');
          return left.rows[0].n === 0;
        });
      },
    );
  },
);
