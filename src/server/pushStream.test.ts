/*
 * Checks push messages that arrive as server-sent events, first the parser on plain text chunks
 * and then the whole stream over a real connection. The server side keeps each open response in a
 * list, so a test can write events into a given connection or end it. Tests wait for a request, an
 * opened stream or a delivered message instead of for a time, and keep the retry delays at a few
 * milliseconds. The stream takes the device id and access token from storage, which the setup
 * fills after resetting the link.
 */
import type { ServerResponse } from 'node:http';

import { setAccessToken, storeData } from '../common/storage';
import type { PushMessage } from '../platform/pushMessaging.types';
import * as webPush from '../platform/pushMessaging.web';
import { resetServerLink } from '../testing/linkState';
import { answerJson, type ScriptedServer, startScriptedServer } from '../testing/scriptedServer';
import {
  createEventParser,
  openPushStream,
  PUSH_STREAM_PATH,
  type PushStream,
  webPushChannel,
} from './pushStream';
import { REGISTRATION_PATH } from './registrationApi';

const reminder: PushMessage = {
  data: { push_type: 'memo_notification', performedAt: '2026-01-10T01:00:00.000Z', memoId: 'm-1' },
  notification: { title: '케어 알림', body: '영양제 챙기기' },
};
/**
 * The blank line at the end is what completes an event; without it a parser has to keep waiting
 * for more lines.
 */
const event = (message: unknown) => `event: message\ndata: ${JSON.stringify(message)}\n\n`;

describe('event stream parsing', () => {
  // Chunks may break anywhere: the cut at 20 falls just after "data:", since "event: message" and
  // its line end take 15 characters. Several data lines are joined by a line break, which JSON
  // allows between tokens, so the two halves still parse to {a: 2}.
  it.each([
    ['one event in one chunk', [event(reminder)], [reminder]],
    [
      'an event split across chunks',
      [event(reminder).slice(0, 20), event(reminder).slice(20)],
      [reminder],
    ],
    [
      'CRLF line ends and a ping comment',
      [': ping\r\n\r\n', event(reminder).replace(/\n/g, '\r\n')],
      [reminder],
    ],
    ['a CRLF split between chunks', ['event: message\r\ndata: {"a":1}\r', '\n\r\n'], [{ a: 1 }]],
    ['data over several lines', ['data: {"a":\ndata: 2}\n\n'], [{ a: 2 }]],
    ['other event names are ignored', ['event: other\ndata: {"a":1}\n\n'], []],
    ['an event without data is ignored', ['event: message\n\n'], []],
  ])('%s', (_case, chunks, expected) => {
    const seen: unknown[] = [];
    const parse = createEventParser((name, data) => {
      // Other names are dropped here, so the case with only data lines also proves that an event
      // without a name is reported as "message".
      if (name === 'message') seen.push(JSON.parse(data));
    });
    // One parser takes all the chunks in order, because it has to remember an unfinished line or
    // event between calls.
    chunks.forEach(parse);
    expect(seen).toEqual(expected);
  });
});

