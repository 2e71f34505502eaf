/*
 * Runs the reminder path end to end against a test server: schedules are posted over HTTP, `tick`
 * is called with a chosen time, and the outcome is read from its results, an event stream or a
 * recording sender. The first suite shares one server, one data directory and two devices, and
 * empties the memo and schedule tables before each test. The second suite starts its own server,
 * whose timer runs the ticks, to see what a failing tick does.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, beforeEach, describe, it } from 'node:test';

import { prepared } from '../db/statements';
import { openStream } from '../testing/sseClient';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';
import type { PushMessage, PushSender, PushTarget } from './pushTypes';

/**
 * The same instant as the `notifyAt` literal in `scheduleBody`; change both together.
 */
const NOTIFY_AT = Date.parse('2026-05-04T00:30:00.000Z');
const PERFORMED_AT = Date.parse('2026-05-04T01:00:00.000Z');

/**
 * The id is fixed because tests put it in their PUT and DELETE paths. `contents` has two lines so
 * that a test can tell whether only the first reaches the notification.
 */
function scheduleBody(memos: object[]) {
  return {
    id: 'schedule-1',
    startDate: '2026-05-03T15:00:00.000Z',
    notifyAt: '2026-05-04T00:30:00.000Z',
    daysOfNotifyBefore: 0,
    contents: '심장사상충 약 먹이기\n간식과 함께',
    cycle: 1,
    cycleType: 'months',
    primaryCategory: {
      id: '10',
      name: '건강',
      color: 'red',
      templateCode: 'O1',
      sequence: 4,
      removable: false,
    },
    secondaryCategory: { id: null, name: null },
    memos,
  };
}

/**
 * `extra` is spread last, so its fields win over the defaults: `{ notifyAt: null }` yields a memo
 * without a reminder.
 */
function scheduleMemo(id: string, extra: object = {}) {
  return {
    id,
    notifyAt: new Date(NOTIFY_AT).toISOString(),
    performedAt: new Date(PERFORMED_AT).toISOString(),
    isCompleted: false,
    title: null,
    pinned: false,
    createdAt: '2026-05-01T00:00:00.000Z',
    ...extra,
  };
}

/** Records what it is asked to send, for devices with a phone push token. */
class RecordingSender implements PushSender {
  readonly name = 'recording';
  readonly sent: Array<{ target: PushTarget; message: PushMessage }> = [];
  /**
   * A device registered without a token gets false here, which leaves web devices to another
   * sender.
   */
  accepts(target: PushTarget): boolean {
    return target.fcmToken?.startsWith('fcm:') ?? false;
  }
  async send(target: PushTarget, message: PushMessage): Promise<void> {
    this.sent.push({ target, message });
  }
}

