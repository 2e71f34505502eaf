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
): Promise<RequestInit> {
  const auth = await authHeaders(token);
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

/** Sends once and resolves with the parsed answer body, whatever the transport status was. */
export async function sendOnce<T>(
  method: HttpMethod,
  path: string,
  payload: RequestPayload,
  token?: string,
): Promise<T> {
  let text: string;
  try {
    const init = await buildInit(method, payload, token);
    const response = await fetch(apiServerHost() + path, init);
    text = await response.text();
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
