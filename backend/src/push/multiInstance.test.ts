import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import pg from 'pg';

import { type ServerProcess, startServerProcess } from '../testing/serverProcess';
import { openStream, type SseClient } from '../testing/sseClient';
import { type Device, memoForm, PNG_BYTES } from '../testing/testServer';
import type { PushMessage } from './pushTypes';

const DATABASE_URL = process.env.DATABASE_URL;
const DEVICES = 20;
const MEMOS_PER_DEVICE = 50;
const REMINDERS = DEVICES * MEMOS_PER_DEVICE;
/** The reminders fall due over this span, starting once every row is stored. */
const SPREAD_MS = 3_000;
const TIMEOUT = { timeout: 60_000 };

/** Received reminders per memo id, across every stream; `until` resolves on a condition. */
class Deliveries {
  readonly perMemo = new Map<string, number>();
  private readonly checks = new Set<() => void>();

  add(memoId: string): void {
    this.perMemo.set(memoId, (this.perMemo.get(memoId) ?? 0) + 1);
    for (const check of this.checks) check();
  }

  until(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => {
        if (!done()) return;
        this.checks.delete(check);
        resolve();
      };
      this.checks.add(check);
      check();
    });
  }
}

function readAll(stream: SseClient, deliveries: Deliveries): void {
  void (async () => {
    for (;;) {
      const event = await stream.next();
      deliveries.add((event.data as PushMessage).data.memoId);
    }
  })();
}

function memoRow(id: string, notifyAt: number) {
  return {
    id,
    contents: '저녁 산책',
    isCompleted: 0,
    performedAt: notifyAt,
    notifyAt,
    createdAt: notifyAt - 60_000,
    updatedAt: Date.now(),
    removedAt: null,
  };
}

interface Run {
  instances: ServerProcess[];
  devices: Device[];
  deliveries: Deliveries;
  streams: SseClient[];
  database: pg.Client;
  close(): Promise<void>;
}

/**
 * Two instances on one fresh schema (started together, so their migrations meet), DEVICES web
 * devices registered through either, each listening on the instance `streamOf` names.
 */
