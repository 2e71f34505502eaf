// Every refusal answers `{ status, message }` with the same status as the transport; the app
// reads the body's status. Messages name what was wrong, never the values sent. A database out of
// reach is a 503 with Retry-After (the caller comes back), a full disk a 507; neither is a fault
// of the request.
import type { FastifyError, FastifyInstance } from 'fastify';

import { isDatabaseUnavailable } from './db/unavailable';
import { InvalidTimeError } from './db/values';

/** Seconds a 503's caller waits before trying again, unless the refusal says otherwise. */
export const RETRY_AFTER_SECONDS = 2;

const DISK_FULL_CODES = new Set(['ENOSPC', 'EDQUOT']);

interface Refusal {
  status: number;
  message: string;
}

function refusalOf(error: FastifyError): Refusal {
  if (error instanceof InvalidTimeError || error.validation) {
    return { status: 400, message: error.message };
  }
  if (isDatabaseUnavailable(error)) {
    return { status: 503, message: 'the database is unavailable; try again shortly' };
  }
  if (DISK_FULL_CODES.has(error.code)) {
    return { status: 507, message: 'the server has no room to store this; try again later' };
  }
  const code = error.statusCode ?? 500;
  // 401 is reserved for a missing or stale token: the app answers it by registering again.
  const status = code === 401 ? 400 : code >= 400 && code < 600 ? code : 500;
  return { status, message: status === 500 ? 'internal error' : error.message };
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = refusalOf(error);
    if (status === 500) request.log.error({ err: error }, 'request failed');
    else if (status >= 500) request.log.warn({ err: error }, message);
    if (status === 503) {
      const seconds = (error as { retryAfterSeconds?: number }).retryAfterSeconds;
      reply.header('Retry-After', String(seconds ?? RETRY_AFTER_SECONDS));
    }
    return reply.code(status).send({ status, message });
  });
}
