// `npm start`: exports the web build and serves it with the mirror server on http://HOST:PORT
// (127.0.0.1:8765 unless set), the build's addresses pointing there. `STATIC_DIR` is where the
// build goes (dist/ unless set); `DATA_DIR` and the `EXPO_PUBLIC_*` settings pass through, an
// address setting given replacing the one derived from the port. The browser tests (e2e/run.mjs)
// run this script on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const TSX_CLI = join(ROOT, 'backend', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const BACKEND_MAIN = join(ROOT, 'backend', 'src', 'main.ts');

/** The address to serve on: `HOST` and `PORT` of `env`, else 127.0.0.1:8765. */
function serveAddress(env) {
  const host = env.HOST || '127.0.0.1';
  const port = env.PORT || '8765';
  return { host, port, origin: `http://${host}:${port}` };
}

/** Build settings that point the web build at the mirror server on `origin` and its pages. */
function addressSettings(origin) {
  return {
    EXPO_PUBLIC_API_SERVER_HOST: origin,
    EXPO_PUBLIC_IMAGE_HOST: `${origin}/images`,
    EXPO_PUBLIC_SITE_ADDRESS: `${origin}/pages/site`,
    EXPO_PUBLIC_SHOP_ADDRESS: `${origin}/pages/shop`,
    EXPO_PUBLIC_NOTICES_PAGE_IOS: `${origin}/pages/notices?os=ios`,
    EXPO_PUBLIC_NOTICES_PAGE_ANDROID: `${origin}/pages/notices?os=android`,
    EXPO_PUBLIC_PIN_HELP_PAGE: `${origin}/pages/help/pin`,
    EXPO_PUBLIC_REPEAT_HELP_PAGE: `${origin}/pages/help/repeat`,
  };
}

/** The line printed once the app is served on `origin`. */
const servingLine = (origin) => `토블린 web build: ${origin}/`;

/** The origin a printed line says the app is served on, or null for any other line. */
export const servedOrigin = (line) => /^토블린 web build: (\S+)\/$/.exec(line.trim())?.[1] ?? null;

/** Exports the web build; `settings` are extra build settings (EXPO_PUBLIC_*) inlined into it. */
function exportWeb(outputDir, settings = {}) {
  const result = spawnSync(
    process.execPath,
    // --clear: the transform cache would keep settings inlined by an earlier export.
    [EXPO_CLI, 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

/** Polls the address until it answers; rejects when the server exits or after `timeoutMs`. */
async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  child.once('exit', () => (exited = true));
  while (Date.now() < deadline) {
    if (exited) throw new Error('the mirror server exited during start-up');
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  throw new Error(`the mirror server did not answer on ${url}`);
}

/** Starts the mirror server serving `staticDir`; resolves with the child process once it answers. */
async function startBackend({ staticDir, host, port }) {
  const child = spawn(process.execPath, [TSX_CLI, BACKEND_MAIN], {
    cwd: join(ROOT, 'backend'),
    stdio: 'inherit',
    env: { ...process.env, STATIC_DIR: staticDir, HOST: host, PORT: port },
  });
  await waitUntilServing(`http://${host}:${port}/`, child, 30_000);
  return child;
}

async function main() {
  const { host, port, origin } = serveAddress(process.env);
  const dist = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : join(ROOT, 'dist');
  const derived = Object.entries(addressSettings(origin)).filter(([key]) => !process.env[key]);
  exportWeb(dist, Object.fromEntries(derived));
  const server = await startBackend({ staticDir: dist, host, port });
  console.log(servingLine(origin));
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
