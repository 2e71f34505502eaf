// The mirror soak: a thousand changes through the real operations against the real mirror server
// behind a proxy that fails about half the calls, the phone's clock ten minutes behind the
// server's, a few launches (with their sync) along the way, and a last launch with every call
// passing. Then every mirrored row must be on the server as on the phone, and every live photo
// must be served with its picture's bytes.
import { seeded } from '../../bench/benchFigures';
import { dateMillis } from '../common/date';
import { getShownAlerts } from '../platform/alert.node';
import { rawTestDatabase, whenDatabaseIdle } from '../platform/sqlite.node';
import { startStartupSyncTasks } from '../server/sync/startupSyncTasks';
import { whenSyncIdle } from '../server/sync/syncActivity';
import { FAULT_KINDS } from '../testing/faultProxy';
import { whenOperationsSettled } from '../testing/operationsBackend';
import { NOW_TEXT } from '../testing/scheduleFixtures';
import { type CallJournal, keepCallJournal } from './callJournal';
import {
  compareMirror,
  type Finding,
  type FindingKind,
  type MirrorReport,
} from './mirrorComparison';
import { backToHome, openSoakApp } from './soakApp';
import { makeOneChange, type SoakContext } from './soakChanges';
import { type SoakWorld, startSoakWorld } from './soakWorld';

// Ids are drawn from the seed too, so each call keys the same fault in every run.
jest.mock('../platform/uuid', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const seed = process.env.SOAK_SEED ?? '20260513';
  let made = 0;
  return {
    uuidV4(): string {
      made += 1;
      const hex = createHash('sha256').update(`${seed}:${made}`).digest('hex');
      const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
      return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
    },
  };
});

const SEED = Number(process.env.SOAK_SEED ?? 20260513);
const CHANGES = Number(process.env.SOAK_CHANGES ?? 1000);
/** Drawn per call; the calls of each "server down" window come on top: about half fail. */
const FAULT_RATE = 0.43;
const PHONE_LAG_MS = 10 * 60 * 1000;
/** Launches along the way, after this share of the changes. */
const RESTARTS = [0.2, 0.4, 0.6, 0.8].map((share) => Math.round(CHANGES * share));
/** Share of changes after which the user waits for what the change started. */
const SETTLE_SHARE = 0.85;
/** Examples shown per kind of finding. */
const EXAMPLES_PER_KIND = Number(process.env.SOAK_EXAMPLES ?? 5);

jest.setTimeout(240_000);

/** Until the launch sync, the operations' background work and the database are all idle. */
async function settleEverything(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await whenSyncIdle();
    await whenOperationsSettled();
    await whenDatabaseIdle();
  }
}

/** A launch: the screens go, the launch sync tasks run, the screens come back from the database. */
async function relaunch(ctx: SoakContext, waitForSync: boolean): Promise<void> {
  await whenOperationsSettled();
  ctx.doing = 'launch';
  ctx.bench.unmount();
  void startStartupSyncTasks();
  if (waitForSync) await whenSyncIdle();
  ctx.bench = await openSoakApp();
}

function faultLine(world: SoakWorld): string {
  const { counts } = world.proxy;
  const kinds = [...FAULT_KINDS, 'refusedWhileDown' as const]
    .map((kind) => `${kind} ${counts[kind]}`)
    .join(', ');
  const share = Math.round((100 * world.proxy.faults) / Math.max(1, world.proxy.calls));
  return `${world.proxy.calls} calls, ${world.proxy.faults} faults = ${share}% (${kinds})`;
}

function examples(report: MirrorReport, journal: CallJournal): string {
  const kinds: FindingKind[] = ['lost', 'wrong', 'duplicated', 'photos missing'];
  const lines: string[] = [];
  for (const kind of kinds) {
    const found = report.findings.filter((finding) => finding.kind === kind);
    if (found.length === 0) continue;
    lines.push(`${kind} (${found.length}), for example:`);
    for (const finding of pickExamples(found)) {
      lines.push(`  ${finding.table} ${finding.id}: ${finding.detail}`);
      const memoId = /^memo (\S+) /.exec(finding.detail)?.[1];
      const calls = [...journal.callsFor(finding.id), ...(memoId ? journal.callsFor(memoId) : [])];
      // A call that named both the photo and its memo is shown once, with the photo's status.
      const bySeq = new Map<number, string>();
      for (const call of calls) {
        if (call.length > (bySeq.get(seqOf(call))?.length ?? 0)) bySeq.set(seqOf(call), call);
      }
      const shown = [...bySeq]
        .sort(([a], [b]) => a - b)
        .map(([, call]) => call)
        .slice(-8);
      lines.push(`    calls: ${shown.length ? shown.join(' | ') : 'none carried it'}`);
    }
  }
  return lines.join('\n');
}

