// Care schedule journey, start to end: a schedule entered through the add screen and its three
// forms, found in the list with its D-day and on its details with the past occurrences missed,
// today's occurrence completed, every occurrence seen through 더보기, the reminder moved to the
// day before, the schedule stopped, re-activated with a new cycle through the extend dialog, and
// removed. After each step that reaches the server, the mirror holds the browser's rows.
import assert from 'node:assert/strict';

import {
  bandLabel,
  button,
  byTestId,
  CYCLE_ROW,
  dayFromToday,
  fillScheduleForms,
  mirrorRows,
  oneScheduleRows,
  openState,
  readRows,
  sameRows,
  settled,
  shot,
  TIME_ROW,
  turnWheel,
  visibleText,
  waitUntil,
  whenAppIdle,
} from './journeyKit.mjs';

/**
 * CATEGORY and SECONDARY are button names on the add screen; joined by a space they begin the
 * accessible name of the schedule's row in the list.
 */
const CATEGORY = '건강관리';
const SECONDARY = '양치';
const NAME = `${CATEGORY} ${SECONDARY}`;
/**
 * Used to find the new row, inside a quoted SQL literal, so it must hold no single quote and
 * belong to no other schedule.
 */
const DESCRIPTION = '아침 먹고 치약으로 양치하기';
/** Every 2 days from 4 days ago: -4, -2, today, +2 ... so that today is an occurrence. */
const START_DAYS_AGO = 4;
/**
 * With the start 4 days ago and a cycle of 2 days, index 0 and 1 are past, 2 is today and 3 to 9
 * are ahead. The steps below rely on these positions, so the start, the cycle and this count can
 * only change together with them.
 */
const OCCURRENCES = 10;

/** The reminder-day wheel is 340 high over seven rows. */
const ALARM_DAY_ROW = 340 / 7;

/**
 * Both databases are read with these columns. removedAt is reduced to 0 or 1, so that the
 * comparison asks whether a row is removed and not at what time.
 */
const SCHEDULE_COLUMNS =
  'id, contents, cycleType, cycle, startDate, endDate, notifyAt, daysOfNotifyBefore, primaryCategoryId, secondaryCategoryId, removedAt IS NOT NULL AS removed';
const OCCURRENCE_COLUMNS =
  'id, repeatScheduleId, isCompleted, performedAt, notifyAt, removedAt IS NOT NULL AS removed';

const { local: localRows, mirrored: mirroredRows } = oneScheduleRows({
  scheduleColumns: SCHEDULE_COLUMNS,
  occurrenceColumns: OCCURRENCE_COLUMNS,
});

/**
 * Also serves as a relaunch: going to the origin loads the app anew, and the wait for idle lets
 * the launch's work finish before rows are read.
 */
async function openApp(page, origin) {
  await page.goto(origin);
  await page.locator(byTestId('tab-dashboard')).waitFor();
  await whenAppIdle(page);
}

/**
 * Waits until the mirror holds the browser's rows of the schedule. What the app's calls do not
 * carry (a schedule's end, occurrences removed with it) goes with a launch's sync: with
 * `relaunch`, or when the calls alone leave the two apart, the app is opened again first.
 * Returns the browser's rows.
 */
async function expectMirrored(page, { origin, dataDir, scheduleId, relaunch = false }) {
  // A timeout of these 5 seconds becomes false instead of an error, so that rows still apart lead
  // to the relaunch below and not to a failure.
  if (!relaunch) {
    await whenAppIdle(page);
    const local = await localRows(page, scheduleId);
    const same = () => sameRows(mirroredRows(dataDir, scheduleId), local);
    if (await waitUntil('the mirror rows', same, 5_000).catch(() => false)) return local;
  }
  await openApp(page, origin);
  // Read again, because the launch may have changed the browser's rows since the first reading.
  const local = await localRows(page, scheduleId);
  // When the wait runs out, deepEqual takes over from the timeout error: it reports which rows
  // differ, and passes if they have come to agree in the meantime.
  await waitUntil('the mirror rows after the launch sync', () =>
    sameRows(mirroredRows(dataDir, scheduleId), local),
  ).catch(() => assert.deepEqual(mirroredRows(dataDir, scheduleId), local));
  return local;
}

