// Repeat schedule change calls.
import type { FastifyInstance } from 'fastify';

import { markRemoved } from '../db/mirrorWrites';
import { SCHEDULES } from '../db/tables';
import { saveSchedule } from '../mirror/saveSchedule';
import { changedAtOf } from './changedAt';
import { OK, type RouteContext } from './context';
import { idParamsSchema, newScheduleSchema, scheduleChangeSchema } from './schemas';

type Json = Record<string, unknown>;

interface IdParams {
  id: string;
}

/**
 * Registers the three calls, which all act under the request's own deviceId. Creating and changing
 * share saveSchedule and differ in where the id comes from and in what the schema requires.
 */
export function scheduleRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock } = context;

  app.post<{ Body: Json & { id: string } }>(
    '/v2/memos/schedules',
    { schema: { body: newScheduleSchema } },
    async (request) => {
      const { id } = request.body;
      // Two times are handed over: the server's clock and the change time taken from the request.
      await saveSchedule(db, request.deviceId, id, request.body, clock(), changedAtOf(request));
      return OK;
    },
  );

  app.put<{ Params: IdParams; Body: Json }>(
    '/v2/memos/schedules/:id',
    { schema: { params: idParamsSchema, body: scheduleChangeSchema } },
    async (request) => {
      // The address decides which schedule is changed. The body schema also allows an id, but that
      // one is not used to pick the row.
      const { id } = request.params;
      await saveSchedule(db, request.deviceId, id, request.body, clock(), changedAtOf(request));
      return OK;
    },
  );

  app.delete<{ Params: IdParams }>(
    '/v2/memos/schedules/:id',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const { id } = request.params;
      // Marks the row instead of deleting it, so the mirror still knows that the schedule was
      // removed.
      await markRemoved(db, SCHEDULES, request.deviceId, id, clock(), changedAtOf(request));
      return OK;
    },
  );
}
