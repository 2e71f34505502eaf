// Device registration (issues the bearer token) and the push-token refresh.
import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth/accessTokens';
import { saveDevice, updatePushToken } from '../auth/devices';
import { OK, type RouteContext } from './context';
import { registrationSchema, tokenRefreshSchema } from './schemas';

interface RegistrationBody {
  deviceId: string;
  fcmToken?: string | null;
  app_version?: string | null;
  devicePlatform?: string | null;
}

/**
 * `fcmToken` must be present here but may be null, and a null is passed on to the update as it is.
 */
interface TokenRefreshBody {
  fcmToken: string | null;
  app_version?: string | null;
}

export function userRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock, tokensInUse } = context;

  // The phone registers whenever it lacks a token or was refused one, so this needs no token.
  app.post<{ Body: RegistrationBody }>(
    '/v1/users/fcm-token',
    { schema: { body: registrationSchema }, config: { anonymous: true } },
    async (request) => {
      // The defaults replace only missing fields and a sent null stays null, so both reach
      // `saveDevice` as null.
      const { deviceId, fcmToken = null, app_version = null, devicePlatform = null } = request.body;
      const now = clock();
      await saveDevice(db, { deviceId, fcmToken, devicePlatform, appVersion: app_version }, now);
      // This route skips authentication, so the request's `deviceId` is still the empty default
      // until it is set here.
      request.deviceId = deviceId;
      // The device is saved before its token is issued, both with the same `now`.
      return { ...OK, token: await issueToken(db, deviceId, now, (hash) => tokensInUse.has(hash)) };
    },
  );

  app.put<{ Body: TokenRefreshBody }>(
    '/v1/users/fcm-token/refresh',
    { schema: { body: tokenRefreshSchema } },
    async (request) => {
      const { fcmToken, app_version = null } = request.body;
      // The device comes from the authenticated request, not the body, so a phone can change only
      // its own push token.
      await updatePushToken(db, request.deviceId, fcmToken, app_version, clock());
      return OK;
    },
  );
}
