// Care schedule details journey: the first run's daily sample opened on its details, today's
// occurrence completed from the grid, every occurrence seen through 더보기, and the schedule
// removed through its confirmation. Then the mirror server holds the browser's schedule and
// occurrence rows.
import assert from 'node:assert/strict';

import {
  button,
  byTestId,
  oneScheduleRows,
  openRoute,
  openState,
  readRows,
  sameRows,
  settled,
  shot,
  waitUntil,
  whenAppIdle,
} from './journeyKit.mjs';

const SCHEDULE_COLUMNS =
  'id, cycleType, cycle, endDate, primaryCategoryId, secondaryCategoryId, removedAt IS NOT NULL AS removed';
const OCCURRENCE_COLUMNS =
  'id, repeatScheduleId, isCompleted, performedAt, removedAt IS NOT NULL AS removed';

const { local: localRows, mirrored: mirroredRows } = oneScheduleRows({
  scheduleColumns: SCHEDULE_COLUMNS,
  occurrenceColumns: OCCURRENCE_COLUMNS,
});

/** The sample schedule with an open occurrence today (the daily one), with its names. */
async function scheduleWithOccurrenceToday(page) {
  const [row] = await waitUntil('a sample schedule with an occurrence today', () =>
    readRows(
      page,
      `SELECT MRS.id, MSC.name AS secondaryName, COUNT(ME.id) AS occurrences,
              MIN(CASE WHEN ME.isCompleted = 0
                        AND date(ME.performedAt / 1000, 'unixepoch', 'localtime') = date('now', 'localtime')
                       THEN ME.performedAt END) AS todayAt
         FROM MemoRepeatSchedule MRS
         JOIN Memo ME ON ME.repeatScheduleId = MRS.id AND ME.removedAt IS NULL
         LEFT JOIN MemoSecondaryCategory MSC ON MSC.id = MRS.secondaryCategoryId
        WHERE MRS.removedAt IS NULL AND MRS.id IN (
          SELECT repeatScheduleId FROM Memo
           WHERE isCompleted = 0 AND removedAt IS NULL
             AND date(performedAt / 1000, 'unixepoch', 'localtime') = date('now', 'localtime'))
        GROUP BY MRS.id LIMIT 1`,
    ).then((rows) => rows.length && rows),
  );
  return row;
}

const visibleTile = (page, label) => button(page, label).first();

/** Tiles of the visible grid that stand for occurrences (the 더보기 tile and fillers aside). */
const occurrenceTileCount = (page, gridId) =>
  page
    .locator(`${byTestId(gridId)} [role="button"]`)
    .filter({ visible: true, hasNotText: '더보기' })
    .count();

export const SCHEDULE_DETAILS_JOURNEYS = [
  {
    name: 'schedule-details',
    async run({ page, origin, outDir, dataDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-dashboard')).waitFor();
      await whenAppIdle(page);
      const schedule = await scheduleWithOccurrenceToday(page);

      await openRoute(page, 'repeat-details', {
        repeatScheduleId: schedule.id,
        secondaryCategoryName: schedule.secondaryName ?? '',
      });
      const today = visibleTile(page, `오늘 ${openState(schedule.todayAt)}`);
      await today.waitFor();
      await page.getByText('다음 일정은', { exact: false }).filter({ visible: true }).waitFor();
      assert.equal(await occurrenceTileCount(page, 'occurrence-grid'), 7);
      await button(page, '더보기').waitFor();
      await shot(page, outDir, 'schedule-details');

      // Today's occurrence, missed until done, turns into a check.
      await today.click();
      await visibleTile(page, '오늘 달성').waitFor();
      await waitUntil('the occurrence completed in the browser database', async () => {
        const { occurrences } = await localRows(page, schedule.id);
        return occurrences.some((row) => row.isCompleted === 1);
      });
      await shot(page, outDir, 'schedule-details-completed');

      // Every occurrence on the full grid, under the top-up hint.
      await button(page, '더보기').click();
      await page
        .getByText('남은 일정이 5개 이하일 경우', { exact: false })
        .filter({ visible: true })
        .waitFor();
      const { occurrences } = await localRows(page, schedule.id);
      const open = occurrences.filter((row) => !row.removed);
      await waitUntil(
        'every occurrence on the full grid',
        async () => (await occurrenceTileCount(page, 'all-occurrence-grid')) === open.length,
      );
      await visibleTile(page, '오늘 달성').waitFor();
      await shot(page, outDir, 'schedule-more');
      await page.locator(byTestId('header-back')).filter({ visible: true }).first().click();

      // The removal confirmation: its texts, then 네 지울래요.
      await button(page, '삭제').click();
      const title = page.getByText('케어 일정을 삭제하시겠어요?', { exact: true });
      await settled(page, title);
      await page
        .getByText('삭제시, 아직 진행하지 않은 미래 일정도 같이 삭제 됩니다', { exact: true })
        .waitFor();
      await shot(page, outDir, 'schedule-remove-dialog');
      await button(page, '네 지울래요').click();
      await page.locator(byTestId('tab-dashboard')).filter({ visible: true }).waitFor();

      await whenAppIdle(page);
      const local = await localRows(page, schedule.id);
      assert.equal(local.schedules[0].removed, 1, 'the schedule row is removed');
      const todayDay = await page.evaluate(() => new Date().toDateString());
      for (const row of local.occurrences) {
        const day = await page.evaluate((ms) => new Date(ms).toDateString(), row.performedAt);
        const future = day === todayDay || row.performedAt > Date.now();
        // Completed and past occurrences stay; the open ones of today on are gone.
        assert.equal(row.removed, future && !row.isCompleted ? 1 : 0, `occurrence ${row.id}`);
      }

      // The removal reaches the mirror by its call, the occurrences' by the launch sync.
      const mirrored = () => sameRows(mirroredRows(dataDir, schedule.id), local);
      if (!(await waitUntil('the mirror rows', mirrored, 5_000).catch(() => false))) {
        await page.goto(origin);
        await page.locator(byTestId('tab-dashboard')).waitFor();
        await whenAppIdle(page);
        await waitUntil('the mirror rows after the launch sync', mirrored).catch(() =>
          assert.deepEqual(mirroredRows(dataDir, schedule.id), local),
        );
      }
    },
  },
];
