// Memo change calls: the multipart uploads of new and changed memos, and the removal.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { markRemoved } from '../db/mirrorWrites';
import { MEMOS } from '../db/tables';
import { HttpError } from '../httpError';
import { discardImages, readMemoUpload } from '../mirror/memoUpload';
import { saveMemo } from '../mirror/saveMemo';
import { changedAtOf } from './changedAt';
import { OK, type RouteContext } from './context';
import { idParamsSchema } from './schemas';

interface IdParams {
  id: string;
}

export function memoRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, clock, images } = context;

  async function upload(request: FastifyRequest, pathId: string | null) {
    if (!request.isMultipart()) throw new HttpError(415, 'a memo is sent as multipart/form-data');
    const onDiscardFailed = (error: unknown): void =>
      request.log.warn({ err: error }, 'a staged photo could not be removed');
    const memo = await readMemoUpload(request.parts(), images, onDiscardFailed);
    try {
      const memoId = pathId ?? memo.record.id;
      if (!memoId) throw new HttpError(400, 'json must have property id');
      const changedAt = changedAtOf(request);
      const files = await saveMemo(db, images, request.deviceId, memoId, memo, clock(), changedAt);
      return { ...OK, files };
    } finally {
      // Pictures not kept (a repeat's, or all of a failed upload) leave nothing behind.
      await discardImages(memo.images, onDiscardFailed);
    }
  }

  // The upload's gate is taken once it is authenticated, before its body is read.
  const onUpload = context.uploadGate.enter;
  app.post('/v2/memos', { onRequest: onUpload }, (request) => upload(request, null));

  app.post<{ Params: IdParams }>(
    '/v2/memos/:id',
    { schema: { params: idParamsSchema }, onRequest: onUpload },
    (request) => upload(request, request.params.id),
  );

  app.delete<{ Params: IdParams }>(
    '/v1/memos/:id',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const { id } = request.params;
      await markRemoved(db, MEMOS, request.deviceId, id, clock(), changedAtOf(request));
      return OK;
    },
  );
}
