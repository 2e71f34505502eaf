/*
 * Puts a fault proxy between `fetch` and a scripted server and checks both ends of it: what the
 * caller got back, and what the server recorded as received. A new server starts before each test,
 * while the test starts its own proxy with the faults it wants and stores it in the shared
 * `proxy`. `call` reads its address from there, so the proxy must be assigned before the first
 * call. The proxy's counters and its `onCall` entries then tell which outcome was decided.
 */
import { solidPng } from '../platform/pngImage.node';
import { type FaultKind, type FaultProxy, startFaultProxy } from './faultProxy';
import { answerJson, type ScriptedServer, startScriptedServer } from './scriptedServer';

const PICTURE = solidPng(8, 8, [10, 200, 30]);
const STREAM = '/v2/push/stream';

let server: ScriptedServer;
let proxy: FaultProxy | null = null;

beforeEach(async () => {
  server = await startScriptedServer((request, response) => {
    if (request.path === '/picture') {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PICTURE);
    } else if (request.path === STREAM) {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The answer is left open after one event, as a push stream is, so reading it to the end
      // would never finish.
      response.write('event: message\ndata: {"ok":true}\n\n');
    } else {
      answerJson(response, { status: 200, length: request.body.length });
    }
  });
});

afterEach(async () => {
  // The proxy goes first, which also drops the streams it still holds open to the server. It may
  // already be null, because `outcomesOf` closes its own.
  await proxy?.close();
  proxy = null;
  await server.close();
});

/**
 * `failed?: undefined` on the second member lets a test read `failed` on either one and narrow the
 * type by it.
 */
type Result =
  | { failed: 'network' }
  | { status: number; type: string; bytes: Buffer; json: unknown; failed?: undefined };

/** One call as the app makes it: the answer read whole, or the network failure it ran into. */
async function call(path: string, init: RequestInit = {}): Promise<Result> {
  try {
    const response = await fetch(proxy!.address + path, init);
    // Reading the body belongs inside the outer `try`: a truncated answer arrives with a good
    // status and fails only here, and must count as a network failure.
    const bytes = Buffer.from(await response.arrayBuffer());
    let json: unknown;
    // A body that isn't JSON, such as a picture or the HTML 502 page, is still an answer, so the
    // parse error stops here.
    try {
      json = JSON.parse(bytes.toString('utf8'));
    } catch {
      json = undefined;
    }
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      bytes,
      json,
    };
  } catch {
    return { failed: 'network' };
  }
}

const postJson = (path: string, body: unknown) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('switched off', () => {
  it('passes multipart and JSON bodies and the answers byte for byte', async () => {
    // With a rate of 1 every call is drawn to fail, so passing shows that `off` overrides the
    // draw.
    proxy = await startFaultProxy({ target: server.address, seed: 1, faultRate: 1 });
    proxy.off = true;
    const boundary = '----soak';
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name=""; filename=".png"\r\n`),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      PICTURE,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="json"\r\n\r\n`),
      Buffer.from('{"id":"m-1","contents":"사진 한 장"}'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);

    const uploaded = await call('/v2/memos', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, device_id: 'd-1' },
      body: form,
    });
    const json = await postJson('/v1/memos/sync', { memos: [{ id: 'm-1', contents: '메모' }] });
    const picture = await call('/picture');

    // The server answers with the byte count it received. The Korean text takes three bytes a
    // syllable in UTF-8, so re-encoding the body would show up here.
    expect(uploaded).toMatchObject({ status: 200, json: { length: form.length } });
    expect(json).toMatchObject({ status: 200 });
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    expect(!picture.failed && picture.bytes.equals(PICTURE)).toBe(true);
    const [upload, sync] = server.requests;
    expect(upload.body.equals(form)).toBe(true);
    expect(upload.headers).toMatchObject({
      'content-type': `multipart/form-data; boundary=${boundary}`,
      device_id: 'd-1',
    });
    expect(sync.json).toEqual({ memos: [{ id: 'm-1', contents: '메모' }] });
    expect(proxy.counts.passed).toBe(3);
    expect([proxy.calls, proxy.faults]).toEqual([3, 0]);
  });
});

