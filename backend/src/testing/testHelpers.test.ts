/*
 * Checks the helpers other tests rely on: the request log, the wait for requests and the direct
 * database handle. The first test builds a separate server without them, while the other two share
 * one test server. The log test compares the whole log, so it must run before anything else sends
 * requests to that server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../server';
import { openStream } from './sseClient';
import { startTestServer, type TestServer } from './testServer';

describe('the test helpers', () => {
  let test: TestServer;
  before(async () => {
    test = await startTestServer();
  });
  after(() => test.close());

  it('are not part of a production server', async () => {
    const server = buildServer({ scheduler: { autoStart: false } });
    // Plugins have loaded once this resolves, so a decorator they add would be seen below.
    await server.ready();
    try {
      for (const name of ['requestLog', 'waitForRequests', 'mirrorDb']) {
        assert.equal(server.hasDecorator(name), false, name);
      }
    } finally {
      await server.close();
    }
  });

  it('log every finished request, the push stream that stays open included', async () => {
    const device = await test.register('helpers-device');
    await test.call(device, 'GET', '/v1/nothing-here?x=1');
    const stream = await openStream(`${test.base}/v2/push/stream`, device.headers);
    try {
      // The stream is closed only in the finally block, so its entry has to appear while it is
      // still open.
      const entries = await test.server.waitForRequests(
        1,
        (entry) => entry.route === '/v2/push/stream',
        5_000,
      );
      // Entries are compared in order, the first being the request made by register. The unmatched
      // path is logged without its query and with no device.
      assert.deepEqual(
        test.server.requestLog.entries.map(({ method, path, statusCode, deviceId }) => ({
          method,
          path,
          statusCode,
          deviceId,
        })),
        [
          {
            method: 'POST',
            path: '/v1/users/fcm-token',
            statusCode: 200,
            deviceId: device.deviceId,
          },
          { method: 'GET', path: '/v1/nothing-here', statusCode: 404, deviceId: null },
          { method: 'GET', path: '/v2/push/stream', statusCode: 200, deviceId: device.deviceId },
        ],
      );
      assert.equal(entries.length, 1);
    } finally {
      stream.close();
    }
  });

  it('read the stored rows through the inspection handle', async () => {
    const device = await test.register('inspected-device');
    // A missing row would give undefined and fail the comparison.
    const row = test.server.mirrorDb
      .prepare('SELECT deviceId FROM devices WHERE deviceId = ?')
      .get(device.deviceId);
    assert.deepEqual(row, { deviceId: device.deviceId });
  });
});
