// Starts a mirror server on 127.0.0.1 (port 0) for tests, with helpers to register devices and
// call it over real HTTP.
import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { BuildServerOptions } from '../server';
import { memoRecord } from './memoRecord';
import { buildTestServer } from './testHelpers';

/** A parsed answer body; tests check its shape with assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnswerBody = any;

export interface Device {
  deviceId: string;
  token: string;
  headers: Record<string, string>;
}

export interface TestServer {
  server: FastifyInstance;
  base: string;
  register(deviceId: string, fcmToken?: string): Promise<Device>;
  /** JSON request with a device's headers; resolves with the transport status and parsed body. */
  call(
    device: Device | null,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: AnswerBody }>;
  close(): Promise<void>;
}

/**
 * With DATABASE_URL set, servers keep their tables there, each in a schema of its own (as each
 * would have its own in-memory database): a fresh one, or for a data folder the one of that
 * folder, so a server started again on it finds what the last one stored. A server given a
 * database file keeps SQLite.
 */
export function engineOptions(options: BuildServerOptions): BuildServerOptions {
  const url = process.env.DATABASE_URL;
  if (!url || options.databaseFile || options.databaseUrl) return {};
  const seed = options.dataDir ?? randomBytes(16).toString('hex');
  const schema = `test_${createHash('sha256').update(seed).digest('hex').slice(0, 24)}`;
  return { databaseUrl: url, databaseSchema: schema, databasePoolSize: 4 };
}

/** `beforeListen` may add hooks that observe the server's work. */
export async function startTestServer(
  options: BuildServerOptions = {},
  beforeListen: (server: FastifyInstance) => void = () => undefined,
): Promise<TestServer> {
  const server = buildTestServer({
    scheduler: { autoStart: false },
    ...engineOptions(options),
    ...options,
  });
  beforeListen(server);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return { server, base, ...httpClient(base), close: () => server.close() };
}

/** JSON calls and registrations against a mirror server at `base` (in this process or not). */
export function httpClient(base: string): Pick<TestServer, 'call' | 'register'> {
  async function call(device: Device | null, method: string, path: string, body?: unknown) {
    const response = await fetch(base + path, {
      method,
      headers: { ...(device?.headers ?? {}), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  }

  async function register(deviceId: string, fcmToken = `web:${deviceId}`): Promise<Device> {
    const answer = await call(null, 'POST', '/v1/users/fcm-token', {
      fcmToken,
      deviceId,
      app_version: '1.1.0',
      devicePlatform: 'android',
    });
    const token = answer.body.token as string;
    return {
      deviceId,
      token,
      headers: { Authorization: `Bearer ${token}`, device_id: deviceId, app_version: '1.1.0' },
    };
  }

  return { register, call };
}

/** The smallest valid PNG header, enough for the type check. */
export const PNG_BYTES = Buffer.from([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82,
]);
export const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

export interface FilePart {
  bytes: Buffer;
  type: string;
}

/** The app's memo form: one part per file named "" with the file name ".png", then "json". */
export function memoForm(files: readonly FilePart[], record: unknown): FormData {
  const form = new FormData();
  for (const file of files) form.append('', new Blob([file.bytes], { type: file.type }), '.png');
  form.append('json', typeof record === 'string' ? record : JSON.stringify(record));
  return form;
}

/** A memo form with one PNG photo, added under `photoId`. */
export function onePhotoMemoForm(memoId: string, photoId: string): FormData {
  return memoForm(
    [{ bytes: PNG_BYTES, type: 'image/png' }],
    memoRecord(memoId, [{ id: photoId, status: 'added' }]),
  );
}

/** Every list of a sync, empty. */
export const EMPTY_SYNC_LISTS = {
  memos: [],
  files: [],
  schedules: [],
  primaryCategories: [],
  secondaryCategories: [],
} as const;

export async function postForm(
  test: TestServer,
  device: Device,
  path: string,
  form: FormData,
): Promise<{ status: number; body: AnswerBody }> {
  const response = await fetch(test.base + path, {
    method: 'POST',
    headers: device.headers,
    body: form,
  });
  return { status: response.status, body: await response.json() };
}
