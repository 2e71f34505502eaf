/*
 * Opens bursts of raw TCP connections to one server process and measures how long each lives from
 * connect to close. Each case falls silent at a different point of a request, and fails if even
 * one connection outlives its limit plus the slack. The cases share the process, which runs with
 * short timeouts so that the limits are reached quickly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type ServerProcess, startServerProcess } from './testing/serverProcess';

/**
 * Kept below the idle limit, because timeoutOptions caps the headers timeout at the request
 * timeout. For 400 ms it picks a check every 40 ms.
 */
const HEADERS_TIMEOUT_MS = 400;
const IDLE_TIMEOUT_MS = 800;
/** Slack for the server's checks and a loaded machine. */
const SLACK_MS = 1_500;
/** A burst well past Node's default accept backlog (511). */
const CONNECTIONS = 5_000;

type Silence = (socket: import('node:net').Socket) => void;

/** Opens `count` connections that behave as `silence` says; resolves with how long each lived. */
async function lifetimes(base: string, count: number, silence: Silence): Promise<number[]> {
  const port = Number(new URL(base).port);
  const lives: Promise<number>[] = [];
  for (let index = 0; index < count; index++) {
    lives.push(
      new Promise((resolve) => {
        const socket = connect(port, '127.0.0.1');
        let openedAt = 0;
        socket.on('error', () => undefined);
        // Incoming data has to be consumed: a socket left unread would not reach its end, and
        // 'close' could fail to fire.
        socket.on('data', () => undefined);
        socket.on('connect', () => {
          openedAt = Date.now();
          silence(socket);
        });
        // A connection that never opened still has openedAt at 0 and counts as a life of 0 ms, not
        // as the time since 1970.
        socket.on('close', () => resolve(openedAt ? Date.now() - openedAt : 0));
        // A connection the server never closes is ended here, and counts as outliving.
        setTimeout(() => socket.destroy(), IDLE_TIMEOUT_MS + 10_000).unref();
      }),
    );
  }
  return Promise.all(lives);
}

describe('silent connections', () => {
  let instance: ServerProcess;
  let dataDir: string;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'mirror-silent-'));
    instance = await startServerProcess({
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-web-build'),
      HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
      IDLE_TIMEOUT_MS: String(IDLE_TIMEOUT_MS),
      REQUEST_TIMEOUT_MS: String(IDLE_TIMEOUT_MS),
    });
  });
  after(async () => {
    // The instance is undefined if the start failed. The process ends before its data folder is
    // removed.
    await instance?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The last case completes its headers but sends 11 of the 100 announced body bytes, so the
  // longer limit applies.
  const cases: Array<[string, Silence, number]> = [
    ['that never send a byte', () => undefined, HEADERS_TIMEOUT_MS],
    [
      'that stop within their headers',
      (socket) => socket.write('GET /v1/memos/sync-count HTTP/1.1\r\nHost: x\r\n'),
      HEADERS_TIMEOUT_MS,
    ],
    [
      'that stop within their body',
      (socket) =>
        socket.write(
          'POST /v1/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"content":',
        ),
      IDLE_TIMEOUT_MS,
    ],
  ];
  for (const [name, silence, limitMs] of cases) {
    it(`${CONNECTIONS} ${name} are all closed in time`, { timeout: 60_000 }, async () => {
      const lives = await lifetimes(instance.base, CONNECTIONS, silence);
      // The bounds are 1,900 ms and 2,300 ms, both well below the 10,800 ms at which the client
      // gives up.
      const late = lives.filter((ms) => ms > limitMs + SLACK_MS);
      assert.equal(late.length, 0, `${late.length} outlived ${limitMs + SLACK_MS} ms`);
    });
  }
});
