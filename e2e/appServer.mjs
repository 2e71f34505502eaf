// The app as `npm start` runs it, on a free port with the build's kit gallery and test hooks:
// shared by the browser journeys (e2e/run.mjs) and the browser benchmarks (bench/).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, servedOrigin } from '../scripts/serve-app.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `npm start`'s script on 127.0.0.1:`port`, building into and keeping its data under
 * `work`. Resolves with the process once it prints that it serves; its output goes to `logFile`.
 */
export function startApp({ port, work, logFile }) {
  // Address settings of the caller's shell would point the build elsewhere: the script derives
  // them all from the port.
  const inherited = Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_'));
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-app.mjs')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...Object.fromEntries(inherited),
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_DIR: join(work, 'dist'),
      DATA_DIR: join(work, 'data'),
      EXPO_PUBLIC_KIT_GALLERY: '1',
    },
  });
  const log = createWriteStream(logFile);
  const origin = `http://127.0.0.1:${port}`;
  const lastLines = [];
  return new Promise((resolve, reject) => {
    const onExit = (code) =>
      reject(new Error(`the app stopped during start-up (exit ${code}):\n${lastLines.join('\n')}`));
    child.once('exit', onExit);
    for (const output of [child.stdout, child.stderr]) {
      createInterface({ input: output }).on('line', (line) => {
        log.write(`${line}\n`);
        lastLines.push(line);
        if (lastLines.length > 40) lastLines.shift();
        const served = servedOrigin(line);
        if (served === null) return;
        child.off('exit', onExit);
        if (served === origin) return resolve(child);
        child.once('exit', () => reject(new Error(`the app serves ${served}, not ${origin}`)));
        child.kill('SIGTERM');
      });
    }
  });
}

/** Stops the app started by `startApp` (the script stops its mirror server first). */
export async function stopApp(app) {
  if (app.exitCode !== null || app.signalCode !== null) return;
  const exited = new Promise((done) => app.once('exit', done));
  app.kill('SIGTERM');
  await exited;
}
