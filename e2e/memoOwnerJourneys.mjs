// Journeys of an owner writing through the day: a memo's time is when its form opened (on the day
// chosen on the timeline, across midnight as shown), in a zone east and one west of UTC with the
// browser's clock moved; a timeline left open follows the clock (care states, midnight); and a
// draft outlives a reload mid-writing, offered back by the next form.
/* global window */
import assert from 'node:assert/strict';

import {
  button,
  byTestId,
  readRows,
  settled,
  shot,
  visibleText,
  waitUntil,
} from './journeyKit.mjs';

const quoted = (text) => `'${text.replaceAll("'", "''")}'`;

const TIME_ZONES = ['Asia/Seoul', 'America/Los_Angeles'];

async function openTimeline(page) {
  await page.locator(byTestId('tab-timeline')).click();
  await page.locator(byTestId('week-strip')).waitFor();
}

async function openWriteForm(page) {
  await button(page, '작성 메뉴 열기').click();
  await button(page, '메모 작성하기').click();
  await page.getByText('메모 작성', { exact: true }).filter({ visible: true }).first().waitFor();
}

const contentsInput = (page) =>
  page.locator(byTestId('memo-contents-input')).filter({ visible: true });

/** The form's date and time rows as a person reads them. */
async function formWhen(page) {
  const label = async (prefix) => {
    const row = page
      .getByRole('button', { name: new RegExp(`^${prefix} `) })
      .filter({ visible: true });
    await row.first().waitFor();
    return (await row.first().getAttribute('aria-label')).slice(prefix.length + 1);
  };
  return { date: await label('메모 날짜'), time: await label('메모 시간') };
}

/** Picks the walk category, writes `contents` and presses "완료"; the stored row once there. */
async function completeWith(page, contents) {
  await button(page, '산책').click();
  await contentsInput(page).fill(contents);
  await button(page, '완료').click();
  await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
  const sql = `SELECT id, contents, performedAt FROM Memo WHERE contents = ${quoted(contents)} AND removedAt IS NULL`;
  const [row] = await waitUntil('the memo row', async () => {
    const rows = await readRows(page, sql);
    return rows.length ? rows : null;
  });
  return row;
}

/** Local clock readings of the page's zone: ms of `day` days from today at `time` ("HH:mm:ss"). */
const localMoment = (page, day, time) =>
  page.evaluate(
    ([offset, clock]) => {
      const [h, m, s] = clock.split(':').map(Number);
      const at = new Date();
      at.setDate(at.getDate() + offset);
      at.setHours(h, m, s, 0);
      return at.getTime();
    },
    [day, time],
  );

/** What the form shows for a moment: "YYYY년 MM월 DD일" and "hh:mm AM". */
const shownAs = (page, ms) =>
  page.evaluate((time) => {
    const at = new Date(time);
    const pad = (n) => String(n).padStart(2, '0');
    const hours = at.getHours() % 12 || 12;
    return {
      date: `${at.getFullYear()}년 ${pad(at.getMonth() + 1)}월 ${pad(at.getDate())}일`,
      time: `${pad(hours)}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`,
    };
  }, ms);

/** The week strip's cell of a day in ms, by its spoken label ("1월 3일 일요일"). */
const weekCell = async (page, ms) => {
  const { month, day } = await page.evaluate((time) => {
    const at = new Date(time);
    return { month: at.getMonth() + 1, day: at.getDate() };
  }, ms);
  return page
    .getByRole('button', { name: new RegExp(`^${month}월 ${day}일 .요일`) })
    .filter({ visible: true })
    .first();
};

