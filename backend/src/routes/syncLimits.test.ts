/*
 * Drives the sync routes of a running test server with requests at and beyond their size limits,
 * and with large ones inside the default limits. The first suite sets tiny limits, so a few rows
 * reach them, and checks that a refused body leaves no memo behind. The second keeps the defaults,
 * records the order of handling through server hooks, and measures how far the database grows per
 * byte of photo preview. Each suite shares one server and one device across its tests, so stored
 * rows carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';

function memoRow(id: string, contents = '산책') {
  return { id, contents, performedAt: 1, createdAt: 1, updatedAt: 1, removedAt: null };
}

function fileRow(id: string, base64Data: string) {
  const meta = { memoId: 'memo-1', pathname: 'file:///x.jpg', mediaType: 'image/jpeg' };
  return { id, ...meta, base64Data, createdAt: 1, updatedAt: 1, removedAt: null, syncAt: null };
}

/**
 * Numbered ids from zero: `ids('m', 3)` gives m-0, m-1, m-2. Distinct ids matter because a
 * repeated id would update a row instead of adding one.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);

describe('sync limits', () => {
  let test: TestServer;
  let device: Device;
  const MAX_ROWS = 10;

  before(async () => {
    test = await startTestServer({ maxSyncBodyBytes: 64 * 1024, maxSyncRows: MAX_ROWS });
    device = await test.register('limited-phone');
  });
  after(() => test.close());

  const storedMemos = () =>
    (
      prepared(test.server.mirrorDb, 'SELECT COUNT(*) AS n FROM memos WHERE deviceId = ?').get(
        device.deviceId,
      ) as { n: number }
    ).n;

  // Bodies are built by functions, so the big strings exist only while their test runs. 70 × 1024
  // characters exceed the 65,536-byte limit on their own; the row cases send 11 rows where 10 are
  // allowed. Their other list is empty, so the refusal must come from the one long list.
  const refusals: Array<[string, string, () => object]> = [
    [
      'a sync body over the limit',
      '/v1/memos/sync',
      () => ({ memos: [memoRow('big', 'x'.repeat(70 * 1024))] }),
    ],
    [
      'a sync list with too many rows',
      '/v1/memos/sync',
      () => ({ memos: [], files: ids('f', MAX_ROWS + 1).map((id) => fileRow(id, '')) }),
    ],
    [
      'a first-run report with too many rows',
      '/v1/memos/schedules/initial',
      () => ({ schedules: [], memos: ids('m', MAX_ROWS + 1).map((id) => memoRow(id)) }),
    ],
    [
      'a first-run report over the body limit',
      '/v1/memos/schedules/initial',
      () => ({ schedules: [], memos: [memoRow('big', 'x'.repeat(70 * 1024))] }),
    ],
  ];
  for (const [name, path, body] of refusals) {
    it(`refuses ${name} with 413, stores none of it and keeps serving`, async () => {
      const answer = await test.call(device, 'POST', path, body());
      assert.equal(answer.status, 413);
      assert.equal(answer.body.status, 413);
      assert.equal(typeof answer.body.message, 'string');
      // Zero holds because these tests run before the one below that stores ten memos.
      assert.equal(storedMemos(), 0);
      const next = await test.call(device, 'GET', '/v1/memos/sync-count');
      assert.equal(next.body.status, 200);
    });
  }

  it('takes a list of as many rows as allowed', async () => {
    const answer = await test.call(device, 'POST', '/v1/memos/sync', {
      memos: ids('m', MAX_ROWS).map((id) => memoRow(id)),
    });
    assert.equal(answer.body.status, 200);
    assert.equal(answer.body.memos.length, MAX_ROWS);
  });
});

describe('large syncs', () => {
  let test: TestServer;
  let device: Device;
  /** What the server did, in order: a large sync's answer and the small calls around it. */
  const events: string[] = [];
  // Does nothing until a test replaces it; the hook looks the variable up on each call, so a later
  // assignment takes effect.
  let onLargeSyncApplying = (): void => undefined;

  before(async () => {
    test = await startTestServer({}, (server) => {
      // preHandler runs after the body is parsed and validated but before the route handler, so
      // the small call starts just before the rows are applied.
      server.addHook('preHandler', async (request) => {
        if (request.url === '/v1/memos/sync-count') events.push('small call handled');
        if (request.url === '/v1/memos/sync') onLargeSyncApplying();
      });
      server.addHook('onSend', async (request) => {
        if (request.url === '/v1/memos/sync') events.push('large sync answered');
      });
    });
    device = await test.register('busy-phone');
  });
  after(() => test.close());

  const pageBytes = () => {
    const db = test.server.mirrorDb;
    return (
      (db.pragma('page_count', { simple: true }) as number) *
      (db.pragma('page_size', { simple: true }) as number)
    );
  };

  it('serves a small call while it applies a sync of 2,000 rows in every list', async () => {
    const rows = (prefix: string) => ids(prefix, 2_000).map((id) => memoRow(id));
    const body = {
      memos: rows('memo'),
      schedules: rows('schedule'),
      files: ids('file', 2_000).map((id) => fileRow(id, 'AAAA')),
      primaryCategories: rows('primary'),
      secondaryCategories: rows('secondary'),
    };
    let small: Promise<unknown> = Promise.resolve();
    onLargeSyncApplying = () => {
      small = test.call(device, 'GET', '/v1/memos/sync-count');
    };
    const answer = await test.call(device, 'POST', '/v1/memos/sync', body);
    await small;
    assert.equal(answer.body.status, 200);
    for (const key of Object.keys(body)) assert.equal(answer.body[key].length, 2_000, key);
    // The count is handled before the sync's answer only if applying the rows gives way to other
    // requests. The list is not cleared between tests, so this exact match needs the test to be
    // the first that syncs.
    assert.deepEqual(events, ['small call handled', 'large sync answered']);
  });

  const previews: Array<[string, number, number]> = [
    ['1 KB', 1024, 2],
    ['30 KB', 30 * 1024, 1.2],
  ];
  for (const [name, size, most] of previews) {
    it(`keeps photo rows with ${name} previews in at most ${most} times their size`, async () => {
      // Aims at 4 MiB of previews but stays within the default 2,000 rows per list: 1 KB would
      // need 4,096 rows and is cut to 2,000, while 30 KB gives 137.
      const count = Math.ceil((4 * 1024 * 1024) / size);
      const files = ids(`preview-${size}`, Math.min(count, 2_000)).map((id) =>
        fileRow(id, randomBytes((size * 3) / 4).toString('base64')),
      );
      const before = pageBytes();
      const answer = await test.call(device, 'POST', '/v1/memos/sync', { files });
      assert.equal(answer.body.status, 200);
      // Growth of the whole database over the preview characters sent. For 1 KB that is 2,048,000
      // characters, so up to 4,096,000 bytes of new pages pass.
      const ratio = (pageBytes() - before) / (files.length * size);
      assert.ok(ratio <= most, `${ratio.toFixed(2)} times the preview bytes`);
    });
  }
});