describe('the web push stream', () => {
  let server: ScriptedServer;
  let stream: PushStream | null = null;
  // In order of opening: index 0 is the first stream that was accepted, and refused attempts are
  // not counted.
  const open: ServerResponse[] = [];

  let streamOpened: Array<() => void> = [];
  const streamTo = (response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // Node holds the headers back until the first body data, so this comment line is what lets the
    // client see the stream as open.
    response.write(': ping\n\n');
    open.push(response);
    // The response is in the list before anyone is woken, so a waiter that counts again finds it.
    streamOpened.forEach((wake) => wake());
    streamOpened = [];
  };
  /** Resolves once the server has opened `count` streams (waits on the event, never polls). */
  const streamsOpened = async (count: number) => {
    // Any opening wakes every waiter, so each one counts again and waits on if there are too few.
    // Counting and signing up happen in the same turn, so no opening is missed between them.
    while (open.length < count) await new Promise<void>((wake) => streamOpened.push(wake));
  };

  beforeEach(async () => {
    server = await startScriptedServer((_r, response) => streamTo(response));
    resetServerLink(server.address);
    await storeData('deviceId', 'device-9');
    await setAccessToken('secret-token');
  });

  afterEach(async () => {
    // The client is closed before the server; otherwise the ended connection would send it into
    // reconnecting.
    stream?.close();
    stream = null;
    open.length = 0;
    streamOpened = [];
    await server.close();
  });

  it('authenticates in the headers, delivers messages, and reconnects after a refusal and a close', async () => {
    let attempt = 0;
    server.setScript((_r, response) => {
      attempt += 1;
      // The first attempt gets a 503 and the second a stream, so the request checked below is
      // number two while its response is the first in `open`.
      if (attempt === 1) return answerJson(response, { status: 503 }, 503);
      streamTo(response);
    });
    const received: PushMessage[] = [];
    let delivered: () => void = () => undefined;
    // Has to be called before the event is written: a message that arrives earlier calls the
    // previous resolver, and the new wait would never end.
    const next = () => new Promise<void>((resolve) => (delivered = resolve));
    stream = openPushStream({
      onMessage: (message) => {
        received.push(message);
        delivered();
      },
      initialDelayMs: 1,
      maxDelayMs: 4,
    });

    await server.waitForRequests(2);
    const request = server.requests[1];
    expect(request.path).toBe(PUSH_STREAM_PATH);
    expect(request.headers).toMatchObject({
      authorization: 'Bearer secret-token',
      device_id: 'device-9',
      accept: 'text/event-stream',
    });
    let arrived = next();
    open[0].write(event(reminder));
    await arrived;
    expect(received).toEqual([reminder]);

    // The server ends the stream: the client comes back and keeps receiving.
    open[0].end();
    await server.waitForRequests(3);
    // The third request is the return after the close. Its stream is awaited separately because
    // the next event is written into `open[1]`.
    await streamsOpened(2);
    arrived = next();
    // The different memo id shows that this message came over the new connection and that the
    // first one was not delivered twice.
    open[1].write(event({ ...reminder, data: { ...reminder.data, memoId: 'm-2' } }));
    await arrived;
    expect(received.map((m) => m.data?.memoId)).toEqual(['m-1', 'm-2']);
  });

  it('a stream refused for a stale token renews it through the registration, then opens', async () => {
    server.setScript((request, response) => {
      if (request.path === REGISTRATION_PATH) return answerJson(response, { token: 'fresh' });
      if (request.headers.authorization !== 'Bearer fresh') {
        return answerJson(response, { status: 401 }, 401);
      }
      streamTo(response);
    });
    stream = openPushStream({ onMessage: () => undefined, initialDelayMs: 1, maxDelayMs: 2 });

    await streamsOpened(1);
    // The full list rules out a second registration and any further try with the stale token. The
    // registration shows a bare "Bearer" because it goes out with the empty token.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [PUSH_STREAM_PATH, 'Bearer secret-token'],
      [REGISTRATION_PATH, 'Bearer'],
      [PUSH_STREAM_PATH, 'Bearer fresh'],
    ]);
  });

  it('waits for the launch registration before asking for the stream', async () => {
    // Resetting again takes away the access token from the setup; the device id is then put back,
    // so the token alone is what the stream lacks.
    resetServerLink(server.address);
    await storeData('deviceId', 'device-9');
    let waits = 0;
    let waitedTwice: () => void = () => undefined;
    const twice = new Promise<void>((resolve) => (waitedTwice = resolve));
    stream = openPushStream({
      onMessage: () => undefined,
      initialDelayMs: 1,
      maxDelayMs: 2,
      onStatus: (status) => {
        // The second report proves that the stream keeps looking for a token instead of giving up
        // after one check.
        if (status === 'unregistered' && ++waits === 2) waitedTwice();
      },
    });
    await twice;
    expect(server.requests).toHaveLength(0);

    // Storing the token is enough: the waiting stream finds it on its next look and needs no
    // restart.
    await setAccessToken('secret-token');
    await server.waitForRequests(1);
    expect(server.requests[0].headers).toMatchObject({ authorization: 'Bearer secret-token' });
  });

  it('the web messaging client: token "web:" + device id, stream while subscribed, permission given', async () => {
    // The web client gets its token and its stream through this channel, so it is set before
    // anything is asked of the client.
    webPush.setPushChannel(webPushChannel);
    await expect(webPush.getPushToken()).resolves.toBe('web:device-9');
    await expect(webPush.requestPushPermission()).resolves.toBe('authorized');

    const received: PushMessage[] = [];
    let delivered: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (delivered = resolve));
    // Subscribing is what opens the stream; the test never calls the opening function itself.
    const stop = webPush.onForegroundPushMessage((message) => {
      received.push(message);
      delivered();
    });
    await server.waitForRequests(1);
    await streamsOpened(1);
    open[0].write(event(reminder));
    await arrived;
    // This closes the stream. The shared `stream` variable stays null in this test, so the cleanup
    // has nothing to close.
    stop();
    expect(received).toEqual([reminder]);
  });
});
