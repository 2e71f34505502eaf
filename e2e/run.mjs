// Browser journeys: runs the app as `npm start` does, on a free port with a fresh build folder
// and data folder and the build's kit gallery and test hooks, runs every journey in its own
// browser context, and stops everything. Screenshots and the app's output go to e2e/out/.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, servedOrigin } from '../scripts/serve-app.mjs';
import { launchBrowser } from './browser.mjs';
import { JOURNEYS } from './journeys.mjs';

export const OUT_DIR = join(ROOT, 'e2e', 'out');

function freePort() {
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
function startApp({ port, work, logFile }) {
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
async function stopApp(app) {
  if (app.exitCode !== null || app.signalCode !== null) return;
  const exited = new Promise((done) => app.once('exit', done));
  app.kill('SIGTERM');
  await exited;
}

async function main() {
  // Fresh screenshots every run, so none is mistaken for the current look.
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'tovlin-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let app;
  let browser;
  const failures = [];
  try {
    app = await startApp({ port, work, logFile: join(OUT_DIR, 'app.log') });
    console.log(`app served on ${origin}`);
    browser = await launchBrowser();
    const only = process.argv.slice(2);
    for (const journey of JOURNEYS) {
      if (only.length && !only.includes(journey.name)) continue;
      // One page per context: the web SQLite holds an exclusive handle per origin and profile.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const consoleLines = [];
      page.on('console', (line) => consoleLines.push(`${line.type()}: ${line.text()}`));
      page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
      const started = Date.now();
      try {
        await journey.run({ page, origin, outDir: OUT_DIR, dataDir: join(work, 'data') });
        console.log(`ok    ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failures.push(journey.name);
        console.log(`FAIL  ${journey.name}: ${error.stack ?? error}`);
        await page
          .screenshot({ path: join(OUT_DIR, `${journey.name}-failure.png`) })
          .catch(() => {});
        console.log(
          consoleLines
            .slice(-30)
            .map((line) => `      ${line}`)
            .join('\n'),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    if (app) await stopApp(app);
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length) {
    console.log(`${failures.length} journey(s) failed: ${failures.join(', ')}`);
    process.exit(1);
  }
  console.log('all journeys passed');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
