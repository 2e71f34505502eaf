/*
 * Checks that one awkward row cannot spoil a large sync, on PostgreSQL when DATABASE_URL is set
 * and on SQLite otherwise. The first suite runs the server as a process of its own, syncs texts
 * with unstorable characters and then reads the database directly to see what was kept. The second
 * installs a trigger that rejects one particular text and checks that the remaining rows are still
 * confirmed.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import pg from 'pg';

import { type ServerProcess, startServerProcess } from '../testing/serverProcess';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';

const DATABASE_URL = process.env.DATABASE_URL;
const NOW = Date.parse('2026-05-01T00:00:00.000Z');
const MEMOS = 300;

/**
 * The id follows from the index, so a test can swap in other contents at `memos[index]` without
 * creating a duplicate or a gap.
 */
function memoRow(index: number, contents = `산책 ${index}`) {
  return {
    id: `memo-${index}`,
    contents,
    title: null,
    isCompleted: 0,
    pinned: 0,
    performedAt: NOW,
    createdAt: NOW,
    updatedAt: NOW + index,
    removedAt: null,
  };
}

/** Reads the stored contents of the device's memos, whatever the engine of the process. */
async function storedContents(
  dataDir: string,
  schema: string,
  deviceId: string,
): Promise<Map<string, string>> {
  // PostgreSQL folds unquoted names to lower case, so `deviceId` needs its quotes; SQLite accepts
  // them too. Only the placeholder differs and is swapped below.
  const sql = 'SELECT id, contents FROM memos WHERE "deviceId" = $1';
  let rows: Array<{ id: string; contents: string }>;
  if (DATABASE_URL) {
    const client = new pg.Client({ connectionString: DATABASE_URL });
    await client.connect();
    try {
      // This client connects without the test's schema in its search path, so the table name has
      // to carry it.
      rows = (await client.query(sql.replace('memos', `${schema}.memos`), [deviceId])).rows;
    } finally {
      await client.end();
    }
  } else {
    // Opened read-only because the server process is still running on the same file.
    const db = new Database(join(dataDir, 'mirror.db'), { readonly: true });
    try {
      rows = db.prepare(sql.replace('$1', '?')).all(deviceId) as typeof rows;
    } finally {
      db.close();
    }
  }
  return new Map(rows.map((row) => [row.id, row.contents]));
}

describe('texts the database cannot hold as sent', () => {
  let instance: ServerProcess;
  let dataDir: string;
  // A random name keeps runs sharing one database apart. Being a letter prefix plus hex digits, it
  // can stand unquoted in the SQL above and below.
  const schema = `text_${randomBytes(8).toString('hex')}`;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'mirror-text-'));
    instance = await startServerProcess({
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-web-build'),
      ...(DATABASE_URL ? { DATABASE_URL, DATABASE_SCHEMA: schema, DATABASE_POOL_SIZE: '2' } : {}),
    });
  });
  after(async () => {
    // The server stops first, since it still uses the schema and the folder removed next.
    // `instance` is undefined when the start failed, and the cleanup must still run then.
    await instance?.stop();
    if (DATABASE_URL) {
      const client = new pg.Client({ connectionString: DATABASE_URL });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await client.end();
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('a NUL and lone surrogates in a 300-memo sync: every row kept, those characters as U+FFFD', async () => {
    const device: Device = await instance.register('text-device');
    // Each entry holds the memo's index, the text sent and the text expected in the database. A
    // NUL and an unpaired half of a surrogate pair each become one U+FFFD; the complete pair of
    // the emoji must come through unchanged.
    const odd: Array<[number, string, string]> = [
      [17, '사료\u0000 반 컵', '사료\uFFFD 반 컵'],
      [18, '약 \uD83D 먹임', '약 \uFFFD 먹임'],
      [19, '\uDC00산책', '\uFFFD산책'],
      [20, '발톱 😀 정리', '발톱 😀 정리'],
    ];
    const memos = Array.from({ length: MEMOS }, (_, index) => memoRow(index));
    for (const [index, sent] of odd) memos[index] = memoRow(index, sent);

    // The second round sends the same ids and change times, so it meets rows that already exist.
    // The count below must still be 300, not 600.
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = await instance.call(device, 'POST', '/v1/memos/sync', { memos });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.memos.length, MEMOS);
      assert.equal(answer.body.refused, undefined);
    }
    const count = await instance.call(device, 'GET', '/v1/memos/sync-count');
    assert.equal(count.body.memo.count, MEMOS);
    const stored = await storedContents(dataDir, schema, device.deviceId);
    assert.equal(stored.size, MEMOS);
    for (const [index, , kept] of odd) assert.equal(stored.get(`memo-${index}`), kept);
  });
});

describe('a row the database refuses', () => {
  let test: TestServer;
  let device: Device;

  before(async () => {
    test = await startTestServer();
    device = await test.register('refused-device');
    // Stands for any refusal of one row's values (a constraint, a type the engine will not take).
    const refuse = DATABASE_URL
      ? [
          `CREATE FUNCTION refuse_row() RETURNS trigger LANGUAGE plpgsql AS $$
           BEGIN IF NEW.contents = 'refuse me' THEN RAISE EXCEPTION 'refused'; END IF;
           RETURN NEW; END $$`,
          `CREATE TRIGGER refuse_row BEFORE INSERT OR UPDATE ON memos
           FOR EACH ROW EXECUTE FUNCTION refuse_row()`,
        ]
      : [
          `CREATE TRIGGER refuse_row BEFORE INSERT ON memos WHEN NEW.contents = 'refuse me'
           BEGIN SELECT RAISE(ABORT, 'refused'); END`,
        ];
    // Run one by one and in order: on PostgreSQL the trigger names the function, which must exist
    // first.
    for (const sql of refuse) test.server.mirrorDb.prepare(sql).run();
  });
  after(() => test.close());

  it('is answered as refused alone: the other rows of its chunk and list are confirmed', async () => {
    const memos = Array.from({ length: MEMOS }, (_, index) => memoRow(index));
    // Placed inside the list, so there are rows before and after it that a failure of the whole
    // batch would take along.
    memos[123] = memoRow(123, 'refuse me');
    const answer = await test.call(device, 'POST', '/v1/memos/sync', { memos });
    assert.equal(answer.status, 200);
    // The answer carries a general message, not the 'refused' raised by the trigger; the route
    // logs the cause instead.
    assert.deepEqual(answer.body.refused, {
      memos: [{ id: 'memo-123', message: 'the database refused this row' }],
    });
    const confirmed = answer.body.memos.map((entry: { id: string }) => entry.id);
    assert.equal(confirmed.length, MEMOS - 1);
    assert.ok(!confirmed.includes('memo-123'));
    // Shows that the other 299 rows were really stored as confirmed, not merely listed in the
    // answer.
    const count = await test.call(device, 'GET', '/v1/memos/sync-count');
    assert.equal(count.body.memo.count, MEMOS - 1);
  });
});
