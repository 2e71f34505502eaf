// One request to the API server, answered by its parsed JSON body. No token handling here.
import { appendFilePart, multipartHeaders, type UploadFile } from '../platform/httpFile';
import { authHeaders } from './requestHeaders';
import { apiServerHost } from './serverAddress';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a request sends: a JSON body, or the multipart form of files plus a "json" part. */
export type RequestPayload =
  | { kind: 'none' }
  | { kind: 'json'; body: unknown }
  | { kind: 'form'; files: readonly UploadFile[]; body: unknown };

/** Why a request got no answer body: it could not be made, or what came back is not JSON. */
export class HttpRequestError extends Error {
  constructor(
    readonly reason: 'network' | 'not-json',
    readonly method: string,
    readonly path: string,
    readonly cause?: unknown,
  ) {
    super(`${method} ${path}: ${reason === 'network' ? 'request failed' : 'answer is not JSON'}`);
    this.name = 'HttpRequestError';
  }
}

async function buildForm(files: readonly UploadFile[], body: unknown): Promise<FormData> {
  const form = new FormData();
  for (const file of files) await appendFilePart(form, file);
  form.append('json', JSON.stringify(body ?? {}));
  return form;
}

async function buildInit(
  method: HttpMethod,
  payload: RequestPayload,
  token: string | undefined,
  changedAt: number | undefined,
): Promise<RequestInit> {
  const auth = {
    ...(await authHeaders(token)),
    ...(changedAt === undefined ? {} : { changed_at: String(changedAt) }),
  };
  if (payload.kind === 'form') {
    return {
      method,
      headers: { ...auth, ...multipartHeaders() },
      body: await buildForm(payload.files, payload.body),
    };
  }
  return {
    method,
    headers: { ...auth, Accept: 'application/json', 'Content-Type': 'application/json' },
    body: payload.kind === 'json' ? JSON.stringify(payload.body ?? {}) : undefined,
  };
}

/** Times a request refused for now (503, 429) is tried again, after the wait it was told. */
export const BUSY_RETRIES = 2;
/** A longer wait than this is not waited out: the refusal is the answer. */
export const MAX_RETRY_AFTER_MS = 10_000;

/** The wait a 503 or 429 answer asks for (Retry-After: seconds or a date); null for none. */
export function retryAfterMs(response: Response, nowMs = Date.now()): number | null {
  if (response.status !== 503 && response.status !== 429) return null;
  const header = response.headers.get('retry-after')?.trim();
  if (!header) return null;
  const waitMs = /^\d+$/.test(header) ? Number(header) * 1000 : Date.parse(header) - nowMs;
  if (!Number.isFinite(waitMs)) return null;
  return Math.max(0, waitMs);
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends and resolves with the parsed answer body, whatever the transport status was. A server
 * that answers it is busy or restarting (503 or 429 with Retry-After) gets the request again after
 * the wait it names, a few times; the last refusal is the answer.
 */
export async function sendOnce<T>(
  method: HttpMethod,
  path: string,
  payload: RequestPayload,
  token?: string,
  /** When the change a change call reports was made (milliseconds, the `changed_at` header). */
  changedAt?: number,
): Promise<T> {
  let text: string;
  try {
    for (let attempt = 0; ; attempt++) {
      const init = await buildInit(method, payload, token, changedAt);
      const response = await fetch(apiServerHost() + path, init);
      text = await response.text();
      const waitMs = attempt < BUSY_RETRIES ? retryAfterMs(response) : null;
      if (waitMs === null || waitMs > MAX_RETRY_AFTER_MS) break;
      await pause(waitMs);
    }
  } catch (error) {
    throw new HttpRequestError('network', method, path, error);
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new HttpRequestError('not-json', method, path, error);
  }
}

/** The answer body that says the access token is missing or no longer valid. */
export function isUnauthorizedAnswer(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 401
  );
}