/** Times in ms of `count` occurrences every `days` days from `fromMs`'s day at hh:mm, locally. */
const occurrenceTimes = (page, { fromMs, days, count, hours, minutes }) =>
  page.evaluate(
    ({ from, step, n, h, m }) =>
      Array.from({ length: n }, (_, k) => {
        // Worked out inside the page, so in the browser's time zone. setDate steps calendar days
        // and rolls over month ends, which keeps hh:mm the same across a clock change, where
        // adding 24 hours would shift it. From 4 days ago with step 2, k = 2 gives today.
        const at = new Date(from);
        at.setDate(at.getDate() + step * k);
        at.setHours(h, m, 0, 0);
        return at.getTime();
      }),
    { from: fromMs, step: days, n: count, h: hours, m: minutes },
  );

/** An occurrence's date as its tile shows it: "오늘", or "MM. DD(요일)". */
const tileDate = (page, ms) =>
  page.evaluate((at) => {
    const day = new Date(at);
    if (day.toDateString() === new Date().toDateString()) return '오늘';
    const pad = (n) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the 1 added; getDay is 0 on Sunday, which picks 일. A Wednesday
    // 5 March becomes "03. 05(수)".
    return `${pad(day.getMonth() + 1)}. ${pad(day.getDate())}(${'일월화수목금토'[day.getDay()]})`;
  }, ms);

/** Names of the visible grid's buttons (occurrence tiles and 더보기; fillers are no buttons). */
const gridLabels = (page, gridId) =>
  page
    .locator(`${byTestId(gridId)} [role="button"]`)
    .filter({ visible: true })
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

async function waitForGrid(page, gridId, expected) {
  // Keeps the labels seen last, so that a timeout ends in a comparison showing the actual grid
  // beside the expected one. Order counts, and 더보기 is one of the labels.
  let last;
  await waitUntil(`the grid ${expected.join(', ')}`, async () => {
    last = await gridLabels(page, gridId);
    return sameRows(last, expected);
  }).catch(() => assert.deepEqual(last, expected));
}

/** The guide line above the details grid, as one reads it. */
async function waitForGuide(page, expected) {
  const guide = page.getByText('다음 일정은', { exact: false }).filter({ visible: true }).first();
  let last;
  await waitUntil(`the guide "${expected}"`, async () => {
    // innerText may break the sentence over lines, so runs of white space are folded to one space
    // before comparing.
    last = (await guide.innerText()).replace(/\s+/g, ' ').trim();
    return last === expected;
  }).catch(() => assert.equal(last, expected));
}

const detailsRow = (page) => button(page, `${NAME} 케어 일정 자세히 보기`);
const activeSwitch = (page) =>
  page.getByRole('switch', { name: '케어 일정 on/off', exact: true }).filter({ visible: true });

async function headerBack(page) {
  await page.locator(byTestId('header-back')).filter({ visible: true }).first().click();
}

/** The schedule list, through the dashboard's link to every schedule. */
async function openScheduleList(page) {
  // Starts from the dashboard tab, so the tab bar has to be visible when this is called.
  await page.locator(byTestId('tab-dashboard')).click();
  await button(page, '케어일정 모두보기').click();
  await visibleText(page, '케어 일정').waitFor();
  await button(page, '새로운 케어 추가하기').waitFor();
}

async function openDetailsFromList(page) {
  await openScheduleList(page);
  await detailsRow(page).click();
  await visibleText(page, SECONDARY).waitFor();
  // Callers read or click the switch straight away, so the details count as open only once it is
  // there.
  await activeSwitch(page).waitFor();
}

