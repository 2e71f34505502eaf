// Uploaded photos, served by the key the upload answered (`/images` + key). Keys are random and
// made by the server; a removed photo is no longer served.
import type { FastifyInstance } from 'fastify';

import { IMAGE_KEY_PREFIX, isImageKey } from '../images/imageStore';
import type { RouteContext } from './context';

export function imageRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, images } = context;

  // Photos are shown by address (an <img> sends no token); their keys are random.
  const anonymous = { config: { anonymous: true } };
  app.get<{ Params: { name: string } }>('/images/memo/:name', anonymous, async (request, reply) => {
    const key = IMAGE_KEY_PREFIX + request.params.name;
    const row = isImageKey(key)
      ? await db.get<{ storedMediaType: string }>(
          'SELECT storedMediaType FROM memoFiles WHERE storageKey = ? AND removedAt IS NULL',
          [key],
        )
      : undefined;
    const bytes = row ? await images.read(key) : null;
    if (!row || !bytes) return reply.code(404).send({ status: 404, message: 'no such photo' });
    return reply
      .header('Content-Type', row.storedMediaType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
