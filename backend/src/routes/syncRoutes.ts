// The launch sync: the unsynced rows with their confirmations, the counts, the schedule check and
// the first-run report of the sample schedules.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { applySyncLists, type SyncListResult } from '../db/syncApply';
import { MEMOS, MIRRORED_TABLES, SCHEDULES, SYNC_LIST_KEYS, type SyncListKey } from '../db/tables';
import { isoText } from '../db/values';
import { HttpError } from '../httpError';
import { OK, type RouteContext } from './context';
import { initialSchedulesSchema, syncRequestSchema } from './schemas';

type Row = Record<string, unknown>;
type SyncBody = Partial<Record<SyncListKey, Row[]>>;

/**
 * The rows the database would not take, by list (`{ memos: [{ id, message }] }`), logged; null
 * when every row was taken. The others of their lists are confirmed as usual.
 */
function refusedRows(
  request: FastifyRequest,
  keys: readonly SyncListKey[],
  results: readonly SyncListResult[],
): Record<string, Array<{ id: string; message: string }>> | null {
  const refused: Record<string, Array<{ id: string; message: string }>> = {};
  results.forEach((result, index) => {
    if (result.refused.length === 0) return;
    refused[keys[index]] = result.refused.map(({ id, message }) => ({ id, message }));
    for (const row of result.refused) {
      request.log.warn({ err: row.cause, list: keys[index] }, 'a sync row was refused');
    }
  });
  return Object.keys(refused).length > 0 ? refused : null;
}

export function syncRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock, maxSyncRows, syncGate } = context;
  const bodyLimit = context.maxSyncBodyBytes;

  // Checked before the rows are: a phone sends its launch sync in chunks far below this.
  async function limitRows(request: FastifyRequest): Promise<void> {
    const body = request.body as Record<string, unknown> | null;
    for (const list of Object.values(body ?? {})) {
      if (Array.isArray(list) && list.length > maxSyncRows) {
        throw new HttpError(413, `at most ${maxSyncRows} rows per list`);
      }
    }
  }

  app.post<{ Body: SyncBody }>(
    '/v1/memos/sync',
    {
      schema: { body: syncRequestSchema },
      onRequest: syncGate.enter,
      preValidation: limitRows,
      bodyLimit,
    },
    async (request) => {
      const lists = SYNC_LIST_KEYS.map((key) => ({
        table: MIRRORED_TABLES[key],
        rows: request.body[key] ?? [],
      }));
      const results = await applySyncLists(db, request.deviceId, lists, clock(), true);
      const answer: Record<string, unknown> = { ...OK };
      SYNC_LIST_KEYS.forEach((key, index) => (answer[key] = results[index].confirmations));
      const refused = refusedRows(request, SYNC_LIST_KEYS, results);
      if (refused) answer.refused = refused;
      return answer;
    },
  );

  // What the server holds as confirmed through a sync, the way the phone counts its own rows
  // (removed ones included).
  app.get('/v1/memos/sync-count', async (request) => {
    const count = async (table: string): Promise<number> => {
      const row = await db.get<{ count: number }>(
        `SELECT COUNT(*) AS count FROM ${table} WHERE deviceId = ? AND confirmedAt IS NOT NULL`,
        [request.deviceId],
      );
      return row?.count ?? 0;
    };
    return {
      ...OK,
      memo: { count: await count(MEMOS.name) },
      schedules: { count: await count(SCHEDULES.name) },
    };
  });

  app.get('/v1/memos/sync', async (request) => {
    const row = await db.get<{ last: number | null }>(
      `SELECT MAX(COALESCE(createdAt, receivedAt)) AS last FROM memos
       WHERE deviceId = ? AND repeatScheduleId IS NOT NULL AND repeatScheduleId != ''`,
      [request.deviceId],
    );
    return { ...OK, lastScheduleMemoCreatedAt: isoText(row?.last ?? null) };
  });

  // The sample schedules seeded at first run; kept like synced rows but not confirmed, since the
  // phone keeps them unsynced and sends them again with its next sync.
  app.post<{ Body: { schedules: Row[]; memos: Row[] } }>(
    '/v1/memos/schedules/initial',
    {
      schema: { body: initialSchedulesSchema },
      onRequest: syncGate.enter,
      preValidation: limitRows,
      bodyLimit,
    },
    async (request) => {
      const lists = [
        { table: SCHEDULES, rows: request.body.schedules },
        { table: MEMOS, rows: request.body.memos },
      ];
      const results = await applySyncLists(db, request.deviceId, lists, clock(), false);
      const refused = refusedRows(request, ['schedules', 'memos'], results);
      return refused ? { ...OK, refused } : OK;
    },
  );
}
