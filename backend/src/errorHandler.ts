// Every refusal answers `{ status, message }` with the same status as the transport; the app
// reads the body's status. Messages name what was wrong, never the values sent.
import type { FastifyError, FastifyInstance } from 'fastify';

import { InvalidTimeError } from './db/values';

function statusOf(error: FastifyError): number {
  if (error instanceof InvalidTimeError || error.validation) return 400;
  const code = error.statusCode ?? 500;
  // 401 is reserved for a missing or stale token: the app answers it by registering again.
  if (code === 401) return 400;
  return code >= 400 && code < 600 ? code : 500;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status >= 500 ? 'internal error' : error.message;
    return reply.code(status).send({ status, message });
  });
}
