// Care schedule list journey: the first run's three sample schedules listed with their D-days,
// one stopped through its switch and the stop dialog, then offered again through the extend
// dialog. After the stop the mirror server holds the browser's schedule and occurrence rows.
/* global window */
import assert from 'node:assert/strict';

import {
  button,
  byTestId,
  mirrorRows,
  openRoute,
  readRows,
  settled,
  shot,
  waitUntil,
  whenAppIdle,
} from './journeyKit.mjs';

/** The weekly sample: all its occurrences lie ahead, so stopping it removes every one. */
const WEEKLY = '건강관리 영양제';

const SCHEDULE_COLUMNS =
  'id, cycleType, cycle, startDate, endDate, primaryCategoryId, secondaryCategoryId, removedAt IS NOT NULL AS removed';
const OCCURRENCE_COLUMNS =
  'id, repeatScheduleId, isCompleted, performedAt, removedAt IS NOT NULL AS removed';

async function localRows(page) {
  return {
    schedules: await readRows(
      page,
      `SELECT ${SCHEDULE_COLUMNS} FROM MemoRepeatSchedule ORDER BY id`,
    ),
    occurrences: await readRows(
      page,
      `SELECT ${OCCURRENCE_COLUMNS} FROM Memo WHERE repeatScheduleId IS NOT NULL ORDER BY id`,
    ),
  };
}

/** The mirror's rows of the browser's schedules. */
function mirroredRows(dataDir, scheduleIds) {
  const marks = scheduleIds.map(() => '?').join(', ');
  return {
    schedules: mirrorRows(
      dataDir,
      `SELECT ${SCHEDULE_COLUMNS} FROM schedules WHERE id IN (${marks}) ORDER BY id`,
      ...scheduleIds,
    ),
    occurrences: mirrorRows(
      dataDir,
      `SELECT ${OCCURRENCE_COLUMNS} FROM memos WHERE repeatScheduleId IN (${marks}) ORDER BY id`,
      ...scheduleIds,
    ),
  };
}

async function openScheduleList(page, count = 3) {
  await openRoute(page, 'repeat-list');
  await page.getByText('케어 일정', { exact: true }).filter({ visible: true }).first().waitFor();
  await waitUntil(
    `${count} schedules listed`,
    async () =>
      (await page
        .locator(`${byTestId('repeat-schedule-list')} [data-testid^="repeat-schedule-row-"]`)
        .filter({ visible: true })
        .count()) === count,
  );
}

/** A schedule in "미분류" with one occurrence two days ahead, written as the app writes rows. */
function insertUncategorisedSchedule(page) {
  const now = Date.now();
  const at = now + 2 * 86_400_000;
  const statements = [
    {
      sql: 'INSERT INTO MemoRepeatSchedule (id, contents, cycleType, cycle, startDate, endDate, notifyAt, daysOfNotifyBefore, createdAt, primaryCategoryId, secondaryCategoryId) VALUES (?, ?, ?, 1, ?, NULL, NULL, 0, ?, ?, NULL)',
      params: ['e2e-uncategorised', '매일 아침 산책', 'days', at, now, '1'],
    },
    {
      sql: 'INSERT INTO Memo (id, contents, primaryCategoryId, repeatScheduleId, isCompleted, performedAt, createdAt, pinned) VALUES (?, NULL, ?, ?, 0, ?, ?, 0)',
      params: ['e2e-uncategorised-m0', '1', 'e2e-uncategorised', at, now],
    },
  ];
  return page.evaluate((rows) => window.__tovlinE2E.insertRows(rows), statements);
}

const scheduleSwitch = (page, name) =>
  page.getByRole('switch', { name: `${name} 케어 일정 켜고 끄기` }).filter({ visible: true });

