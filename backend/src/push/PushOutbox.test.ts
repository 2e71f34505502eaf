import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PostgresStorage } from '../db/postgres/PostgresStorage';
import { openStream } from '../testing/sseClient';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';
import { pushChannel } from './PushOutbox';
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
  },
);