/** One zone's day: launch at 07:00, notes at 12:34, on a chosen day, and across midnight. */
async function writeThroughTheDay(browser, origin, outDir, timezoneId) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId,
  });
  try {
    const page = await context.newPage();
    const launch = await localMoment(page, 0, '07:00:00');
    await page.clock.install({ time: launch });
    await page.goto(origin);
    await page.locator(byTestId('dashboard')).waitFor();
    await openTimeline(page);

    // At 12:34 the form opened after a 07:00 launch shows, and stores, 12:30 of today.
    const lunch = await localMoment(page, 0, '12:34:20');
    await page.clock.setSystemTime(lunch);
    await openWriteForm(page);
    const lunchAt = await localMoment(page, 0, '12:30:00');
    assert.deepEqual(await formWhen(page), await shownAs(page, lunchAt), `${timezoneId}: at 12:34`);
    assert.equal((await completeWith(page, `점심 산책 ${timezoneId}`)).performedAt, lunchAt);

    // A day chosen on the week strip: that day at the time the form opened.
    const weekday = await page.evaluate(() => new Date().getDay());
    const other = weekday > 0 ? -1 : 1;
    await (await weekCell(page, await localMoment(page, other, '12:00:00'))).click();
    await page.clock.setSystemTime(await localMoment(page, 0, '15:12:00'));
    await openWriteForm(page);
    const chosenAt = await localMoment(page, other, '15:10:00');
    assert.deepEqual(
      await formWhen(page),
      await shownAs(page, chosenAt),
      `${timezoneId}: chosen day`,
    );
    assert.equal((await completeWith(page, `고른 날 ${timezoneId}`)).performedAt, chosenAt);

    // Back to today; a form opened at 23:55 and saved at 00:05 keeps what it showed.
    await button(page, '오늘로 이동').click();
    await page.clock.setSystemTime(await localMoment(page, 0, '23:55:00'));
    await openWriteForm(page);
    const lateAt = await localMoment(page, 0, '23:50:00');
    assert.deepEqual(await formWhen(page), await shownAs(page, lateAt), `${timezoneId}: 23:55`);
    await page.clock.setSystemTime(await localMoment(page, 1, '00:05:00'));
    await shot(page, outDir, `memo-time-midnight-${timezoneId.replace('/', '-')}`);
    assert.equal((await completeWith(page, `자정 넘어 ${timezoneId}`)).performedAt, lateAt);

    // After midnight, with today chosen, a new form opens on the new day.
    await page.clock.setSystemTime(await localMoment(page, 0, '00:21:00'));
    await openWriteForm(page);
    const newDayAt = await localMoment(page, 0, '00:20:00');
    assert.deepEqual(await formWhen(page), await shownAs(page, newDayAt), `${timezoneId}: 00:21`);
    assert.equal((await completeWith(page, `새벽 ${timezoneId}`)).performedAt, newDayAt);
  } finally {
    await context.close();
  }
}

/**
 * One zone's timeline left open: the sample care occurrence of 10:00 turns from 예정 to 미달성
 * as the clock passes it, and at midnight the timeline, following today, moves on to the new day
 * with its 오늘, where that day's occurrence is 예정 again.
 */
async function leaveTimelineOpen(browser, outDir, origin, timezoneId) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId,
  });
  try {
    const page = await context.newPage();
    await page.clock.install({ time: await localMoment(page, 0, '09:55:00') });
    await page.goto(origin);
    await page.locator(byTestId('dashboard')).waitFor();
    await openTimeline(page);
    const careCard = button(page, '배변 메모 열기');
    const careState = async (word) =>
      waitUntil(`the care card to read ${word}`, async () =>
        (await careCard.innerText()).includes(word),
      );
    await careState('예정');
    await page.clock.runFor(10 * 60_000);
    await careState('미달성');

    await page.clock.setSystemTime(await localMoment(page, 0, '23:59:00'));
    const tomorrow = await localMoment(page, 1, '12:00:00');
    await page.clock.runFor(2 * 60_000);
    const newDay = await weekCell(page, tomorrow);
    await waitUntil(
      'the new day to be chosen',
      async () => (await newDay.getAttribute('aria-selected')) === 'true',
    );
    assert.match(await newDay.innerText(), /^오늘/);
    await careState('예정');
    await shot(page, outDir, `timeline-clock-midnight-${timezoneId.replace('/', '-')}`);
  } finally {
    await context.close();
  }
}