const seqOf = (line: string) => Number(/^#(\d+)/.exec(line)?.[1] ?? 0);

/** A few of each table, so one broken table does not hide another. */
function pickExamples(found: Finding[]): Finding[] {
  const byTable = new Map<string, Finding[]>();
  for (const finding of found)
    byTable.set(finding.table, [...(byTable.get(finding.table) ?? []), finding]);
  const picked: Finding[] = [];
  for (let round = 0; picked.length < EXAMPLES_PER_KIND && round < EXAMPLES_PER_KIND; round += 1) {
    for (const list of byTable.values()) {
      if (list[round] && picked.length < EXAMPLES_PER_KIND) picked.push(list[round]);
    }
  }
  return picked;
}

let world: SoakWorld;
afterAll(async () => {
  await settleEverything();
  await world?.close();
});

it(`the mirror holds every change of ${CHANGES} made through failing calls`, async () => {
  const startedAt = Date.now();
  world = await startSoakWorld({
    seed: SEED,
    faultRate: FAULT_RATE,
    startAt: dateMillis(NOW_TEXT),
    phoneLagMs: PHONE_LAG_MS,
  });
  let changes = 0;
  let restarts = 0;
  const ctx: SoakContext = {
    bench: await openSoakApp(),
    random: seeded(SEED),
    originals: new Map(),
    made: new Map(),
    doing: 'first launch',
    serial: 0,
  };
  const journal = keepCallJournal(world.proxy, () =>
    ctx.doing.endsWith('launch')
      ? `${ctx.doing} after change ${changes}`
      : `during change ${changes + 1}: ${ctx.doing}`,
  );
  while (changes < CHANGES) {
    await backToHome(ctx.bench);
    changes += await makeOneChange(ctx);
    if (ctx.random() < SETTLE_SHARE) await whenOperationsSettled();
    world.proxy.step();
    if (restarts < RESTARTS.length && changes >= RESTARTS[restarts]) {
      // Every other launch the user carries on while its sync is still under way.
      await relaunch(ctx, restarts % 2 === 0);
      restarts += 1;
    }
  }

  // The last launch: everything passes, and nothing more is changed.
  await settleEverything();
  ctx.bench.unmount();
  ctx.doing = 'last launch';
  world.proxy.off = true;
  void startStartupSyncTasks();
  await settleEverything();

  const report = await compareMirror({
    phoneDb: await rawTestDatabase(),
    serverDb: world.backend.mirrorDb,
    deviceId: world.deviceId,
    imageHost: `${world.backendAddress}/images`,
    imageDir: world.imageDir,
    originals: ctx.originals,
  });
  journal.stop();
  const { counts } = report;
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  const summary =
    `mirror soak: ${changes} changes, ${restarts} restarts, ${faultLine(world)}; ` +
    `lost ${counts.lost}, wrong ${counts.wrong}, duplicated ${counts.duplicated}, ` +
    `photos missing ${counts['photos missing']} (seed ${SEED}, ${seconds} s)`;
  const compared = Object.entries(report.compared)
    .map(([table, rows]) => `${table} ${rows}`)
    .join(', ');
  const made = [...ctx.made].map(([name, count]) => `${name} ${count}`).join(', ');
  // The figures are for looking into a failed compare, or for a person asking (SOAK_FIGURES=1).
  const clean = Object.values(counts).every((count) => count === 0);
  if (!clean || process.env.SOAK_FIGURES) {
    console.log(
      [
        summary,
        `compared rows: ${compared}; live photos ${report.livePhotos}`,
        `changes made: ${made}; alerts shown ${getShownAlerts().length}`,
        examples(report, journal),
      ]
        .filter(Boolean)
        .join('\n'),
    );
  }

  expect(counts).toEqual({ lost: 0, wrong: 0, duplicated: 0, 'photos missing': 0 });
});
