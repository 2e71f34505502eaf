// Every request except the registration needs a live token issued to the device named by the
// `device_id` header. The app reads the answer body's `status`, so a refusal carries 401 there.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SqlRunner } from '../db/storage';
import { deviceOfToken, hashToken } from './accessTokens';
import type { TokensInUse } from './tokensInUse';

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

export function makeAuthenticate(db: SqlRunner, tokensInUse: TokensInUse) {
  // Runs before the body is read, so a refused caller's body is never parsed.
  return async function authenticate(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const deviceId = headerText(request.headers['device_id']);
    const token = bearerToken(request.headers.authorization);
    const tokenHash = token ? hashToken(token) : null;
    const owner = tokenHash ? await deviceOfToken(db, tokenHash) : null;
    if (!deviceId || !tokenHash || owner !== deviceId) {
      return reply.code(401).send(UNAUTHORIZED_BODY);
    }
    tokensInUse.holdFor(tokenHash, reply.raw);
    request.deviceId = deviceId;
    return undefined;
  };
}