/** Step 1: the schedule through the add screen and its forms; returns its rows and start. */
async function addSchedule(page, outDir) {
  await page.locator(byTestId('tab-timeline')).click();
  await page.locator(byTestId('week-strip')).waitFor();
  await button(page, '작성 메뉴 열기').click();
  await button(page, '케어일정 만들기').click();
  await visibleText(page, '케어 일정 추가').waitFor();
  await button(page, CATEGORY).waitFor();
  await shot(page, outDir, 'schedule-journey-add');

  await button(page, CATEGORY).click();
  await button(page, SECONDARY).click();
  await page
    .locator(byTestId('schedule-contents-input'))
    .filter({ visible: true })
    .fill(DESCRIPTION);
  // The forms return the start day they chose; its ms is the expected startDate and the base of
  // the expected times.
  const start = await fillScheduleForms(page, outDir, {
    startDaysAgo: START_DAYS_AGO,
    shotPrefix: 'schedule-journey',
  });
  await settled(page, button(page, '완료'));
  await shot(page, outDir, 'schedule-journey-add-filled');
  await button(page, '완료').click();
  await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();

  // An empty result yields 0, which is falsy, so the wait goes on; the destructuring therefore
  // gets at least one row.
  const [{ id }] = await waitUntil('the schedule row', () =>
    readRows(
      page,
      `SELECT id FROM MemoRepeatSchedule WHERE contents = '${DESCRIPTION}' AND removedAt IS NULL`,
    ).then((rows) => rows.length && rows),
  );
  // Rows may be seen while they are still being written, so fewer than ten give false and are read
  // again.
  const rows = await waitUntil(`its ${OCCURRENCES} occurrences`, async () => {
    const found = await localRows(page, id);
    return found.occurrences.length === OCCURRENCES && found;
  });
  const times = await occurrenceTimes(page, {
    fromMs: start.ms,
    days: 2,
    count: OCCURRENCES,
    hours: 8,
    minutes: 0,
  });
  const [schedule] = rows.schedules;
  // The strict comparison also checks types: the cycle is a number, while the category id is a
  // text.
  assert.deepEqual(
    [schedule.cycleType, schedule.cycle, schedule.startDate, schedule.secondaryCategoryId],
    ['days', 2, start.ms, '16'],
  );
  // Ties each occurrence to its time by position: performed at 08:00, reminded 30 minutes earlier
  // at 07:30, and still open.
  assert.deepEqual(
    rows.occurrences.map((row) => [row.performedAt, row.notifyAt, row.isCompleted]),
    times.map((at) => [at, at - 30 * 60_000, 0]),
  );
  return { id, start, times };
}

/**
 * The runner gives each journey its own browser context, so the schedule made by the first one
 * does not appear in the list or database of the second.
 */
