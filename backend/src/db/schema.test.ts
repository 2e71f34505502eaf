/*
 * Builds a database file whose mirrored tables are WITHOUT ROWID, starts a server on it, and
 * checks that the tables come out rebuilt with their rows, indexes and unique keys intact. The
 * tests share that one server and run in order: the last one overwrites the contents that the one
 * before it reads.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { startTestServer, type TestServer } from '../testing/testServer';
import { MIRRORED_SCHEMA } from './schema';
import { prepared } from './statements';
import { createTableSql } from './tables';

const NOTIFY_AT = Date.parse('2026-05-04T00:30:00.000Z');

/** A database file of the earlier layout, whose mirrored tables were WITHOUT ROWID. */
function writeEarlierFile(file: string): void {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  for (const { table, extraColumns } of MIRRORED_SCHEMA) {
    // The text from createTableSql ends at the closing parenthesis, so the table option can simply
    // be appended. Nothing here sets `user_version`; it stays 0, and openDatabase therefore runs
    // every migration step.
    db.exec(`${createTableSql(table, extraColumns)} WITHOUT ROWID`);
  }
  db.exec(`CREATE INDEX memos_due ON memos (notifyAt)
    WHERE notifyAt IS NOT NULL AND removedAt IS NULL`);
  db.exec('CREATE INDEX memos_schedule ON memos (deviceId, repeatScheduleId)');
  db.prepare(
    `INSERT INTO memos (deviceId, id, contents, notifyAt, updatedAt, receivedAt, confirmedAt)
     VALUES ('old-phone', 'm1', '산책', ?, 100, 1, 1)`,
  ).run(NOTIFY_AT);
  // The stored key gives the later uniqueness check something to collide with.
  db.prepare(
    `INSERT INTO memoFiles (deviceId, id, memoId, base64Data, storageKey, receivedAt)
     VALUES ('old-phone', 'f1', 'm1', 'AAAA', '/memo/kept.png', 1)`,
  ).run();
  db.close();
}

describe('opening a database file of the earlier layout', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-upgrade-'));
  const file = join(dir, 'mirror.db');
  let test: TestServer;

  before(async () => {
    writeEarlierFile(file);
    test = await startTestServer({ databaseFile: file });
  });
  after(async () => {
    await test.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `test` is read when a query runs, not here, because `before` has not assigned it yet.
  const all = (sql: string) => prepared(test.server.mirrorDb, sql).all();

  it('rebuilds every mirrored table as an ordinary rowid table', () => {
    const names = MIRRORED_SCHEMA.map(({ table }) => `'${table.name}'`).join(', ');
    assert.deepEqual(
      all(`SELECT name, wr FROM pragma_table_list WHERE name IN (${names}) ORDER BY name`),
      MIRRORED_SCHEMA.map(({ table }) => ({ name: table.name, wr: 0 })).sort((a, b) =>
        a.name.localeCompare(b.name),
      ),
    );
    // A leftover staging table would show up here, since each must end up renamed to its final
    // name.
    assert.deepEqual(all("SELECT name FROM sqlite_master WHERE name LIKE '%_rebuilt'"), []);
  });

  it('keeps the rows, the indexes and the unique photo keys', () => {
    assert.deepEqual(all('SELECT deviceId, id, contents, notifyAt, updatedAt FROM memos'), [
      { deviceId: 'old-phone', id: 'm1', contents: '산책', notifyAt: NOTIFY_AT, updatedAt: 100 },
    ]);
    assert.deepEqual(
      all(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'memos' ORDER BY name",
      ),
      [{ name: 'memos_due' }, { name: 'memos_schedule' }, { name: 'sqlite_autoindex_memos_1' }],
    );
    // Both deviceId and id differ from the kept row, so the primary key cannot cause the failure;
    // only UNIQUE on storageKey can.
    assert.throws(() =>
      prepared(
        test.server.mirrorDb,
        `INSERT INTO memoFiles (deviceId, id, storageKey, receivedAt)
         VALUES ('other', 'f2', '/memo/kept.png', 1)`,
      ).run(),
    );
  });

  it('upserts sync rows over the kept ones', async () => {
    const phone = await test.register('old-phone');
    // Same device and id as the seeded row, with change time 200 against its 100, so the later
    // contents replace the old in place; a duplicate row would break the comparison below.
    const row = { id: 'm1', contents: '저녁 산책', notifyAt: NOTIFY_AT, updatedAt: 200 };
    const answer = await test.call(phone, 'POST', '/v1/memos/sync', { memos: [row] });
    assert.equal(answer.body.status, 200);
    assert.deepEqual(all("SELECT contents FROM memos WHERE id = 'm1'"), [
      { contents: '저녁 산책' },
    ]);
  });
});