describe('reminder pushes', () => {
  let test: TestServer;
  let web: Device;
  let phone: Device;
  const sender = new RecordingSender();
  // Created while the suite is being defined and kept outside the server, so a second server can
  // be started on the same data.
  const dataDir = mkdtempSync(join(tmpdir(), 'mirror-push-'));

  before(async () => {
    test = await startTestServer({ dataDir, pushSenders: [sender] });
    web = await test.register('web-device');
    phone = await test.register('phone-device', 'fcm:abc');
  });
  beforeEach(() => {
    // Empties the array in place, since the sender is shared by the whole suite and its field is
    // readonly.
    sender.sent.length = 0;
    // The handled mark lives on the memo row, so deleting the rows lets tests reuse ids such as
    // `m`. Devices stay, being registered only once.
    prepared(test.server.mirrorDb, 'DELETE FROM memos').run();
    prepared(test.server.mirrorDb, 'DELETE FROM schedules').run();
  });
  after(async () => {
    await test.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('opens the stream for a page of another loopback origin with its CORS header', async () => {
    const origin = 'http://localhost:8765';
    const stream = await openStream(test.base + '/v2/push/stream', {
      ...web.headers,
      Origin: origin,
    });
    try {
      assert.equal(stream.status, 200);
      assert.equal(stream.headers.get('access-control-allow-origin'), origin);
    } finally {
      stream.close();
    }
  });

  it("streams a due reminder once, with the memo's category and first line", async () => {
    const stream = await openStream(test.base + '/v2/push/stream', web.headers);
    assert.equal(stream.status, 200);
    assert.equal(stream.contentType, 'text/event-stream; charset=utf-8');
    // Waits until the hub counts the stream, so the reminder finds it open.
    await test.server.pushStreams.waitForSubscribers('web-device');
    await test.call(web, 'POST', '/v2/memos/schedules', scheduleBody([scheduleMemo('memo-1')]));

    // The due query compares with `<=`: one millisecond early finds nothing, the exact time finds
    // the memo.
    assert.deepEqual(await test.server.scheduler.tick(NOTIFY_AT - 1), []);
    const first = await test.server.scheduler.tick(NOTIFY_AT);
    assert.deepEqual(
      first.map((r) => [r.memoId, r.outcome]),
      [['memo-1', 'sent']],
    );
    const event = await stream.next();
    assert.deepEqual(event, {
      event: 'message',
      data: {
        data: {
          push_type: 'memo_notification',
          performedAt: '2026-05-04T01:00:00.000Z',
          memoId: 'memo-1',
        },
        notification: { title: '[건강] 케어 알림', body: '심장사상충 약 먹이기' },
      },
    });
    // One minute late is well within the allowed hour, so only the handled mark can keep this
    // result empty.
    assert.deepEqual(await test.server.scheduler.tick(NOTIFY_AT + 60_000), []);
    stream.close();
  });

  const silent: Array<[string, object]> = [
    ['a completed memo', { isCompleted: true }],
    ['a memo without reminder', { notifyAt: null }],
  ];
  for (const [name, extra] of silent) {
    it(`sends nothing for ${name}`, async () => {
      await test.call(
        phone,
        'POST',
        '/v2/memos/schedules',
        scheduleBody([scheduleMemo('m', extra)]),
      );
      // An empty result means the memo was never claimed; a dropped reminder would still be
      // listed, with its outcome.
      assert.deepEqual(await test.server.scheduler.tick(NOTIFY_AT + 1), []);
    });
  }

  it('sends nothing for a removed memo or a memo of a removed schedule', async () => {
    await test.call(
      phone,
      'POST',
      '/v2/memos/schedules',
      scheduleBody([scheduleMemo('a'), scheduleMemo('b')]),
    );
    // `a` is removed by itself, `b` only through its schedule.
    await test.call(phone, 'DELETE', '/v1/memos/a', {});
    await test.call(phone, 'DELETE', '/v2/memos/schedules/schedule-1', {});
    assert.deepEqual(await test.server.scheduler.tick(NOTIFY_AT + 1), []);
  });

  it('hands phone devices to the sender that accepts them, and sends again for a moved reminder', async () => {
    await test.call(phone, 'POST', '/v2/memos/schedules', scheduleBody([scheduleMemo('m')]));
    await test.server.scheduler.tick(NOTIFY_AT);
    // One day later. The handled mark still holds the old time, so it differs from the moved
    // `notifyAt` and the memo becomes due again, but not before the new time.
    const later = NOTIFY_AT + 86_400_000;
    await test.call(phone, 'PUT', '/v2/memos/schedules/schedule-1', {
      notifyAt: new Date(later).toISOString(),
      memos: [{ id: 'm', notifyAt: new Date(later).toISOString() }],
    });
    assert.deepEqual(await test.server.scheduler.tick(later - 1), []);
    await test.server.scheduler.tick(later);
    assert.deepEqual(
      sender.sent.map(({ target, message }) => [target.deviceId, message.data.memoId]),
      [
        ['phone-device', 'm'],
        ['phone-device', 'm'],
      ],
    );
  });

  it('drops a reminder overdue by more than an hour instead of sending it late', async () => {
    await test.call(phone, 'POST', '/v2/memos/schedules', scheduleBody([scheduleMemo('m')]));
    // Two hours are 7,200,000 ms, above the scheduler's default limit of 3,600,000, so the memo is
    // claimed and marked but never reaches a sender.
    const results = await test.server.scheduler.tick(NOTIFY_AT + 2 * 3_600_000);
    assert.deepEqual(
      results.map((r) => r.outcome),
      ['too-late'],
    );
    assert.equal(sender.sent.length, 0);
  });

  it('delivers a reminder to a web device that connects after it was sent', async () => {
    await test.call(
      web,
      'POST',
      '/v2/memos/schedules',
      scheduleBody([scheduleMemo('late-reader')]),
    );
    // No stream is opened before this tick, so the message has to wait; the hub writes waiting
    // messages to a stream as it opens.
    await test.server.scheduler.tick(NOTIFY_AT);
    const stream = await openStream(test.base + '/v2/push/stream', web.headers);
    const event = (await stream.next()).data as PushMessage;
    assert.equal(event.data.memoId, 'late-reader');
    stream.close();
  });

  it('does not send a handled reminder again after a restart', async () => {
    await test.call(phone, 'POST', '/v2/memos/schedules', scheduleBody([scheduleMemo('m')]));
    await test.server.scheduler.tick(NOTIFY_AT);
    // Reassigns the shared `test`, so the `after` hook closes the second server. Both servers use
    // the same sender, so the final count of 1 covers the ticks before and after the restart.
    await test.close();
    test = await startTestServer({ dataDir, pushSenders: [sender] });
    assert.deepEqual(await test.server.scheduler.tick(NOTIFY_AT + 1), []);
    assert.equal(sender.sent.length, 1);
  });
});

describe('a reminder tick that fails', () => {
  it('is logged, and the ticks go on', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Without this call the stream would hold back later chunks, and a second log line would
        // never be collected.
        done();
      },
    });
    const test = await startTestServer({
      scheduler: { autoStart: true, tickIntervalMs: 20 },
      logger: { level: 'warn', stream },
    });
    try {
      // The table the tick reads is gone: every tick fails.
      prepared(test.server.mirrorDb, 'DROP TABLE memos').run();
      const failed = () => lines.filter((line) => line.includes('the reminder tick failed')).length;
      const deadline = Date.now() + 5_000;
      // One line would only show that a failure is logged; a second shows that a rejected tick
      // does not block the next. The pause between checks lets the server's timer run.
      while (failed() < 2) {
        assert.ok(Date.now() < deadline, 'no failed tick was logged');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      await test.close();
    }
  });
});
