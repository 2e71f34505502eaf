/*
 * Tests how the hub limits streams and waiting messages. The first suite opens real event streams
 * against a test server and checks which ones a publish reaches. The second builds hubs directly
 * and publishes to devices that have no stream. Its clock moves when a test adds to `now`, so
 * expiry is checked to the millisecond without sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openStream, type SseClient } from '../testing/sseClient';
import { type Device, startTestServer, type TestServer } from '../testing/testServer';
import { PushStreamHub, type PushStreamHubOptions } from './PushStreamHub';
import type { PushMessage } from './pushTypes';

function reminder(memoId: string): PushMessage {
  return {
    data: { push_type: 'memo_notification', performedAt: '2026-05-04T01:00:00.000Z', memoId },
    notification: { title: '[건강] 케어 알림', body: '영양제' },
  };
}

describe('push streams per device', () => {
  let test: TestServer;
  let device: Device;
  let neighbour: Device;
  const open: SseClient[] = [];

  before(async () => {
    test = await startTestServer({ maxPushStreamsPerDevice: 3 });
    device = await test.register('many-tabs');
    neighbour = await test.register('one-tab');
  });
  after(async () => {
    for (const stream of open) stream.close();
    await test.close();
  });

  // Waits until the hub counts the device as subscribed, since a message published before that
  // would be queued instead of written to a stream. Recording the stream in `open` lets the after
  // hook close it even when an assertion fails.
  const openFor = async (d: Device) => {
    const stream = await openStream(test.base + '/v2/push/stream', d.headers);
    open.push(stream);
    await test.server.pushStreams.waitForSubscribers(d.deviceId);
    return stream;
  };

  it(
    'ends the oldest stream of a device that opens one more than allowed',
    { timeout: 10_000 },
    async () => {
      const other = await openFor(neighbour);
      const streams: SseClient[] = [];
      // Four opens against a limit of three push out `streams[0]`, the first in the hub's
      // insertion-ordered set.
      for (let i = 0; i < 4; i++) streams.push(await openFor(device));
      await streams[0].ended;
      assert.equal(test.server.pushStreams.subscriberCount(device.deviceId), 3);
      assert.equal(test.server.pushStreams.subscriberCount(neighbour.deviceId), 1);
      assert.equal(test.server.pushStreams.publish(device.deviceId, reminder('m1')), 3);
      for (const stream of streams.slice(1))
        assert.deepEqual((await stream.next()).data, reminder('m1'));
      test.server.pushStreams.publish(neighbour.deviceId, reminder('m2'));
      assert.deepEqual((await other.next()).data, reminder('m2'));
    },
  );
});

describe('messages waiting for devices that are not connected', () => {
  let now = Date.parse('2026-05-04T00:30:00.000Z');
  const hubs: PushStreamHub[] = [];
  const hub = (options: PushStreamHubOptions) => {
    const made = new PushStreamHub({ clock: () => now, ...options });
    hubs.push(made);
    return made;
  };
  after(() => hubs.forEach((made) => made.closeAll()));

  it('frees them once their wait has ended, though the devices never connect', () => {
    const streams = hub({ pendingTtlMs: 1_000 });
    streams.publish('early', reminder('m1'));
    now += 600;
    streams.publish('later', reminder('m2'));
    // With 1001 ms passed the cutoff is 1: 'early', queued at 0, falls below it and 'later',
    // queued at 600, stays. Another 600 ms move the cutoff to 601, past 'later' too.
    now += 401;
    streams.sweepPending();
    assert.deepEqual([streams.pendingCount('early'), streams.pendingCount('later')], [0, 1]);
    now += 600;
    streams.sweepPending();
    assert.equal(streams.pendingDeviceCount(), 0);
  });

  it('keeps them for a bounded number of devices, dropping those of the longest waiting', () => {
    const streams = hub({ maxPendingDevices: 2 });
    // The second 'a' moves that device behind 'b', so when 'c' makes three, 'b' heads the map and
    // is dropped, while 'a' keeps both messages.
    for (const deviceId of ['a', 'b', 'a', 'c']) streams.publish(deviceId, reminder(deviceId));
    assert.equal(streams.pendingDeviceCount(), 2);
    assert.deepEqual(
      ['a', 'b', 'c'].map((deviceId) => streams.pendingCount(deviceId)),
      [2, 0, 1],
    );
  });
});
