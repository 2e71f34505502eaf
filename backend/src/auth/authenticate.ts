// Every request except the registration needs a live token issued to the device named by the
// `device_id` header. The app reads the answer body's `status`, so a refusal carries 401 there.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';
import { deviceOfToken } from './accessTokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The authenticated device; set by `authenticate`. */
    deviceId: string;
  }
}

const UNAUTHORIZED_BODY = { status: 401, message: 'access token is missing or invalid' };

function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(.*)$/i.exec(header ?? '');
  return match ? match[1].trim() : '';
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function makeAuthenticate(db: Db) {
  // Runs before the body is read, so a refused caller's body is never parsed.
  return async function authenticate(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const deviceId = headerText(request.headers['device_id']);
    const owner = deviceOfToken(db, bearerToken(request.headers.authorization));
    if (!deviceId || owner !== deviceId) return reply.code(401).send(UNAUTHORIZED_BODY);
    request.deviceId = deviceId;
    return undefined;
  };
}
