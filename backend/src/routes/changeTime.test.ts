/*
 * Runs a server process on a database schema of its own and checks which version of a row stands
 * when a change call and a sync cross. Each case syncs a row stamped SYNCED_AT, then sends a
 * change call stamped earlier, later or not at all. The outcome is read straight from the
 * database, because a call that loses still answers 200. The cases share one device and stay apart
 * by using different row ids.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { dropProcessSchema, processDatabaseEnv, readProcessRows } from '../testing/processDatabase';
import { type ServerProcess, startServerProcess } from '../testing/serverProcess';
import { type Device, memoForm } from '../testing/testServer';

const T = Date.parse('2026-05-01T00:00:00.000Z');
/**
 * Leaves room on both sides: the late call below is stamped T + 1,000 and the winning one T +
 * 4,000.
 */
const SYNCED_AT = T + 3_000;

/**
 * What the shared test needs to drive one sort of row: its key in the sync body, its SQL table,
 * the column holding its text, and how to build and change it.
 */
interface Kind {
  list: string;
  table: string;
  text: string;
  row(id: string, text: string): Record<string, unknown>;
  /** Sends the change call with the `changed_at` header (none when null). */
  change(id: string, text: string, changedAt: number | null): Promise<Response>;
}

describe('a change call that arrives after a sync of a newer row', () => {
  // One object shared by setup, reads and cleanup. The random schema name keeps runs on the same
  // database apart; dataDir stays empty until the before hook fills it.
  const where = { dataDir: '', schema: `change_${randomBytes(8).toString('hex')}` };
  let instance: ServerProcess;
  let device: Device;

  // Pass json = false for a FormData body: fetch must then write the Content-Type itself, because
  // only it knows the multipart boundary.
  const send = (
    method: string,
    path: string,
    body: string | FormData,
    changedAt: number | null,
    json = true,
  ) =>
    fetch(instance.base + path, {
      method,
      headers: {
        ...device.headers,
        ...(json ? { 'Content-Type': 'application/json' } : {}),
        ...(changedAt === null ? {} : { changed_at: String(changedAt) }),
      },
      body,
    });

  const kinds: Kind[] = [
    {
      list: 'memos',
      table: 'memos',
      text: 'contents',
      row: (id, text) => ({ id, contents: text, performedAt: T, createdAt: T }),
      change: (id, text, changedAt) =>
        send('POST', `/v2/memos/${id}`, memoForm([], { id, contents: text }), changedAt, false),
    },
    {
      list: 'schedules',
      table: 'schedules',
      text: 'contents',
      row: (id, text) => ({ id, contents: text, cycleType: 'D', cycle: 1, startDate: T }),
      change: (id, text, changedAt) =>
        send('PUT', `/v2/memos/schedules/${id}`, JSON.stringify({ contents: text }), changedAt),
    },
    {
      list: 'primaryCategories',
      table: 'primaryCategories',
      text: 'name',
      row: (id, text) => ({ id, name: text, color: 'red', sequence: 1, removable: 1 }),
      change: (id, text, changedAt) =>
        send('POST', '/v1/memos/categories/primary', JSON.stringify({ id, name: text }), changedAt),
    },
  ];

  before(async () => {
    where.dataDir = mkdtempSync(join(tmpdir(), 'mirror-change-'));
    instance = await startServerProcess({
      ...processDatabaseEnv(where),
      STATIC_DIR: join(where.dataDir, 'no-web-build'),
    });
    device = await instance.register('change-device');
  });
  // The instance is stopped before its schema and directory go, so nothing is removed from under a
  // running server. The optional call covers a setup that failed before the process started.
  after(async () => {
    await instance?.stop();
    await dropProcessSchema(where.schema);
    rmSync(where.dataDir, { recursive: true, force: true });
  });

  // Column and table names cannot be bound as parameters, so they come from the fixed kinds list,
  // while the values are bound. A missing row gives undefined and NaN, which no expectation here
  // matches.
  const stored = async (kind: Kind, id: string) => {
    const rows = await readProcessRows<Record<string, unknown>>(
      where,
      `SELECT ${kind.text} AS text, updatedAt FROM ${kind.table} WHERE deviceId = ? AND id = ?`,
      [device.deviceId, id],
    );
    return { text: rows[0]?.text, updatedAt: Number(rows[0]?.updatedAt) };
  };

  for (const kind of kinds) {
    it(`${kind.list}: loses to the newer row, and a later change still wins`, async () => {
      const id = `${kind.list}-1`;
      const synced = await instance.call(device, 'POST', '/v1/memos/sync', {
        [kind.list]: [{ ...kind.row(id, '동기화된 새 글'), updatedAt: SYNCED_AT, removedAt: null }],
      });
      assert.equal(synced.status, 200);

      // Stamped two seconds before the synced row, so the call is accepted but must leave both
      // text and time untouched.
      const late = await kind.change(id, '늦게 온 옛 글', SYNCED_AT - 2_000);
      assert.equal(late.status, 200);
      assert.deepEqual(await stored(kind, id), { text: '동기화된 새 글', updatedAt: SYNCED_AT });

      const later = await kind.change(id, '그 뒤에 고친 글', SYNCED_AT + 1_000);
      assert.equal(later.status, 200);
      // The stored change time stays the sync's: the phone's next sync brings its row's own.
      assert.deepEqual(await stored(kind, id), { text: '그 뒤에 고친 글', updatedAt: SYNCED_AT });
    });
  }

  it("a removal call repeated after the sync brought the removal keeps the phone's removal time", async () => {
    const [kind] = kinds;
    const id = 'memos-removed';
    await instance.call(device, 'POST', '/v1/memos/sync', {
      memos: [{ ...kind.row(id, '지운 글'), updatedAt: SYNCED_AT, removedAt: SYNCED_AT }],
    });
    // Neither a removal stamped half a second earlier nor one without a time may move removedAt,
    // which the sync already set.
    for (const changedAt of [SYNCED_AT - 500, null]) {
      const answer = await send('DELETE', `/v1/memos/${id}`, '{}', changedAt);
      assert.equal(answer.status, 200);
    }
    const rows = await readProcessRows<{ removedAt: number }>(
      where,
      'SELECT removedAt FROM memos WHERE deviceId = ? AND id = ?',
      [device.deviceId, id],
    );
    assert.equal(Number(rows[0].removedAt), SYNCED_AT);
  });

  it('a call without a change time (an older app) writes as before', async () => {
    const [kind] = kinds;
    const id = 'memos-old-app';
    await instance.call(device, 'POST', '/v1/memos/sync', {
      memos: [{ ...kind.row(id, '동기화된 글'), updatedAt: SYNCED_AT, removedAt: null }],
    });
    // With null no header is sent, so there is no time to compare and the text is written even
    // over a synced row.
    assert.equal((await kind.change(id, '옛 앱의 고친 글', null)).status, 200);
    assert.deepEqual(await stored(kind, id), { text: '옛 앱의 고친 글', updatedAt: SYNCED_AT });
  });
});
