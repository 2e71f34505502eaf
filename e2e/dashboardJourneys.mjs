// Dashboard journey: after a first launch the three sample schedules with their two counts; two
// favourites and a schedule without a category (written into the browser's database, sent by the
// next launch's sync); that schedule gets its category through the sheet and the category lists,
// the sheet coming back after each list. The mirror then holds the browser's schedule and memo
// rows.
/* global window */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import { button, byTestId, mirrorRows, readRows, settled, shot, waitUntil } from './journeyKit.mjs';

const SAMPLES = ['배변', '건강관리 영양제', '예방접종 심장사상충'];
const EAR_CARE = '귀 청소하기\\n솜에 세정제를 묻혀서';
const PINNED = ['산책 30분, 기분 좋아 보였어요', '사료를 반만 남겼어요\\n저녁에 다시 확인'];

const whenAppIdle = (page) => page.evaluate(() => window.__tovlinE2E.whenIdle());

const MEMO_COLUMNS =
  'id, contents, primaryCategoryId, secondaryCategoryId, repeatScheduleId, isCompleted, pinned, performedAt, removedAt IS NOT NULL AS removed';
const SCHEDULE_COLUMNS =
  'id, contents, cycleType, cycle, startDate, endDate, primaryCategoryId, secondaryCategoryId, removedAt IS NOT NULL AS removed';

const browserRows = async (page) => ({
  schedules: await readRows(page, `SELECT ${SCHEDULE_COLUMNS} FROM MemoRepeatSchedule ORDER BY id`),
  memos: await readRows(page, `SELECT ${MEMO_COLUMNS} FROM Memo ORDER BY id`),
});
/** The mirror's rows of the browser's ids: other journeys' devices share the mirror. */
function mirroredRows(dataDir, local) {
  const of = (table, columns, rows) => {
    const ids = rows.map((row) => row.id);
    const marks = ids.map(() => '?').join(', ');
    return mirrorRows(
      dataDir,
      `SELECT ${columns} FROM ${table} WHERE id IN (${marks}) ORDER BY id`,
      ...ids,
    );
  };
  return {
    schedules: of('schedules', SCHEDULE_COLUMNS, local.schedules),
    memos: of('memos', MEMO_COLUMNS, local.memos),
  };
}

/** Which of the browser's rows the mirror lacks or holds otherwise, as a short text. */
function mirrorGaps(dataDir, local) {
  const mirrored = mirroredRows(dataDir, local);
  const gaps = (key) => {
    const held = new Map(mirrored[key].map((row) => [row.id, JSON.stringify(row)]));
    const missing = local[key].filter((row) => !held.has(row.id));
    const differing = local[key].filter(
      (row) => held.has(row.id) && held.get(row.id) !== JSON.stringify(row),
    );
    return `${key}: ${missing.length} missing, ${differing.length} differing of ${local[key].length} (${JSON.stringify(differing.slice(0, 2))})`;
  };
  return `${gaps('schedules')}; ${gaps('memos')}`;
}

const dashboard = (page) => page.locator(byTestId('dashboard'));
const scheduleCards = (page) =>
  dashboard(page).getByRole('button', { name: / 케어 일정 자세히 보기$/ });
const sheet = (page) => page.locator(byTestId('category-registration-sheet'));

async function openDashboard(page, origin) {
  await page.goto(origin);
  await dashboard(page).waitFor();
  await whenAppIdle(page);
}

