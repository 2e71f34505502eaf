/*
 * Checks reminder delivery end to end against a real PostgreSQL database, and is skipped when
 * DATABASE_URL is unset. Reminders are synced over HTTP, made due by calling the scheduler's tick
 * with a chosen time, and read back from the device's event stream. The tests share one server and
 * one web device, so their order matters: rising notify times keep their reminders apart, and each
 * test closes its stream before the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PostgresStorage } from '../db/postgres/PostgresStorage';
import { openStream, type SseClient } from '../testing/sseClient';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';
import { pushChannel } from './outboxListener';
import type { PushMessage } from './pushTypes';

const NOTIFY_AT = Date.parse('2026-05-04T00:30:00.000Z');

describe(
  'the push outbox on PostgreSQL',
  { skip: !process.env.DATABASE_URL && 'needs DATABASE_URL' },
  () => {
    let test: TestServer;
    let web: Device;

    before(async () => {
      test = await startTestServer();
      web = await test.register('outbox-web');
    });
    after(() => test.close());

    it(
      'listens again after its connection is cut, and delivers what was announced meanwhile',
      { timeout: 20_000 },
      async () => {
        const stream = await openStream(test.base + '/v2/push/stream', web.headers);
        const storage = test.server.storage as PostgresStorage;
        // The listening connection is found by the channel name it carries as its application
        // name. Exactly one row shows that a single connection was ended; the device's HTTP stream
        // stays open.
        const cut = await storage.all<{ cut: boolean }>(
          'SELECT pg_terminate_backend(pid) AS cut FROM pg_stat_activity WHERE application_name = ?',
          [pushChannel(storage.schemaName)],
        );
        assert.deepEqual(cut, [{ cut: true }]);
        await test.call(web, 'POST', '/v1/memos/sync', {
          memos: [{ id: 'after-cut', contents: '산책', notifyAt: NOTIFY_AT, updatedAt: 1 }],
        });
        const [result] = await test.server.scheduler.tick(NOTIFY_AT);
        assert.equal(result.outcome, 'sent');
        const event = (await stream.next()).data as PushMessage;
        assert.equal(event.data.memoId, 'after-cut');
        stream.close();
      },
    );

    // 25 is more than the 20 waiting rows a newly opened stream is given. Notify times one
    // millisecond apart and zero-padded ids (burst-00 to burst-24) give the reminders a definite
    // order.
    const burst = (prefix: string, at: number) =>
      Array.from({ length: 25 }, (_, index) => ({
        id: `${prefix}-${String(index).padStart(2, '0')}`,
        contents: '산책',
        notifyAt: at + index,
        updatedAt: 1,
      }));
    const received = async (stream: SseClient, count: number) => {
      const ids: string[] = [];
      while (ids.length < count) ids.push(((await stream.next()).data as PushMessage).data.memoId);
      return ids;
    };

    it('writes every reminder of a burst to a connected device', { timeout: 20_000 }, async () => {
      const stream = await openStream(test.base + '/v2/push/stream', web.headers);
      const memos = burst('burst', NOTIFY_AT + 1_000);
      await test.call(web, 'POST', '/v1/memos/sync', { memos });
      assert.equal((await test.server.scheduler.tick(NOTIFY_AT + 2_000)).length, 25);
      // All 25 are expected, in order: the limit of 20 applies to a stream just opened, not to
      // rows announced while one is connected.
      assert.deepEqual(
        await received(stream, 25),
        memos.map((memo) => memo.id),
      );
      stream.close();
    });

    it(
      'gives a device connecting later the newest 20 that waited',
      { timeout: 20_000 },
      async () => {
        // The server may notice the previous test's closed stream late; while it still counted as
        // a subscriber, the rows could be taken for it instead of waiting.
        await test.server.pushStreams.waitForNoSubscribers(web.deviceId);
        const memos = burst('waited', NOTIFY_AT + 3_000);
        await test.call(web, 'POST', '/v1/memos/sync', { memos });
        await test.server.scheduler.tick(NOTIFY_AT + 4_000);
        const stream = await openStream(test.base + '/v2/push/stream', web.headers);
        // Of 25 waiting rows the newest 20 are kept, so slice(5) expects waited-05 to waited-24.
        assert.deepEqual(
          await received(stream, 20),
          memos.slice(5).map((memo) => memo.id),
        );
        // Nothing else was waiting: the next reminder is the one sent now.
        await test.call(web, 'POST', '/v1/memos/sync', {
          memos: [{ id: 'next', contents: '산책', notifyAt: NOTIFY_AT + 5_000, updatedAt: 1 }],
        });
        await test.server.scheduler.tick(NOTIFY_AT + 5_000);
        // Rows go out in id order, so a leftover from the older five would arrive ahead of this
        // one.
        assert.deepEqual(await received(stream, 1), ['next']);
        stream.close();
      },
    );
  },
);
