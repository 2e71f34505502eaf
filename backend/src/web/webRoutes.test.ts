import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testServer';
import { STAND_IN_PAGES } from './standInPages';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * A marker to search answers for; it must not occur in INDEX, which may rightly be served for a
 * hidden path.
 */
const HIDDEN = 'SECRET=hidden-file';

describe('web build and stand-in pages', () => {
  let test: TestServer;
  const staticDir = mkdtempSync(join(tmpdir(), 'mirror-web-'));

  before(async () => {
    writeFileSync(join(staticDir, 'index.html'), INDEX);
    mkdirSync(join(staticDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(staticDir, '_expo', 'static', 'js', 'web', 'entry.js'), 'console.log(1)');
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    // A few leading bytes are enough for these files: the content type follows from the extension,
    // not from the content.
    writeFileSync(join(staticDir, 'assets', 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(staticDir, 'assets', 'tovlin.db'), Buffer.from('SQLite format 3\0'));
    writeFileSync(join(staticDir, 'assets', 'font.ttf'), Buffer.from([0, 1, 0, 0]));
    // Hidden files that may sit in a build folder are never served.
    writeFileSync(join(staticDir, '.env'), HIDDEN);
    mkdirSync(join(staticDir, '.git'), { recursive: true });
    writeFileSync(join(staticDir, '.git', 'config'), HIDDEN);
    test = await startTestServer({ staticDir });
  });
  after(async () => {
    await test.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // "/" and the font get their types from the file server, as neither has an extension listed in
  // FIXED_TYPES.
  const files: Array<[string, string]> = [
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry.js', 'text/javascript; charset=utf-8'],
    ['/assets/wa-sqlite.wasm', 'application/wasm'],
    ['/assets/tovlin.db', 'application/octet-stream'],
    ['/assets/font.ttf', 'font/ttf'],
  ];
  for (const [path, type] of files) {
    it(`serves ${path} as ${type}, without isolation headers`, async () => {
      const response = await fetch(test.base + path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.equal(response.headers.get('cross-origin-embedder-policy'), null);
      assert.equal(response.headers.get('cross-origin-opener-policy'), null);
    });
  }

  it("answers the app's own routes with index.html", async () => {
    // The query has to be cut off before the path is judged; the handler looks only at what stands
    // before the "?".
    const response = await fetch(test.base + '/home/timeline?tab=1');
    assert.equal(response.status, 200);
    assert.equal(await response.text(), INDEX);
  });

  // A missing script has an extension and so gets no index.html, which a browser would try to run
  // as code. The others fall under server paths. The encoded slashes keep fetch from resolving the
  // ".." before sending.
  const notFound = [
    '/_expo/static/js/web/missing.js',
    '/v1/unknown',
    '/v2/memos/x/y',
    '/images/memo/..%2F..%2Fetc%2Fpasswd',
    '/images/memo/none.png',
  ];
  for (const path of notFound) {
    it(`answers ${path} with a JSON 404`, async () => {
      const response = await fetch(test.base + path);
      assert.equal(response.status, 404);
      assert.equal(((await response.json()) as { status: number }).status, 404);
    });
  }

  // GET on /home/timeline gives index.html; only GET and HEAD may fall back to it.
  for (const [method, path] of [
    ['POST', '/v1/unknown'],
    ['DELETE', '/home/timeline'],
  ]) {
    it(`answers ${method} ${path} with a JSON 404`, async () => {
      const response = await fetch(test.base + path, { method });
      assert.equal(response.status, 404);
      assert.equal(((await response.json()) as { status: number }).status, 404);
    });
  }

  for (const path of ['/.env', '/.git/config', '/assets/../.env']) {
    it(`never serves the hidden file ${path} of the build folder`, async () => {
      const response = await fetch(test.base + path);
      // Checks the body, not the status: "config" has no extension, so /.git/config can be
      // answered with index.html and 200.
      assert.ok(!(await response.text()).includes(HIDDEN));
    });
  }

  // Taken from the page table itself, so a page added there is tested without a change here.
  for (const path of Object.keys(STAND_IN_PAGES)) {
    it(`serves the Korean stand-in page ${path}, linking to other pages`, async () => {
      const response = await fetch(`${test.base}${path}?utm_medium=nuvo&utm_campaign=nuvo`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      const html = await response.text();
      assert.match(html, /^<!doctype html>\n<html lang="ko">/);
      assert.match(html, /<meta charset="utf-8">/);
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
      // Counts links that equal a key of the table exactly and lead away from the page itself; one
      // with a query added would not count.
      assert.ok(links.filter((link) => link !== path && link in STAND_IN_PAGES).length >= 2);
    });
  }

  it("answers the browser's own icon request without an error", async () => {
    assert.equal((await fetch(test.base + '/favicon.ico')).status, 204);
  });

  it('serves a stand-in page with a trailing slash too', async () => {
    assert.equal((await fetch(test.base + '/pages/site/')).status, 200);
  });

  // The port is free, but the host must match whole: "localhost.example.com" would slip past a
  // check that only compares the beginning.
  const origins: Array<[string, boolean]> = [
    ['http://localhost:8765', true],
    ['http://127.0.0.1:8081', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
  ];
  for (const [origin, allowed] of origins) {
    it(`${allowed ? 'allows' : 'does not allow'} API calls from ${origin}`, async () => {
      const preflight = await fetch(test.base + '/v1/memos/sync', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, device_id',
        },
      });
      const allowOrigin = preflight.headers.get('access-control-allow-origin');
      // An allowed origin is echoed back exactly; a refused one gets no header at all.
      assert.equal(allowOrigin, allowed ? origin : null);
      if (allowed) {
        assert.equal(preflight.status, 204);
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /device_id/);
      }
      // CORS does not replace the login: without device headers the answer is 401 from an allowed
      // origin as well.
      const refused = await fetch(test.base + '/v1/memos/sync-count', {
        headers: { Origin: origin },
      });
      assert.equal(((await refused.json()) as { status: number }).status, 401);
    });
  }

  it('serves only its own paths when there is no web build', async () => {
    const bare = await startTestServer({ staticDir: join(staticDir, 'missing') });
    try {
      assert.equal((await fetch(bare.base + '/')).status, 404);
      assert.equal((await fetch(bare.base + '/pages/shop')).status, 200);
    } finally {
      await bare.close();
    }
  });
});