/** The statements that write, in the page's time zone, two favourites and an uncategorised schedule. */
async function statementsOfTheSecondVisit(page, ids) {
  return page.evaluate(
    ({ scheduleId, memoIds, pinnedIds, earCare, pinned }) => {
      const day = 24 * 60 * 60 * 1000;
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      const start = midnight.getTime() + day;
      const memo = (id, fields) => ({
        sql: `INSERT INTO Memo (id, contents, title, primaryCategoryId, secondaryCategoryId, repeatScheduleId, isCompleted, performedAt, notifyAt, createdAt, pinned) VALUES (?, ?, NULL, ?, NULL, ?, 0, ?, ?, ?, ?)`,
        params: [
          id,
          fields.contents,
          fields.primaryCategoryId,
          fields.repeatScheduleId,
          fields.performedAt,
          fields.notifyAt,
          Date.now(),
          fields.pinned,
        ],
      });
      return [
        {
          sql: `INSERT INTO MemoRepeatSchedule (id, contents, cycleType, cycle, startDate, endDate, notifyAt, daysOfNotifyBefore, createdAt, primaryCategoryId, secondaryCategoryId) VALUES (?, ?, 'weeks', 1, ?, NULL, ?, 0, ?, '1', NULL)`,
          params: [scheduleId, earCare, start, start + 9 * 60 * 60 * 1000, Date.now()],
        },
        ...memoIds.map((id, k) =>
          memo(id, {
            contents: null,
            primaryCategoryId: '1',
            repeatScheduleId: scheduleId,
            performedAt: start + k * 7 * day + 10 * 60 * 60 * 1000,
            notifyAt: start + k * 7 * day + 9.5 * 60 * 60 * 1000,
            pinned: 0,
          }),
        ),
        ...pinnedIds.map((id, k) =>
          memo(id, {
            contents: pinned[k],
            primaryCategoryId: k === 0 ? '6' : '3',
            repeatScheduleId: null,
            performedAt: Date.now() - (k + 1) * 60 * 60 * 1000,
            notifyAt: null,
            pinned: 1,
          }),
        ),
      ];
    },
    { ...ids, earCare: EAR_CARE, pinned: PINNED },
  );
}

async function pickInList(page, name) {
  await button(page, name).waitFor();
  await button(page, name).click();
  await settled(page, sheet(page));
}