async function startRun(streamOf: (index: number) => number): Promise<Run> {
  const schema = `multi_${randomBytes(8).toString('hex')}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'mirror-multi-'));
  const env = {
    DATABASE_URL: DATABASE_URL!,
    DATABASE_SCHEMA: schema,
    DATABASE_POOL_SIZE: '4',
    DATA_DIR: dataDir,
    IMAGE_DIR: join(dataDir, 'shared-images'),
    STATIC_DIR: join(dataDir, 'no-web-build'),
    REMINDER_TICK_MS: '50',
  };
  const instances = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  const devices = await Promise.all(
    Array.from({ length: DEVICES }, (_, index) =>
      instances[index % 2].register(`multi-device-${index}`),
    ),
  );
  const deliveries = new Deliveries();
  const streams = await Promise.all(
    devices.map((device, index) =>
      openStream(instances[streamOf(index)].base + '/v2/push/stream', device.headers),
    ),
  );
  for (const stream of streams) readAll(stream, deliveries);
  const database = new pg.Client({
    connectionString: DATABASE_URL,
    options: `-c search_path=${schema}`,
  });
  await database.connect();
  return {
    instances,
    devices,
    deliveries,
    streams,
    database,
    close: async () => {
      for (const stream of streams) stream.close();
      await Promise.all(instances.map((instance) => instance.stop()));
      await database.query(`DROP SCHEMA ${schema} CASCADE`);
      await database.end();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Stores every device's memos, due over `spreadMs` from a moment after the last is stored. */
async function storeReminders(run: Run, spreadMs: number): Promise<void> {
  const firstDue = Date.now() + 1_500;
  await Promise.all(
    run.devices.map(async (device, index) => {
      const memos = Array.from({ length: MEMOS_PER_DEVICE }, (_, memo) => {
        const order = memo * DEVICES + index;
        return memoRow(`memo-${index}-${memo}`, firstDue + (order * spreadMs) / REMINDERS);
      });
      const answer = await run.instances[(index + 1) % 2].call(device, 'POST', '/v1/memos/sync', {
        memos,
      });
      assert.equal(answer.body.status, 200);
    }),
  );
}

/**
 * Once every reminder arrived: one more memo per device, due now, through the given instance.
 * Each stream delivers in order, so a reminder sent twice would have come before that device's
 * last memo; and none is left waiting in the outbox once the last rows are removed.
 */
async function settle(run: Run, through: ServerProcess): Promise<void> {
  await run.deliveries.until(() => run.deliveries.perMemo.size >= REMINDERS);
  await Promise.all(
    run.devices.map((device, index) =>
      through.call(device, 'POST', '/v1/memos/sync', {
        memos: [memoRow(`last-${index}`, Date.now())],
      }),
    ),
  );
  await run.deliveries.until(() =>
    run.devices.every((_, i) => run.deliveries.perMemo.has(`last-${i}`)),
  );
  // A row leaves the outbox right after its event was written, so the last may still be going.
  for (;;) {
    const waiting = await run.database.query('SELECT COUNT(*)::int AS n FROM "pushOutbox"');
    if (waiting.rows[0].n === 0) break;
  }
}

function assertEachOnce(deliveries: Deliveries): void {
  const counts = new Map<number, number>();
  for (const [memoId, count] of deliveries.perMemo) {
    if (memoId.startsWith('memo-')) counts.set(count, (counts.get(count) ?? 0) + 1);
  }
  assert.deepEqual([...counts], [[1, REMINDERS]]);
}

describe(
  'several instances on one PostgreSQL',
  { skip: !DATABASE_URL && 'needs DATABASE_URL' },
  () => {
    const runs: Run[] = [];
    after(() => Promise.all(runs.map((run) => run.close())));

    it(
      'delivers 1,000 reminders due within seconds exactly once across both instances',
      TIMEOUT,
      async () => {
        const run = await startRun((index) => index % 2);
        runs.push(run);
        await storeReminders(run, SPREAD_MS);
        await settle(run, run.instances[0]);
        assertEachOnce(run.deliveries);
        // Both schedulers took their share, and both instances' streams delivered.
        const claims = await run.database.query(
          `SELECT COUNT(DISTINCT "remindedAt")::int AS ticks FROM memos WHERE id LIKE 'memo-%'`,
        );
        assert.ok(claims.rows[0].ticks > 1);
      },
    );

    it('loses and doubles nothing when one instance is killed mid-run', TIMEOUT, async () => {
      // Every stream is on the instance that lives; the other one claims reminders until it dies.
      const run = await startRun(() => 0);
      runs.push(run);
      // All due at once: each scheduler claims a large batch, and the kill lands while the one
      // that dies is handing its batch over (its first reminders have arrived).
      await storeReminders(run, 0);
      await run.deliveries.until(() => run.deliveries.perMemo.size > 0);
      const deliveredBeforeKill = run.deliveries.perMemo.size;
      const killed = run.instances[1].stop('SIGKILL');
      assert.ok(deliveredBeforeKill < REMINDERS, 'killed before the end of the run');
      await killed;
      await settle(run, run.instances[0]);
      assertEachOnce(run.deliveries);
    });

    it(
      'serves a photo uploaded through one instance from the other, whose folder it shares',
      TIMEOUT,
      async () => {
        const run = await startRun(() => 0);
        runs.push(run);
        const [first, second] = run.instances;
        const device = run.devices[0];
        const record = {
          id: 'memo-photo',
          contents: '산책',
          createdAt: '2026-05-04T00:30:00.000Z',
          performedAt: '2026-05-04T00:30:00.000Z',
          files: [{ id: 'photo-1', status: 'added' }],
        };
        const form = memoForm([{ bytes: PNG_BYTES, type: 'image/png' }], record);
        const uploaded = await fetch(first.base + '/v2/memos', {
          method: 'POST',
          headers: device.headers,
          body: form,
        });
        const key = ((await uploaded.json()) as { files: Array<{ Key: string }> }).files[0].Key;
        const served = await fetch(second.base + '/images' + key);
        assert.equal(served.status, 200);
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_BYTES);
      },
    );
  },
);
