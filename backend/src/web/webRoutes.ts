// The exported web build on "/" (with the app's own routes falling back to index.html) and the
// stand-in pages, compressed for browsers that ask. No cross-origin isolation headers: they would
// block photos from other hosts.
import { existsSync, ReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import fastifyCompress from '@fastify/compress';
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

/**
 * Names the export gives content hashes: `_expo/static/js/web/index-<md5>.js` and
 * `assets/…/name.<md5>.ttf` (pictures also `name.<md5>@2x.png`). A new build gets new names, so
 * these never change; anything else (index.html, metadata.json, public files) may.
 */
const HASHED_FILE =
  /^(?:_expo\/static\/.+-[0-9a-f]{32}|assets\/.+\.[0-9a-f]{32}(?:@[\d.]+x)?)\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The cache rule of a file of the build, by its path below the build folder. */
function cacheControlFor(buildPath: string): string {
  return HASHED_FILE.test(buildPath) ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a file starts like gzip or zlib data. The compression passes such a body through as it
 * is, yet names the encoding it was asked for, and the browser cannot decode it.
 */
async function startsLikeCompressedData(path: string): Promise<boolean> {
  const file = await open(path);
  try {
    const { buffer, bytesRead } = await file.read(Buffer.alloc(3), 0, 3, 0);
    if (bytesRead < 2) return false;
    const [first, second] = buffer;
    const gzip = first === 0x1f && second === 0x8b;
    const zlib = (first & 0x8f) === 0x08 && ((first << 8) + second) % 31 === 0;
    return gzip || zlib;
  } finally {
    await file.close();
  }
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export function webRoutes(app: FastifyInstance, staticDir: string | null): void {
  const hasBuild = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  // A scope of its own keeps compression off the API, the photos and the push stream. Without a
  // prefix, its not-found handler still answers every path.
  app.register(async (web) => {
    // Types compressible by mime-db (scripts, wasm, fonts, the seed database); pictures are not.
    // No request bodies arrive here, so no request decompression either.
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

    for (const [path, page] of Object.entries(STAND_IN_PAGES)) {
      const html = renderStandInPage(page);
      web.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
    }

    if (hasBuild) {
      await web.register(fastifyStatic, {
        root: staticDir,
        prefix: '/',
        index: ['index.html'],
        // Hidden files (.env, .git) of the build folder are not part of the build.
        dotfiles: 'ignore',
        // Its own rule ("max-age=0") would replace the one set below.
        cacheControl: false,
        setHeaders(response, filePath) {
          const buildPath = relative(staticDir, filePath).split(sep).join('/');
          response.setHeader('Cache-Control', cacheControlFor(buildPath));
        },
      });
      // The file server sets its own guess after `setHeaders`; the types that matter are fixed
      // here, before the compression (a route hook, so it runs after this one) reads them.
      web.addHook('onSend', async (request, reply, payload) => {
        // A 304 comes with an empty stream, which would be "compressed" and the answer marked
        // with an encoding it does not have; without a payload the compression leaves it alone.
        if (reply.statusCode === 304) return null;
        const path = request.url.split('?')[0];
        const type = FIXED_TYPES[extensionOf(path)];
        const isFile = reply.statusCode === 200 || reply.statusCode === 206;
        if (type && isFile && !SERVER_PATHS.test(path)) reply.header('Content-Type', type);
        if (
          payload instanceof ReadStream &&
          (await startsLikeCompressedData(String(payload.path)))
        ) {
          // The plugin's own opt-out: such a file goes out unencoded.
          request.headers['x-no-compression'] = '1';
        }
        return payload;
      });
    }

    web.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (hasBuild && isPage && !SERVER_PATHS.test(path) && extensionOf(path) === '') {
        return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
      }
      // Browsers ask for an icon on their own; without one in the build, answer with no content.
      if (path === '/favicon.ico' && isPage) return reply.code(204).send();
      return reply.code(404).send({ status: 404, message: 'not found' });
    });
  });
}