describe('each fault', () => {
  const NETWORK = { failed: 'network' };
  const JSON_500 = { status: 500, json: { status: 500 } };
  it.each<{ kind: FaultKind; applied: boolean; answer: object }>([
    { kind: 'reset', applied: false, answer: NETWORK },
    { kind: 'error500', applied: false, answer: JSON_500 },
    {
      kind: 'badGateway',
      applied: false,
      answer: { status: 502, type: 'text/html', json: undefined },
    },
    { kind: 'unauthorized', applied: false, answer: { json: { status: 401 } } },
    { kind: 'answerLost', applied: true, answer: NETWORK },
    { kind: 'appliedError500', applied: true, answer: JSON_500 },
    { kind: 'truncated', applied: true, answer: NETWORK },
  ])('$kind: applied $applied', async ({ kind, applied, answer }) => {
    // With a single kind the drawn index is capped at 0, so the seed has no say in which fault
    // comes.
    proxy = await startFaultProxy({ target: server.address, seed: 7, faultRate: 1, kinds: [kind] });
    const seen: string[] = [];
    // The proxy reports a call before it answers or drops it, so the entry is in `seen` by the
    // time the call returns.
    proxy.onCall((entry) =>
      seen.push(`${entry.seq} ${entry.method} ${entry.path} ${entry.outcome}`),
    );

    const result = await postJson('/v1/memos/categories/primary', { id: 'c-1', name: '약' });

    expect(result).toMatchObject(answer);
    expect(server.requests).toHaveLength(applied ? 1 : 0);
    expect(seen).toEqual([`1 POST /v1/memos/categories/primary ${kind}`]);
    expect(proxy.counts[kind]).toBe(1);
    expect([proxy.calls, proxy.faults, proxy.counts.passed]).toEqual([1, 1, 0]);
  });

  it('a server that went down refuses the calls of its window, then comes back', async () => {
    proxy = await startFaultProxy({
      target: server.address,
      seed: 3,
      faultRate: 1,
      kinds: ['serverDown'],
      downSteps: [2, 2],
    });
    const first = await postJson('/v1/memos/sync', {});
    // The window is checked before the drawn fault, so the next calls are refused even at rate 0.
    // With `[2, 2]` the first call sets two steps, the next two use them up (2, 1, 0), and the
    // fourth passes.
    proxy.faultRate = 0;
    const during = [await postJson('/v1/memos/sync', {}), await call('/picture')];
    const after = await call('/picture');

    expect([first, ...during]).toEqual([
      { failed: 'network' },
      { failed: 'network' },
      { failed: 'network' },
    ]);
    expect(after).toMatchObject({ status: 200 });
    expect(server.requests.map((r) => r.path)).toEqual(['/picture']);
    expect(proxy.counts).toMatchObject({ serverDown: 1, refusedWhileDown: 2, passed: 1 });
    expect(proxy.faults).toBe(3);
  });

  it('a window counted in steps refuses every call until the steps have passed', async () => {
    proxy = await startFaultProxy({
      target: server.address,
      seed: 3,
      faultRate: 1,
      kinds: ['serverDown'],
      downSteps: [1, 1],
      stepEvery: 'step',
    });
    const first = await postJson('/v1/memos/sync', {});
    proxy.faultRate = 0;
    // These calls leave the window of one step untouched; only `step()` takes it to 0.
    const during = [await call('/picture'), await call('/picture'), await call('/picture')];
    proxy.step();
    const after = await call('/picture');

    expect([first, ...during].every((result) => result.failed === 'network')).toBe(true);
    expect(after).toMatchObject({ status: 200 });
    expect(proxy.counts).toMatchObject({ serverDown: 1, refusedWhileDown: 3, passed: 1 });
  });
});

describe('the seeded choice', () => {
  async function outcomesOf(seed: number, count: number): Promise<string[]> {
    proxy = await startFaultProxy({ target: server.address, seed, downSteps: [1, 3] });
    const outcomes: string[] = [];
    proxy.onCall((entry) => outcomes.push(entry.outcome));
    // The calls share method and path and name no id, so they differ only in their running number,
    // 1 to `count`. A new proxy numbers from 1 again, which is why the same seed repeats the
    // outcomes.
    for (let i = 0; i < count; i += 1) await postJson('/v1/memos/sync-count', {});
    await proxy.close();
    proxy = null;
    return outcomes;
  }

  it('fails about half the calls, in every way, the same way again for the same seed', async () => {
    const once = await outcomesOf(42, 300);
    const again = await outcomesOf(42, 300);
    const other = await outcomesOf(43, 300);

    expect(again).toEqual(once);
    expect(other).not.toEqual(once);
    const failed = once.filter((outcome) => outcome !== 'passed').length;
    // More than half is expected, since refusals come on top of the 0.5 drawn. Of 16 ordinary
    // calls about 8 fail, one of them taking the server down for 2 more on average: 10 of 18, or
    // 0.56.
    expect(failed / once.length).toBeGreaterThan(0.4);
    expect(failed / once.length).toBeLessThan(0.7);
    expect(new Set(once)).toEqual(
      new Set([
        'passed',
        'reset',
        'error500',
        'badGateway',
        'unauthorized',
        'answerLost',
        'appliedError500',
        'truncated',
        'serverDown',
        'refusedWhileDown',
      ]),
    );
  });
});

describe('the push stream', () => {
  it.each([
    { passStreams: true, reaches: true },
    { passStreams: false, reaches: false },
  ])(
    'passes when told ($passStreams), whatever the fault rate',
    async ({ passStreams, reaches }) => {
      proxy = await startFaultProxy({ target: server.address, seed: 5, faultRate: 1, passStreams });
      let first: string | null = null;
      try {
        // `call` would wait for the end of the stream, so this reads one chunk and cancels.
        const response = await fetch(proxy.address + STREAM);
        const reader = response.body!.getReader();
        const { value } = await reader.read();
        first = Buffer.from(value!).toString('utf8');
        await reader.cancel();
      } catch {
        first = null;
      }
      expect(first !== null && first.includes('event: message')).toBe(reaches);
      expect(proxy.counts[passStreams ? 'streamPassed' : 'streamRefused']).toBe(1);
      // Streams skip the draw, and a refused one is counted apart from the faults.
      expect(proxy.faults).toBe(0);
    },
  );
});
