/*
 * Runs a real server with timeouts cut to fractions of a second and checks what each does to a
 * client that is slow, idle or merely quiet. One server and one registered device, set up before
 * the first test, serve all the cases. Slow requests go through raw sockets, because a normal HTTP
 * client would send them whole; ordinary calls and the push stream use the shared test helpers.
 * The server's own closing of a connection is the signal the tests wait for, so there are no fixed
 * sleeps.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { openStream } from './testing/sseClient';
import { type Device, startTestServer, type TestServer } from './testing/testServer';

/**
 * The headers limit stays below the request limit, so each can fire on its own. With 300 ms for
 * headers, timeoutOptions has Node check every 30 ms, so a cut comes soon after its limit.
 */
const TIMEOUTS = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  keepAliveTimeoutMs: 100,
  idleTimeoutMs: 200,
};

/** A raw connection to the server; `closed` resolves with all it was sent once it closes. */
async function rawConnection(
  test: TestServer,
): Promise<{ socket: Socket; closed: Promise<string> }> {
  const socket = connect(Number(new URL(test.base).port), '127.0.0.1');
  socket.on('error', () => undefined); // writes after the server cut the connection
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Listening starts before the connection is awaited, so an early close is not missed.
  const closed = once(socket, 'close').then(() => Buffer.concat(chunks).toString('utf8'));
  await once(socket, 'connect');
  return { socket, closed };
}

/** Writes `text` one byte every few milliseconds until the connection closes. */
function trickle(socket: Socket, text: string): void {
  let next = 0;
  // The index wraps round, so the text repeats without end. A byte every 5 ms stays well inside
  // the 200 ms idle limit, which leaves the request timeouts to end the connection.
  const timer = setInterval(() => socket.write(text[next++ % text.length]), 5);
  socket.on('close', () => clearInterval(timer));
}

describe('timeouts', () => {
  let test: TestServer;
  let device: Device;

  before(async () => {
    // Pings are put off for a minute, so none breaks the silence of the push stream under test.
    test = await startTestServer({ ...TIMEOUTS, pingIntervalMs: 60_000 });
    device = await test.register('timeout-device');
  });
  after(() => test.close());

  // A function, because `device` is still unset while the describe body runs.
  const headers = () =>
    `Host: 127.0.0.1\r\nAuthorization: Bearer ${device.token}\r\ndevice_id: ${device.deviceId}\r\n`;
  /** The start of a request and the text then sent one byte at a time. */
  const slowBody = (): [string, string] => [
    `POST /v1/feedback HTTP/1.1\r\n${headers()}Content-Type: application/json\r\n` +
      'Content-Length: 100000\r\n\r\n{"content": "',
    'x',
  ];
  // The first would need 100000 bytes at 5 ms each, over eight minutes; the second repeats a
  // header line and never sends the blank line that ends the headers.
  const slowClients: Array<[string, () => [string, string]]> = [
    ['a body trickled byte by byte', slowBody],
    [
      'headers trickled byte by byte',
      () => ['GET /v1/memos/sync-count HTTP/1.1\r\n', 'X-Slow: a\r\n'],
    ],
  ];
  for (const [name, request] of slowClients) {
    it(
      `cuts off ${name} with 408 while other requests are served`,
      { timeout: 10_000 },
      async () => {
        const { socket, closed } = await rawConnection(test);
        const [start, drip] = request();
        socket.write(start);
        trickle(socket, drip);
        const normal = await test.call(device, 'POST', '/v1/feedback', { content: '빠른 요청' });
        assert.equal(normal.body.status, 200);
        const answer = await closed;
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.deepEqual(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), {
          status: 408,
          message: 'the request took too long',
        });
      },
    );
  }

  it(
    'closes a kept-alive connection that sends no further request',
    { timeout: 10_000 },
    async () => {
      const { socket, closed } = await rawConnection(test);
      socket.write(`GET /v1/memos/sync-count HTTP/1.1\r\n${headers()}\r\n`);
      assert.match(await closed, /^HTTP\/1\.1 200 /);
    },
  );

  it(
    'keeps an open push stream past the request and idle timeouts',
    { timeout: 10_000 },
    async () => {
      const stream = await openStream(test.base + '/v2/push/stream', device.headers);
      try {
        await test.server.pushStreams.waitForSubscribers(device.deviceId);
        // A request begun after the stream and cut off for taking too long: the stream has been
        // open and quiet for longer than both timeouts.
        const slow = await rawConnection(test);
        const [start, drip] = slowBody();
        slow.socket.write(start);
        trickle(slow.socket, drip);
        assert.match(await slow.closed, /^HTTP\/1\.1 408 /);
        // The count shows the server still holds the stream; the message received below shows it
        // still delivers.
        assert.equal(test.server.pushStreams.subscriberCount(device.deviceId), 1);
        const message = {
          data: { push_type: 'memo_notification', performedAt: '', memoId: 'm1' },
          notification: { title: '케어 알림', body: '산책' },
        } as const;
        test.server.pushStreams.publish(device.deviceId, message);
        assert.deepEqual((await stream.next()).data, message);
      } finally {
        stream.close();
      }
    },
  );
});
