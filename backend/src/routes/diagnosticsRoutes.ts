// The phones' diagnostics logs: each batch of caught failures (time, place, error kind and code,
// never a note's text) a device sends is kept, once per entry number, and only the newest
// DIAGNOSTICS_KEPT_PER_DEVICE entries of a device stay.
import type { FastifyInstance } from 'fastify';

import type { SqlRunner } from '../db/storage';
import { OK, type RouteContext } from './context';

/** Entries kept per device, as many as the phone itself keeps. */
export const DIAGNOSTICS_KEPT_PER_DEVICE = 200;
/** Entries in one batch; the phone sends 50 at a time. */
export const MAX_DIAGNOSTICS_BATCH = 200;

export interface DiagnosticEntry {
  seq: number;
  time: string;
  place: string;
  kind: string;
  code: string | null;
}

const shortText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength });

/** One entry as the phone's log holds it. */
export const diagnosticEntrySchema = {
  type: 'object',
  required: ['seq', 'time', 'place', 'kind'],
  properties: {
    seq: { type: 'integer', minimum: 1 },
    time: shortText(40),
    place: shortText(60),
    kind: shortText(60),
    code: { type: ['string', 'null'], maxLength: 60 },
  },
} as const;

export const diagnosticEntriesSchema = {
  type: 'array',
  maxItems: MAX_DIAGNOSTICS_BATCH,
  items: diagnosticEntrySchema,
} as const;

const diagnosticsBodySchema = {
  type: 'object',
  required: ['entries'],
  properties: { entries: diagnosticEntriesSchema },
} as const;

/** Keeps the entries not yet held and drops the device's older ones beyond the limit. */
async function keepEntries(
  tx: SqlRunner,
  deviceId: string,
  entries: readonly DiagnosticEntry[],
  receivedAt: number,
): Promise<void> {
  for (const { seq, time, place, kind, code } of entries) {
    await tx.run(
      `INSERT INTO diagnostics (deviceId, seq, time, place, kind, code, receivedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (deviceId, seq) DO NOTHING`,
      [deviceId, seq, time, place, kind, code ?? null, receivedAt],
    );
  }
  await tx.run(
    `DELETE FROM diagnostics WHERE deviceId = ? AND seq <= (
       SELECT seq FROM diagnostics WHERE deviceId = ? ORDER BY seq DESC LIMIT 1 OFFSET ?
     )`,
    [deviceId, deviceId, DIAGNOSTICS_KEPT_PER_DEVICE],
  );
}

export function diagnosticsRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock } = context;

  app.post<{ Body: { entries: DiagnosticEntry[] } }>(
    '/v1/diagnostics',
    { schema: { body: diagnosticsBodySchema } },
    async (request) => {
      const deviceId = request.deviceId;
      await db.transaction((tx) => keepEntries(tx, deviceId, request.body.entries, clock()));
      return OK;
    },
  );
}