const OFFER = '작성 중이던 메모가 있어요';
const offerDialog = (page) => page.getByRole('alertdialog', { name: OFFER });

/** Waits until the form's draft has reached the device, as it does while the owner types. */
const whenKept = (page, key, text) =>
  waitUntil(`the draft under ${key} to be kept`, () =>
    page.evaluate(
      ([name, expected]) => (window.localStorage.getItem(name) ?? '').includes(expected),
      [key, text],
    ),
  );

async function reload(page) {
  await page.reload();
  await page.locator(byTestId('dashboard')).waitFor();
  await openTimeline(page);
}

export const MEMO_OWNER_JOURNEYS = [
  {
    name: 'timeline-clock',
    run: async ({ page, origin, outDir }) => {
      for (const timezoneId of TIME_ZONES) {
        await leaveTimelineOpen(page.context().browser(), outDir, origin, timezoneId);
      }
    },
  },
  {
    name: 'memo-time',
    run: async ({ page, origin, outDir }) => {
      for (const timezoneId of TIME_ZONES) {
        await writeThroughTheDay(page.context().browser(), origin, outDir, timezoneId);
      }
    },
  },
  {
    name: 'memo-draft-reload',
    run: async ({ page, origin, outDir }) => {
      const text = '공원 두 바퀴, 물 많이 마심';
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await openTimeline(page);

      // A reload in the middle of writing a new memo.
      await openWriteForm(page);
      await button(page, '산책').click();
      await contentsInput(page).fill(text);
      await whenKept(page, 'memoDraft:new', text);
      await reload(page);
      await openWriteForm(page);
      await settled(page, offerDialog(page));
      await visibleText(page, text).waitFor();
      await shot(page, outDir, 'memo-draft-offer');
      await button(page, '이어서 쓰기').click();
      await offerDialog(page).waitFor({ state: 'hidden' });
      // The form takes the answer a moment after the dialog goes.
      await waitUntil(
        'the form after the answer',
        async () => (await contentsInput(page).inputValue()) === text,
      );
      assert.equal(await button(page, '산책').getAttribute('aria-selected'), 'true');
      await shot(page, outDir, 'memo-draft-resumed');
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
      const [memo] = await waitUntil('the resumed memo row', async () => {
        const rows = await readRows(page, `SELECT id FROM Memo WHERE contents = ${quoted(text)}`);
        return rows.length ? rows : null;
      });

      // Saved, the draft is gone: the next form opens empty, without the question.
      await openWriteForm(page);
      await contentsInput(page).waitFor();
      assert.equal(await offerDialog(page).count(), 0);
      assert.equal(await contentsInput(page).inputValue(), '');
      await button(page, '뒤로 가기').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();

      // A reload in the middle of an edit; starting anew shows the memo as stored.
      const card = button(page, '산책 메모 열기').filter({ hasText: text });
      await card.getByText(text, { exact: true }).click();
      await page
        .getByText('메모 수정', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await contentsInput(page).fill(`${text} — 저녁에 또 나감`);
      await whenKept(page, `memoDraft:edit:${memo.id}`, '저녁에 또 나감');
      await reload(page);
      await card.getByText(text, { exact: true }).click();
      await settled(page, offerDialog(page));
      await visibleText(page, `${text} — 저녁에 또 나감`).waitFor();
      await shot(page, outDir, 'memo-draft-offer-edit');
      await button(page, '새로 쓰기').click();
      await offerDialog(page).waitFor({ state: 'hidden' });
      // The form takes the answer a moment after the dialog goes.
      await waitUntil(
        'the form after the answer',
        async () => (await contentsInput(page).inputValue()) === text,
      );
      const kept = await page.evaluate(
        (key) => window.localStorage.getItem(key),
        `memoDraft:edit:${memo.id}`,
      );
      assert.equal(kept, null);
    },
  },
];
