// Browser journeys: exports the web build (with the kit gallery and the test hooks), serves it
// with the mirror server on a free port and a fresh data folder, runs every journey in its own
// browser context, and stops everything. Screenshots go to e2e/out/.
import { mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, ROOT, startBackend } from '../scripts/serve-app.mjs';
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

function buildSettings(origin) {
  return {
    EXPO_PUBLIC_KIT_GALLERY: '1',
    EXPO_PUBLIC_API_SERVER_HOST: origin,
    EXPO_PUBLIC_IMAGE_HOST: `${origin}/images`,
    EXPO_PUBLIC_SITE_ADDRESS: `${origin}/pages/site`,
    EXPO_PUBLIC_SHOP_ADDRESS: `${origin}/pages/shop`,
    EXPO_PUBLIC_NOTICES_PAGE_IOS: `${origin}/pages/notices?os=ios`,
    EXPO_PUBLIC_NOTICES_PAGE_ANDROID: `${origin}/pages/notices?os=android`,
    EXPO_PUBLIC_PIN_HELP_PAGE: `${origin}/pages/help/pin`,
    EXPO_PUBLIC_REPEAT_HELP_PAGE: `${origin}/pages/help/repeat`,
    EXPO_PUBLIC_AMPLITUDE_API_KEY: '',
  };
}

async function main() {
  // Fresh screenshots every run, so none is mistaken for the current look.
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'tovlin-e2e-'));
  const dist = join(work, 'dist');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let server;
  let browser;
  const failures = [];
  try {
    exportWeb(dist, buildSettings(origin));
    const log = openSync(join(OUT_DIR, 'backend.log'), 'w');
    server = await startBackend({
      staticDir: dist,
      env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: join(work, 'data') },
      stdio: ['ignore', log, log],
    });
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
        await journey.run({ page, origin, outDir: OUT_DIR });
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
    if (server && server.exitCode === null) {
      const exited = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await exited;
    }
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
