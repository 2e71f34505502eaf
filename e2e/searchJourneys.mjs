// Note search journey: in the "노트검색" tab, a custom period picked on the calendar (start, then
// end, a press before the start restarting the span), a primary and a secondary category, applied;
// only the matching memos show under their date headings, and the filter shows the choice again.
/* global window */
import assert from 'node:assert/strict';

import { button, byTestId, settled, shot, waitUntil } from './journeyKit.mjs';

/** "YYYY-MM-DD" of day `day` of the current month. */
const dayOfMonth = (day) => {
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${String(day).padStart(2, '0')}`;
};
const heading = (day) => {
  const [year, month, date] = dayOfMonth(day).split('-');
  return `${year}년 ${month}월 ${date}일`;
};

// Memos of this month: [id, day, hour, primary id, secondary id]. 간식 (4) with 수제간식 (14) is
// the filter; the others differ in the period, the secondary or the primary category.
const MEMOS = [
  ['snack-in-1', 5, 9, '4', '14'],
  ['snack-in-2', 12, 18, '4', '14'],
  ['snack-other-tag', 12, 10, '4', '11'],
  ['walk-in', 12, 8, '6', '30'],
  ['snack-before', 3, 9, '4', '14'],
  ['snack-after', 25, 9, '4', '14'],
];
const START_DAY = 5;
const END_DAY = 20;

/** Writes the memos into the browser's database (local times of this month). */
async function seedMemos(page) {
  await page.evaluate((memos) => {
    const now = new Date();
    const rows = memos.map(([id, day, hour, primary, secondary]) => {
      const at = new Date(now.getFullYear(), now.getMonth(), day, hour).getTime();
      return [id, `검색 메모 ${id}`, primary, secondary, at, at];
    });
    return window.__tovlinE2E.insertRows([
      {
        sql: `INSERT INTO Memo (id, contents, primaryCategoryId, secondaryCategoryId, isCompleted,
          performedAt, createdAt, pinned) VALUES ${rows.map(() => '(?, ?, ?, ?, 0, ?, ?, 0)').join(', ')}`,
        params: rows.flat(),
      },
    ]);
  }, MEMOS);
}

const selected = (page, name) =>
  button(page, name)
    .first()
    .getAttribute('aria-selected')
    .then((value) => value === 'true');

/** The report's cards and date headings in the order drawn on screen. */
const drawnReport = (page) =>
  page.locator(byTestId('report-list')).evaluate((list) => {
    const drawn = [];
    const walk = (node) => {
      const label = node.getAttribute?.('aria-label');
      if (label?.endsWith(' 메모 열기')) return drawn.push(label.replace(/ 메모 열기$/, ''));
      if (node.childElementCount === 0 && /^\d{4}년 \d{2}월 \d{2}일$/.test(node.textContent)) {
        return drawn.push(node.textContent);
      }
      for (const child of node.children) walk(child);
    };
    walk(list);
    return drawn;
  });

// Notes of the last days for the keyword search: [id, days ago, contents]. The sample schedules'
// open occurrences, bare of text, are there as well.
const KEYWORD_MEMOS = [
  ['dog-walk', 1, '강아지랑 공원 산책'],
  ['cat-food', 2, '고양이 사료 반 그릇'],
  ['brush', 3, '털 빗질'],
];

async function seedKeywordMemos(page) {
  await page.evaluate((memos) => {
    const now = new Date();
    const rows = memos.map(([id, daysAgo, contents]) => {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 9).getTime();
      return [id, contents, at, at];
    });
    return window.__tovlinE2E.insertRows([
      {
        sql: `INSERT INTO Memo (id, contents, primaryCategoryId, secondaryCategoryId, isCompleted,
          performedAt, createdAt, pinned) VALUES ${rows.map(() => "(?, ?, '1', NULL, 0, ?, ?, 0)").join(', ')}`,
        params: rows.flat(),
      },
    ]);
  }, KEYWORD_MEMOS);
}

/** "YYYY년 MM월 DD일" of `daysAgo` days before today. */
const headingDaysAgo = (daysAgo) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const pad = (n) => String(n).padStart(2, '0');
  return `${day.getFullYear()}년 ${pad(day.getMonth() + 1)}월 ${pad(day.getDate())}일`;
};

export const SEARCH_JOURNEYS = [
  {
    name: 'report-keyword',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-report')).waitFor();
      await page.evaluate(() => window.__tovlinE2E.whenIdle());
      await seedKeywordMemos(page);
      await page.reload();
      await page.locator(byTestId('tab-report')).click();
      const field = page.getByLabel('노트 검색어', { exact: true }).filter({ visible: true });
      await field.waitFor();

      // One consonant finds the syllables that start with it: 강아지 and 고양이, newest first.
      await field.fill('ㄱ');
      // Written notes lead; the sample schedules' bare occurrences (건강관리) may follow them.
      const written = [headingDaysAgo(1), '미분류', headingDaysAgo(2), '미분류'];
      await waitUntil('the notes with ㄱ first', async () => {
        const drawn = await drawnReport(page);
        return drawn.length >= 4 && drawn.slice(0, 4).every((text, n) => text === written[n]);
      });
      const rest = (await drawnReport(page)).slice(4);
      assert.ok(
        rest.every((text) => !['미분류'].includes(text)),
        `only occurrences follow: ${rest.join(', ')}`,
      );
      await page.getByText('강아지랑 공원 산책').first().waitFor();
      await shot(page, outDir, 'report-keyword');

      // Nothing found: the empty view names the keyword, the range line the period searched.
      await field.fill('토끼');
      await page.getByText("'토끼' 검색 결과가 없어요").first().waitFor();
      await page
        .getByText(/검색 범위 : /)
        .first()
        .waitFor();
      await shot(page, outDir, 'report-keyword-empty');
    },
  },
  {
    name: 'report-filter',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-report')).waitFor();
      await page.evaluate(() => window.__tovlinE2E.whenIdle());
      await seedMemos(page);
      // Read again at start-up, as after the memos were written on another day.
      await page.reload();
      await page.locator(byTestId('tab-report')).click();
      const searchField = button(page, '원하는 카테고리 메모를 검색하세요: 검색 필터 열기');
      await searchField.waitFor();
      await page
        .getByText(/검색 범위 : /)
        .first()
        .waitFor();
      await shot(page, outDir, 'report-tab');

      await searchField.click();
      await button(page, '필터 적용하기').waitFor();
      await button(page, '카테고리 간식').waitFor();
      assert.equal(await selected(page, '기간 직접선택'), true, 'the custom option at launch');
      await shot(page, outDir, 'report-filter');

      // The custom period: the sheet opens on the option, its button waits for two dates.
      await button(page, '기간 직접선택').click();
      const sheet = page.locator(byTestId('sort-date-sheet'));
      await settled(page, sheet);
      const pick = page.locator(byTestId('sort-date-sheet')).getByRole('button').last();
      assert.equal(await pick.textContent(), '날짜를 선택해주세요');
      await shot(page, outDir, 'report-period-sheet');
      const day = (n) => page.locator(byTestId(`period-calendar.day_${dayOfMonth(n)}`));
      await day(10).click();
      await day(START_DAY).click();
      // A day before the start restarted the span: still no end.
      assert.equal(await pick.getAttribute('aria-disabled'), 'true');
      await day(END_DAY).click();
      const span = `${dayOfMonth(START_DAY)} ~ ${dayOfMonth(END_DAY)}`;
      await waitUntil('both dates on the button', async () => (await pick.textContent()) === span);
      await shot(page, outDir, 'report-period-calendar');
      await pick.click();
      await sheet.waitFor({ state: 'hidden' });
      await button(page, `시작일 ${dayOfMonth(START_DAY)} 바꾸기`).waitFor();
      await button(page, `종료일 ${dayOfMonth(END_DAY)} 바꾸기`).waitFor();

      await button(page, '카테고리 간식').click();
      await button(page, '세부 카테고리 수제간식').click();
      await waitUntil('the secondary choice', () => selected(page, '세부 카테고리 수제간식'));
      await shot(page, outDir, 'report-filter-chosen');
      await button(page, '필터 적용하기').click();

      await page
        .getByText(` 검색 범위 : ${heading(START_DAY)} ~ ${heading(END_DAY)}`)
        .first()
        .waitFor();
      assert.deepEqual(await drawnReport(page), [heading(12), '간식', heading(5), '간식']);
      await shot(page, outDir, 'report-tab-filtered');

      // Reopened, the filter shows the choice in force.
      await searchField.click();
      await button(page, '필터 적용하기').waitFor();
      await button(page, `시작일 ${dayOfMonth(START_DAY)} 바꾸기`).waitFor();
      await button(page, `종료일 ${dayOfMonth(END_DAY)} 바꾸기`).waitFor();
      assert.equal(await selected(page, '기간 직접선택'), true);
      await waitUntil(
        'the chosen categories',
        async () =>
          (await selected(page, '카테고리 간식')) &&
          (await selected(page, '세부 카테고리 수제간식')),
      );
      assert.equal(await selected(page, '카테고리 사료'), false);
      await shot(page, outDir, 'report-filter-reopened');
    },
  },
];
