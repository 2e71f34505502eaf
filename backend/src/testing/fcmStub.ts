// A stand-in for Google's OAuth2 token endpoint and the FCM HTTP v1 send call on 127.0.0.1. It
// checks each JWT-bearer grant against the service account's public key, issues access tokens,
// refuses sends without a live one, records what it got and answers as scripted.
import { randomBytes, verify } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GOOGLE_TOKEN_URL, MESSAGING_SCOPE } from '../push/fcm/accessTokens';

export interface StubAnswer {
  /** 0: the connection is cut without an answer. */
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The connection is cut halfway through the body. */
  cutBody?: boolean;
}

export interface GrantClaims {
  iss: string;
  scope: string;
  aud: string;
  iat: number;
  exp: number;
}

export interface RecordedSend {
  project: string;
  accessToken: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** An answer, or a function making it (it may act on the server before answering). */
export type ScriptedAnswer = StubAnswer | ((send: RecordedSend) => Promise<StubAnswer>);

export interface FcmStub {
  /** Origin of the send API. */
  apiBase: string;
  tokenUrl: string;
  grants: GrantClaims[];
  sends: RecordedSend[];
  /** Answers for the next sends, in order; once used up, sends succeed. */
  script(...answers: ScriptedAnswer[]): void;
  /** Resolves once `done` holds, checked after each send is recorded. */
  waitFor(done: () => boolean): Promise<void>;
  /** Leaves the sends matching `predicate` unanswered (recorded, their connections kept open). */
  hold(predicate: (send: RecordedSend) => boolean): void;
  /** Refuses the access tokens issued so far (as if revoked before their expiry). */
  revokeAccessTokens(): void;
  /** Every access token issued, for checks that none reaches a log. */
  issuedAccessTokens(): string[];
  reset(): void;
  close(): Promise<void>;
}

const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const SEND_PATH = /^\/v1\/projects\/([^/]+)\/messages:send$/;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function answer(response: ServerResponse, { status, body, headers, cutBody }: StubAnswer): void {
  if (status === 0) {
    response.socket?.destroy();
    return;
  }
  const text = body === undefined ? '' : JSON.stringify(body);
  if (!cutBody) {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(text);
    return;
  }
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  response.write(text.slice(0, text.length >> 1), () => response.socket?.destroy());
}

export function fcmError(status: number, code: string, details: unknown[] = []): StubAnswer {
  return { status, body: { error: { code: status, message: code, status: code, details } } };
}

/** The claims of a grant signed by `publicKey`'s private key for `clientEmail`; else why not. */
function checkGrant(
  assertion: string,
  publicKey: string,
  clientEmail: string,
): GrantClaims | string {
  const [header, payload, signature] = assertion.split('.');
  if (!header || !payload || !signature) return 'not a JWT';
  const { alg } = JSON.parse(Buffer.from(header, 'base64url').toString()) as { alg?: string };
  if (alg !== 'RS256') return `alg ${alg}`;
  const signed = Buffer.from(`${header}.${payload}`);
  if (!verify('RSA-SHA256', signed, publicKey, Buffer.from(signature, 'base64url'))) {
    return 'bad signature';
  }
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as GrantClaims;
  const now = Date.now() / 1000;
  if (claims.iss !== clientEmail) return 'unknown issuer';
  if (claims.aud !== GOOGLE_TOKEN_URL) return 'wrong audience';
  if (!claims.scope?.split(' ').includes(MESSAGING_SCOPE)) return 'scope missing';
  if (!(claims.iat <= now + 60 && claims.exp > now && claims.exp - claims.iat <= 3600)) {
    return 'bad lifetime';
  }
  return claims;
}

export async function startFcmStub(publicKey: string, clientEmail: string): Promise<FcmStub> {
  const grants: GrantClaims[] = [];
  const sends: RecordedSend[] = [];
  const scripted: ScriptedAnswer[] = [];
  const holds: Array<(send: RecordedSend) => boolean> = [];
  const checks = new Set<() => void>();
  const live = new Set<string>();
  const issued: string[] = [];

  async function token(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const form = new URLSearchParams(await readBody(request));
    const claims =
      form.get('grant_type') === JWT_BEARER
        ? checkGrant(form.get('assertion') ?? '', publicKey, clientEmail)
        : 'unsupported grant type';
    if (typeof claims === 'string') {
      answer(response, {
        status: 400,
        body: { error: 'invalid_grant', error_description: claims },
      });
      return;
    }
    grants.push(claims);
    const accessToken = `ya29.stub-${randomBytes(12).toString('hex')}`;
    live.add(accessToken);
    issued.push(accessToken);
    answer(response, {
      status: 200,
      body: { access_token: accessToken, expires_in: 3600, token_type: 'Bearer' },
    });
  }

  async function send(request: IncomingMessage, response: ServerResponse, project: string) {
    const text = await readBody(request);
    const accessToken = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    if (!live.has(accessToken)) {
      answer(response, fcmError(401, 'UNAUTHENTICATED'));
      return;
    }
    const recorded: RecordedSend = { project, accessToken, body: JSON.parse(text) };
    sends.push(recorded);
    for (const check of checks) check();
    if (holds.some((held) => held(recorded))) return;
    const next = scripted.shift();
    const reply = typeof next === 'function' ? await next(recorded) : next;
    answer(
      response,
      reply ?? { status: 200, body: { name: `projects/${project}/messages/${sends.length}` } },
    );
  }

  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    const sendMatch = SEND_PATH.exec(path);
    const work =
      request.method === 'POST' && path === '/token'
        ? token(request, response)
        : request.method === 'POST' && sendMatch
          ? send(request, response, decodeURIComponent(sendMatch[1]))
          : Promise.resolve(answer(response, { status: 404, body: { error: 'not found' } }));
    work.catch((error: unknown) =>
      answer(response, { status: 500, body: { error: String(error) } }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    apiBase: base,
    tokenUrl: `${base}/token`,
    grants,
    sends,
    script: (...answers) => scripted.push(...answers),
    hold: (predicate) => holds.push(predicate),
    waitFor: (done) =>
      new Promise<void>((resolve) => {
        const check = (): void => {
          if (!done()) return;
          checks.delete(check);
          resolve();
        };
        checks.add(check);
        check();
      }),
    revokeAccessTokens: () => live.clear(),
    issuedAccessTokens: () => [...issued],
    reset: () => {
      grants.length = 0;
      sends.length = 0;
      scripted.length = 0;
      holds.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
