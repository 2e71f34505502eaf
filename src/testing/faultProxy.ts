// An HTTP proxy on 127.0.0.1 in front of a real server that fails a share of the calls the way a
// phone's network and a busy server do: before the call reaches the server, or after the server
// applied it and the answer is lost or spoilt. Each call's fate comes from a seeded sequence of
// its own, keyed by the seed, the call's method and path, the first row id its body names and how
// many such calls came before it: calls that race each other meet the same faults in every run.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request as forwardRequest,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { seeded } from '../../bench/benchFigures';

/** Faults that stop the call before the server sees it. */
export const FAULTS_BEFORE = ['reset', 'error500', 'badGateway', 'unauthorized'] as const;
/** Faults that let the server apply the call and spoil its answer. */
export const FAULTS_AFTER = ['answerLost', 'appliedError500', 'truncated'] as const;

export type FaultKind =
  | (typeof FAULTS_BEFORE)[number]
  | (typeof FAULTS_AFTER)[number]
  /** Refuses this call and every call of the window that follows it. */
  | 'serverDown';

export const FAULT_KINDS: readonly FaultKind[] = [...FAULTS_BEFORE, ...FAULTS_AFTER, 'serverDown'];

/** What the proxy did with one call. */
export type CallOutcome =
  'passed' | FaultKind | 'refusedWhileDown' | 'streamPassed' | 'streamRefused';

export interface ProxiedCall {
  /** 1 for the first call the proxy received. */
  seq: number;
  method: string;
  path: string;
  outcome: CallOutcome;
  /** The request body as received (and, when forwarded, as sent on). */
  body: Buffer;
}

export interface FaultProxyOptions {
  /** Base address of the real server, e.g. "http://127.0.0.1:8765". */
  target: string;
  seed: number;
  /**
   * Share of calls drawn to fail, in [0, 1]; default 0.5. Calls refused while the server is down
   * come on top.
   */
  faultRate?: number;
  /** The kinds drawn from, each as likely; default all of them. */
  kinds?: readonly FaultKind[];
  /** Steps the server stays down after the call that took it down, drawn from this range. */
  downSteps?: readonly [min: number, max: number];
  /**
   * What a step is: every call (default), or only `step()` — a test that makes changes one by
   * one steps after each, so a window covers the same changes in every run however their calls
   * race.
   */
  stepEvery?: 'call' | 'step';
  /** Path of the push stream (Server-Sent Events), which is never buffered. */
  streamPath?: string;
  /** Whether push streams pass (default) or are refused. */
  passStreams?: boolean;
}

export interface FaultProxy {
  address: string;
  /** Share of calls drawn to fail, in [0, 1]. */
  faultRate: number;
  /** Pass every call untouched (a window of "server down" under way ends too). */
  off: boolean;
  passStreams: boolean;
  /** What the proxy did, per outcome, since it started. */
  readonly counts: Readonly<Record<CallOutcome, number>>;
  /** Calls received. */
  readonly calls: number;
  /** Calls that failed in any way. */
  readonly faults: number;
  /** Moves the "server down" window on by one step (with `stepEvery: 'step'`). */
  step(): void;
  /** Called once a call's outcome is decided (and, when it went through, after the answer). */
  onCall(listener: (call: ProxiedCall) => void): () => void;
  close(): Promise<void>;
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'proxy-connection',
  'upgrade',
  'te',
  'trailer',
]);

/** The first row id a JSON body (or the JSON part of a form) names. */
const FIRST_ID = /"id":"([^"]*)"/;

/** FNV-1a of the text, as a seed in [1, 2^31). */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % 2147483647) + 1;
}

function zeroCounts(): Record<CallOutcome, number> {
  const outcomes: CallOutcome[] = [
    'passed',
    ...FAULT_KINDS,
    'refusedWhileDown',
    'streamPassed',
    'streamRefused',
  ];
  return Object.fromEntries(outcomes.map((outcome) => [outcome, 0])) as Record<CallOutcome, number>;
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => resolve(Buffer.concat(chunks)));
    incoming.on('error', reject);
  });
}

function answerJson(response: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body));
  response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': text.length });
  response.end(text);
}

const BAD_GATEWAY_PAGE = Buffer.from(
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
);

function answerBadGateway(response: ServerResponse): void {
  response.writeHead(502, {
    'Content-Type': 'text/html',
    'Content-Length': BAD_GATEWAY_PAGE.length,
  });
  response.end(BAD_GATEWAY_PAGE);
}

/** Drops the connection without an answer, as a reset or a refusing server does. */
function dropConnection(socket: Socket): void {
  socket.destroy();
}

function answerHeaders(headers: IncomingHttpHeaders, length: number): IncomingHttpHeaders {
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name) && value !== undefined) kept[name] = value;
  }
  kept['content-length'] = String(length);
  return kept;
}

