/*
 * Checks SqliteStorage in two ways: reopening a file keeps its version and rows, and a statement
 * issued outside an open transaction waits for that transaction to end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { SQLITE_SCHEMA_VERSION } from '../schema';
import { SqliteStorage } from './SqliteStorage';

describe('the SQLite engine', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-sqlite-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('numbers a file from before the versions and leaves a numbered one as it is', async () => {
    const file = join(dir, 'mirror.db');
    // Leaves a file with `user_version` 0 and no tables, so the first SqliteStorage has to run
    // every migration step.
    new Database(file).close();
    const first = new SqliteStorage(file);
    await first.run("INSERT INTO devices (deviceId, createdAt, updatedAt) VALUES ('kept', 1, 1)");
    await first.close();
    // The version now equals the number of steps, so none runs; repeating the second would fail,
    // as its CREATE TABLE has no IF NOT EXISTS.
    const again = new SqliteStorage(file);
    assert.equal(again.inspection.pragma('user_version', { simple: true }), SQLITE_SCHEMA_VERSION);
    assert.deepEqual(await again.all('SELECT deviceId FROM devices'), [{ deviceId: 'kept' }]);
    await again.close();
  });

  it('runs a single statement only after the open transaction has ended', async () => {
    const storage = new SqliteStorage(':memory:');
    let inserted = (): void => undefined;
    const insertDone = new Promise<void>((resolve) => (inserted = resolve));
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const writing = storage.transaction(async (tx) => {
      await tx.run("INSERT INTO devices (deviceId, createdAt, updatedAt) VALUES ('a', 1, 1)");
      inserted();
      await held;
      throw new Error('rolled back');
    });
    // From here the transaction surely holds the mutex, with its row inserted but not committed.
    await insertDone;
    // Not awaited yet: the read is queued behind the transaction, which ends only after `release`,
    // so awaiting it here would hang.
    const read = storage.all('SELECT deviceId FROM devices');
    release();
    await assert.rejects(writing, /rolled back/);
    // Read inside the transaction, it would have seen the row that was then rolled back.
    assert.deepEqual(await read, []);
    await storage.close();
  });
});
