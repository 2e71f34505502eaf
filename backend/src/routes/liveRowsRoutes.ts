// The device's whole live row set after a restore: the mirror removes whatever else it holds of
// that device (see keepLiveRows).
import type { FastifyInstance } from 'fastify';

import { MIRRORED_TABLES } from '../db/tables';
import { keepLiveRows, type LiveRowLists } from '../mirror/keepLiveRows';
import { OK, type RouteContext } from './context';

const liveRowSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'string', minLength: 1, maxLength: 200 },
    updatedAt: { type: ['string', 'number', 'null'], maxLength: 64 },
  },
} as const;

export const liveRowsSchema = {
  type: 'object',
  required: Object.values(MIRRORED_TABLES).map((table) => table.listKey),
  properties: Object.fromEntries(
    Object.values(MIRRORED_TABLES).map((table) => [
      table.listKey,
      { type: 'array', items: liveRowSchema },
    ]),
  ),
} as const;

export function liveRowsRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock, images } = context;

  // The whole set comes in one request (a list left out would remove every row of its table, so
  // each is required); it is bounded by the sync's body size, not its rows per list.
  app.post<{ Body: LiveRowLists }>(
    '/v1/memos/sync/live-rows',
    {
      schema: { body: liveRowsSchema },
      bodyLimit: context.maxSyncBodyBytes,
    },
    async (request) => {
      const onRemoveFailed = (error: unknown): void =>
        request.log.warn({ err: error }, "a removed photo's picture could not be deleted");
      const { deviceId, body } = request;
      const removed = await keepLiveRows(db, images, deviceId, body, clock(), onRemoveFailed);
      return { ...OK, removed };
    },
  );
}
