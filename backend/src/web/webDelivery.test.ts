// How the web build travels: compressed when the browser asks, byte for byte the same once
// decoded, cached for good when its name carries a content hash, revalidated otherwise; the API,
// the photos and the push stream go out as before.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openStream } from '../testing/sseClient';
import {
  memoForm,
  PNG_BYTES,
  postForm,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/** The part of the WebAssembly API used here; the type settings (ES libs only) carry none. */
const { WebAssembly: wasm } = globalThis as unknown as {
  /**
   * Node provides this API at run time; the cast only informs the type checker, so any further
   * member the tests use has to be declared here first.
   */
  WebAssembly: {
    compileStreaming(source: Response): Promise<object>;
    Module: { customSections(module: object, name: string): ArrayBuffer[] };
  };
};

/**
 * Must stay 32 lowercase hex digits: HASHED_FILE in webRoutes.ts matches exactly that form, and
 * any other length would turn the hashed files below into "no-cache" ones.
 */
const HASH = '98879d25bc10935b0478bbdb8695296c';
/**
 * Spelled out again because webRoutes.ts keeps its constant to itself; a change to the rule there
 * has to be made here too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A module with one custom section "fill" of `size` bytes: valid, and compressible. */
function wasmModule(size: number): Buffer {
  // Writes a length as the wasm format wants it: seven bits a byte, lowest first, with the top bit
  // set while more follow. 300 gives 44 + 128 = 172, then 300 >>> 7 = 2, so [172, 2]. The do loop
  // makes 0 come out as one byte rather than none.
  const leb = (value: number): number[] => {
    const bytes: number[] = [];
    do {
      bytes.push((value & 0x7f) | (value >= 0x80 ? 0x80 : 0));
      value >>>= 7;
    } while (value > 0);
    return bytes;
  };
  const name = Buffer.from('fill');
  const payload = Buffer.alloc(size, 'sqlite ');
  // The section length counts the name and its length byte as well as the payload: for 16,000
  // bytes it is 1 + 4 + 16,000 = 16,005, written as 0x85 0x7d. A wrong count would make the module
  // invalid and fail the streaming compile.
  const section = Buffer.concat([Buffer.from(leb(name.length)), name, payload]);
  // Eight bytes of header (the "\0asm" mark and version 1), then the id 0 that makes the section a
  // custom one, which the engine accepts whatever its content.
  return Buffer.concat([
    Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, 0]),
    Buffer.from(leb(section.length)),
    section,
  ]);
}

/**
 * Lines that differ only in their numbers, so the text shrinks well below the half that the size
 * check demands.
 */
const bundleText = Array.from(
  { length: 2000 },
  (_, i) => `__d(function(g,r,i,a,m,e,d){e.value${i}=${i * 7};},${i},[]);`,
).join('\n');

