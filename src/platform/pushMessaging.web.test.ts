/*
 * Checks how the web adapter ties one message stream to its listeners and its channel. The adapter
 * holds both at module level, so the tests share that state and must leave it empty. Each test
 * drives the adapter through a counting channel and compares the opened and closed counts with
 * what the listeners received.
 */
import type { PushChannel, PushMessage } from './pushMessaging.types';
import * as webPush from './pushMessaging.web';

/** A channel over an in-test stream: counts what it opened and closed, delivers on demand. */
function testChannel(token: string) {
  const listeners = new Set<(message: PushMessage) => void>();
  const counts = { opened: 0, closed: 0 };
  const channel: PushChannel = {
    token: async () => token,
    open: (onMessage) => {
      counts.opened += 1;
      listeners.add(onMessage);
      return () => {
        counts.closed += 1;
        listeners.delete(onMessage);
      };
    },
  };
  const send = (memoId: string) => listeners.forEach((l) => l({ data: { memoId } }));
  return { channel, counts, send, open: () => listeners.size };
}

const memoIds = (messages: PushMessage[]) => messages.map((m) => m.data?.memoId);

// Taking the channel back closes an open stream but keeps the listeners, so each test also stops
// its own; a leftover one would make the next channel open a stream at once.
afterEach(() => webPush.setPushChannel(null));

it('has no token until a channel is handed over, then the channel’s', async () => {
  await expect(webPush.getPushToken()).rejects.toThrow();
  webPush.setPushChannel(testChannel('web:device-1').channel);
  await expect(webPush.getPushToken()).resolves.toBe('web:device-1');
});

it('opens one stream while someone listens, also for a listener that came before the channel', () => {
  const stream = testChannel('t');
  const first: PushMessage[] = [];
  const second: PushMessage[] = [];
  const stopFirst = webPush.onForegroundPushMessage((m) => first.push(m));
  expect(stream.counts.opened).toBe(0);

  webPush.setPushChannel(stream.channel);
  const stopSecond = webPush.onForegroundPushMessage((m) => second.push(m));
  // The launch steps may run again: the same channel keeps its stream.
  webPush.setPushChannel(stream.channel);
  stream.send('m-1');
  expect(stream.counts).toEqual({ opened: 1, closed: 0 });
  expect([memoIds(first), memoIds(second)]).toEqual([['m-1'], ['m-1']]);

  stopFirst();
  // This counts streams, not listeners: the adapter registers its one delivery function, so the
  // second listener still holds the stream open.
  expect(stream.open()).toBe(1);
  stopSecond();
  expect(stream.counts).toEqual({ opened: 1, closed: 1 });

  // The channel outlives its closed stream, so a new listener reopens it at once and opened goes
  // from 1 to 2.
  const stop = webPush.onForegroundPushMessage(() => undefined);
  expect(stream.counts.opened).toBe(2);
  stop();
});

it('moves a listened stream to a new channel', () => {
  const before = testChannel('a');
  const after = testChannel('b');
  const received: PushMessage[] = [];
  const stop = webPush.onForegroundPushMessage((m) => received.push(m));
  webPush.setPushChannel(before.channel);
  webPush.setPushChannel(after.channel);
  // The switch has already closed this stream, so 'old' finds no listener and only 'new' arrives.
  before.send('old');
  after.send('new');
  expect(before.counts).toEqual({ opened: 1, closed: 1 });
  expect(memoIds(received)).toEqual(['new']);
  stop();
});