export const SCHEDULE_JOURNEYS = [
  {
    name: 'schedule-ends',
    // Covers a schedule that ends after a number of times. It keeps the add screen's own start and
    // cycle, since only the count, the card and the mirrored repeatCount are checked.
    async run({ page, origin, outDir, dataDir }) {
      await openApp(page, origin);
      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await button(page, '작성 메뉴 열기').click();
      await button(page, '케어일정 만들기').click();
      await visibleText(page, '케어 일정 추가').waitFor();
      await button(page, CATEGORY).click();
      await button(page, SECONDARY).click();
      await page
        .locator(byTestId('schedule-contents-input'))
        .filter({ visible: true })
        .fill('자기 전 치실');
      await button(page, '케어 종료 횟수로').click();
      await page.locator(byTestId('schedule-end-amount')).filter({ visible: true }).fill('3');
      await visibleText(page, '3회 하고 나면 끝나요').waitFor();
      await shot(page, outDir, 'schedule-ends-add');
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();

      // The condition on repeatCount makes the wait cover the planned count too, not only the
      // row's existence.
      const [{ id }] = await waitUntil('the schedule row', () =>
        readRows(
          page,
          "SELECT id FROM MemoRepeatSchedule WHERE contents = '자기 전 치실' AND repeatCount = 3",
        ).then((rows) => rows.length && rows),
      );
      const occurrences = await readRows(
        page,
        `SELECT id FROM Memo WHERE repeatScheduleId = '${id}' AND removedAt IS NULL`,
      );
      assert.equal(occurrences.length, 3, 'all three occurrences at once');

      await openScheduleList(page);
      const row = page.locator(byTestId(`repeat-schedule-row-${id}`)).filter({ visible: true });
      // Both texts have to be on the card in the same reading, so a card drawn without its
      // progress is read again.
      await waitUntil('the card with its description and progress', async () => {
        const text = await row.innerText();
        return text.includes('자기 전 치실') && text.includes('3회 중 0회 완료 · 마지막 일정');
      });
      await shot(page, outDir, 'schedule-ends-card');
      // Until the row has reached the mirror the result is empty; the optional access then gives
      // undefined, which is not 3, and the wait continues.
      await waitUntil(
        'the mirror keeps the planned number of times',
        () =>
          mirrorRows(dataDir, 'SELECT repeatCount FROM schedules WHERE id = ?', id)[0]
            ?.repeatCount === 3,
      );
    },
  },
  {
    name: 'schedule-journey',
    // One run through a schedule's life. Each step starts from the screen and rows the one before
    // it left, so the steps cannot be reordered or skipped.
    async run({ page, origin, outDir, dataDir }) {
      await openApp(page, origin);
      const { id, times } = await addSchedule(page, outDir);
      // dates[n] is the tile label of times[n], and the state lists below use the same n.
      const dates = [];
      for (const at of times) dates.push(await tileDate(page, at));
      assert.equal(dates[2], '오늘', 'the third occurrence is today');
      const mirror = { origin, dataDir, scheduleId: id };
      await expectMirrored(page, mirror);

      // Step 2: listed with its most overdue open occurrence, then its details.
      await openScheduleList(page);
      await detailsRow(page).waitFor();
      const row = page.locator(
        `${byTestId('repeat-schedule-list')} ${byTestId(`repeat-schedule-row-${id}`)}`,
      );
      // The oldest open occurrence is the one named: index 0 lies 4 days back, hence D+4, while
      // index 1 would give D+2.
      await waitUntil('the row to name its next date and D-day', async () =>
        (await row.innerText()).includes(`예정일 : ${dates[0]} [\u26A0\uFE0F D+4]`),
      );
      await shot(page, outDir, 'schedule-journey-list');
      await detailsRow(page).click();
      await visibleText(page, SECONDARY).waitFor();
      // Today's occurrence is upcoming until 08:00, missed after.
      const todayState = openState(times[2]);
      // The details grid shows seven of the ten occurrences: two missed, today's and four ahead.
      // The 더보기 tile follows as the eighth button.
      const states = ['미달성', '미달성', todayState, '예정', '예정', '예정', '예정'];
      const shortGrid = states.map((state, n) => `${dates[n]} ${state}`);
      await waitForGrid(page, 'occurrence-grid', [...shortGrid, '더보기']);
      await waitForGuide(page, '다음 일정은 오늘 입니다');
      await shot(page, outDir, 'schedule-journey-details');

      // Step 3: today's occurrence, missed until done, turns into a check.
      await button(page, `오늘 ${todayState}`).click();
      // Changed in place, because the grid after the stop is compared with the first three of
      // these labels again.
      shortGrid[2] = '오늘 달성';
      await waitForGrid(page, 'occurrence-grid', [...shortGrid, '더보기']);
      // The tile can change before the row is written, so the database is waited for separately;
      // index 2 is today's occurrence.
      await waitUntil('today completed in the browser database', async () => {
        const { occurrences } = await localRows(page, id);
        return occurrences[2].isCompleted === 1;
      });
      // With today done, the guide moves on to index 3, two days ahead; the missed ones before
      // today are not named.
      await waitForGuide(page, `다음 일정은 ${dates[3]} 입니다`);
      await shot(page, outDir, 'schedule-journey-details-completed');

      // Step 4: every occurrence on the full grid.
      await button(page, '더보기').click();
      await page
        .getByText('남은 일정이 5개 이하일 경우', { exact: false })
        .filter({ visible: true })
        .waitFor();
      // 2 missed, 1 done and 10 - 3 = 7 upcoming make all ten, with no 더보기 tile among them.
      const allStates = ['미달성', '미달성', '달성', ...Array(OCCURRENCES - 3).fill('예정')];
      await waitForGrid(
        page,
        'all-occurrence-grid',
        allStates.map((state, n) => `${dates[n]} ${state}`),
      );
      await shot(page, outDir, 'schedule-journey-more');
      await headerBack(page);
      // The tile is on the short grid only, so its presence shows that the details are back.
      await button(page, '더보기').waitFor();

      // Step 5: the reminder moves to the day before at 07:30.
      assert.equal(
        await page.getByRole('switch', { name: '알람', exact: true }).isChecked(),
        true,
        'the schedule reminds',
      );
      await button(page, '알람 받을 일정 일정 당일').click();
      await visibleText(page, '알림일자 선택').waitFor();
      // One row forward on the wheel, a drag of 340 / 7, about 48.6 high, leads from the day
      // itself to one day before.
      await turnWheel(page, 'alarm-day-wheel-list', {
        from: '일정 당일',
        rows: 1,
        rowHeight: ALARM_DAY_ROW,
        to: '1일 전',
      });
      await shot(page, outDir, 'schedule-journey-alarm-date-form');
      await headerBack(page);
      await button(page, '알람 받을 일정 1일 전').waitFor();
      // A new schedule's own reminder time is 09:30, its occurrences' 30 minutes before them.
      await button(page, '알람 받을 시간 09:30 AM').click();
      await visibleText(page, '알림시간 선택').waitFor();
      // A negative count turns the wheel back: two rows from 9 to 7.
      await turnWheel(page, 'time-wheel-hours-list', {
        from: '9시',
        rows: -2,
        rowHeight: TIME_ROW,
        to: '7시',
      });
      // Turning the hours must leave the other two wheels alone, so all three bands are read; AM
      // and 30 are still those of 09:30.
      const wheels = [];
      for (const kind of ['format', 'hours', 'minutes']) {
        const list = page.locator(byTestId(`time-wheel-${kind}-list`)).filter({ visible: true });
        wheels.push(await bandLabel(list));
      }
      assert.deepEqual(wheels, ['AM', '7시', '30분']);
      await shot(page, outDir, 'schedule-journey-alarm-time-form');
      await headerBack(page);
      await button(page, '알람 받을 시간 07:30 AM').waitFor();
      await shot(page, outDir, 'schedule-journey-details-reminder');

      // The reminders are set by the calendar day in the browser's time zone: an occurrence on
      // Friday at 08:00 is expected to remind on Thursday at 07:30.
      const dayBefore = await page.evaluate(
        (list) =>
          list.map((at) => {
            const day = new Date(at);
            day.setDate(day.getDate() - 1);
            day.setHours(7, 30, 0, 0);
            return day.getTime();
          }),
        times,
      );
      // Completed and removed occurrences are left out, as the change of reminder is checked for
      // open ones alone.
      const openReminders = (occurrences) =>
        occurrences.filter((o) => !o.isCompleted && !o.removed).map((o) => o.notifyAt);
      // Drops today's, already completed, and leaves nine. The two missed ones are still open, so
      // their reminders are expected to move as well.
      const expectedReminders = dayBefore.filter((_, n) => n !== 2);
      // Declared outside the wait, so that the fallback comparison and the check of
      // daysOfNotifyBefore use the rows read last.
      let reminded;
      await waitUntil('every open occurrence reminded the day before at 07:30', async () => {
        reminded = await localRows(page, id);
        return sameRows(openReminders(reminded.occurrences), expectedReminders);
      }).catch(() => assert.deepEqual(openReminders(reminded.occurrences), expectedReminders));
      assert.equal(reminded.schedules[0].daysOfNotifyBefore, 1);
      await expectMirrored(page, mirror);

      // Step 6: stopped; its open occurrences from today on go.
      await activeSwitch(page).click();
      // The click on the switch only brings up this sheet; the schedule is stopped by the sheet's
      // own button.
      const stopSheet = page.locator(byTestId('schedule-stop-sheet'));
      await settled(page, stopSheet);
      await stopSheet
        .getByText('일정 끄기 시, 아직 진행하지 않은 미래 일정은 모두 삭제 됩니다', { exact: true })
        .waitFor();
      await shot(page, outDir, 'schedule-journey-stop-dialog');
      await stopSheet.getByRole('button', { name: '일정 끄기', exact: true }).click();
      await stopSheet.waitFor({ state: 'hidden' });
      // Seven occurrences are gone, so the three left fit the grid and the 더보기 tile disappears
      // with them.
      await waitForGrid(page, 'occurrence-grid', shortGrid.slice(0, 3));
      await page
        .getByText('일정이 종료 되었습니다.', { exact: false })
        .filter({ visible: true })
        .waitFor();
      assert.equal(await activeSwitch(page).isChecked(), false, 'the switch is off');
      // Exactly 10 - 3 = 7 removed rows are awaited, since the switch and grid can change before
      // all of them are written.
      const stopped = await waitUntil('the future occurrences removed', async () => {
        const found = await localRows(page, id);
        return found.occurrences.filter((o) => o.removed).length === OCCURRENCES - 3 && found;
      });
      // Also fails for a missing end, as null > 0 is false.
      assert.ok(stopped.schedules[0].endDate > 0, 'the schedule has its end');
      // Removed rows stay in the table with their flag, so all ten are still compared: index 2 is
      // completed and kept, 0 and 1 are open and kept, 3 to 9 are removed.
      assert.deepEqual(
        stopped.occurrences.map((o) => [o.performedAt, o.isCompleted, o.removed]),
        times.map((at, n) => [at, n === 2 ? 1 : 0, n > 2 ? 1 : 0]),
      );
      await shot(page, outDir, 'schedule-journey-details-stopped');
      // The end reaches the server with the next launch's sync.
      await expectMirrored(page, { ...mirror, relaunch: true });

      // Step 7: on again through the extend dialog, its cycle changed in the cycle form.
      await openDetailsFromList(page);
      // The page was loaded anew in between, so the state shown here comes from what was stored.
      assert.equal(await activeSwitch(page).isChecked(), false, 'still stopped after a launch');
      await activeSwitch(page).click();
      const extendSheet = page.locator(byTestId('schedule-extend-sheet'));
      await settled(page, extendSheet);
      const today = await dayFromToday(page, 0);
      await extendSheet
        .getByText(`[${SECONDARY}] 케어 일정을 활성화 합니다.`, { exact: true })
        .waitFor();
      // Reads the rows by accessible name and falls back to the text for a button without an
      // aria-label.
      const sheetRows = () =>
        extendSheet
          .getByRole('button')
          .filter({ visible: true })
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? r.textContent));
      // Only the cycle varies, so the same list checks the dialog before and after the cycle form,
      // and with it that the start and the time were not lost on the way.
      const dialogRows = (cycle) => [
        `시작 날짜 ${today.text}`,
        `케어 주기 ${cycle}일에 한번`,
        // A schedule's row keeps no time of day: the dialog offers the store's, 10:00 after a launch.
        '케어 일정 예정 시간 10:00 AM',
        '활성화 하기',
      ];
      assert.deepEqual(await sheetRows(), dialogRows(2));
      await shot(page, outDir, 'schedule-journey-extend-dialog');
      await extendSheet.getByRole('button', { name: '케어 주기 2일에 한번' }).click();
      await visibleText(page, '케어 주기 선택').waitFor();
      await turnWheel(page, 'cycle-wheel-list', {
        from: '2일',
        rows: 1,
        rowHeight: CYCLE_ROW,
        to: '3일',
      });
      await shot(page, outDir, 'schedule-journey-extend-cycle-form');
      await headerBack(page);
      // Going back from the form returns to the same sheet, which has to come to rest again before
      // its rows are read.
      await settled(page, extendSheet);
      await waitUntil('the dialog again with the new cycle', async () =>
        sameRows(await sheetRows(), dialogRows(3)),
      );
      await shot(page, outDir, 'schedule-journey-extend-dialog-changed');
      await extendSheet.getByRole('button', { name: '활성화 하기', exact: true }).click();
      await extendSheet.waitFor({ state: 'hidden' });
      await waitUntil('the switch on', () => activeSwitch(page).isChecked());

      // The new series starts today and not at the old start: ten occurrences, 3 days apart, at
      // the dialog's 10:00.
      const newTimes = await occurrenceTimes(page, {
        fromMs: today.ms,
        days: 3,
        count: OCCURRENCES,
        hours: 10,
        minutes: 0,
      });
      // The open rows are split at the start of today. From there on they must be exactly the ten
      // new times; before it the two missed ones of the first series remain. The completed 08:00
      // one of today is in neither part. Anything else gives null, and the wait reads again.
      const extended = await waitUntil('the new occurrences every 3 days', async () => {
        const found = await localRows(page, id);
        const open = found.occurrences.filter((o) => !o.removed && !o.isCompleted);
        const past = open.filter((o) => o.performedAt < today.ms);
        return sameRows(
          open.filter((o) => o.performedAt >= today.ms).map((o) => o.performedAt),
          newTimes,
        ) && past.length === 2
          ? found
          : null;
      });
      // A null endDate shows that the end set by the stop is cleared, not moved.
      assert.deepEqual(
        [extended.schedules[0].cycle, extended.schedules[0].endDate],
        [3, null],
        'the schedule runs again every 3 days',
      );
      await button(page, `오늘 ${openState(newTimes[0])}`).waitFor();
      await shot(page, outDir, 'schedule-journey-details-extended');
      await expectMirrored(page, mirror);
      // The mirror's comparison may have opened the app again.
      if (!(await activeSwitch(page).count())) await openDetailsFromList(page);

      // Step 8: removed; the list no longer holds it.
      await button(page, '삭제').click();
      const title = page.getByText('케어 일정을 삭제하시겠어요?', { exact: true });
      await settled(page, title);
      await shot(page, outDir, 'schedule-journey-remove-dialog');
      await button(page, '네 지울래요').click();
      // After the removal the app is back on the schedule list, from which the details were
      // opened.
      await visibleText(page, '케어 일정').waitFor();
      await button(page, '새로운 케어 추가하기').waitFor();
      // The list can still show the row for a moment after it opens, so its absence is waited for
      // and not asserted at once.
      await waitUntil(
        'the row gone from the list',
        async () => (await detailsRow(page).count()) === 0,
      );
      await shot(page, outDir, 'schedule-journey-list-removed');
      // Returns the browser's rows as compared with the mirror, so the checks below hold for both
      // sides.
      const removed = await expectMirrored(page, mirror);
      assert.equal(removed.schedules[0].removed, 1, 'the schedule row is removed');
      for (const o of removed.occurrences) {
        // Completed and past occurrences stay; the open ones of today on are gone.
        const future = o.performedAt >= today.ms;
        // Today can have two occurrences here: the one completed at 08:00 stays with 0, while the
        // open one at 10:00 from the second series is removed with 1. The two missed ones lie
        // before today.ms and also stay.
        assert.equal(o.removed, future && !o.isCompleted ? 1 : 0, `occurrence ${o.id}`);
      }
    },
  },
];
