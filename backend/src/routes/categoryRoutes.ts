// Primary and secondary category change calls.
import type { FastifyInstance } from 'fastify';

import { markRemoved, writeFields } from '../db/mirrorWrites';
import { type MirroredTable, PRIMARY_CATEGORIES, SECONDARY_CATEGORIES } from '../db/tables';
import { toText } from '../db/values';
import { categoryFields } from '../mirror/recordFields';
import { changedAtOf } from './changedAt';
import { OK, type RouteContext } from './context';
import { idParamsSchema, primaryCategorySchema, secondaryCategorySchema } from './schemas';

type Json = Record<string, unknown>;

export function categoryRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock } = context;

  // Each entry pairs a path segment with the table it writes and the schema its POST body must
  // meet. The loop registers one POST and one DELETE per entry, so both tables go through the same
  // handlers and differ only in these values.
  const kinds: Array<[string, MirroredTable, object]> = [
    ['primary', PRIMARY_CATEGORIES, primaryCategorySchema],
    ['secondary', SECONDARY_CATEGORIES, secondaryCategorySchema],
  ];
  for (const [kind, table, bodySchema] of kinds) {
    app.post<{ Body: Json }>(
      `/v1/memos/categories/${kind}`,
      { schema: { body: bodySchema } },
      async (request) => {
        const id = toText(request.body.id) as string;
        const fields = categoryFields(request.body, table.columns);
        const changedAt = changedAtOf(request);
        // Two clocks meet here: clock() is the server's time, while changedAt is the phone's. The
        // latter is null when the header is absent or is not 1 to 16 digits.
        await writeFields(db, table, [], request.deviceId, id, fields, clock(), changedAt);
        return OK;
      },
    );

    app.delete<{ Params: { id: string } }>(
      `/v1/memos/categories/${kind}/:id`,
      { schema: { params: idParamsSchema } },
      async (request) => {
        const { id } = request.params;
        // A DELETE has no body schema: the row's id comes from the path and the device from the
        // request.
        await markRemoved(db, table, request.deviceId, id, clock(), changedAtOf(request));
        return OK;
      },
    );
  }
}
