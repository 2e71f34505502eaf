/*
 * Builds a database file in the earlier layout, starts a server on it and checks the upgraded
 * table through the server's own handle. The old row must survive with a null count, and a
 * schedule posted over the API must keep the count it was sent with.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { startTestServer, type TestServer } from '../testing/testServer';
import { openDatabase } from './schema';
import { prepared } from './statements';

/** A file of the layout before schedules kept their planned number of times (version 3). */
function writeVersionThreeFile(file: string): void {
  // The file is first created in the current layout and then taken back one step.
  openDatabase(file).close();
  // Opened directly, because `openDatabase` would run the upgrade again.
  const db = new Database(file);
  db.exec('ALTER TABLE schedules DROP COLUMN repeatCount');
  db.prepare(
    `INSERT INTO schedules (deviceId, id, cycle, cycleType, receivedAt) VALUES ('old', 's-old', 1, 'weeks', 1)`,
  ).run();
  // With version 3 recorded, the next opening starts at step 4; left at 4, the dropped column
  // would not come back.
  db.pragma('user_version = 3');
  db.close();
}

describe('opening a mirror file whose schedules lack the planned number of times', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirror-repeat-count-'));
  const file = join(dir, 'mirror.db');
  let test: TestServer;

  before(async () => {
    writeVersionThreeFile(file);
    test = await startTestServer({ databaseFile: file });
  });
  after(async () => {
    // The server lets go of the file before its directory is removed.
    await test.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('adds the column, keeps the rows and stores the count of a new schedule', async () => {
    const get = (id: string) =>
      prepared(
        test.server.mirrorDb,
        'SELECT cycleType, repeatCount FROM schedules WHERE id = ?',
      ).get(id);
    assert.deepEqual(get('s-old'), { cycleType: 'weeks', repeatCount: null });
    const device = await test.register('owner');
    await test.call(device, 'POST', '/v2/memos/schedules', {
      id: 's-new',
      cycle: 2,
      cycleType: 'days',
      repeatCount: 10,
    });
    assert.deepEqual(get('s-new'), { cycleType: 'days', repeatCount: 10 });
  });
});
