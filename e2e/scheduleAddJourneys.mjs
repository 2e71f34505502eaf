// Care schedule add journey: from the timeline's write button, a schedule under a category with a
// description, started 3 days ago, every 2 days at 08:00 AM, entered through the three forms. The
// browser's database then holds the schedule and its occurrences, and the mirror server the same.
import assert from 'node:assert/strict';

import {
  button,
  byTestId,
  fillScheduleForms,
  mirrorRows,
  previewRow,
  readRows,
  settled,
  shot,
  visibleText,
  waitUntil,
} from './journeyKit.mjs';

const CATEGORY = '건강관리';
const SECONDARY = '영양제';
/**
 * Also the key localSchedule searches by. It goes into the SQL between single quotes, so it must
 * hold no quote itself, and only the first row that matches is used.
 */
const DESCRIPTION = '아침 식후 한 알';

/**
 * Both column lists are read from the browser's tables and the mirror's alike, so a name has to
 * exist on both sides.
 */
const SCHEDULE_COLUMNS =
  'id, contents, cycleType, cycle, startDate, endDate, notifyAt, daysOfNotifyBefore, primaryCategoryId, secondaryCategoryId';
const MEMO_COLUMNS =
  'id, contents, primaryCategoryId, secondaryCategoryId, repeatScheduleId, isCompleted, performedAt, notifyAt';

/** The schedule with that description and its occurrences, as one side holds them. */
const localSchedule = async (page) => {
  const [schedule] = await readRows(
    page,
    `SELECT ${SCHEDULE_COLUMNS} FROM MemoRepeatSchedule WHERE contents = '${DESCRIPTION}'`,
  );
  // Null keeps the wait in the journey polling while the row is not there yet.
  if (!schedule) return null;
  // Ordered by time so the rows line up by index with the expected times and with the mirror's
  // rows.
  const memos = await readRows(
    page,
    `SELECT ${MEMO_COLUMNS} FROM Memo WHERE repeatScheduleId = '${schedule.id}' ORDER BY performedAt`,
  );
  return { schedule, memos };
};

/**
 * Looked up by the browser's id, so the mirror must have kept that id. A row not yet there leaves
 * `schedule` undefined, which fails the comparison with the local rows.
 */
const mirroredSchedule = (dataDir, id) => ({
  schedule: mirrorRows(dataDir, `SELECT ${SCHEDULE_COLUMNS} FROM schedules WHERE id = ?`, id)[0],
  memos: mirrorRows(
    dataDir,
    `SELECT ${MEMO_COLUMNS} FROM memos WHERE repeatScheduleId = ? ORDER BY performedAt`,
    id,
  ),
});

export const SCHEDULE_ADD_JOURNEYS = [
  {
    name: 'schedule-add',
    async run({ page, origin, outDir, dataDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await button(page, '작성 메뉴 열기').click();
      await button(page, '케어일정 만들기').click();
      await visibleText(page, '케어 일정 추가').waitFor();
      await button(page, CATEGORY).waitFor();
      // The time offered before the forms change it to 08:00 AM.
      assert.equal(
        await previewRow(page, '케어 일정 예정 시간').getAttribute('aria-label'),
        '케어 일정 예정 시간 10:00 AM',
      );
      await shot(page, outDir, 'schedule-add-fresh');

      await button(page, CATEGORY).click();
      await button(page, SECONDARY).click();
      await page
        .locator(byTestId('schedule-contents-input'))
        .filter({ visible: true })
        .fill(DESCRIPTION);

      // Started 3 days ago, every 2 days, at 08:00 AM.
      const start = await fillScheduleForms(page, outDir, {
        startDaysAgo: 3,
        shotPrefix: 'schedule',
      });
      await settled(page, button(page, '완료'));
      await shot(page, outDir, 'schedule-add-filled');

      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();

      const local = await waitUntil('the schedule and its occurrences', async () => {
        const found = await localSchedule(page);
        // A partly written set counts as not found, so `local` is a snapshot of all ten.
        return found?.memos.length === 10 ? found : null;
      });
      assert.deepEqual(
        [local.schedule.cycleType, local.schedule.cycle, local.schedule.startDate],
        ['days', 2, start.ms],
      );
      assert.deepEqual(
        [local.schedule.primaryCategoryId, local.schedule.secondaryCategoryId],
        ['5', '13'],
      );
      // Every 2 days from the start at 08:00, each reminded at 07:30, in the browser's zone.
      const expected = await page.evaluate(
        ({ from, count }) =>
          Array.from({ length: count }, (_, n) => {
            const at = new Date(from);
            // Steps by calendar day, not by 48 hours, so 08:00 holds across a clock change and
            // month ends roll over. With the start 3 days ago, n = 0, 1, 2 give 3 days ago,
            // yesterday and tomorrow.
            at.setDate(at.getDate() + 2 * n);
            at.setHours(8, 0, 0, 0);
            return [at.getTime(), at.getTime() - 30 * 60_000];
          }),
        { from: start.ms, count: 10 },
      );
      assert.deepEqual(
        local.memos.map((memo) => [memo.performedAt, memo.notifyAt]),
        expected,
      );
      // Holds for the two occurrences already past as well: adding a schedule completes nothing.
      assert.ok(local.memos.every((memo) => memo.isCompleted === 0));

      // The mirror is read afresh on each try against the fixed `local`. A mismatch throws, which
      // the inner catch turns into another try; after a timeout the comparison runs once more
      // uncaught, so the failure shows the differing rows.
      await waitUntil('the mirror to hold the same schedule and occurrences', () => {
        try {
          assert.deepEqual(mirroredSchedule(dataDir, local.schedule.id), local);
          return true;
        } catch {
          return false;
        }
      }).catch(() => assert.deepEqual(mirroredSchedule(dataDir, local.schedule.id), local));
    },
  },
];
