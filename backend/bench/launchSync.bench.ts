// Launch syncs of many phones, then change calls at a steady rate, against the mirror server on
// loopback: SQLite with one instance, PostgreSQL with one and with two instances on one database.
// 1,000 registered devices each send the launch sync of 100 memos with 200 photo rows (one
// request, as the phone cuts its sync at 1,000 rows); then memo edits arrive at a steady rate.
// Beside the times autocannon sees, the servers' own (from their request logs) tell the time a
// sync waits before a server reads it from the time the server takes. Printed, not asserted.
// Targets: no errors, p99 of a launch sync under 1 s, two instances at least 1.8 times the syncs
// per second of one, and PostgreSQL with one instance at least those of SQLite.
//
// Run: cd backend && npx tsx bench/launchSync.bench.ts
// PostgreSQL: DATABASE_URL when set, otherwise a throw-away cluster of the machine's PostgreSQL
// (scripts/throwawayPostgres.mjs); without one, the SQLite row only. BENCH_DEVICES,
// BENCH_CONNECTIONS, BENCH_CHANGE_RATE and BENCH_CHANGE_SECONDS change the load.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { EDIT_NOTES, launchSync, MEMO_FORM_TYPE, memoEditForm } from './launchSyncRows';
import { type LoadTarget, percentile, type PhaseFigures, runPhase } from './loadPhase';
import { type MirrorInstance, startInstance } from './mirrorInstances';

const DEVICES = Number(process.env.BENCH_DEVICES || 1000);
const MEMOS_PER_SYNC = 100;
const PHOTOS_PER_MEMO = 2;
const WARM_UP_DEVICES = 100;
/** Phones syncing at the same moment, over all instances. */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 32);
const CHANGE_RATE = Number(process.env.BENCH_CHANGE_RATE || 200);
const CHANGE_SECONDS = Number(process.env.BENCH_CHANGE_SECONDS || 10);
const BACKEND_DIR = resolve(__dirname, '..');

interface Phone {
  deviceId: string;
  headers: Record<string, string>;
  memoIds: string[];
  body: Buffer;
}

interface Scenario {
  name: string;
  instances: number;
  env(dir: string): Record<string, string>;
}

interface ServerFigures {
  p50Ms: number;
  p99Ms: number;
}

interface ScenarioFigures {
  name: string;
  syncs: PhaseFigures;
  changes: PhaseFigures;
  /** The launch syncs' times inside the servers (from headers received to answer sent). */
  serverSyncs: ServerFigures;
  /** The busiest instance's event loop over the sync phase, in cores (1.00: saturated). */
  serverLoopCores: number;
}

const SYNC_PATH = '/v1/memos/sync';

/** The servers' own times of the last `count` answers to `path`, once their logs have told all. */
async function serverFigures(
  instances: readonly MirrorInstance[],
  path: string,
  count: number,
): Promise<ServerFigures> {
  const told = () =>
    instances.reduce((sum, instance) => sum + (instance.serverTimes.get(path)?.length ?? 0), 0);
  await new Promise<void>((done) => {
    if (told() >= count) return done();
    const stops = instances.map((instance) =>
      instance.onServerTime(() => {
        if (told() < count) return;
        stops.forEach((stop) => stop());
        done();
      }),
    );
  });
  const times = instances
    .flatMap((instance) => instance.serverTimes.get(path) ?? [])
    .sort((a, b) => a - b);
  return { p50Ms: percentile(times, 0.5), p99Ms: percentile(times, 0.99) };
}

