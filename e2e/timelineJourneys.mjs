// Timeline journey: the "데일리" tab's day list under the week strip, the strip's paging by a
// horizontal swipe (a wheel gesture in the browser), the month calendar and the write button.
/* global document */
import assert from 'node:assert/strict';

import { byTestId, settled, shot, waitUntil } from './journeyKit.mjs';

/** The name of the first day of the strip's middle page (the week on show). */
const shownWeekStart = (page) =>
  page.evaluate(
    (strip) => document.querySelectorAll(`${strip} [aria-label]`)[7]?.getAttribute('aria-label'),
    byTestId('week-strip'),
  );

/** "M월 D일" of the Sunday `weeks` weeks from the one named `sunday` ("12월 20일 일요일..."). */
function sundayAfter(sunday, weeks, year) {
  const [, month, day] = sunday.match(/^(\d+)월 (\d+)일/);
  const moved = new Date(year, Number(month) - 1, Number(day) + 7 * weeks);
  return `${moved.getMonth() + 1}월 ${moved.getDate()}일 일요일`;
}

export const TIMELINE_JOURNEYS = [
  {
    name: 'timeline',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await page.getByText('데일리', { exact: true }).click();
      const strip = page.locator(byTestId('week-strip'));
      await strip.waitFor();

      // The day's first card (or the empty-day card) sits right under the strip.
      const firstCard = page
        .getByRole('button', { name: /메모 열기$|: 메모 작성하기$/ })
        .filter({ visible: true })
        .first();
      await firstCard.waitFor();
      // The day's cards come first and the whole list after them: measure once the list rests.
      await settled(page, firstCard);
      const dayBox = await strip.getByRole('button').first().boundingBox();
      const cardBox = await firstCard.boundingBox();
      const gap = cardBox.y - (dayBox.y + dayBox.height);
      assert.ok(gap >= 0 && gap < 40, `first card ${gap.toFixed(0)} px under the week's days`);
      await shot(page, outDir, 'timeline-day');

      // A swipe moves one week each time, forward twice, then back once.
      const year = new Date().getFullYear();
      const start = await shownWeekStart(page);
      const box = await strip.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (const [delta, weeks] of [
        [300, 1],
        [300, 2],
        [-300, 1],
      ]) {
        await page.mouse.wheel(delta, 0);
        const expected = sundayAfter(start, weeks, year);
        await waitUntil(`the week of ${expected}`, async () =>
          (await shownWeekStart(page))?.startsWith(expected),
        );
      }
      await page.getByRole('button', { name: '오늘로 이동' }).waitFor();
      await shot(page, outDir, 'timeline-next-week');
      await page.getByRole('button', { name: '오늘로 이동' }).click();
      await waitUntil('today again', async () => (await shownWeekStart(page)) === start);

      // The month calendar: dots under the days with memos, and a month turn.
      await page.getByRole('button', { name: /월 달력 열기$/ }).click();
      const title = page.locator(byTestId('timeline-calendar.header.title'));
      await settled(page, title);
      const month = await title.textContent();
      await shot(page, outDir, 'timeline-calendar');
      await page.locator(byTestId('timeline-calendar.header.rightArrow')).click();
      await waitUntil('the next month', async () => (await title.textContent()) !== month);
      await page.mouse.click(box.width / 2, 20);
      await waitUntil('the calendar to close', async () => (await title.count()) === 0);

      // The write button's two entries, then the writing screen.
      await page.getByRole('button', { name: '작성 메뉴 열기' }).click();
      await page.getByRole('button', { name: '케어일정 만들기' }).waitFor();
      await shot(page, outDir, 'timeline-action-button');
      await page.getByRole('button', { name: '메모 작성하기', exact: true }).click();
      await page
        .getByText('메모 작성', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    },
  },
];
