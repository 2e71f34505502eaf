// The web target's reminder stream. The token travels in the Authorization header (the client
// reads the stream with fetch), never in the address.
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './context';

export function pushRoutes(app: FastifyInstance, context: RouteContext): void {
  app.get('/v2/push/stream', (request, reply) => {
    // Headers set so far (the loopback CORS ones) would be lost with the hijack: hand them over.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.hijack();
    context.pushStreams.open(request.deviceId, reply.raw);
    context.onStreamOpened(request.deviceId);
  });
}
