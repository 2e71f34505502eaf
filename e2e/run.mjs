// Browser journeys: runs the app as `npm start` does, on a free port with a fresh build folder
// and data folder and the build's kit gallery and test hooks, runs every journey in its own
// browser context, and stops everything. Screenshots and the app's output go to e2e/out/ (or to
// the folder E2E_OUT_DIR names, so that runs side by side keep their own).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../scripts/serve-app.mjs';
import { freePort, startApp, stopApp } from './appServer.mjs';
import { launchBrowser } from './browser.mjs';
import { JOURNEYS } from './journeys.mjs';

export const OUT_DIR = process.env.E2E_OUT_DIR || join(ROOT, 'e2e', 'out');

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
