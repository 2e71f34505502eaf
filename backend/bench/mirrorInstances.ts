// Mirror server instances as separate processes (`tsx src/main.ts`), started the way an operator
// starts them: settings in the environment. Ready once each has logged that it listens; its
// request log then gives the server's own time for each request.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

const BACKEND_DIR = resolve(__dirname, '..');

export interface MirrorInstance {
  base: string;
  /** The server's answer times (ms) of requests by route path, as its log tells them. */
  serverTimes: Map<string, number[]>;
  /** Calls `listener` after each answer time read from the log. */
  onServerTime(listener: () => void): () => void;
  /**
   * CPU seconds its main thread (the event loop) has used so far, from /proc; NaN where there is
   * none. One saturated event loop caps the instance however idle the database is.
   */
  mainThreadCpuSeconds(): number;
  stop(): Promise<void>;
}

interface LogLine {
  msg?: string;
  reqId?: string;
  req?: { url?: string };
  responseTime?: number;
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

const CLOCK_TICKS_PER_SECOND = 100;

function threadCpuSeconds(pid: number | undefined): number {
  if (pid === undefined) return Number.NaN;
  try {
    const stat = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8');
    // The fields after the command name, which is in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS_PER_SECOND;
  } catch {
    return Number.NaN;
  }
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
  const paths = new Map<string, string>();
  const times = new Map<string, number[]>();
  const listeners = new Set<() => void>();
  const lines = createInterface({ input: child.stdout! });
  lines.on('line', (text) => {
    if (!text.includes('request')) return;
    let line: LogLine;
    try {
      line = JSON.parse(text) as LogLine;
    } catch {
      return; // not a log record
    }
    if (!line.reqId) return;
    if (line.msg === 'incoming request' && line.req?.url) {
      paths.set(
        line.reqId,
        line.req.url.split('?')[0].replace(/\/v2\/memos\/.+$/, '/v2/memos/:id'),
      );
    } else if (line.msg === 'request completed' && line.responseTime !== undefined) {
      const path = paths.get(line.reqId);
      paths.delete(line.reqId);
      if (!path) return;
      let list = times.get(path);
      if (!list) times.set(path, (list = []));
      list.push(line.responseTime);
      for (const listener of listeners) listener();
    }
  });
  await new Promise<void>((ready, failed) => {
    const onExit = (code: number | null) => failed(new Error(`mirror instance ended (${code})`));
    child.once('exit', onExit);
    lines.on('line', (line) => {
      if (!line.includes('"mirror server ready"')) return;
      child.off('exit', onExit);
      ready();
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    serverTimes: times,
    onServerTime: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mainThreadCpuSeconds: () => threadCpuSeconds(child.pid),
    stop: async () => {
      child.kill('SIGTERM');
      await stopped(child);
    },
  };
}
