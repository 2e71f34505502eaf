/*
 * Drives the sync endpoints through a test server with a settable clock and checks both the
 * answers and the rows left in its database. Before each test the memos and schedules are emptied
 * and two phones are registered; files and categories stay as earlier tests left them. Requests
 * mostly go through `sync`, which fills in the lists a test leaves out, and the stored state is
 * read by SQL or through the count and schedule-check routes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import {
  type Device,
  EMPTY_SYNC_LISTS,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * A fixed time, so values the server stamps itself, such as the `removedAt` of a DELETE, can be
 * compared exactly.
 */
const NOW = Date.parse('2026-05-01T00:00:00.000Z');

/**
 * `extra` is spread last and so wins over the parameters too: `{ updatedAt: removedAt }` replaces
 * a null passed as `updatedAt`. By default the memo was created two hours and performed one hour
 * before NOW, is not removed and has no reminder.
 */
function memoRow(id: string, updatedAt: number | null, contents: string, extra = {}) {
  return {
    id,
    contents,
    title: null,
    primaryCategoryId: '1',
    secondaryCategoryId: null,
    repeatScheduleId: null,
    isCompleted: 0,
    pinned: 0,
    performedAt: NOW - 3_600_000,
    notifyAt: null,
    createdAt: NOW - 7_200_000,
    syncAt: null,
    updatedAt,
    removedAt: null,
    ...extra,
  };
}

