/*
 * Stores a device's feedback text with the app version from the request header and the server's
 * time, then answers the new row's id.
 */
import type { FastifyInstance } from 'fastify';

import { OK, type RouteContext } from './context';
import { feedbackSchema } from './schemas';

/**
 * The header type allows a list, of which the first value counts; a missing header or an empty
 * list gives null, which is stored as an unknown version.
 */
function headerText(value: string | string[] | undefined): string | null {
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

export function feedbackRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock, authenticate } = context;

  app.post<{ Body: { content: string } }>(
    '/v1/feedback',
    { schema: { body: feedbackSchema }, onRequest: authenticate },
    async (request) => {
      const row = await db.get<{ id: number }>(
        'INSERT INTO feedback (deviceId, content, appVersion, createdAt) VALUES (?, ?, ?, ?) RETURNING id',
        [
          request.deviceId,
          request.body.content,
          headerText(request.headers['app_version'])?.slice(0, 50) ?? null,
          clock(),
        ],
      );
      return { ...OK, id: Number(row?.id) };
    },
  );
}
