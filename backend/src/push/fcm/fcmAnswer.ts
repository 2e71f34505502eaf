// Reads an answer of the messaging API's send call into what to do next.
// Error bodies: { error: { code, status, message, details: [{ "@type", errorCode | fieldViolations }] } }.

export type FcmVerdict =
  | { kind: 'sent' }
  /** The push token is dead or malformed: retrying can never deliver to it. */
  | { kind: 'token-rejected'; errorCode: string }
  /** The access token was refused (expired or revoked early). */
  | { kind: 'unauthenticated' }
  | { kind: 'retry'; retryAfterMs: number | null; errorCode: string | null }
  | { kind: 'failed'; errorCode: string | null };

interface ErrorDetail {
  '@type'?: string;
  errorCode?: string;
  fieldViolations?: Array<{ field?: string }>;
}

interface ErrorBody {
  error?: { status?: string; details?: ErrorDetail[] };
}

const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';
const BAD_REQUEST = 'type.googleapis.com/google.rpc.BadRequest';

function parseBody(text: string): ErrorBody {
  try {
    const body = JSON.parse(text) as unknown;
    return body && typeof body === 'object' ? (body as ErrorBody) : {};
  } catch {
    return {};
  }
}

/** Seconds or an HTTP date, as milliseconds from `now`; null when absent or unreadable. */
export function retryAfterMs(header: string | null, now: number): number | null {
  if (header === null || header.trim() === '') return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

export function readFcmAnswer(
  status: number,
  bodyText: string,
  retryAfterHeader: string | null,
  now: number,
): FcmVerdict {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  const details = parseBody(bodyText).error?.details ?? [];
  const errorCode = details.find((detail) => detail['@type'] === FCM_ERROR)?.errorCode ?? null;
  const badFields = details
    .filter((detail) => detail['@type'] === BAD_REQUEST)
    .flatMap((detail) => detail.fieldViolations ?? [])
    .map((violation) => violation.field);
  // Only the service's own code says the token is at fault: a bare 404 (a wrong project in the
  // address) or a 400 naming a field of the message must not cost every device its token.
  if (errorCode === 'UNREGISTERED') return { kind: 'token-rejected', errorCode };
  if (
    status === 400 &&
    errorCode === 'INVALID_ARGUMENT' &&
    badFields.every((field) => field === 'message.token')
  ) {
    return { kind: 'token-rejected', errorCode };
  }
  if (status === 401) return { kind: 'unauthenticated' };
  if (status === 429 || status >= 500) {
    return { kind: 'retry', retryAfterMs: retryAfterMs(retryAfterHeader, now), errorCode };
  }
  return { kind: 'failed', errorCode };
}