interface Upstream {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export async function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy> {
  const target = new URL(options.target);
  const seen = new Map<string, number>();
  const kinds = options.kinds ?? FAULT_KINDS;
  const [downMin, downMax] = options.downSteps ?? [2, 6];
  const stepEveryCall = (options.stepEvery ?? 'call') === 'call';
  const streamPath = options.streamPath ?? '/v2/push/stream';
  const counts = zeroCounts();
  const listeners = new Set<(call: ProxiedCall) => void>();
  let calls = 0;
  /** Steps left of the "server down" window under way. */
  let downLeft = 0;

  const proxy: FaultProxy = {
    address: '',
    faultRate: options.faultRate ?? 0.5,
    off: false,
    passStreams: options.passStreams ?? true,
    counts,
    get calls() {
      return calls;
    },
    get faults() {
      return FAULT_KINDS.reduce((sum, kind) => sum + counts[kind], counts.refusedWhileDown);
    },
    step() {
      if (downLeft > 0) downLeft -= 1;
    },
    onCall(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => Promise.resolve(),
  };

  /** The draws of one call: its own sequence, by what it is and how many such calls came first. */
  function drawsFor(method: string, path: string, body: Buffer): () => number {
    const key = `${method} ${path} ${FIRST_ID.exec(body.toString('latin1'))?.[1] ?? ''}`;
    const nth = (seen.get(key) ?? 0) + 1;
    seen.set(key, nth);
    return seeded(hashText(`${options.seed}|${key}|${nth}`));
  }

  /** What happens to a call; a window of "server down" refuses calls whatever they drew. */
  function decide(method: string, path: string, body: Buffer): CallOutcome {
    const random = drawsFor(method, path, body);
    const failing = random() < proxy.faultRate;
    const kind = kinds[Math.min(kinds.length - 1, Math.floor(random() * kinds.length))];
    const window = downMin + Math.floor(random() * (downMax - downMin + 1));
    if (proxy.off) {
      downLeft = 0;
      return 'passed';
    }
    if (downLeft > 0) {
      if (stepEveryCall) downLeft -= 1;
      return 'refusedWhileDown';
    }
    if (!failing) return 'passed';
    if (kind === 'serverDown') downLeft = window;
    return kind;
  }

  function forward(incoming: IncomingMessage, body: Buffer | null): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const outgoing = forwardRequest(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: target.host },
        },
        resolve,
      );
      outgoing.on('error', reject);
      if (body === null) incoming.pipe(outgoing);
      else outgoing.end(body);
    });
  }

  async function forwardBuffered(incoming: IncomingMessage, body: Buffer): Promise<Upstream> {
    const answer = await forward(incoming, body);
    return {
      status: answer.statusCode ?? 502,
      headers: answer.headers,
      body: await readBody(answer),
    };
  }

  function report(call: ProxiedCall): void {
    counts[call.outcome] += 1;
    for (const listener of [...listeners]) listener(call);
  }

  async function handleStream(incoming: IncomingMessage, response: ServerResponse, seq: number) {
    const call = {
      seq,
      method: incoming.method ?? '',
      path: incoming.url ?? '',
      body: Buffer.alloc(0),
    };
    if (!proxy.passStreams) {
      report({ ...call, outcome: 'streamRefused' });
      dropConnection(incoming.socket);
      return;
    }
    report({ ...call, outcome: 'streamPassed' });
    const answer = await forward(incoming, null);
    response.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(response);
    response.on('close', () => answer.destroy());
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    calls += 1;
    const seq = calls;
    const path = incoming.url ?? '';
    if (path.split('?')[0] === streamPath) return handleStream(incoming, response, seq);
    const method = incoming.method ?? '';
    // The body is taken in before any fault: it keys the draw, and listeners learn what each
    // failed call carried.
    const body = await readBody(incoming);
    const outcome = decide(method, path, body);
    const call = { seq, method, path, outcome, body };
    switch (outcome) {
      case 'reset':
      case 'serverDown':
      case 'refusedWhileDown':
        report(call);
        return dropConnection(incoming.socket);
      case 'error500':
        report(call);
        return answerJson(response, 500, { status: 500, message: 'internal server error' });
      case 'badGateway':
        report(call);
        return answerBadGateway(response);
      case 'unauthorized':
        report(call);
        return answerJson(response, 401, { status: 401 });
      default:
        break;
    }
    const upstream = await forwardBuffered(incoming, body);
    report(call);
    switch (outcome) {
      case 'answerLost':
        return dropConnection(incoming.socket);
      case 'appliedError500':
        return answerJson(response, 500, { status: 500, message: 'internal server error' });
      case 'truncated': {
        // The full length is announced and half the body sent: the client sees the cut.
        response.writeHead(upstream.status, answerHeaders(upstream.headers, upstream.body.length));
        const half = upstream.body.subarray(0, Math.floor(upstream.body.length / 2));
        response.write(half, () => dropConnection(incoming.socket));
        return;
      }
      default:
        response.writeHead(upstream.status, answerHeaders(upstream.headers, upstream.body.length));
        response.end(upstream.body);
    }
  }

  const server: Server = createServer((incoming, response) => {
    handle(incoming, response).catch(() => {
      // The real server could not be reached: the caller sees a gateway error, as behind a
      // load balancer.
      if (!response.headersSent) answerBadGateway(response);
      else dropConnection(incoming.socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
