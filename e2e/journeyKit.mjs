// Helpers every journey file uses: finding elements, screenshots, waiting on the page, turning
// wheels, and reading the browser's and the mirror server's databases.
/* global window */
import assert from 'node:assert/strict';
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
export const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/** A form row's button, named by its label, a blank and its value. */
export const previewRow = (page, label) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) }).filter({ visible: true });

/** Opens a route through the build's test hook, where a person has no way there yet. */
export const openRoute = (page, name, params) =>
  page.evaluate(([route, values]) => window.__tovlinE2E.navigate(route, values), [name, params]);
/** A second browser with none of the first one's storage, shown at the same size. */
export const freshBrowser = (page) =>
  page.context().browser().newContext({ viewport: page.viewportSize(), deviceScaleFactor: 2 });
/** Resolves once the app's sync tasks and database writes have settled. */
export const whenAppIdle = (page) => page.evaluate(() => window.__tovlinE2E.whenIdle());

/** "YYYY-MM-DD" of `days` days from today, and its start in ms, in the browser's zone. */
export const dayFromToday = (page, days) =>
  page.evaluate((offset) => {
    const at = new Date();
    at.setHours(0, 0, 0, 0);
    at.setDate(at.getDate() + offset);
    const pad = (n) => String(n).padStart(2, '0');
    return {
      text: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
      ms: at.getTime(),
    };
  }, days);

/** How an open occurrence reads: upcoming until its time (ms) has passed, missed after. */
export const openState = (performedAtMs) => (performedAtMs > Date.now() ? '예정' : '미달성');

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

/**
 * Readers of one schedule's row and its occurrences, in the browser's database and in the
 * mirror's, with the same columns on both sides (for comparing them).
 */
export function oneScheduleRows({ scheduleColumns, occurrenceColumns }) {
  const local = async (page, scheduleId) => {
    const id = `'${scheduleId.replaceAll("'", "''")}'`;
    return {
      schedules: await readRows(
        page,
        `SELECT ${scheduleColumns} FROM MemoRepeatSchedule WHERE id = ${id}`,
      ),
      occurrences: await readRows(
        page,
        `SELECT ${occurrenceColumns} FROM Memo WHERE repeatScheduleId = ${id} ORDER BY performedAt, id`,
      ),
    };
  };
  const mirrored = (dataDir, scheduleId) => ({
    schedules: mirrorRows(
      dataDir,
      `SELECT ${scheduleColumns} FROM schedules WHERE id = ?`,
      scheduleId,
    ),
    occurrences: mirrorRows(
      dataDir,
      `SELECT ${occurrenceColumns} FROM memos WHERE repeatScheduleId = ? ORDER BY performedAt, id`,
      scheduleId,
    ),
  });
  return { local, mirrored };
}

/** Whether two row sets are deeply equal (for waiting until a copy catches up). */
export function sameRows(a, b) {
  try {
    assert.deepEqual(a, b);
    return true;
  } catch {
    return false;
  }
}

/** The cycle wheel is 140 high over three rows; the time wheels 230 over five. */
export const CYCLE_ROW = 140 / 3;
export const TIME_ROW = 230 / 5;

/** The label resting in the wheel's band, if any. */
export async function bandLabel(list) {
  return list.evaluate((node) => {
    const band = node.getBoundingClientRect();
    const middle = band.y + band.height / 2;
    const rows = [...node.querySelectorAll('[data-testid="wheel-row"]')];
    const row = rows.find((r) => {
      const rect = r.getBoundingClientRect();
      return Math.abs(rect.y + rect.height / 2 - middle) < 2;
    });
    return row?.textContent ?? null;
  });
}

/**
 * Turns a wheel with the mouse until `label` rests in its band on two looks in a row: a wheel
 * just drawn puts itself back on its first entry once, shortly after, which can undo a turn made
 * before it.
 */
export async function turnWheel(page, listTestId, { from, rows, rowHeight, to: label }) {
  const list = page.locator(byTestId(listTestId)).filter({ visible: true });
  await list.waitFor();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitUntil(`the wheel to open on ${from}`, async () => (await bandLabel(list)) === from);
  let held = false;
  await waitUntil(`the wheel to rest on ${label}`, async () => {
    const now = await bandLabel(list);
    if (now === from) await page.mouse.wheel(0, rows * rowHeight);
    const holds = held && now === label;
    held = now === label;
    return holds;
  });
}

/**
 * On the schedule add screen: a start `startDaysAgo` days back on the month calendar (turned
 * back when it lies in the month before, its days not drawn), every 2 days, at 08:00 AM, each
 * through its form; checks the three rows and returns the start day. Screenshots are named after
 * `shotPrefix`.
 */
export async function fillScheduleForms(page, outDir, { startDaysAgo, shotPrefix }) {
  const backToAdd = async () => {
    await page.locator(byTestId('header-back')).filter({ visible: true }).first().click();
    await visibleText(page, '케어 일정 추가').waitFor();
  };

  const start = await dayFromToday(page, -startDaysAgo);
  await previewRow(page, '시작 날짜').click();
  await visibleText(page, '시작 날짜 선택').waitFor();
  const startCell = page.locator(byTestId(`calendar.day_${start.text}`)).filter({ visible: true });
  if ((await startCell.count()) === 0) {
    await page.locator('[data-testid$=".leftArrow"]').filter({ visible: true }).first().click();
  }
  await startCell.first().click();
  await shot(page, outDir, `${shotPrefix}-date-form`);
  await backToAdd();

  // Every 2 days: one row down the days wheel.
  await previewRow(page, '케어 주기').click();
  await visibleText(page, '케어 주기 선택').waitFor();
  await page.getByRole('radio', { name: '일', exact: true }).filter({ visible: true }).click();
  await turnWheel(page, 'cycle-wheel-list', {
    from: '1일',
    rows: 1,
    rowHeight: CYCLE_ROW,
    to: '2일',
  });
  await shot(page, outDir, `${shotPrefix}-cycle-form`);
  await backToAdd();

  // 08:00 AM: two rows up the hour wheel from 10시.
  await previewRow(page, '케어 일정 예정 시간').click();
  await visibleText(page, '케어 예정 시간 선택').waitFor();
  await turnWheel(page, 'time-wheel-hours-list', {
    from: '10시',
    rows: -2,
    rowHeight: TIME_ROW,
    to: '8시',
  });
  await shot(page, outDir, `${shotPrefix}-time-form`);
  await backToAdd();

  const labels = [];
  for (const label of ['시작 날짜', '케어 주기', '케어 일정 예정 시간']) {
    labels.push(await previewRow(page, label).getAttribute('aria-label'));
  }
  assert.deepEqual(labels, [
    `시작 날짜 ${start.text}`,
    '케어 주기 2일에 한번',
    '케어 일정 예정 시간 08:00 AM',
  ]);
  return start;
}