export const DASHBOARD_JOURNEYS = [
  {
    name: 'dashboard',
    async run({ page, origin, outDir, dataDir }) {
      // First launch: the three samples, most due first, with their counts.
      await openDashboard(page, origin);
      await waitUntil(
        'the three sample schedules',
        async () => (await scheduleCards(page).count()) === 3,
      );
      const names = await scheduleCards(page).evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('aria-label')),
      );
      assert.deepEqual(
        names,
        SAMPLES.map((name) => `${name} 케어 일정 자세히 보기`),
      );
      // The daily sample's first occurrence is today at 10:00: missed once that hour has passed;
      // the weekly one falls in three days, the monthly one in ten.
      const beforeTen = await page.evaluate(() => new Date().getHours() < 10);
      const [missed, soon] = beforeTen ? [0, 2] : [1, 1];
      await dashboard(page)
        .getByText(`완료하지 않은 일정 ${missed}개\u26A0\uFE0F`, { exact: true })
        .waitFor();
      await dashboard(page)
        .getByText(`7일 이내 일정 ${soon}개\u{1F525}\uFE0F`, { exact: true })
        .waitFor();
      await dashboard(page).getByText('즐겨찾기 메모가 없어요', { exact: true }).waitFor();
      await shot(page, outDir, 'dashboard-first-launch');

      // Favourites and a schedule without a category, sent to the mirror by the next launch.
      const ids = {
        scheduleId: randomUUID(),
        memoIds: [0, 1, 2, 3, 4].map(() => randomUUID()),
        pinnedIds: [randomUUID(), randomUUID()],
      };
      const statements = await statementsOfTheSecondVisit(page, ids);
      await page.evaluate((batch) => window.__tovlinE2E.insertRows(batch), statements);
      await openDashboard(page, origin);
      await button(page, '카테고리 등록이 필요해요').waitFor();
      await dashboard(page).getByText('산책 30분, 기분 좋아 보였어요', { exact: true }).waitFor();
      await dashboard(page).getByText('사료를 반만 남겼어요…', { exact: true }).waitFor();
      await shot(page, outDir, 'dashboard-pinned');

      // The sheet, a list opened from it and left by its back button, the sheet again.
      await button(page, '카테고리 등록이 필요해요').click();
      await settled(page, sheet(page));
      await sheet(page).getByText('메모 내용: 귀 청소하기\n솜에 세정제를 묻혀서').waitFor();
      await shot(page, outDir, 'dashboard-category-sheet');
      await button(page, '카테고리 선택').click();
      await button(page, '예방접종').waitFor();
      await sheet(page).waitFor({ state: 'hidden' });
      await shot(page, outDir, 'dashboard-category-list');
      await button(page, '뒤로 가기').click();
      await settled(page, sheet(page));
      await shot(page, outDir, 'dashboard-category-sheet-again');

      // A primary and a secondary category picked on their lists, each bringing the sheet back.
      await button(page, '카테고리 선택').click();
      await pickInList(page, '건강관리');
      await sheet(page).getByText('건강관리', { exact: true }).waitFor();
      await button(page, '세부 카테고리 선택').click();
      await page.getByText('건강관리 세부 카테고리', { exact: true }).waitFor();
      await sheet(page).waitFor({ state: 'hidden' });
      await shot(page, outDir, 'dashboard-category-secondary-list');
      await pickInList(page, '영양제');
      await sheet(page).getByText('영양제', { exact: true }).waitFor();
      await shot(page, outDir, 'dashboard-category-sheet-picked');
      await button(page, '등록 완료').click();
      await sheet(page).waitFor({ state: 'hidden' });
      await waitUntil(
        'the category bar to go',
        async () => (await button(page, '카테고리 등록이 필요해요').count()) === 0,
      );
      await button(page, '건강관리 영양제 케어 일정 자세히 보기').nth(1).waitFor();
      await shot(page, outDir, 'dashboard-category-registered');

      // Every occurrence took the category, in the browser and in the mirror.
      await whenAppIdle(page);
      const local = await browserRows(page);
      const occurrences = local.memos.filter((memo) => memo.repeatScheduleId === ids.scheduleId);
      assert.equal(occurrences.length, 5);
      for (const memo of occurrences) {
        assert.deepEqual([memo.primaryCategoryId, memo.secondaryCategoryId], ['5', '13']);
      }
      const schedule = local.schedules.find((row) => row.id === ids.scheduleId);
      assert.deepEqual([schedule.primaryCategoryId, schedule.secondaryCategoryId], ['5', '13']);
      assert.equal(local.schedules.length, 4);
      assert.equal(local.memos.length, 37);
      await waitUntil('the mirror to hold the browser rows', () => {
        const mirrored = mirroredRows(dataDir, local);
        return JSON.stringify(mirrored) === JSON.stringify(local) && mirrored;
      })
        // On a timeout the difference is what the failure shows.
        .catch(() =>
          assert.deepEqual(mirroredRows(dataDir, local), local, mirrorGaps(dataDir, local)),
        );
    },
  },
  {
    name: 'dashboard-sheet-on-schedule-list',
    async run({ page, origin, outDir }) {
      // The schedule list's category bar opens the same sheet, over the list.
      await openDashboard(page, origin);
      const ids = {
        scheduleId: randomUUID(),
        memoIds: [0, 1, 2].map(() => randomUUID()),
        pinnedIds: [],
      };
      const statements = await statementsOfTheSecondVisit(page, ids);
      await page.evaluate((batch) => window.__tovlinE2E.insertRows(batch), statements);
      await openDashboard(page, origin);
      await button(page, '케어일정 모두보기').click();
      await page
        .getByText('케어 일정', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await button(page, '카테고리 등록이 필요해요').click();
      await settled(page, sheet(page));
      await shot(page, outDir, 'schedule-list-category-sheet');
      await button(page, '카테고리 선택').click();
      await pickInList(page, '산책');
      await page
        .getByText('케어 일정', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await sheet(page).getByText('산책', { exact: true }).waitFor();
      await button(page, '등록 완료').click();
      await sheet(page).waitFor({ state: 'hidden' });
      await waitUntil(
        'the category bar to go from the list',
        async () => (await button(page, '카테고리 등록이 필요해요').count()) === 0,
      );
      await button(page, '산책 케어 일정 자세히 보기').waitFor();
      await shot(page, outDir, 'schedule-list-category-registered');
    },
  },
];
