/*
 * Checks that web reminders survive the death of the instance writing them to a device's stream.
 * Two server processes share one PostgreSQL schema; the device's stream is open on one of them and
 * its client reads nothing, so large messages pile up there. After that instance is killed, the
 * test collects what had still reached the client, opens a stream on the other instance and reads
 * until every memo id has been seen on one side or the other.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import pg from 'pg';

import { type ServerProcess, startServerProcess } from '../testing/serverProcess';
import { openStream, type SseClient } from '../testing/sseClient';
import { stalledStream } from '../testing/stalledStream';
import type { PushMessage } from './pushTypes';

const DATABASE_URL = process.env.DATABASE_URL;
const REMINDERS = 20;
/**
 * Each reminder carries a category name this long: writing them all out to a client that reads
 * nothing takes a while, so the kill lands while the dying instance is at it.
 */
const NAME_LENGTH = 600_000;
/**
 * Captures the memo id of a whole message only. The closing blank line is required, so a message
 * cut off by the kill does not count as received and must come from the other instance.
 */
const FRAME =
  /"memoId":"(stream-memo-\d+)"\},"notification":\{"title":"\[x+\] [^"]*","body":"[^"]*"\}\}\n\n/g;

async function until(read: () => Promise<boolean>): Promise<void> {
  while (!(await read())) await new Promise((resolve) => setImmediate(resolve));
}

// `skip` is false when the URL is set and otherwise the reason shown for skipping.
describe(
  'web reminders when the instance holding the stream dies',
  { skip: !DATABASE_URL && 'needs DATABASE_URL' },
  () => {
    const dir = mkdtempSync(join(tmpdir(), 'mirror-stream-kill-'));
    // Random, so runs on one database stay apart; `after` drops it with all its tables.
    const schema = `streams_${randomBytes(8).toString('hex')}`;
    const instances: ServerProcess[] = [];
    let database: pg.Client;
    let reader: SseClient | null = null;

    after(async () => {
      reader?.close();
      await Promise.all(instances.map((instance) => instance.stop('SIGKILL')));
      // Still unset if the test failed before connecting.
      if (database) {
        await database.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
        await database.end();
      }
      rmSync(dir, { recursive: true, force: true });
    });

    it(
      'gives the rows it had not yet written out to the device on another instance',
      { timeout: 60_000 },
      async () => {
        // The same settings for both, so either instance's scheduler may claim the reminders,
        // whichever holds the stream.
        const env = {
          DATABASE_URL: DATABASE_URL!,
          DATABASE_SCHEMA: schema,
          DATABASE_POOL_SIZE: '4',
          DATA_DIR: dir,
          STATIC_DIR: join(dir, 'no-web-build'),
          REMINDER_TICK_MS: '50',
          PUSH_LEASE_MS: '2000',
          PUSH_SWEEP_MS: '100',
        };
        const [living, dying] = await Promise.all([
          startServerProcess(env),
          startServerProcess(env),
        ]);
        instances.push(living, dying);
        database = new pg.Client({
          connectionString: DATABASE_URL,
          options: `-c search_path=${schema}`,
        });
        await database.connect();
        const device = await living.register('stream-device');
        // Opened before the memos exist, so the device's only stream is on the instance to be
        // killed when they fall due.
        const stalled = await stalledStream(dying.base, device);

        const now = Date.now();
        const memos = Array.from({ length: REMINDERS }, (_, index) => ({
          id: `stream-memo-${index}`,
          contents: '산책',
          primaryCategoryId: 'big',
          isCompleted: 0,
          notifyAt: now,
          createdAt: now - 60_000,
          updatedAt: now,
          removedAt: null,
        }));
        // One category shared by all memos puts its name in each title: 20 messages of 600,000
        // characters make about 12 million to write.
        const primaryCategories = [{ id: 'big', name: 'x'.repeat(NAME_LENGTH), updatedAt: now }];
        const stored = await living.call(device, 'POST', '/v1/memos/sync', {
          memos,
          primaryCategories,
        });
        assert.equal(stored.body.status, 200);

        // Every reminder claimed, and the dying instance has taken them to write to its stream
        // (rows taken out of the outbox, or leased to it).
        await until(async () => {
          const claimed = await database.query(
            `SELECT COUNT(*)::int AS n FROM memos WHERE "remindedFor" = "notifyAt"`,
          );
          // `->>` gives NULL for a row without a lease holder and COUNT skips NULLs, so `taken`
          // counts leased rows only.
          const waiting = await database.query(
            `SELECT COUNT(*)::int AS n, COUNT(to_jsonb(o) ->> 'leasedBy')::int AS taken
             FROM "pushOutbox" o`,
          );
          const { n, taken } = waiting.rows[0];
          // With all 20 claimed, 17 rows left is enough, and so is 20 left with one leased; 20
          // left and none leased keeps waiting.
          return claimed.rows[0].n === REMINDERS && (n < REMINDERS || taken > 0);
        });
        await dying.stop('SIGKILL');
        // What reached the client before the kill counts; the rest must come from the other.
        const reached = new Set([...(await stalled.read()).matchAll(FRAME)].map((m) => m[1]));

        reader = await openStream(living.base + '/v2/push/stream', device.headers);
        // Counts distinct ids, so a reminder delivered on both streams does no harm: with 5
        // reached before the kill, reading goes on until the other 15 have come.
        while (reached.size < REMINDERS) {
          reached.add(((await reader.next()).data as PushMessage).data.memoId);
        }
        // Delivered rows must also leave the outbox, or they would be sent again.
        await until(async () => {
          const left = await database.query('SELECT COUNT(*)::int AS n FROM "pushOutbox"');
          return left.rows[0].n === 0;
        });
      },
    );
  },
);
