/*
 * Checks what happens when a device that restored a backup reports the rows it now holds. The
 * first test fills the mirror with rows, a photo and a waiting reminder, sends the live set, then
 * follows the effects through the tables, the image address, the scheduler and the sync counts.
 * Its steps build on each other, so their order matters. The second test makes sure an incomplete
 * set is refused before anything is removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import {
  type Device,
  EMPTY_SYNC_LISTS,
  onePhotoMemoForm,
  postForm,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

const DUE = Date.parse('2026-05-04T00:30:00.000Z');
/**
 * Exactly one day after DUE, so a tick at DUE leaves these reminders unclaimed.
 */
const LATER = DUE + 86_400_000;

/**
 * The defaults describe a live memo without a reminder, changed at 1,000. The given fields are
 * spread last and so override them.
 */
const memoRow = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  contents: `${id} 내용`,
  primaryCategoryId: '5',
  performedAt: DUE + 1_800_000,
  createdAt: DUE - 1_000,
  notifyAt: null,
  isCompleted: 0,
  pinned: 0,
  updatedAt: 1_000,
  removedAt: null,
  ...fields,
});

describe("the device's live rows after a restore", () => {
  let test: TestServer;
  let device: Device;
  let other: Device;
  // Made while the suite is being defined, so the path exists before the hook hands it to the
  // server.
  const dataDir = mkdtempSync(join(tmpdir(), 'mirror-live-rows-'));

  before(async () => {
    test = await startTestServer({ dataDir });
    device = await test.register('restoring');
    other = await test.register('bystander');
  });
  after(async () => {
    await test.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Reads the server's own database directly, giving the first matching row or undefined.
  const row = (sql: string, ...params: unknown[]) =>
    prepared(test.server.mirrorDb, sql).get(...params) as Record<string, unknown> | undefined;
  const served = async (key: string) => (await fetch(`${test.base}/images${key}`)).status;

  it('removes every other row of the device with its reminders and pictures; held rows take the device version', async () => {
    // The first two memos will be missing from the live set. The last two will be in it, but the
    // mirror holds them in a state later than the backup: one edited at 9,000, one removed at
    // 8,000.
    const replaced = [
      memoRow('due-now', { notifyAt: DUE }),
      memoRow('due-later', { notifyAt: LATER }),
      memoRow('edited-later', { updatedAt: 9_000, contents: '백업 뒤에 고친 내용' }),
      memoRow('removed-later', { removedAt: 8_000 }),
    ];
    await test.call(device, 'POST', '/v1/memos/sync', {
      ...EMPTY_SYNC_LISTS,
      memos: replaced,
      schedules: [{ id: 'old-schedule', cycleType: 'weeks', cycle: 1, updatedAt: 1_000 }],
    });
    // The same memo id under another device: a removal that matched on id alone would take this
    // row too.
    await test.call(other, 'POST', '/v1/memos/sync', {
      ...EMPTY_SYNC_LISTS,
      memos: [memoRow('due-later', { notifyAt: LATER })],
    });
    const photo = await postForm(
      test,
      device,
      '/v2/memos/with-photo',
      onePhotoMemoForm('with-photo', 'old-photo'),
    );
    const key = photo.body.files[0].Key as string;
    assert.equal(await served(key), 200);
    // Claimed for a web device without a stream: it waits in the outbox.
    assert.deepEqual(
      (await test.server.scheduler.tick(DUE)).map((r) => r.memoId),
      ['due-now'],
    );
    assert.equal(row("SELECT COUNT(*) AS n FROM pushOutbox WHERE deviceId = 'restoring'")?.n, 1);

    // This set names ids and change times only. restored-new is unknown to the mirror, and the
    // uploaded photo is left out along with its memo. The three memos removed are therefore
    // due-now, due-later and with-photo.
    const answer = await test.call(device, 'POST', '/v1/memos/sync/live-rows', {
      ...EMPTY_SYNC_LISTS,
      memos: [
        { id: 'edited-later', updatedAt: 1_000 },
        { id: 'removed-later', updatedAt: 1_000 },
        { id: 'restored-new', updatedAt: 1_000 },
      ],
    });
    assert.deepEqual(answer.body, {
      status: 200,
      removed: { memos: 3, schedules: 1, files: 1, primaryCategories: 0, secondaryCategories: 0 },
    });

    const state = (id: string) =>
      row(
        "SELECT removedAt IS NOT NULL AS removed, confirmedAt IS NOT NULL AS confirmed, updatedAt FROM memos WHERE deviceId = 'restoring' AND id = ?",
        id,
      );
    // Held rows take the reported time even when it is older: edited-later drops from 9,000 to
    // 1,000, and removed-later is live again. Removed rows keep their updatedAt and stay
    // unconfirmed.
    assert.deepEqual(
      ['due-now', 'due-later', 'edited-later', 'removed-later'].map((id) => [id, state(id)]),
      [
        ['due-now', { removed: 1, confirmed: 0, updatedAt: 1_000 }],
        ['due-later', { removed: 1, confirmed: 0, updatedAt: 1_000 }],
        ['edited-later', { removed: 0, confirmed: 1, updatedAt: 1_000 }],
        ['removed-later', { removed: 0, confirmed: 1, updatedAt: 1_000 }],
      ],
    );
    assert.equal(
      row("SELECT removedAt IS NOT NULL AS removed FROM schedules WHERE id = 'old-schedule'")
        ?.removed,
      1,
    );
    // The reminder for due-now was already claimed and queued, so removing the memo has to clear
    // the outbox as well, or the device would still be notified of it.
    assert.equal(row("SELECT COUNT(*) AS n FROM pushOutbox WHERE deviceId = 'restoring'")?.n, 0);
    assert.deepEqual(
      row(
        "SELECT storageKey, removedAt IS NOT NULL AS removed FROM memoFiles WHERE id = 'old-photo'",
      ),
      {
        storageKey: null,
        removed: 1,
      },
    );
    // The file row no longer has a storage key, so the lookup by key finds nothing and the address
    // that answered 200 before now gives 404.
    assert.equal(await served(key), 404);
    // The removed memo's later reminder is never claimed; the other device's still is.
    assert.deepEqual(
      (await test.server.scheduler.tick(LATER)).map((r) => [r.deviceId, r.memoId]),
      [['bystander', 'due-later']],
    );
    // The restored version of a row the mirror held as changed later replaces it.
    await test.call(device, 'POST', '/v1/memos/sync', {
      ...EMPTY_SYNC_LISTS,
      memos: [memoRow('edited-later', { contents: '백업의 내용' })],
    });
    assert.equal(
      row("SELECT contents FROM memos WHERE deviceId = 'restoring' AND id = 'edited-later'")
        ?.contents,
      '백업의 내용',
    );
    // The two are edited-later and removed-later. restored-new was only named in the live set and
    // never synced as a row, so it does not count.
    const counts = await test.call(device, 'GET', '/v1/memos/sync-count');
    assert.deepEqual([counts.body.memo.count, counts.body.schedules.count], [2, 0]);
  });

  it('refuses a set that leaves out a list, removing nothing', async () => {
    await test.call(device, 'POST', '/v1/memos/sync', {
      ...EMPTY_SYNC_LISTS,
      memos: [memoRow('kept')],
    });
    // Only the files list is dropped; the others are present but empty. Were the set accepted, the
    // empty memo list would mean that no memo is live, and the memo synced above would be removed.
    const { files: _files, ...withoutFiles } = EMPTY_SYNC_LISTS;
    const answer = await test.call(device, 'POST', '/v1/memos/sync/live-rows', withoutFiles);
    assert.equal(answer.body.status, 400);
    assert.equal(
      row("SELECT removedAt FROM memos WHERE deviceId = 'restoring' AND id = 'kept'")?.removedAt,
      null,
    );
  });
});
