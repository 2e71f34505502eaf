// The exported web build on "/" (with the app's own routes falling back to index.html) and the
// stand-in pages. No cross-origin isolation headers: they would block photos from other hosts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { renderStandInPage, STAND_IN_PAGES } from './standInPages';

/** Types that must be exact for the web build (wasm streaming compile, the seed database). */
const FIXED_TYPES: Record<string, string> = {
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

const SERVER_PATHS = /^\/(v1|v2|images|pages)(\/|$)/;

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export function webRoutes(app: FastifyInstance, staticDir: string | null): void {
  for (const [path, page] of Object.entries(STAND_IN_PAGES)) {
    const html = renderStandInPage(page);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  const hasBuild = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      // Hidden files (.env, .git) of the build folder are not part of the build.
      dotfiles: 'ignore',
      setHeaders(response, filePath) {
        if (filePath.endsWith('.html')) response.setHeader('Cache-Control', 'no-cache');
      },
    });
    // The file server sets its own guess after `setHeaders`; the types that matter are fixed here.
    app.addHook('onSend', async (request, reply, payload) => {
      const path = request.url.split('?')[0];
      const type = FIXED_TYPES[extensionOf(path)];
      if (type && reply.statusCode === 200 && !SERVER_PATHS.test(path)) {
        reply.header('Content-Type', type);
      }
      return payload;
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasBuild && isPage && !SERVER_PATHS.test(path) && extensionOf(path) === '') {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    // Browsers ask for an icon on their own; without one in the build, answer with no content.
    if (path === '/favicon.ico' && isPage) return reply.code(204).send();
    return reply.code(404).send({ status: 404, message: 'not found' });
  });
}
