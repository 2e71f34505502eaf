/*
 * Drives httpRequest against a local scripted server and checks its headers, token refresh,
 * handling of unusable answers, waits for a busy server and multipart form. Before each test a new
 * server is started and the link state is reset to its address. The script decides each answer,
 * often by path and Authorization header, and the server records the requests in order. Many tests
 * therefore check the number and order of requests as well as the result: a call refused with 401
 * shows up as the call, one registration and one repeat.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setNow } from '../common/clock';
import { getAccessToken, setAccessToken, storeData } from '../common/storage';
import { pushMessagingControl } from '../platform/pushMessaging.node';
import { resetServerLink } from '../testing/linkState';
import {
  answerJson,
  readForm,
  type ScriptedServer,
  startScriptedServer,
} from '../testing/scriptedServer';
import { httpRequest } from './httpRequest';
import { HttpRequestError } from './httpTransport';
import { REGISTRATION_PATH } from './registrationApi';

/**
 * Replaced before each test, and also by the test that closes its server early, so that afterEach
 * has a running one to close.
 */
let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer((_request, response) => answerJson(response, {}));
  resetServerLink(server.address);
});

afterEach(() => server.close());

/**
 * Gives the requests in the order received, so one comparison covers their number, order and
 * methods.
 */
const paths = (s: ScriptedServer) => s.requests.map((r) => `${r.method} ${r.path}`);

