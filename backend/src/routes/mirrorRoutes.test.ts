/*
 * Sends the change calls for schedules, categories and feedback to a test server and reads the
 * resulting rows straight from the mirror database. The tests share that server and run in order:
 * the schedule s1 stored first is changed by a later test and removed by another. Some tests also
 * go through the sync, since both ways write the same rows. The second device is there to show
 * that a removal stays with the device that asked for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';

describe('change calls of schedules, categories and feedback', () => {
  let test: TestServer;
  let device: Device;
  let other: Device;

  before(async () => {
    test = await startTestServer();
    device = await test.register('owner');
    other = await test.register('stranger');
  });
  after(() => test.close());

  // Returns the first matching row. Queries that name only an id rely on one device holding that
  // id at that moment.
  const row = (sql: string, ...params: unknown[]) =>
    prepared(test.server.mirrorDb, sql).get(...params);

  it('stores a new schedule with its memos, times as milliseconds', async () => {
    // The category is given on the schedule and not on the nested memo, so that the memo's own row
    // can show where its category comes from.
    const answer = await test.call(device, 'POST', '/v2/memos/schedules', {
      id: 's1',
      startDate: '2021-05-03T15:00:00.000Z',
      notifyAt: '2021-05-04T00:30:00.000Z',
      daysOfNotifyBefore: 1,
      contents: '영양제',
      cycle: 1,
      cycleType: 'weeks',
      primaryCategory: { id: '10', name: '건강' },
      secondaryCategory: { id: '24', name: '영양제' },
      memos: [
        { id: 'sm1', performedAt: '2021-05-04T01:00:00.000Z', notifyAt: null, isCompleted: false },
      ],
    });
    assert.deepEqual(answer.body, { status: 200 });
    assert.deepEqual(
      row(
        'SELECT startDate, notifyAt, cycleType, secondaryCategoryId FROM schedules WHERE id = ?',
        's1',
      ),
      {
        startDate: Date.parse('2021-05-03T15:00:00.000Z'),
        notifyAt: Date.parse('2021-05-04T00:30:00.000Z'),
        cycleType: 'weeks',
        secondaryCategoryId: '24',
      },
    );
    // The nested memo becomes a row of its own: repeatScheduleId links it to s1 and the category
    // 10 is taken over from the schedule. The flag false is stored as 0, while a null time stays
    // null.
    assert.deepEqual(
      row(
        'SELECT repeatScheduleId, primaryCategoryId, performedAt, notifyAt, isCompleted FROM memos WHERE id = ?',
        'sm1',
      ),
      {
        repeatScheduleId: 's1',
        primaryCategoryId: '10',
        performedAt: Date.parse('2021-05-04T01:00:00.000Z'),
        notifyAt: null,
        isCompleted: 0,
      },
    );
  });

  it('changes only the fields a schedule change carries', async () => {
    // Only contents is sent. The cycle type and the reminder time from the first test must
    // survive, so a missing field means no change.
    await test.call(device, 'PUT', '/v2/memos/schedules/s1', { contents: '영양제 반 알' });
    assert.deepEqual(
      row('SELECT contents, cycleType, notifyAt FROM schedules WHERE id = ?', 's1'),
      {
        contents: '영양제 반 알',
        cycleType: 'weeks',
        notifyAt: Date.parse('2021-05-04T00:30:00.000Z'),
      },
    );
  });

  it('keeps the planned number of times of a schedule that ends, from its calls and the sync', async () => {
    await test.call(device, 'POST', '/v2/memos/schedules', {
      id: 's-ends',
      cycle: 1,
      cycleType: 'days',
      repeatCount: 10,
    });
    const count = (id: string) => row('SELECT repeatCount FROM schedules WHERE id = ?', id);
    assert.deepEqual(count('s-ends'), { repeatCount: 10 });
    // Switched on again, it repeats on.
    await test.call(device, 'PUT', '/v2/memos/schedules/s-ends', { repeatCount: null });
    // An explicit null clears the column, unlike a field that is left out. A change that treated
    // the two alike would leave the old 10 here.
    assert.deepEqual(count('s-ends'), { repeatCount: null });
    await test.call(device, 'POST', '/v1/memos/sync', {
      schedules: [{ id: 's-synced', cycle: 1, cycleType: 'days', repeatCount: 7, updatedAt: 5 }],
    });
    assert.deepEqual(count('s-synced'), { repeatCount: 7 });
  });

  it('a change call after the sync keeps the exact creation time the sync brought', async () => {
    // The sync knows the time down to the millisecond, but the change call below carries it as a
    // whole second. Taking the call's value would move the creation time back by 751 ms.
    const exact = Date.parse('2021-05-04T00:30:00.000Z') + 751;
    await test.call(device, 'POST', '/v1/memos/sync', {
      schedules: [{ id: 's-exact', contents: '산책', createdAt: exact, updatedAt: null }],
    });
    await test.call(device, 'PUT', '/v2/memos/schedules/s-exact', {
      contents: '산책 30분',
      createdAt: '2021-05-04T00:30:00.000Z',
      memos: [{ id: 'sm-exact', createdAt: '2021-05-04T00:30:00.000Z' }],
    });
    assert.deepEqual(row('SELECT contents, createdAt FROM schedules WHERE id = ?', 's-exact'), {
      contents: '산책 30분',
      createdAt: exact,
    });
    // A row the call creates takes the time it carries.
    assert.deepEqual(row('SELECT createdAt FROM memos WHERE id = ?', 'sm-exact'), {
      createdAt: Date.parse('2021-05-04T00:30:00.000Z'),
    });
  });

  it('marks a removed schedule for its own device only', async () => {
    // The stranger removes the same id first. The query that follows names the owner's device, so
    // a row the stranger's call may leave behind cannot be mistaken for the owner's.
    await test.call(other, 'DELETE', '/v2/memos/schedules/s1', {});
    assert.deepEqual(
      row("SELECT removedAt FROM schedules WHERE deviceId = 'owner' AND id = 's1'"),
      { removedAt: null },
    );
    await test.call(device, 'DELETE', '/v2/memos/schedules/s1', {});
    const removed = row(
      "SELECT removedAt FROM schedules WHERE deviceId = 'owner' AND id = 's1'",
    ) as { removedAt: number };
    assert.ok(removed.removedAt > 0);
  });

  it('stores primary and secondary categories and their removal', async () => {
    await test.call(device, 'POST', '/v1/memos/categories/primary', {
      id: 'p1',
      sequence: 8,
      color: 'purple',
      name: '목욕',
      removable: true,
      templateCode: 'code-1',
      createdAt: '2026-01-02T03:04:05.000Z',
    });
    // The id s1 is also a schedule's id in this suite. They live in separate tables, so the
    // removal below concerns the category alone.
    await test.call(device, 'POST', '/v1/memos/categories/secondary', {
      id: 's1',
      sequence: 1,
      name: '샴푸',
      removable: true,
      primaryCategoryTemplateCode: 'code-1',
      primaryCategoryColor: 'purple',
      primaryCategoryName: '목욕',
      primaryCategoryId: 'p1',
    });
    await test.call(device, 'DELETE', '/v1/memos/categories/secondary/s1', {});
    // Read without a filter, so the table must hold no other category. Unlike a schedule's times,
    // createdAt is expected back as the text that was sent, not as milliseconds.
    assert.deepEqual(
      row(
        'SELECT name, color, templateCode, sequence, removable, createdAt FROM primaryCategories',
      ),
      {
        name: '목욕',
        color: 'purple',
        templateCode: 'code-1',
        sequence: 8,
        removable: 1,
        createdAt: '2026-01-02T03:04:05.000Z',
      },
    );
    // A removal only sets removedAt: the row stays, and its link to the primary category can still
    // be read.
    const secondary = row(
      'SELECT primaryCategoryTemplateCode, primaryCategoryId, removedAt FROM secondaryCategories',
    ) as Record<string, unknown>;
    assert.deepEqual(
      [secondary.primaryCategoryTemplateCode, secondary.primaryCategoryId],
      ['code-1', 'p1'],
    );
    assert.ok((secondary.removedAt as number) > 0);
  });

  it('keeps feedback with its device', async () => {
    // Three blanks satisfy the schema's minimum length of 1, and the content must be stored as
    // sent, without trimming.
    const answer = await test.call(device, 'POST', '/v1/feedback', { content: '   ' });
    assert.equal(answer.body.status, 200);
    // The body carries only the content, so the device and the app version have to come from
    // elsewhere in the request or from what the server holds. The row is found by the id given in
    // the answer.
    assert.deepEqual(
      row('SELECT deviceId, content, appVersion FROM feedback WHERE id = ?', answer.body.id),
      {
        deviceId: 'owner',
        content: '   ',
        appVersion: '1.1.0',
      },
    );
  });
});