export const SCHEDULE_LIST_JOURNEYS = [
  {
    name: 'schedule-list',
    async run({ page, origin, outDir, dataDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-dashboard')).waitFor();
      await openScheduleList(page);
      for (const name of [WEEKLY, '예방접종 심장사상충', '배변']) {
        await button(page, `${name} 케어 일정 자세히 보기`).waitFor();
      }
      // Three days ahead, within the week.
      await page.getByText('🔥️ D-3', { exact: true }).filter({ visible: true }).waitFor();
      await button(page, '새로운 케어 추가하기').waitFor();
      await shot(page, outDir, 'schedule-list');

      // Switched off: the stop dialog names the schedule's categories.
      const weekly = scheduleSwitch(page, WEEKLY);
      assert.equal(await weekly.isChecked(), true, 'the weekly sample runs');
      await weekly.click();
      const stopSheet = page.locator(byTestId('schedule-stop-sheet'));
      await settled(page, stopSheet);
      await stopSheet
        .getByText('일정 끄기 시, 아직 진행하지 않은 미래 일정은 모두 삭제 됩니다', { exact: true })
        .waitFor();
      await shot(page, outDir, 'schedule-list-stop-dialog');
      await stopSheet.getByRole('button', { name: '일정 끄기', exact: true }).click();
      await stopSheet.waitFor({ state: 'hidden' });
      await waitUntil('the switch to turn off', async () => !(await weekly.isChecked()));

      const [stopped] = await readRows(
        page,
        `SELECT id, endDate FROM MemoRepeatSchedule WHERE secondaryCategoryId = '13'`,
      );
      assert.ok(stopped.endDate > 0, 'the stopped schedule has its end');
      await waitUntil('its occurrences to be removed', async () => {
        const [{ open }] = await readRows(
          page,
          `SELECT COUNT(*) AS open FROM Memo WHERE repeatScheduleId = '${stopped.id}' AND removedAt IS NULL`,
        );
        return open === 0;
      });

      // The end of a schedule reaches the server with the next launch's sync.
      await page.goto(origin);
      await page.locator(byTestId('tab-dashboard')).waitFor();
      await whenAppIdle(page);
      const local = await localRows(page);
      assert.equal(local.schedules.length, 3);
      assert.equal(local.occurrences.length, 30);
      const ids = local.schedules.map((row) => row.id);
      await waitUntil('the mirror to hold the same schedules and occurrences', () => {
        try {
          assert.deepEqual(mirroredRows(dataDir, ids), local);
          return true;
        } catch {
          return false;
        }
      }).catch(() => assert.deepEqual(mirroredRows(dataDir, ids), local));

      // Switched on again: the extend dialog offers it from today.
      await openScheduleList(page);
      await scheduleSwitch(page, WEEKLY).click();
      const extendSheet = page.locator(byTestId('schedule-extend-sheet'));
      await settled(page, extendSheet);
      await extendSheet.getByText('[영양제] 케어 일정을 활성화 합니다.', { exact: true }).waitFor();
      await extendSheet.getByRole('button', { name: '케어 주기 1주에 한번' }).waitFor();
      await shot(page, outDir, 'schedule-list-extend-dialog');
      // A tap on the dimmed area above the sheet closes it, the schedule still stopped.
      await page.mouse.click(195, 60);
      await extendSheet.waitFor({ state: 'hidden' });
      assert.equal(await scheduleSwitch(page, WEEKLY).isChecked(), false);

      // A schedule left in the uncategorised category (its category was removed) carries the bar.
      await insertUncategorisedSchedule(page);
      await page.goto(origin);
      await page.locator(byTestId('tab-dashboard')).waitFor();
      await openScheduleList(page, 4);
      const bar = button(page, '카테고리 등록이 필요해요');
      await bar.waitFor();
      await shot(page, outDir, 'schedule-list-category-bar');
      // The bar opens the category sheet for that schedule (the dashboard beneath draws it).
      await bar.click();
      const categorySheet = page.locator(byTestId('category-registration-sheet'));
      await settled(page, categorySheet);
      await categorySheet.getByText('메모 내용: 매일 아침 산책', { exact: true }).waitFor();
      await shot(page, outDir, 'schedule-list-category-sheet');
    },
  },
];