describe('headers', () => {
  it('sends the stored device id, version and token, JSON types on JSON requests', async () => {
    await storeData('deviceId', 'device-1');
    await setAccessToken('token-1');
    server.setScript((_r, response) => answerJson(response, { ok: true }));

    await expect(httpRequest.GET('/v1/ping')).resolves.toEqual({ ok: true });

    // Node gives incoming header names in lower case. Headers not listed here, such as host, are
    // ignored by the match.
    expect(server.requests[0].headers).toMatchObject({
      device_id: 'device-1',
      app_version: '1.1.0',
      authorization: 'Bearer token-1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // Without a caller's token the stored one is used, and when none is stored the header carries
  // the word "null". An empty token from the caller is used as given and does not fall back to the
  // stored one.
  it.each([
    ['no token at all', undefined, 'Bearer null'],
    ['the caller gives the empty token', '', 'Bearer'],
    ['the caller gives its own token', 'given', 'Bearer given'],
  ])('Authorization when %s', async (_case, token, expected) => {
    await httpRequest.POST('/v1/x', { a: 1 }, token === undefined ? undefined : { token });
    expect(server.requests[0].headers.authorization).toBe(expected);
    // No device id is stored in these cases, and the header then goes out empty.
    expect(server.requests[0].headers.device_id).toBe('');
  });

  it('a change call carries the moment it was made as changed_at, also on its repeat; GET none', async () => {
    setNow(1_777_000_000_000);
    // Refuses whatever does not carry the token "fresh", so the PUT is refused once, a
    // registration supplies that token, and the repeat is accepted.
    server.setScript((request, response) => {
      if (request.path === REGISTRATION_PATH) return answerJson(response, { token: 'fresh' });
      if (request.headers.authorization === 'Bearer fresh') return answerJson(response, {});
      answerJson(response, { status: 401 }, 401);
    });
    const sent = httpRequest.PUT('/v2/memos/schedules/s1', { contents: 'x' });
    // The clock moves on nine seconds while the call is under way. Both sends must still carry
    // 1777000000000, so the moment has to be read before the call first yields and kept for the
    // repeat.
    setNow(1_777_000_009_000);
    await sent;
    await httpRequest.GET('/v1/memos/sync-count');

    // A header that was not sent appears as the text "undefined". The registration has none
    // although it is a POST.
    const changedAt = server.requests.map((r) => `${r.path} ${r.headers.changed_at}`);
    expect(changedAt).toEqual([
      '/v2/memos/schedules/s1 1777000000000',
      `${REGISTRATION_PATH} undefined`,
      '/v2/memos/schedules/s1 1777000000000',
      '/v1/memos/sync-count undefined',
    ]);
    setNow(null);
  });

  it('DELETE without a body sends an empty JSON object', async () => {
    await httpRequest.DELETE('/v1/memos/m1');
    expect(server.requests[0].method).toBe('DELETE');
    expect(server.requests[0].json).toEqual({});
  });
});

describe('an expired or missing access token', () => {
  it('on a first launch, registers once and repeats with the new token', async () => {
    // This token is expected as fcmToken in the registration body below.
    pushMessagingControl.setToken('push-1');
    server.setScript((request, response) => {
      if (request.path === REGISTRATION_PATH) return answerJson(response, { token: 'fresh' });
      if (request.headers.authorization === 'Bearer fresh') return answerJson(response, { n: 7 });
      answerJson(response, { status: 401 }, 401);
    });

    await expect(httpRequest.POST('/v1/feedback', { content: 'hi' })).resolves.toEqual({ n: 7 });

    expect(paths(server)).toEqual([
      'POST /v1/feedback',
      `POST ${REGISTRATION_PATH}`,
      'POST /v1/feedback',
    ]);
    const [first, registration, repeat] = server.requests;
    expect(first.headers.authorization).toBe('Bearer null');
    // Header values lose trailing blanks on the wire: "Bearer " arrives as "Bearer".
    expect(registration.headers.authorization).toBe('Bearer');
    // No device id was stored, so its value is not known beforehand and just its type is checked.
    expect(registration.json).toEqual({
      fcmToken: 'push-1',
      deviceId: expect.any(String),
      app_version: '1.1.0',
      devicePlatform: 'android',
    });
    expect(repeat.json).toEqual({ content: 'hi' });
    // The token from the registration is stored, so later calls start with it and need no refresh.
    expect(await getAccessToken()).toBe('fresh');
  });

  // The calls are wrapped in functions so that they start inside the test, after the script is
  // set, and not while the table is built.
  it.each([
    ['POST', () => httpRequest.POST('/p', { a: 1 })],
    ['PUT', () => httpRequest.PUT('/p', { a: 1 })],
    ['GET', () => httpRequest.GET('/p')],
    ['DELETE', () => httpRequest.DELETE('/p')],
    ['FORM', () => httpRequest.FORM('/p', [], { a: 1 })],
  ])(
    'a server answering 401 to everything: %s makes one registration, one repeat, nothing',
    async (method, call) => {
      server.setScript((_r, response) => answerJson(response, { status: 401 }, 401));

      // The repeat is refused as well, and that ends the call with undefined: there is no second
      // refresh and no rejection.
      await expect(call()).resolves.toBeUndefined();

      // FORM names the helper and not an HTTP method; it goes out as a POST.
      const sent = method === 'FORM' ? 'POST' : method;
      expect(paths(server)).toEqual([`${sent} /p`, `POST ${REGISTRATION_PATH}`, `${sent} /p`]);
      // The registration was refused too, so it gave no token to store.
      expect(await getAccessToken()).toBeNull();
    },
  );

  it('twenty calls refused at once share one registration, and each repeats once', async () => {
    server.setScript((request, response) => {
      if (request.path === REGISTRATION_PATH) return answerJson(response, { token: 'fresh' });
      if (request.headers.authorization === 'Bearer fresh') return answerJson(response, { ok: 1 });
      answerJson(response, { status: 401 });
    });

    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => httpRequest.GET(`/p/${i}`)),
    );

    expect(answers).toEqual(Array.from({ length: 20 }, () => ({ ok: 1 })));
    const registrations = server.requests.filter((r) => r.path === REGISTRATION_PATH);
    expect(registrations).toHaveLength(1);
    // Twenty refused calls, one shared registration and twenty repeats make 41 requests.
    expect(server.requests).toHaveLength(41);
  });

  it('a 401 body counts whatever the transport status says', async () => {
    // The transport status is 200 and the body says 401. The three requests are the call, the
    // registration and the repeat, so the body alone started the refresh.
    server.setScript((_r, response) => answerJson(response, { status: 401 }, 200));
    await expect(httpRequest.GET('/p')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(3);
  });

  // Three ways a registration can yield no token: a refusal, an answer that cannot be parsed and
  // no answer at all. The call that started the refresh must not reject in any of them.
  it.each<[string, (response: ServerResponse) => void]>([
    ['refused with 401', (response) => answerJson(response, { status: 401 })],
    [
      'answered with an HTML error page',
      (response) => {
        response.writeHead(502, { 'Content-Type': 'text/html' });
        response.end('<html>Bad Gateway</html>');
      },
    ],
    ['dropped', (response) => response.socket?.destroy()],
  ])(
    'a registration %s ends the refresh; one repeat, the stored token stays',
    async (_c, answer) => {
      await setAccessToken('old');
      server.setScript((request, response) => {
        if (request.path === REGISTRATION_PATH) return answer(response);
        answerJson(response, { status: 401 });
      });

      await expect(httpRequest.GET('/p')).resolves.toBeUndefined();

      expect(paths(server)).toEqual(['GET /p', `POST ${REGISTRATION_PATH}`, 'GET /p']);
      // With no new token the repeat falls back to the stored one, which a failed registration
      // must not clear.
      expect(server.requests[2].headers.authorization).toBe('Bearer old');
      expect(await getAccessToken()).toBe('old');
    },
  );
});

describe('answers that are not usable', () => {
  it.each([
    [
      '500 with an HTML body',
      (response: import('node:http').ServerResponse) => {
        // The reason is "not-json" and not the 500, because the body cannot be parsed.
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end('<html><body>Internal Server Error</body></html>');
      },
      'not-json',
    ],
    [
      'a body that is not JSON',
      (response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"memos": [');
      },
      'not-json',
    ],
    [
      'an empty body',
      (response: import('node:http').ServerResponse) => {
        // A 204 carries no body, and an empty text is not valid JSON, so the call rejects instead
        // of resolving with nothing.
        response.writeHead(204);
        response.end();
      },
      'not-json',
    ],
    [
      'a connection dropped mid-answer',
      (response: import('node:http').ServerResponse) => {
        // The header promises 100 bytes but 16 are written, so the client is still waiting for the
        // rest when the connection goes.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"memos": [{"id"');
        // Putting this off with setImmediate gives the headers and the first bytes a chance to
        // leave before the socket is destroyed.
        setImmediate(() => response.socket?.destroy());
      },
      'network',
    ],
  ])('%s rejects', async (_case, answer, reason) => {
    server.setScript((_r, response) => answer(response));
    // One promise is checked for its reason and a second call for its class; the script answers
    // both alike.
    await expect(httpRequest.GET('/p')).rejects.toMatchObject({ reason });
    await expect(httpRequest.GET('/p')).rejects.toBeInstanceOf(HttpRequestError);
  });

  it('a server that cannot be reached rejects', async () => {
    // The address is kept before closing, and the link is then reset to it, so the call goes to a
    // port where the server no longer listens.
    const address = server.address;
    await server.close();
    resetServerLink(address);
    await expect(httpRequest.POST('/p', {})).rejects.toMatchObject({ reason: 'network' });
    // afterEach closes whatever server holds, so it gets a running one again.
    server = await startScriptedServer((_r, response) => answerJson(response, {}));
  });
});

describe('a server busy or restarting (503 or 429 with Retry-After)', () => {
  // Refuses the first requests to a path and then answers. The current request is already counted:
  // with refusals at 1, the first counts 1 and is refused, and the second counts 2 and gets {
  // status: 200, n: 2 }.
  const busy =
    (status: number, retryAfter: string, refusals: number) =>
    (request: { path: string }, response: ServerResponse) => {
      const tries = server.requests.filter((r) => r.path === request.path).length;
      if (tries > refusals) return answerJson(response, { status: 200, n: tries });
      response.writeHead(status, { 'Content-Type': 'application/json', 'Retry-After': retryAfter });
      response.end(JSON.stringify({ status, message: 'busy' }));
    };

  // The columns after the name are status, Retry-After, refusals, expected repeats and least wait
  // in milliseconds. The date row asks for no least wait: an HTTP date has whole seconds, so one
  // made a second ahead may be only moments away.
  it.each([
    ['503, seconds', 503, '1', 1, 1, 900],
    ['429, a date', 429, 'date+1', 1, 1, 0],
    ['503 twice, no wait', 503, '0', 2, 2, 0],
  ])(
    '%s: waits as told and tries again',
    async (_case, status, retryAfter, refusals, repeats, minimumMs) => {
      // "date+1" is a marker turned into a real date here, because a date made with the table
      // could have passed by the time the test runs.
      const header =
        retryAfter === 'date+1' ? new Date(Date.now() + 1_000).toUTCString() : retryAfter;
      server.setScript(busy(status, header, refusals));
      const startedAt = Date.now();
      await expect(httpRequest.POST('/v1/memos/sync', { memos: [] })).resolves.toEqual({
        status: 200,
        n: repeats + 1,
      });
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(minimumMs);
      // Each try must carry the full body again, not just the first.
      expect(server.requests.map((r) => r.json)).toEqual(
        Array.from({ length: repeats + 1 }, () => ({ memos: [] })),
      );
    },
  );

  // The first row asks for 120 seconds, so there is no repeat and one request. The second asks for
  // no wait but refuses ten times, and the call stops after three requests, the first and two
  // repeats.
  it.each([
    ['a wait longer than it waits out', '120', 1, 1],
    ['refusals past its repeats', '0', 10, 3],
  ])('%s: the refusal is the answer', async (_case, retryAfter, refusals, requests) => {
    server.setScript(busy(503, retryAfter, refusals));
    // The call resolves with the refusal's own body and does not reject, so a caller has to look
    // at its status.
    await expect(httpRequest.GET('/v1/memos/sync-count')).resolves.toEqual({
      status: 503,
      message: 'busy',
    });
    expect(server.requests).toHaveLength(requests);
  });
});

describe('multipart form', () => {
  it('sends one part per file named "" with file name ".png" and its type, then "json"', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'form-'));
    const first = path.join(dir, 'a.jpg');
    const second = path.join(dir, 'b.png');
    // The files differ in size, three bytes and two, so the size check below would show parts that
    // were swapped.
    writeFileSync(first, Buffer.from([1, 2, 3]));
    writeFileSync(second, Buffer.from([4, 5]));

    await httpRequest.FORM(
      '/v2/memos',
      [
        { pathname: first, mediaType: 'image/jpeg' },
        { pathname: second, mediaType: 'image/png' },
      ],
      { id: 'm1', contents: '산책' },
    );

    const request = server.requests[0];
    expect(request.method).toBe('POST');
    // The boundary differs from request to request, so the pattern stops where it begins. Without
    // it the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).not.toBe('application/json');
    const form = await readForm(request);
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['', '', 'json']);
    const [a, b] = [entries[0][1] as File, entries[1][1] as File];
    // The part is called ".png" although the file is a.jpg: the name does not come from the path,
    // while the type comes from mediaType.
    expect([a.name, a.type, a.size]).toEqual(['.png', 'image/jpeg', 3]);
    expect([b.name, b.type, b.size]).toEqual(['.png', 'image/png', 2]);
    expect(JSON.parse(entries[2][1] as string)).toEqual({ id: 'm1', contents: '산책' });
  });
});
