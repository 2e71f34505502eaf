// What tests and tools add to a mirror server, as a plugin that `buildTestServer` registers: a
// log of finished requests to wait on instead of sleeping, and the storage's synchronous
// inspection handle. A production server (src/main.ts) keeps neither.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import type { Db } from '../db/schema';
import { buildServer, type BuildServerOptions, type ServerPlugin } from '../server';
import { RequestLog, type RequestLogEntry, type RequestPredicate } from './requestLog';

declare module 'fastify' {
  interface FastifyInstance {
    /** The storage's synchronous inspection handle (see Storage.inspection). */
    mirrorDb: Db;
    /** The last 10,000 finished requests. */
    requestLog: RequestLog;
    /** Resolves once `count` requests matching `predicate` have finished (see RequestLog.waitFor). */
    waitForRequests(
      count: number,
      predicate?: RequestPredicate,
      timeoutMs?: number,
    ): Promise<RequestLogEntry[]>;
  }
}

/** A reply the route took over (the push stream) and keeps open: no response hook runs for it. */
const isTakenOver = (reply: FastifyReply): boolean => reply.sent && !reply.raw.writableEnded;

export const testHelpers: ServerPlugin = async (app, { clock }) => {
  const requestLog = new RequestLog();
  // Made on first use: serving requests never needs it (on PostgreSQL it is a thread and a
  // connection of its own).
  app.decorate('mirrorDb', { getter: () => app.storage.inspection });
  app.decorate('requestLog', requestLog);
  app.decorate('waitForRequests', requestLog.waitFor.bind(requestLog));

  const record = (request: FastifyRequest, statusCode: number): void =>
    requestLog.add({
      method: request.method,
      path: request.url.split('?')[0],
      route: request.routeOptions.url ?? null,
      statusCode,
      deviceId: request.deviceId || null,
      finishedAt: clock(),
    });
  app.addHook('onResponse', async (request, reply) => record(request, reply.statusCode));
  // A taken-over reply counts as answered once its handler has run.
  app.addHook('onRoute', (route) => {
    const handler = route.handler as RouteHandlerMethod;
    route.handler = function handleAndRecord(this: FastifyInstance, request, reply) {
      const result = handler.call(this, request, reply);
      if (isTakenOver(reply)) record(request, reply.raw.statusCode);
      return result;
    };
  });
};

/** `buildServer` with the test helpers. */
export function buildTestServer(options: BuildServerOptions = {}): FastifyInstance {
  return buildServer({ ...options, plugins: [testHelpers, ...(options.plugins ?? [])] });
}
