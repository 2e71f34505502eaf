// Every route of the API scope needs a token unless it says otherwise: a route added later is
// protected without having to remember it.
import type { onRequestHookHandler, RouteOptions } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers callers without a token (the registration, the photos). */
    anonymous?: boolean;
  }
}

/** An onRoute hook's work: puts `authenticate` first among the route's onRequest hooks. */
export function requireToken(route: RouteOptions, authenticate: onRequestHookHandler): void {
  if (route.config?.anonymous) return;
  const hooks = route.onRequest === undefined ? [] : [route.onRequest].flat();
  if (!hooks.includes(authenticate)) route.onRequest = [authenticate, ...hooks];
}
