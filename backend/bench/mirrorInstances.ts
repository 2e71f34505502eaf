// Mirror server instances as separate processes (`tsx src/main.ts`), started the way an operator
// starts them: settings in the environment. Ready once each has logged that it listens.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

const BACKEND_DIR = resolve(__dirname, '..');

export interface MirrorInstance {
  base: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolveStop) => {
    if (child.exitCode !== null || child.signalCode !== null) resolveStop();
    else child.once('exit', () => resolveStop());
  });
}

export async function startInstance(env: Record<string, string>): Promise<MirrorInstance> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: BACKEND_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_DIR: join(BACKEND_DIR, 'bench', 'no-web-build'),
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, failed) => {
    const lines = createInterface({ input: child.stdout! });
    const onExit = (code: number | null) => failed(new Error(`mirror instance ended (${code})`));
    child.once('exit', onExit);
    lines.on('line', (line) => {
      if (!line.includes('"mirror server ready"')) return;
      child.off('exit', onExit);
      ready();
    });
  });
  // Request logs keep flowing; they are read and dropped.
  child.stdout!.resume();
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      await stopped(child);
    },
  };
}
