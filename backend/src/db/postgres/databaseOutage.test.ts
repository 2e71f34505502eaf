/*
 * Runs two server processes against one throwaway PostgreSQL cluster and takes the database away
 * twice: first by ending its connections, then by pausing the whole cluster. Both cases follow the
 * same path: disturb the database, poll a device request on each instance until all answer 200,
 * then count the listening connections and check that the processes still run. The cases share the
 * cluster, the instances and the list of answers, so their order matters: the closing assertions
 * of the second also judge what the first collected.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import {
  postgresBinDir,
  startPostgres,
  type ThrowawayPostgres,
} from '../../../scripts/throwawayPostgres.mjs';
import { type ServerProcess, startServerProcess } from '../../testing/serverProcess';
import type { Device } from '../../testing/testServer';

// The outage needs a cluster of its own (it is stopped and started); it runs with the
// PostgreSQL suite only.
const skip = !process.env.DATABASE_URL
  ? 'runs with the PostgreSQL suite'
  : !postgresBinDir() && 'needs a PostgreSQL installation to restart';

interface Answer {
  status: number;
  retryAfter: string | null;
}

/**
 * The body is read to its end although nobody uses it, so that fetch can free the connection.
 */
async function syncCount(instance: ServerProcess, device: Device): Promise<Answer> {
  const response = await fetch(instance.base + '/v1/memos/sync-count', { headers: device.headers });
  await response.arrayBuffer();
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

/**
 * Both fields are needed: a process ended by a signal keeps a null `exitCode`, and one that exits
 * by itself keeps a null `signalCode`.
 */
const alive = (instance: ServerProcess): boolean =>
  instance.child.exitCode === null && instance.child.signalCode === null;

/** Polls until `check` holds (or fails after `timeoutMs`). */
async function eventually(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  // The deadline is looked at only between checks, so `check` runs at least once and one that
  // hangs is not cut short here. A `check` that rejects ends the polling at once.
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a PostgreSQL outage under two instances', { skip, timeout: 120_000 }, () => {
  let cluster: ThrowawayPostgres;
  let url: string;
  let dataDir: string;
  let instances: ServerProcess[];
  let devices: Device[];
  const seen: Answer[] = [];

  /** Every instance answers, and only with 200 or a 503 that says when to come back. */
  async function answersOfAll(): Promise<Answer[]> {
    const answers = await Promise.all(
      instances.map((instance, index) => syncCount(instance, devices[index])),
    );
    // Reached only when every request got an HTTP answer; a refused connection rejects the
    // `Promise.all` and fails the test.
    seen.push(...answers);
    return answers;
  }

  async function listeners(): Promise<number> {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      // `COUNT(*)` is a bigint, which `pg` hands over as a string by default; the cast to int
      // makes `=== 2` comparable.
      const { rows } = await client.query(
        "SELECT COUNT(*)::int AS n FROM pg_stat_activity WHERE application_name LIKE 'mirror_push%'",
      );
      return rows[0].n as number;
    } finally {
      await client.end();
    }
  }

  before(async () => {
    cluster = await startPostgres();
    url = cluster.createDatabase('outage');
    dataDir = mkdtempSync(join(tmpdir(), 'mirror-outage-'));
    // The short intervals let background work meet the outage: the 1,500 ms pause below spans
    // about 15 periods of 100 ms and 7 of 200 ms.
    const env = {
      DATABASE_URL: url,
      DATABASE_POOL_SIZE: '4',
      DATA_DIR: dataDir,
      IMAGE_DIR: join(dataDir, 'images'),
      STATIC_DIR: join(dataDir, 'no-web-build'),
      REMINDER_TICK_MS: '100',
      PUSH_SWEEP_MS: '200',
    };
    instances = [await startServerProcess(env), await startServerProcess(env)];
    devices = await Promise.all(
      instances.map((instance, index) => instance.register(`outage-device-${index}`)),
    );
    // Without this wait the first case could cut the connections before both listeners exist, and
    // would not show that they reconnect.
    await eventually(async () => (await listeners()) === 2);
  });

  after(async () => {
    // `instances` is still undefined when `before` failed early, hence the fallback.
    await Promise.all((instances ?? []).map((instance) => instance.stop('SIGKILL')));
    cluster?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('survives the database ending every connection: the pool and the listener reconnect', async () => {
    cluster.terminateConnections(url);
    await eventually(async () => (await answersOfAll()).every((answer) => answer.status === 200));
    await eventually(async () => (await listeners()) === 2);
    assert.ok(instances.every(alive));
  });

  it('answers 503 with Retry-After while the database is down, and serves again after its restart', async () => {
    cluster.pause();
    try {
      // Asked once, without polling: the very first answers after the pause must already be 503.
      const down = await answersOfAll();
      assert.deepEqual(
        down.map((answer) => answer.status),
        [503, 503],
      );
      for (const answer of down) assert.match(answer.retryAfter ?? '', /^\d+$/);
      // The scheduler and the outbox keep failing meanwhile; no instance ends of it.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      assert.ok(instances.every(alive));
    } finally {
      // Resumed even when an assertion above fails, so the cluster is not left paused.
      cluster.resume();
    }
    await eventually(async () => (await answersOfAll()).every((answer) => answer.status === 200));
    await eventually(async () => (await listeners()) === 2);
    assert.ok(instances.every(alive));
    const failures = seen.filter((answer) => answer.status !== 200 && answer.status !== 503);
    assert.deepEqual(failures, []);
    for (const answer of seen.filter(({ status }) => status === 503)) {
      assert.match(answer.retryAfter ?? '', /^\d+$/);
    }
  });
});
