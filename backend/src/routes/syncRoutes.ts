// The launch sync: the unsynced rows with their confirmations, the counts, the schedule check and
// the first-run report of the sample schedules.
import type { FastifyInstance } from 'fastify';

import { type SyncConfirmation, upsertSyncRows } from '../db/mirrorWrites';
import { prepared } from '../db/statements';
import { MEMOS, MIRRORED_TABLES, SCHEDULES, SYNC_LIST_KEYS, type SyncListKey } from '../db/tables';
import { isoText } from '../db/values';
import { OK, type RouteContext } from './context';
import { initialSchedulesSchema, syncRequestSchema } from './schemas';

type Row = Record<string, unknown>;
type SyncBody = Partial<Record<SyncListKey, Row[]>>;

export function syncRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock, authenticate } = context;
  const bodyLimit = context.maxSyncBodyBytes;

  app.post<{ Body: SyncBody }>(
    '/v1/memos/sync',
    { schema: { body: syncRequestSchema }, onRequest: authenticate, bodyLimit },
    async (request) => {
      const now = clock();
      const answer: Record<string, unknown> = { ...OK };
      db.transaction(() => {
        for (const key of SYNC_LIST_KEYS) {
          const rows = request.body[key] ?? [];
          answer[key] = upsertSyncRows(db, MIRRORED_TABLES[key], request.deviceId, rows, now, true);
        }
      })();
      return answer as typeof OK & Record<SyncListKey, SyncConfirmation[]>;
    },
  );

  // What the server holds as confirmed through a sync, the way the phone counts its own rows
  // (removed ones included).
  app.get('/v1/memos/sync-count', { onRequest: authenticate }, async (request) => {
    const count = (table: string): number =>
      (
        prepared(
          db,
          `SELECT COUNT(*) AS count FROM ${table} WHERE deviceId = ? AND confirmedAt IS NOT NULL`,
        ).get(request.deviceId) as { count: number }
      ).count;
    return {
      ...OK,
      memo: { count: count(MEMOS.name) },
      schedules: { count: count(SCHEDULES.name) },
    };
  });

  app.get('/v1/memos/sync', { onRequest: authenticate }, async (request) => {
    const row = prepared(
      db,
      `SELECT MAX(COALESCE(createdAt, receivedAt)) AS last FROM memos
       WHERE deviceId = ? AND repeatScheduleId IS NOT NULL AND repeatScheduleId != ''`,
    ).get(request.deviceId) as { last: number | null };
    return { ...OK, lastScheduleMemoCreatedAt: isoText(row.last) };
  });

  // The sample schedules seeded at first run; kept like synced rows but not confirmed, since the
  // phone keeps them unsynced and sends them again with its next sync.
  app.post<{ Body: { schedules: Row[]; memos: Row[] } }>(
    '/v1/memos/schedules/initial',
    { schema: { body: initialSchedulesSchema }, onRequest: authenticate, bodyLimit },
    async (request) => {
      const now = clock();
      db.transaction(() => {
        upsertSyncRows(db, SCHEDULES, request.deviceId, request.body.schedules, now, false);
        upsertSyncRows(db, MEMOS, request.deviceId, request.body.memos, now, false);
      })();
      return OK;
    },
  );
}
