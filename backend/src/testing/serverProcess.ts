// A mirror server started as a process of its own (`src/main.ts`), as it runs in production:
// several of them on one database are several instances.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { httpClient, type TestServer } from './testServer';

export interface ServerProcess extends Pick<TestServer, 'call' | 'register'> {
  base: string;
  child: ChildProcess;
  /** Resolves once the process has ended, however. */
  exited: Promise<void>;
  /** Stops it (SIGTERM: a clean close; SIGKILL: a crash) and waits for its end. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

const backendDir = join(__dirname, '..', '..');

/** Starts `src/main.ts` on a free port with the given environment added; resolves once it serves. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test that fails or is cut short leaves no server behind.
  const orphaned = (): void => void child.kill('SIGKILL');
  process.once('exit', orphaned);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      process.off('exit', orphaned);
      resolve();
    }),
  );
  const errors: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  return new Promise((resolve, reject) => {
    void exited.then(() =>
      reject(new Error(`the server ended before serving: ${errors.join('')}`)),
    );
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (!match) return;
      const base = match[1];
      resolve({
        base,
        child,
        exited,
        ...httpClient(base),
        stop: async (signal = 'SIGTERM') => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    });
  });
}