/** The build as the export names it, with content that compresses like the real files. */
const FILES = {
  bundle: {
    path: `/_expo/static/js/web/index-${HASH}.js`,
    bytes: Buffer.from(`var __BUNDLE_START_TIME__=0;\n${bundleText}`),
    type: 'text/javascript; charset=utf-8',
  },
  wasm: {
    path: `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
    bytes: wasmModule(16_000),
    type: 'application/wasm',
  },
  otf: {
    path: `/assets/node_modules/spoqa-han-sans/SpoqaHanSansNeo-Regular.${HASH}.otf`,
    bytes: Buffer.concat([Buffer.from('OTTO'), Buffer.alloc(12_000, 'glyph outline ')]),
    type: 'font/otf',
  },
  ttf: {
    path: `/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${HASH}.ttf`,
    bytes: Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(12_000, 'icon ')]),
    type: 'font/ttf',
  },
  seed: {
    path: `/assets/www/tovlin.${HASH}.db`,
    bytes: Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(16_000)]),
    type: 'application/octet-stream',
  },
  picture: {
    path: `/assets/src/image/splash.${HASH}@2x.png`,
    bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(4_000, 7)]),
    type: 'image/png',
  },
  // Text whose first two bytes happen to form a zlib header ("x^").
  zlibLookalike: {
    path: `/_expo/static/js/web/chunk-${HASH}.js`,
    bytes: Buffer.from(`x^${bundleText}`),
    type: 'text/javascript; charset=utf-8',
  },
  index: {
    path: '/index.html',
    bytes: Buffer.from(
      `<!doctype html><html lang="ko"><body>${'<p>토블린</p>'.repeat(200)}</body>`,
    ),
    type: 'text/html; charset=utf-8',
  },
  metadata: { path: '/metadata.json', bytes: Buffer.from('{"version":0}'), type: '' },
  unhashedScript: { path: '/_expo/static/js/web/entry.js', bytes: Buffer.from('1'), type: '' },
  unhashedAsset: { path: '/assets/logo.png', bytes: PNG_BYTES, type: '' },
};

/**
 * The answer as it travelled: `body` is still encoded, and `headers` has the lower-case names
 * node:http gives.
 */
interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** GET over node:http, which asks for no encoding unless told and decodes nothing. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request has its own connection, so no idle one is kept open when
    // the server closes.
    get(url, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks stay buffers until the end; turning them into text would damage compressed bytes.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Undoes the encoding the answer names, so a body that does not match its header throws here. An
 * encoding other than br or gzip fails the assertion instead of passing as plain bytes.
 */
function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  assert.equal(encoding, undefined);
  return answer.body;
}

describe('web build delivery', () => {
  let test: TestServer;
  const staticDir = mkdtempSync(join(tmpdir(), 'mirror-delivery-'));

  before(async () => {
    for (const { path, bytes } of Object.values(FILES)) {
      mkdirSync(dirname(join(staticDir, path)), { recursive: true });
      writeFileSync(join(staticDir, path), bytes);
    }
    // The files have to be on disk by now: webRoutes looks for index.html once, when it is
    // registered, and without it serves no build at all.
    test = await startTestServer({ staticDir });
  });
  after(async () => {
    await test.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // One file of each type the compression should take. `asked` pairs what the request accepts with
  // the encoding expected back; null sends no Accept-Encoding header, and undefined expects no
  // Content-Encoding.
  const compressible = [FILES.bundle, FILES.wasm, FILES.otf, FILES.ttf, FILES.seed, FILES.index];
  const asked: Array<[string | null, string | undefined]> = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    [null, undefined],
  ];
  for (const file of compressible) {
    for (const [acceptEncoding, expected] of asked) {
      it(`sends ${file.path} ${expected ?? 'unencoded'} when asked for ${acceptEncoding ?? 'nothing'}`, async () => {
        const answer = await rawGet(
          test.base + file.path,
          acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
        );
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-type'], file.type);
        assert.equal(answer.headers['content-encoding'], expected);
        assert.ok(decoded(answer).equals(file.bytes));
        // A compressed answer has to save at least half, so a header without real compression
        // fails. Vary keeps a cache from handing a br body to a client that never asked for it.
        // The plain answer must state the exact file size.
        if (expected) {
          assert.ok(answer.body.length < file.bytes.length / 2, `${answer.body.length} bytes`);
          assert.match(answer.headers.vary ?? '', /accept-encoding/i);
        } else {
          assert.equal(answer.headers['content-length'], String(file.bytes.length));
        }
        assert.equal(answer.headers['cross-origin-embedder-policy'], undefined);
      });
    }
  }

  // The server's own order decides between accepted encodings: br wins although gzip is named
  // first. "br;q=0" refuses br outright, and deflate is not among the offered encodings, so that
  // answer stays plain.
  const negotiated: Array<[string, string | undefined]> = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
  ];
  for (const [acceptEncoding, expected] of negotiated) {
    it(`answers "Accept-Encoding: ${acceptEncoding}" ${expected ?? 'unencoded'}`, async () => {
      const answer = await rawGet(test.base + FILES.bundle.path, {
        'Accept-Encoding': acceptEncoding,
      });
      assert.equal(answer.headers['content-encoding'], expected);
      assert.ok(decoded(answer).equals(FILES.bundle.bytes));
    });
  }

  it('compiles the wasm streamed from a compressed answer', async () => {
    // compileStreaming rejects any type but application/wasm. fetch decodes the body yet leaves
    // the Content-Encoding header readable, so both the compression and the decoded module can be
    // checked on one response.
    const response = await fetch(test.base + FILES.wasm.path, {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(response.headers.get('content-encoding'), 'br');
    const module = await wasm.compileStreaming(response);
    // Finding the section by name shows that the module arrived with its content, not merely with
    // a valid header.
    assert.equal(wasm.Module.customSections(module, 'fill').length, 1);
  });

  // The picture's type is not compressible; the script's is, but its first bytes pass for zlib:
  // 0x78 & 0x8f is 0x08, and 0x785e = 30,814 = 31 × 994. startsLikeCompressedData therefore opts
  // it out, as it would otherwise go out plain under a br header.
  for (const file of [FILES.picture, FILES.zlibLookalike]) {
    it(`sends ${file.path} as it is, also when asked for br`, async () => {
      const answer = await rawGet(test.base + file.path, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], file.type);
      assert.equal(answer.headers['content-encoding'], undefined);
      // Compares the raw body, not the decoded one, since nothing may have been encoded.
      assert.ok(answer.body.equals(file.bytes));
    });
  }

  // "/" and "/home/timeline" both end at index.html, the first through the file server, the second
  // through the not-found handler, which sets the header itself. The unhashed names sit in the
  // same folders as hashed ones, so the folder alone must not earn the long lifetime.
  const cacheRules: Array<[string, string]> = [
    ...[FILES.bundle, FILES.wasm, FILES.otf, FILES.ttf, FILES.seed, FILES.picture].map(
      (file): [string, string] => [file.path, IMMUTABLE],
    ),
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home/timeline', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    [FILES.unhashedScript.path, 'no-cache'],
    [FILES.unhashedAsset.path, 'no-cache'],
  ];
  for (const [path, cacheControl] of cacheRules) {
    it(`caches ${path} as "${cacheControl}"`, async () => {
      const answer = await rawGet(test.base + path, { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
    });
  }

  for (const [path, cacheControl] of [
    [FILES.bundle.path, IMMUTABLE],
    ['/', 'no-cache'],
  ]) {
    it(`revalidates ${path} with an empty, unencoded 304`, async () => {
      // The ETag comes from a plain answer and is sent back with br accepted, so the 304 passes
      // through the compression scope, where an empty stream could be marked as encoded.
      const first = await rawGet(test.base + path);
      const etag = first.headers.etag;
      assert.ok(etag);
      const again = await rawGet(test.base + path, {
        'Accept-Encoding': 'br',
        'If-None-Match': etag,
      });
      assert.equal(again.status, 304);
      assert.equal(again.headers['content-encoding'], undefined);
      // A 304 refreshes the headers of the stored copy, so it has to repeat the same cache rule.
      assert.equal(again.headers['cache-control'], cacheControl);
      assert.equal(again.body.length, 0);
    });
  }

  // The name matches the hashed pattern, but the rule is set only for files found. A 404 marked
  // immutable could be kept for a year, even after the file appears.
  it('never caches a missing hashed file', async () => {
    const answer = await rawGet(test.base + `/_expo/static/js/web/gone-${HASH}.js`);
    assert.equal(answer.status, 404);
    assert.equal(answer.headers['cache-control'], undefined);
  });

  it('answers the API unencoded, also when asked for br', async () => {
    const device = await test.register('delivery-phone');
    // Forty memos push the answer past 1024 bytes, the compression plugin's default threshold. A
    // smaller answer would stay plain even with compression switched on, and the test would prove
    // nothing.
    const memos = Array.from({ length: 40 }, (_, i) => ({
      id: `memo-${i}`,
      contents: '산책',
      title: null,
      primaryCategoryId: '1',
      secondaryCategoryId: null,
      repeatScheduleId: null,
      isCompleted: 0,
      pinned: 0,
      performedAt: 1_700_000_000_000,
      notifyAt: null,
      createdAt: 1_700_000_000_000,
      syncAt: null,
      updatedAt: 1_700_000_000_000 + i,
      removedAt: null,
    }));
    const response = await fetch(test.base + '/v1/memos/sync', {
      method: 'POST',
      headers: { ...device.headers, 'Content-Type': 'application/json', 'Accept-Encoding': 'br' },
      body: JSON.stringify({ memos, files: [], schedules: [] }),
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-encoding'), null);
    const text = await response.text();
    // Counts characters, which is the stricter test: Korean text takes more bytes than characters.
    assert.ok(text.length > 1024, `${text.length} characters`);
    assert.equal((JSON.parse(text) as { memos: unknown[] }).memos.length, 40);
  });

  it('sends an uploaded photo as stored, also when asked for br', async () => {
    const device = await test.register('delivery-photos');
    // The 8,000 zero bytes would shrink visibly if anything compressed the photo.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(8_000)]);
    const upload = await postForm(
      test,
      device,
      '/v2/memos',
      memoForm([{ bytes, type: 'image/png' }], {
        id: 'memo-photo',
        contents: '사진',
        title: null,
        pinned: false,
        isCompleted: false,
        createdAt: '2021-05-04T00:30:00.000Z',
        performedAt: '2021-05-04T00:30:00.000Z',
        notifyAt: null,
        repeatScheduleId: null,
        primaryCategory: { id: '5', name: '산책', color: 'green', templateCode: 'W1' },
        secondaryCategory: { id: null, name: null },
        files: [{ id: 'photo-1', status: 'added' }],
      }),
    );
    assert.equal(upload.status, 200);
    // The key is appended without a separator, so it has to bring its own leading slash.
    const answer = await rawGet(`${test.base}/images${upload.body.files[0].Key}`, {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.ok(answer.body.equals(bytes));
  });

  it('streams reminders unencoded, also when asked for br', async () => {
    const device = await test.register('delivery-stream');
    const stream = await openStream(test.base + '/v2/push/stream', {
      ...device.headers,
      'Accept-Encoding': 'gzip, deflate, br',
    });
    try {
      assert.equal(stream.status, 200);
      assert.match(stream.contentType ?? '', /^text\/event-stream/);
      assert.equal(stream.headers.get('content-encoding'), null);
      // Publishing waits until the device's subscription is counted; otherwise the message could
      // go out before anyone listens, and `next` would wait for nothing.
      await test.server.pushStreams.waitForSubscribers(device.deviceId, 1);
      const message = {
        data: { push_type: 'memo_notification', performedAt: '', memoId: 'm1' },
        notification: { title: '케어 알림', body: '산책' },
      } as const;
      test.server.pushStreams.publish(device.deviceId, message);
      assert.deepEqual((await stream.next()).data, message);
    } finally {
      // Also runs after a failed assertion, so no open stream is left when the after hook closes
      // the server.
      stream.close();
    }
  });
});