describe('sync', () => {
  let test: TestServer;
  let device: Device;
  let other: Device;
  // The server gets a closure over this variable, so assigning it moves the server's time without
  // a restart.
  let clock = NOW;

  before(async () => {
    test = await startTestServer({ clock: () => clock });
  });
  beforeEach(async () => {
    clock = NOW;
    // Ids such as `m1` recur in many tests; a row left behind with a later change time would beat
    // the one a test sends.
    prepared(test.server.mirrorDb, 'DELETE FROM memos').run();
    prepared(test.server.mirrorDb, 'DELETE FROM schedules').run();
    device = await test.register('phone-1');
    other = await test.register('phone-2');
  });
  after(() => test.close());

  // The body is spread over the empty lists, so a list that is given replaces its empty default.
  const sync = (d: Device, body: object) =>
    test.call(d, 'POST', '/v1/memos/sync', { ...EMPTY_SYNC_LISTS, ...body });
  // Undefined when the device holds no such row, which the refusal tests rely on.
  const storedContents = (deviceId: string, id: string) =>
    (
      prepared(
        test.server.mirrorDb,
        'SELECT contents FROM memos WHERE deviceId = ? AND id = ?',
      ).get(deviceId, id) as { contents: string } | undefined
    )?.contents;

  // Each entry holds a name, the change time of the stored row, that of the incoming row, and the
  // contents expected afterwards. The incoming row wins when its time is equal or later, or when
  // the stored row has none: 200 after 200 gives 'second', while null after 100 gives 'first'.
  const races: Array<[string, number | null, number | null, string]> = [
    ['a later change replaces the stored one', 100, 200, 'second'],
    ['an earlier change leaves the stored one', 200, 100, 'first'],
    ['the same change time is taken again', 200, 200, 'second'],
    ['a change time replaces a row without one', null, 100, 'second'],
    ['a row without change time leaves a stored change', 100, null, 'first'],
  ];
  for (const [name, firstAt, secondAt, expected] of races) {
    it(`upserts rows: ${name}`, async () => {
      await sync(device, { memos: [memoRow('m1', firstAt, 'first')] });
      await sync(device, { memos: [memoRow('m1', secondAt, 'second')] });
      assert.equal(storedContents('phone-1', 'm1'), expected);
    });
  }

  // The phone may read a row for its sync, then send the removal, and only then deliver the row it
  // read. That late copy has no `removedAt` and must not revive the memo.
  it('keeps a removal that arrived before a sync row read ahead of it', async () => {
    const due = { notifyAt: NOW + 60_000 };
    await sync(device, { memos: [memoRow('m1', 100, 'walk', due)] });
    await test.call(device, 'DELETE', '/v1/memos/m1', {});
    // Equal change times are normally taken again, so this repeat of 100 would clear the removal
    // if the removal did not count as a later change.
    await sync(device, { memos: [memoRow('m1', 100, 'walk', due)] });
    const stored = prepared(
      test.server.mirrorDb,
      "SELECT removedAt FROM memos WHERE deviceId = 'phone-1' AND id = 'm1'",
    ).get() as { removedAt: number | null };
    assert.equal(stored.removedAt, NOW);
    // The tick falls exactly on the memo's `notifyAt`, so a revived memo would show up here as a
    // due reminder.
    assert.deepEqual(await test.server.scheduler.tick(NOW + 60_000), []);
  });

  it('answers every list with {id, syncAt, updatedAt} per row, in order', async () => {
    // One minute ahead of the server's clock, so a confirmation stamped with server time could not
    // match the expected one.
    const removedAt = NOW + 60_000;
    const answer = await sync(device, {
      memos: [
        memoRow('m1', 1000, 'a'),
        memoRow('m2', null, 'b', { removedAt, updatedAt: removedAt }),
      ],
      files: [
        {
          id: 'f1',
          memoId: 'm1',
          pathname: '/memo/x.png',
          base64Data: 'data:',
          mediaType: 'image/png',
          createdAt: 1,
          syncAt: null,
          updatedAt: 5,
          removedAt: null,
        },
      ],
      schedules: [
        {
          id: 's1',
          contents: '',
          cycleType: 'weeks',
          cycle: 1,
          startDate: NOW,
          endDate: null,
          notifyAt: null,
          daysOfNotifyBefore: 0,
          primaryCategoryId: '3',
          secondaryCategoryId: null,
          createdAt: NOW,
          syncAt: null,
          updatedAt: null,
          removedAt: null,
        },
      ],
      primaryCategories: [
        {
          id: 'c1',
          name: '목욕',
          color: 'blue',
          templateCode: 'uuid',
          sequence: 9,
          removable: 1,
          createdAt: '2026-01-01T00:00:00.000Z',
          syncAt: null,
          updatedAt: 7,
          removedAt: null,
        },
      ],
      secondaryCategories: [
        {
          id: 'c2',
          name: '샴푸',
          sequence: 1,
          removable: 1,
          primaryCategoryTemplateCode: 'uuid',
          createdAt: '2026-01-01T00:00:00.000Z',
          syncAt: null,
          updatedAt: 8,
          removedAt: null,
        },
      ],
    });
    // Answers carry `syncAt` as ISO text but `updatedAt` as milliseconds: 1000 is confirmed as
    // '1970-01-01T00:00:01.000Z' next to 1000.
    const iso = (ms: number) => new Date(ms).toISOString();
    // Comparing the whole body also proves that no `refused` key was added, since the route sets
    // it only when a row was turned down.
    assert.deepEqual(answer.body, {
      status: 200,
      // The sent change time, on the phone's clock; none without one (the phone stamps its own).
      memos: [
        { id: 'm1', syncAt: iso(1000), updatedAt: 1000 },
        { id: 'm2', syncAt: iso(removedAt), updatedAt: removedAt },
      ],
      schedules: [{ id: 's1', syncAt: null, updatedAt: null }],
      files: [{ id: 'f1', syncAt: iso(5), updatedAt: 5 }],
      primaryCategories: [{ id: 'c1', syncAt: iso(7), updatedAt: 7 }],
      secondaryCategories: [{ id: 'c2', syncAt: iso(8), updatedAt: 8 }],
    });
  });

  it('confirms a row older than the stored one too', async () => {
    await sync(device, { memos: [memoRow('m1', 200, 'new')] });
    // This row loses to the stored one (100 is before 200), yet its confirmation carries its own
    // time. The answer describes what was sent, not what the mirror holds.
    const answer = await sync(device, { memos: [memoRow('m1', 100, 'old')] });
    assert.deepEqual(answer.body.memos, [
      { id: 'm1', syncAt: new Date(100).toISOString(), updatedAt: 100 },
    ]);
  });

  it('confirms with the phone change times, so an edit after the sync on a slow phone clock is sent again', async () => {
    const lag = 10 * 60_000;
    const changedAt = NOW - lag; // the phone's clock, 10 minutes behind the server's
    const removedAt = changedAt + 1;
    const answer = await sync(device, {
      memos: [memoRow('m1', changedAt, 'walk'), memoRow('m2', changedAt, 'meal', { removedAt })],
    });
    // `syncAt` is the later of a row's change and removal times: `m2` was removed 1 ms after its
    // last change, so its `syncAt` is one ahead of its `updatedAt`.
    assert.deepEqual(answer.body.memos, [
      { id: 'm1', syncAt: new Date(changedAt).toISOString(), updatedAt: changedAt },
      { id: 'm2', syncAt: new Date(removedAt).toISOString(), updatedAt: changedAt },
    ]);
    // A minute later on the phone, still before the server's time of the sync.
    const editedAt = changedAt + 60_000;
    // The edit lies at NOW minus 9 minutes. Against a `syncAt` of NOW it would look already synced
    // and never be sent; against the confirmed NOW minus 10 minutes it is newer.
    assert.ok(editedAt > Date.parse(answer.body.memos[0].syncAt), 'the edit counts as unsynced');
    const counts = await test.call(device, 'GET', '/v1/memos/sync-count');
    assert.deepEqual(counts.body.memo, { count: 2 });
  });

  it('answers all five lists when the request leaves some out', async () => {
    // Calls the route directly, because `sync` would fill in the very lists this test leaves out.
    const answer = await test.call(device, 'POST', '/v1/memos/sync', { memos: [] });
    assert.deepEqual(answer.body, { status: 200, ...EMPTY_SYNC_LISTS });
  });

  it('keeps the same ids of two devices apart', async () => {
    await sync(device, { memos: [memoRow('same', 1, 'mine')] });
    // The second row has the later change time, so if rows were keyed by id alone 'theirs' would
    // overwrite 'mine'.
    await sync(other, { memos: [memoRow('same', 2, 'theirs')] });
    assert.deepEqual(
      [storedContents('phone-1', 'same'), storedContents('phone-2', 'same')],
      ['mine', 'theirs'],
    );
  });

  it('counts the rows confirmed through a sync, removed ones included, per device', async () => {
    await sync(device, {
      memos: [memoRow('m1', 1, 'a'), memoRow('m2', 2, 'b', { removedAt: 2 })],
      schedules: [
        { id: 's1', cycleType: 'days', cycle: 1, startDate: NOW, createdAt: NOW, updatedAt: 1 },
      ],
    });
    // Mirrored by a change call but not yet confirmed: the phone does not count it either.
    await test.call(device, 'POST', '/v2/memos/schedules', { id: 's2', memos: [{ id: 'm3' }] });
    const counts = await test.call(device, 'GET', '/v1/memos/sync-count');
    // The removed `m2` is counted, while `s2` and `m3` are not: the change call stored them
    // without a `confirmedAt`, which the count requires.
    assert.deepEqual(counts.body, { status: 200, memo: { count: 2 }, schedules: { count: 1 } });
    const others = await test.call(other, 'GET', '/v1/memos/sync-count');
    assert.deepEqual(others.body, { status: 200, memo: { count: 0 }, schedules: { count: 0 } });
  });

  it('reports whether schedule memos are held, and keeps the first-run report unconfirmed', async () => {
    // With no memo belonging to a schedule, the query's MAX is null, and the route passes that on
    // instead of failing.
    const empty = await test.call(device, 'GET', '/v1/memos/sync');
    assert.deepEqual(empty.body, { status: 200, lastScheduleMemoCreatedAt: null });
    const report = await test.call(device, 'POST', '/v1/memos/schedules/initial', {
      schedules: [
        {
          id: 's1',
          contents: '',
          cycleType: 'weeks',
          cycle: 1,
          startDate: NOW,
          notifyAt: null,
          createdAt: NOW,
          updatedAt: null,
          syncAt: null,
          removedAt: null,
        },
      ],
      memos: [
        memoRow('m1', null, '', {
          repeatScheduleId: 's1',
          performedAt: '2026-05-02T00:00:00.000Z',
          createdAt: '2026-05-01T00:00:00.000Z',
        }),
      ],
    });
    assert.deepEqual(report.body, { status: 200 });
    // The check looks only at memos with a `repeatScheduleId`, so `m1` qualifies through `s1`. Its
    // creation time comes back as the same ISO text that was sent.
    const check = await test.call(device, 'GET', '/v1/memos/sync');
    assert.deepEqual(check.body, {
      status: 200,
      lastScheduleMemoCreatedAt: '2026-05-01T00:00:00.000Z',
    });
    // Times sent as ISO text are stored as milliseconds, like those sent as numbers, so they stay
    // comparable in SQL.
    const stored = prepared(
      test.server.mirrorDb,
      "SELECT performedAt FROM memos WHERE id = 'm1'",
    ).get();
    assert.deepEqual(stored, { performedAt: Date.parse('2026-05-02T00:00:00.000Z') });
    // The first-run route applies its rows without confirming them, so the memo is held but not
    // counted.
    const counts = await test.call(device, 'GET', '/v1/memos/sync-count');
    assert.deepEqual(counts.body.memo, { count: 0 });
  });

  // The first body breaks off inside its list and cannot be parsed; the others are valid JSON that
  // the request schema must turn down.
  const badBodies: Array<[string, unknown]> = [
    ['malformed JSON', '{"memos": ['],
    ['a list that is not a list', { memos: 'all' }],
    ['a row without id', { memos: [{ contents: 'x' }] }],
    ['a row with an object as text', { memos: [{ id: 'm1', contents: { a: 1 } }] }],
  ];
  for (const [name, body] of badBodies) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      const answer = await test.call(device, 'POST', '/v1/memos/sync', body);
      // The code has to appear both as the HTTP status and inside the JSON body.
      assert.deepEqual([answer.status, answer.body.status], [400, 400]);
      assert.equal(storedContents('phone-1', 'm1'), undefined);
    });
  }

  it('keeps a row whose times lie beyond any date, without its unreadable times', async () => {
    // A JavaScript date reaches about 8.64e15 ms either side of 1970, and `toISOString` throws
    // beyond that, so 1e20 must not get as far as the formatting. The schedule id makes this row
    // one that the schedule check reads as well.
    const extra = { removedAt: -1e20, createdAt: 1e20, repeatScheduleId: 's-far' };
    const row = memoRow('far', 1e20, 'far', extra);
    const answer = await sync(device, { memos: [row] });
    assert.deepEqual(answer.body.memos, [{ id: 'far', syncAt: null, updatedAt: null }]);
    // The check takes the latest creation time of schedule memos, so an unreadable one kept in the
    // row could make this request fail long after the sync.
    const check = await test.call(device, 'GET', '/v1/memos/sync');
    assert.equal(check.body.status, 200);
  });

  // Exactly the server's default limit per list: the route refuses a list only when it is longer,
  // so 2,000 rows pass and 2,001 would be answered 413.
  it('takes a sync of 2,000 rows in a list', async () => {
    const memos = Array.from({ length: 2_000 }, (_, i) => memoRow(`bulk-${i}`, i, `메모 ${i}`));
    const files = Array.from({ length: 2_000 }, (_, i) => ({
      id: `file-${i}`,
      memoId: `bulk-${i}`,
      pathname: 'file:///x.png',
      base64Data: 'data:image/png;base64,AAAA',
      mediaType: 'image/png',
      createdAt: i,
      syncAt: null,
      updatedAt: i,
      removedAt: null,
    }));
    const answer = await sync(device, { memos, files });
    assert.equal(answer.body.memos.length, 2_000);
    assert.equal(answer.body.files.length, 2_000);
  });
});
