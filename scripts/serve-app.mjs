// `npm start`: exports the web build into dist/ and serves it with the mirror server on
// http://127.0.0.1:8765 (the addresses the build's default settings point at).
// The helpers are shared with the browser tests (e2e/run.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const TSX_CLI = join(ROOT, 'backend', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const BACKEND_MAIN = join(ROOT, 'backend', 'src', 'main.ts');

/** Exports the web build; `settings` are extra build settings (EXPO_PUBLIC_*) inlined into it. */
export function exportWeb(outputDir, settings = {}) {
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

/**
 * Starts the mirror server serving `staticDir`. Resolves with the child process once it answers.
 * `env` adds PORT / HOST / DATA_DIR; unset they take the server's defaults.
 */
export async function startBackend({ staticDir, env = {}, stdio = 'inherit' }) {
  const host = env.HOST ?? '127.0.0.1';
  const port = env.PORT ?? '8765';
  const child = spawn(process.execPath, [TSX_CLI, BACKEND_MAIN], {
    cwd: join(ROOT, 'backend'),
    stdio,
    env: { ...process.env, STATIC_DIR: staticDir, HOST: host, PORT: String(port), ...env },
  });
  await waitUntilServing(`http://${host}:${port}/`, child, 30_000);
  return child;
}

async function main() {
  const dist = join(ROOT, 'dist');
  exportWeb(dist);
  const server = await startBackend({ staticDir: dist });
  console.log('토블린 web build: http://127.0.0.1:8765/');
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
