/*
 * Sends a freshly started server process far more request data at once than it may take into
 * memory, and checks that it neither swells nor stalls. Each case hands its batch of simultaneous
 * requests to underLoad, which samples the process's memory and times a second device's small
 * requests until the whole batch is answered. The batch passes when every answer is a 200 or a 503
 * with a numeric Retry-After, at least one is a 200, and both measurements stay under fixed
 * limits. Reading the memory needs Linux's /proc.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { percentile, startLatencyProbe } from './testing/latencyProbe';
import { type ServerProcess, startServerProcess } from './testing/serverProcess';
import { type Device, memoForm, PNG_BYTES } from './testing/testServer';

const MB = 1024 * 1024;
const PROBE_P99_MS = 500;
/**
 * Well below what either batch sends, about 740 MB of syncs or 792 MB of pictures, so a server
 * holding a whole batch in memory would exceed it.
 */
const RSS_GROWTH_MB = 400;

/** The resident memory of a process, in MB. */
function rssMb(pid: number): number {
  // The kernel gives VmRSS in kB: a line with 204800 becomes 200.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

/** A sync body of about `bytes`, 2,000 memos of Korean notes. */
function syncBody(bytes: number): Buffer {
  const rows = 2_000;
  // The sentence takes 52 bytes in UTF-8, three for each Hangul syllable. For 14.5 MB, 15,204,352
  // / 2,000 / 50 rounds up to 153 repeats, or 7,956 bytes a note; with the JSON around them the
  // body comes to about 15.5 MB.
  const note = '오늘 산책 30분, 사료 반 컵, 물 충분히. '.repeat(Math.ceil(bytes / rows / 50));
  const memos = Array.from({ length: rows }, (_, index) => ({
    id: `heavy-${index}`,
    contents: note,
    isCompleted: 0,
    pinned: 0,
    performedAt: 1_777_000_000_000,
    createdAt: 1_777_000_000_000,
    updatedAt: 1_777_000_000_000 + index,
    removedAt: null,
  }));
  return Buffer.from(JSON.stringify({ memos }));
}

/** A heavy request's answer: its status and, if deferred, when to come back. */
interface HeavyAnswer {
  status: number;
  retryAfter: string | null;
}

/** Sends one heavy request and reads its whole answer. */
async function sendHeavy(url: string, init: RequestInit): Promise<HeavyAnswer> {
  const response = await fetch(url, init);
  // Drains the body, so a request counts as answered only once its last byte has arrived.
  await response.arrayBuffer();
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

interface Load {
  answers: HeavyAnswer[];
  probeP99Ms: number;
  rssGrowthMb: number;
}

/** Runs `heavy` while another device asks for its counts over and over and the RSS is sampled. */
async function underLoad(
  instance: ServerProcess,
  probe: Device,
  heavy: () => Promise<HeavyAnswer[]>,
): Promise<Load> {
  const pid = instance.child.pid!;
  const baseline = rssMb(pid);
  let peak = baseline;
  // The peak starts at the baseline, so the growth is never negative; a spike that rises and falls
  // between two samples goes unseen.
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 50);
  const probing = startLatencyProbe(`${instance.base}/v1/memos/sync-count`, probe.headers);
  // Its first answers set the baseline before the load starts.
  await new Promise((resolve) => setTimeout(resolve, 300));
  try {
    const answers = await heavy();
    const report = await probing.stop();
    // A failed probe request fails the case by itself, however quick the others were: the light
    // client may not be turned away to serve the heavy one.
    assert.deepEqual(report.failures, []);
    return {
      answers,
      probeP99Ms: percentile(report.latenciesMs, 0.99),
      rssGrowthMb: peak - baseline,
    };
  } finally {
    clearInterval(sampler);
  }
}

/** Each status a heavy request may get: done, or told when to come back. */
function assertServedOrDeferred(answers: readonly HeavyAnswer[]): void {
  const statuses = answers.map((answer) => answer.status);
  // Comparing the unexpected statuses with an empty list makes a failure print them.
  assert.deepEqual(
    statuses.filter((status) => status !== 200 && status !== 503),
    [],
  );
  // Without this, a server deferring every request would pass.
  assert.ok(statuses.includes(200), 'no heavy request was served');
  for (const { status, retryAfter } of answers) {
    // A missing header becomes an empty text, which fails the match like any other non-number.
    if (status === 503) assert.match(retryAfter ?? '', /^\d+$/);
  }
}

describe('heavy legal requests', { timeout: 120_000 }, () => {
  let instance: ServerProcess;
  let dataDir: string;
  let heavyDevice: Device;
  let probe: Device;

  // Each case on a fresh process: memory a process once took is seldom given back.
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'mirror-heavy-'));
    // SQLite: one process holds it all, the case the bounds matter most for.
    instance = await startServerProcess({
      DATABASE_URL: '',
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-web-build'),
      LOG_LEVEL: 'info',
    });
    heavyDevice = await instance.register('heavy-device');
    probe = await instance.register('probe-device');
  });
  afterEach(async () => {
    // The server has to end before its data folder is removed from under it.
    await instance?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('48 concurrent 14.5 MB syncs: memory and another client stay within bounds', async () => {
    // Built once and shared by all 48 requests, which therefore send the same memo ids from the
    // same device.
    const body = syncBody(14.5 * MB);
    assert.ok(body.length > 14 * MB && body.length < 16 * MB);
    const load = await underLoad(instance, probe, () =>
      Promise.all(
        Array.from({ length: 48 }, () =>
          sendHeavy(`${instance.base}/v1/memos/sync`, {
            method: 'POST',
            headers: { ...heavyDevice.headers, 'Content-Type': 'application/json' },
            body,
          }),
        ),
      ),
    );
    assertServedOrDeferred(load.answers);
    assert.ok(load.probeP99Ms < PROBE_P99_MS, `probe p99 ${load.probeP99Ms.toFixed(0)} ms`);
    assert.ok(load.rssGrowthMb < RSS_GROWTH_MB, `RSS grew ${load.rssGrowthMb.toFixed(0)} MB`);
  });

  it('16 concurrent uploads of 5 × 9.9 MB pictures: memory and another client stay within bounds', async () => {
    // Only the leading bytes matter to the server's type check; the filler just brings the picture
    // to size.
    const picture = Buffer.concat([PNG_BYTES, Buffer.alloc(9.9 * MB - PNG_BYTES.length, 7)]);
    const load = await underLoad(instance, probe, () =>
      Promise.all(
        Array.from({ length: 16 }, async (_, index) => {
          // Ids carry both indexes, so the 80 photos are all distinct.
          const photos = Array.from({ length: 5 }, (_, photo) => ({
            id: `heavy-photo-${index}-${photo}`,
            status: 'added',
          }));
          const form = memoForm(
            photos.map(() => ({ bytes: picture, type: 'image/png' })),
            {
              id: `heavy-memo-${index}`,
              contents: '사진 다섯 장',
              createdAt: '2026-05-01T00:00:00.000Z',
              performedAt: '2026-05-01T00:00:00.000Z',
              files: photos,
            },
          );
          return sendHeavy(`${instance.base}/v2/memos`, {
            method: 'POST',
            headers: heavyDevice.headers,
            body: form,
          });
        }),
      ),
    );
    assertServedOrDeferred(load.answers);
    assert.ok(load.probeP99Ms < PROBE_P99_MS, `probe p99 ${load.probeP99Ms.toFixed(0)} ms`);
    assert.ok(load.rssGrowthMb < RSS_GROWTH_MB, `RSS grew ${load.rssGrowthMb.toFixed(0)} MB`);
  });
});
