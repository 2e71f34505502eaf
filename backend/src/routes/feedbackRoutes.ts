/*
 * Stores a user's feedback as one row and answers with that row's id. The body schema extends the
 * plain feedback one with an optional diagnostics list, held to the same entry rules as the
 * diagnostics call.
 */
import type { FastifyInstance } from 'fastify';

import { OK, type RouteContext } from './context';
import { diagnosticEntriesSchema, type DiagnosticEntry } from './diagnosticsRoutes';
import { feedbackSchema } from './schemas';

/** A feedback may come with the phone's diagnostics log, kept beside it as its JSON text. */
const feedbackBodySchema = {
  ...feedbackSchema,
  properties: { ...feedbackSchema.properties, diagnostics: diagnosticEntriesSchema },
} as const;

/**
 * Node types a header as text or a list; the first value counts, and an absent header becomes
 * null.
 */
function headerText(value: string | string[] | undefined): string | null {
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

export function feedbackRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock } = context;

  app.post<{ Body: { content: string; diagnostics?: DiagnosticEntry[] } }>(
    '/v1/feedback',
    { schema: { body: feedbackBodySchema } },
    async (request) => {
      // Run through get because RETURNING makes the insert yield a row. The app version is cut to
      // 50 characters, so an overlong header does not fail the call.
      const row = await db.get<{ id: number }>(
        `INSERT INTO feedback (deviceId, content, appVersion, createdAt, diagnostics)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
        [
          request.deviceId,
          request.body.content,
          headerText(request.headers['app_version'])?.slice(0, 50) ?? null,
          clock(),
          request.body.diagnostics ? JSON.stringify(request.body.diagnostics) : null,
        ],
      );
      return { ...OK, id: Number(row?.id) };
    },
  );
}