async function register(base: string, count: number, now: number): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (let start = 0; start < count; start += 32) {
    const batch = Array.from({ length: Math.min(32, count - start) }, async (_, offset) => {
      const deviceId = randomUUID().toUpperCase();
      const answer = await fetch(`${base}/v1/users/fcm-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          deviceId,
          fcmToken: `fcm-${randomUUID()}:APA91b${randomUUID().replace(/-/g, '')}`,
          app_version: '1.1.0',
          devicePlatform: (start + offset) % 3 === 0 ? 'ios' : 'android',
        }),
      });
      const { token } = (await answer.json()) as { token: string };
      const { memoIds, body } = launchSync(MEMOS_PER_SYNC, PHOTOS_PER_MEMO, now);
      return {
        deviceId,
        memoIds,
        body,
        headers: { Authorization: `Bearer ${token}`, device_id: deviceId, app_version: '1.1.0' },
      };
    });
    phones.push(...(await Promise.all(batch)));
  }
  return phones;
}

/** The launch syncs of `phones`, dealt out over the instances. */
function syncTargets(instances: readonly MirrorInstance[], phones: readonly Phone[]): LoadTarget[] {
  return instances.map((instance, index) => {
    const mine = phones.filter((_, at) => at % instances.length === index);
    let next = 0;
    return {
      base: instance.base,
      next: () => {
        const phone = mine[next++ % mine.length];
        return {
          method: 'POST',
          path: SYNC_PATH,
          headers: { ...phone.headers, 'Content-Type': 'application/json' },
          body: phone.body,
        };
      },
    };
  });
}

/** Memo edits of random phones' memos, each phone on its instance. */
function changeTargets(
  instances: readonly MirrorInstance[],
  phones: readonly Phone[],
): LoadTarget[] {
  return instances.map((instance, index) => {
    const mine = phones.filter((_, at) => at % instances.length === index);
    let count = 0;
    return {
      base: instance.base,
      next: () => {
        count += 1;
        const phone = mine[Math.floor(Math.random() * mine.length)];
        const memoId = phone.memoIds[Math.floor(Math.random() * phone.memoIds.length)];
        const contents = `${EDIT_NOTES[count % EDIT_NOTES.length]}\n수정 ${count}`;
        return {
          method: 'POST',
          path: `/v2/memos/${memoId}`,
          headers: { ...phone.headers, 'Content-Type': MEMO_FORM_TYPE },
          body: memoEditForm(memoId, contents, Date.now()),
        };
      },
    };
  });
}

async function runScenario(scenario: Scenario): Promise<ScenarioFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-bench-'));
  const instances: MirrorInstance[] = [];
  try {
    const env = scenario.env(dir);
    // One after the other: each runs the migrations (under their lock) before it listens.
    for (let i = 0; i < scenario.instances; i += 1) instances.push(await startInstance(env));
    const now = Date.now();
    const warmUp = await register(instances[0].base, WARM_UP_DEVICES, now);
    const phones = await register(instances[0].base, DEVICES, now);
    await runPhase(syncTargets(instances, warmUp), {
      connections: CONNECTIONS,
      amount: warmUp.length,
    });
    for (const instance of instances) instance.serverTimes.clear();
    const cpuBefore = instances.map((instance) => instance.mainThreadCpuSeconds());
    const syncs = await runPhase(syncTargets(instances, phones), {
      connections: CONNECTIONS,
      amount: phones.length,
    });
    const serverLoopCores = Math.max(
      ...instances.map(
        (instance, at) => (instance.mainThreadCpuSeconds() - cpuBefore[at]) / syncs.seconds,
      ),
    );
    const serverSyncs = await serverFigures(instances, SYNC_PATH, syncs.requests);
    const changes = await runPhase(changeTargets(instances, phones), {
      connections: Math.min(CONNECTIONS, 32),
      ratePerSecond: CHANGE_RATE,
      seconds: CHANGE_SECONDS,
    });
    return { name: scenario.name, syncs, changes, serverSyncs, serverLoopCores };
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Postgres {
  url: string;
  stop(): Promise<void>;
}

/** DATABASE_URL, or a throw-away cluster (the test runner's script); null when neither. */
async function postgres(): Promise<Postgres | null> {
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: async () => {} };
  const child: ChildProcess = spawn(
    process.execPath,
    [join(BACKEND_DIR, 'scripts', 'throwawayPostgres.mjs')],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string | null>((found) => {
    child.once('exit', () => found(null));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('DATABASE_URL=')) found(line.slice('DATABASE_URL='.length));
    });
  });
  if (!url) return null;
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function printFigures(all: readonly ScenarioFigures[]): void {
  const rows = all.map(({ name, syncs, changes, serverSyncs, serverLoopCores }) => [
    name,
    syncs.perSecond.toFixed(1),
    ms(syncs.p50Ms),
    ms(syncs.p99Ms),
    `${ms(serverSyncs.p50Ms)} / ${ms(serverSyncs.p99Ms)}`,
    String(syncs.errors),
    serverLoopCores.toFixed(2),
    changes.perSecond.toFixed(0),
    ms(changes.p50Ms),
    ms(changes.p99Ms),
    String(changes.errors),
    syncs.generatorCores.toFixed(2),
  ]);
  const head = [
    'setup',
    'syncs/s',
    'sync p50',
    'sync p99',
    'in server p50 / p99',
    'sync errors',
    'server loop cores',
    'changes/s',
    'change p50',
    'change p99',
    'change errors',
    'generator cores',
  ];
  const widths = head.map((title, at) =>
    Math.max(title.length, ...rows.map((row) => row[at].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, at) => (at === 0 ? cell.padEnd(widths[at]) : cell.padStart(widths[at])))
      .join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
  for (const { name, syncs, changes } of all) {
    for (const [phase, figures] of [
      ['syncs', syncs],
      ['changes', changes],
    ] as const) {
      if (figures.errors > 0)
        console.log(`${name}, ${phase}: ${JSON.stringify(figures.errorKinds)}`);
    }
  }
}

async function main(): Promise<void> {
  const sync = launchSync(MEMOS_PER_SYNC, PHOTOS_PER_MEMO, Date.now());
  console.log(
    `${DEVICES} devices, each a launch sync of ${MEMOS_PER_SYNC} memos and ` +
      `${MEMOS_PER_SYNC * PHOTOS_PER_MEMO} photo rows (${(sync.body.length / 1024).toFixed(0)} KB), ` +
      `${CONNECTIONS} at a time; then memo edits at ${CHANGE_RATE}/s for ${CHANGE_SECONDS} s`,
  );
  const scenarios: Scenario[] = [
    { name: 'SQLite, 1 instance', instances: 1, env: (dir) => ({ DATA_DIR: dir }) },
  ];
  const database = await postgres();
  if (database) {
    for (const instances of [1, 2]) {
      scenarios.push({
        name: `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`,
        instances,
        env: (dir) => ({
          DATA_DIR: dir,
          IMAGE_DIR: join(dir, 'images'),
          DATABASE_URL: database.url,
          DATABASE_SCHEMA: `bench_${instances}_${Date.now()}`,
        }),
      });
    }
  }
  const figures: ScenarioFigures[] = [];
  try {
    for (const scenario of scenarios) {
      figures.push(await runScenario(scenario));
      console.log(`… ${scenario.name} done`);
    }
  } finally {
    await database?.stop();
  }
  printFigures(figures);
  const one = figures.find((entry) => entry.name === 'PostgreSQL, 1 instance');
  const two = figures.find((entry) => entry.name === 'PostgreSQL, 2 instances');
  if (one && two) {
    console.log(
      `two instances / one instance (PostgreSQL syncs/s): ${(two.syncs.perSecond / one.syncs.perSecond).toFixed(2)}`,
    );
  } else {
    console.log('no PostgreSQL found: the PostgreSQL rows are left out');
  }
  console.log(
    'targets: 0 errors, sync p99 under 1000 ms, two/one ratio at least 1.8, PostgreSQL with one instance at least the syncs/s of SQLite',
  );
}

void main();
