// Pieces the browser benchmarks share: the figures, the run over the sizes, filling a fresh
// browser's database with the made-up memos, and waiting for the mirror server to hold them (the
// start-up sync's resend would otherwise run inside the measured loads).
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startApp, stopApp } from '../e2e/appServer.mjs';
import { launchBrowser } from '../e2e/browser.mjs';
import { memoBatches } from './timelineSeed.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const MIRROR_TIMEOUT_MS = 120_000;

const sorted = (values) => values.slice().sort((a, b) => a - b);
export const median = (values) => sorted(values)[Math.floor(values.length / 2)];
/** The value that 90 % of the runs stay at or under (nearest rank). */
export const p90 = (values) => sorted(values)[Math.ceil(values.length * 0.9) - 1];
export const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Writes `memoCount` memos (and their photo rows) through the page's test hook, in one
 * transaction a batch; `seedOptions` go to `memoBatches`. Fails unless all of them landed.
 */
export async function fillMemos(page, memoCount, seedOptions = {}) {
  for (const batch of memoBatches(memoCount, seedOptions)) {
    await page.evaluate((statements) => window.__tovlinE2E.insertRows(statements), batch);
  }
  const [{ n: stored }] = await page.evaluate(() =>
    window.__tovlinE2E.readRows("SELECT count(*) AS n FROM Memo WHERE id LIKE 'bench-m-%'"),
  );
  if (stored !== memoCount) throw new Error(`${stored} of ${memoCount} memos stored`);
}

/** Waits until the mirror server holds `count` memos of one phone (the start-up sync's resend). */
export async function mirrorHolds(dataDir, count) {
  const deadline = Date.now() + MIRROR_TIMEOUT_MS;
  for (;;) {
    const db = new Database(join(dataDir, 'mirror.db'), { readonly: true, fileMustExist: true });
    let held;
    try {
      held = db
        .prepare(
          `SELECT coalesce(max(n), 0) AS n FROM
            (SELECT count(*) AS n FROM memos WHERE removedAt IS NULL GROUP BY deviceId)`,
        )
        .get().n;
    } finally {
      db.close();
    }
    if (held >= count) return;
    if (Date.now() > deadline) throw new Error(`the mirror server holds ${held} of ${count} memos`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * Starts the app server and a browser, runs `measure(browser, origin, dataDir, size)` for each
 * size in turn and prints `line(size, result)` for each; returns the results in size order.
 */
export async function measureSizes(sizes, measure, line) {
  const work = mkdtempSync(join(tmpdir(), 'tovlin-bench-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let app;
  let browser;
  try {
    app = await startApp({ port, work, logFile: join(work, 'app.log') });
    browser = await launchBrowser();
    const figures = [];
    for (const size of sizes) {
      const result = await measure(browser, origin, join(work, 'data'), size);
      figures.push(result);
      console.log(line(size, result));
    }
    return figures;
  } finally {
    await browser?.close();
    if (app) await stopApp(app);
    rmSync(work, { recursive: true, force: true });
  }
}
