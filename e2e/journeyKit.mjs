// Helpers every journey file uses: finding elements, screenshots, waiting on the page, and
// reading the browser's and the mirror server's databases.
/* global window */
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

export const byTestId = (id) => `[data-testid="${id}"]`;
export const shot = (page, outDir, name) => page.screenshot({ path: join(outDir, `${name}.png`) });
export const readRows = (page, sql) =>
  page.evaluate((query) => window.__tovlinE2E.readRows(query), sql);
export const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function waitUntil(description, check, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`timed out waiting for ${description} (last: ${JSON.stringify(last)})`);
}

/** Waits until the element stands still inside the viewport (a sheet has finished sliding in). */
export async function settled(page, locator) {
  let last = null;
  await waitUntil('the element to settle on screen', async () => {
    const box = await locator.boundingBox();
    const inside = box && box.y >= 0 && box.y + box.height <= page.viewportSize().height;
    const still = inside && last && Math.abs(last.y - box.y) < 0.5;
    last = box;
    return still;
  });
}

/** Rows of the mirror server's database file, as the journey's server wrote them. */
export function mirrorRows(dataDir, sql, ...params) {
  const db = new Database(join(dataDir, 'mirror.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}
