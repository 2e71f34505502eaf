// Memo journeys: write a food memo with two photos (through the browser's file chooser) and a
// reminder, find it on its day and in the calendar, change it, delete it, and complete a sample
// schedule's memo. After each, the mirror server's database holds what the browser's does.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  button,
  byTestId,
  mirrorRows,
  openState,
  readRows,
  settled,
  shot,
  waitUntil,
} from './journeyKit.mjs';

const FOOD_CATEGORY = '사료';
const FOOD_NAME = '연어 그레인프리';
const CONTENTS = '아침에 반 컵 먹었어요';

const quoted = (text) => `'${text.replaceAll("'", "''")}'`;

/**
 * A PNG and a JPEG as a camera or a screenshot tool would save them, drawn by the browser before
 * the app is opened (its page is still blank).
 */
async function makePictures(page) {
  const folder = mkdtempSync(join(tmpdir(), 'tovlin-photos-'));
  await page.setContent(
    '<body style="margin:0"><div style="width:640px;height:480px;background:linear-gradient(135deg,#f6a04d,#5b8def)"></div></body>',
  );
  const clip = { x: 0, y: 0, width: 640, height: 480 };
  const png = join(folder, '산책.png');
  const jpeg = join(folder, 'dinner.jpg');
  await page.screenshot({ path: png, type: 'png', clip });
  await page.setContent(
    '<body style="margin:0"><div style="width:480px;height:640px;background:radial-gradient(#ffe08a,#3c8d5a)"></div></body>',
  );
  await page.screenshot({
    path: jpeg,
    type: 'jpeg',
    quality: 85,
    clip: { ...clip, width: 480, height: 640 },
  });
  return { folder, files: [png, jpeg] };
}

async function openApp(page, origin) {
  await page.goto(origin);
  await page.locator(byTestId('dashboard')).waitFor();
}

async function openTimeline(page) {
  await page.locator(byTestId('tab-timeline')).click();
  await page.locator(byTestId('week-strip')).waitFor();
}

/** The timeline card of the memo whose text is `contents`. */
const memoCard = (page, contents) =>
  button(page, `${FOOD_CATEGORY} 메모 열기`).filter({ hasText: contents });

/** Picks one photo through the photo sheet's gallery entry and the browser's file chooser. */
async function pickPhoto(page, outDir, file, shotName) {
  await button(page, '사진 추가').click();
  const sheet = page.locator(byTestId('picture-selector-sheet'));
  await settled(page, sheet);
  if (shotName) await shot(page, outDir, shotName);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '갤러리에서 가져오기').click(),
  ]);
  await chooser.setFiles(file);
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Writes the food memo from the timeline's write button: food name, text, two photos and the
 * reminder. Returns its row once stored.
 */
async function writeFoodMemo(page, outDir, pictures, { shots = false } = {}) {
  const take = (name) => (shots ? shot(page, outDir, name) : undefined);
  await openTimeline(page);
  await button(page, '작성 메뉴 열기').click();
  await button(page, '메모 작성하기').click();
  await page.getByText('메모 작성', { exact: true }).filter({ visible: true }).first().waitFor();
  await button(page, FOOD_CATEGORY).click();
  await button(page, `${FOOD_CATEGORY}이름 작성`).click();
  const foodName = page.getByLabel(`${FOOD_CATEGORY} 이름 입력`, { exact: true });
  await foodName.waitFor();
  await foodName.fill(FOOD_NAME);
  await take('memo-food-title-form');
  await button(page, '완료').click();
  await button(page, `${FOOD_CATEGORY}이름 ${FOOD_NAME}`).waitFor();
  await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill(CONTENTS);
  await pickPhoto(page, outDir, pictures[0], shots && 'memo-picture-sheet');
  await page.getByLabel('사진 1', { exact: true }).filter({ visible: true }).waitFor();
  await pickPhoto(page, outDir, pictures[1]);
  await page.getByLabel('사진 2', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('switch', { name: '알람' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: /^알람 받을 시간 / })
    .filter({ visible: true })
    .waitFor();
  await take('memo-write-filled');
  await button(page, '완료').click();
  await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
  const rows = () =>
    readRows(
      page,
      `SELECT id, title, contents, primaryCategoryId, performedAt, notifyAt FROM Memo WHERE contents = ${quoted(CONTENTS)} AND removedAt IS NULL`,
    );
  const [memo] = await waitUntil('the memo row', async () => (await rows()).length && rows());
  return memo;
}

const MEMO_COLUMNS =
  'id, contents, title, primaryCategoryId, secondaryCategoryId, repeatScheduleId, isCompleted, pinned, performedAt, notifyAt, removedAt IS NOT NULL AS removed';

/** The browser's memo row and its live photo rows. */
async function localMemo(page, memoId) {
  const [memo] = await readRows(
    page,
    `SELECT ${MEMO_COLUMNS} FROM Memo WHERE id = ${quoted(memoId)}`,
  );
  const photos = await readRows(
    page,
    `SELECT id, memoId, pathname FROM MemoFilePath WHERE memoId = ${quoted(memoId)} AND removedAt IS NULL ORDER BY createdAt, id`,
  );
  return { memo, photos };
}

const mirroredMemo = (dataDir, memoId) => ({
  memo: mirrorRows(dataDir, `SELECT ${MEMO_COLUMNS} FROM memos WHERE id = ?`, memoId)[0],
  photos: mirrorRows(
    dataDir,
    'SELECT id, memoId, pathname FROM memoFiles WHERE memoId = ? AND removedAt IS NULL ORDER BY createdAt, id',
    memoId,
  ),
});

const isStorageKey = (pathname) => /^\/memo\/[0-9a-f-]{36}\.[a-z0-9]{2,5}$/.test(pathname ?? '');

/**
 * Waits until the browser's photos point at server keys (reloading once: the launch sync uploads
 * any the memo call left), then until the mirror holds the same memo and photo rows, and checks
 * that the server serves every photo as a picture.
 */
async function assertMirrored(page, { origin, dataDir }, memoId, photoCount) {
  const uploaded = async () => {
    const { photos } = await localMemo(page, memoId);
    return photos.length === photoCount && photos.every((photo) => isStorageKey(photo.pathname));
  };
  const keyed = await waitUntil('the photos to take server keys', uploaded, 8_000).catch(
    () => false,
  );
  if (!keyed) {
    await openApp(page, origin);
    await waitUntil('the launch sync to upload the photos', uploaded);
  }
  const local = await localMemo(page, memoId);
  await waitUntil('the mirror to hold the same memo and photos', () => {
    try {
      assert.deepEqual(mirroredMemo(dataDir, memoId), local);
      return true;
    } catch {
      return false;
    }
  }).catch(() => assert.deepEqual(mirroredMemo(dataDir, memoId), local));
  for (const { pathname } of local.photos) {
    const answer = await fetch(`${origin}/images${pathname}`);
    assert.equal(answer.status, 200, `the server serves ${pathname}`);
    assert.match(answer.headers.get('content-type') ?? '', /^image\//);
    assert.ok((await answer.arrayBuffer()).byteLength > 0);
  }
  return local;
}

/** "YYYY-MM-DD" of a time in ms, in the browser's zone. */
const dayOf = (page, ms) =>
  page.evaluate((time) => {
    const day = new Date(time);
    const pad = (n) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, ms);

/** Runs a journey with two picture files in a temporary folder, removed afterwards. */
const withPictures = (run) => async (context) => {
  const pictures = await makePictures(context.page);
  try {
    await run({ ...context, pictures: pictures.files });
  } finally {
    rmSync(pictures.folder, { recursive: true, force: true });
  }
};

/** Opens the edit screen of the food memo from its timeline card. */
async function openFoodMemo(page) {
  // On its text: a press on a thumbnail opens the picture viewer instead.
  await memoCard(page, CONTENTS).getByText(CONTENTS, { exact: true }).click();
  await page.getByText('메모 수정', { exact: true }).filter({ visible: true }).first().waitFor();
}

/** The 12-hour time a form row shows ("09:30 PM"), in the browser's zone. */
const formTime = (page, ms) =>
  page.evaluate((time) => {
    const at = new Date(time);
    const hours = at.getHours() % 12 || 12;
    const pad = (n) => String(n).padStart(2, '0');
    return `${pad(hours)}:${pad(Math.floor(at.getMinutes() / 10) * 10)} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
  }, ms);

/** Waits until the time form's hour wheel holds `hour` ("9" for 9시) in its band. */
function restsOnHour(page, hour) {
  return waitUntil(`the hour wheel to rest on ${hour}시`, async () => {
    const band = await page.locator(byTestId('time-wheel-hours-list')).boundingBox();
    const label = page.getByText(`${hour}시`, { exact: true }).filter({ visible: true });
    const box = await label.first().boundingBox();
    return box && Math.abs(box.y + box.height / 2 - (band.y + band.height / 2)) < 2;
  });
}

/** A wheel row of the time form: its height over five rows. */
const WHEEL_ROW = 230 / 5;

export const MEMO_JOURNEYS = [
  {
    name: 'memo-write',
    run: withPictures(async ({ page, origin, outDir, dataDir, pictures }) => {
      await openApp(page, origin);
      const memo = await writeFoodMemo(page, outDir, pictures, { shots: true });
      assert.deepEqual(
        [memo.title, memo.contents, memo.primaryCategoryId, memo.notifyAt !== null],
        [FOOD_NAME, CONTENTS, '3', true],
      );

      // Its day on the timeline: the card with its food name, text and both thumbnails.
      const card = memoCard(page, CONTENTS);
      await card.waitFor();
      await card.getByText(FOOD_NAME, { exact: true }).waitFor();
      assert.equal(await card.getByRole('button', { name: /^사진 \d 크게 보기$/ }).count(), 2);
      await shot(page, outDir, 'memo-timeline-card');

      // A thumbnail opens the picture viewer.
      await card.getByRole('button', { name: '사진 1 크게 보기' }).click();
      const viewer = page.locator(byTestId('picture-viewer-photo-1'));
      await settled(page, viewer);
      await shot(page, outDir, 'memo-picture-viewer');
      // A tap on the dimmed area beside the photo closes the viewer.
      await page.mouse.click(195, 20);
      await viewer.waitFor({ state: 'hidden' });

      // Its dot on the day in the month calendar.
      const day = await dayOf(page, memo.performedAt);
      await page.getByRole('button', { name: /월 달력 열기$/ }).click();
      const dayCell = page.locator(byTestId(`timeline-calendar.day_${day}`));
      await settled(page, dayCell);
      assert.match((await dayCell.getAttribute('aria-label')) ?? '', /기록 있음/);
      await shot(page, outDir, 'memo-calendar-dot');

      await assertMirrored(page, { origin, dataDir }, memo.id, 2);
    }),
  },
  {
    name: 'memo-edit',
    run: withPictures(async ({ page, origin, outDir, dataDir, pictures }) => {
      await openApp(page, origin);
      const memo = await writeFoodMemo(page, outDir, pictures);
      await openFoodMemo(page);
      await shot(page, outDir, 'memo-edit');

      // The time form: the hour wheel, once on the memo's hour, turned two rows.
      const before = await formTime(page, memo.performedAt);
      await button(page, `메모 시간 ${before}`).click();
      await page
        .getByText('메모시간 선택', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      const hours = page.locator(byTestId('time-wheel-hours-list')).filter({ visible: true });
      await hours.waitFor();
      const wheelBox = await hours.boundingBox();
      await page.mouse.move(wheelBox.x + wheelBox.width / 2, wheelBox.y + wheelBox.height / 2);
      // Two rows down, or up from 10 on, so the wheel stays within its half of the day (the
      // AM/PM wheel is left alone). 12 is the first hour of its half: "10" lies 10 hours later.
      const hour12 = Number(before.slice(0, 2));
      await restsOnHour(page, hour12);
      await shot(page, outDir, 'memo-perform-time-form');
      const rows = hour12 <= 9 ? 2 : -2;
      const hoursMoved = hour12 === 12 ? 10 : rows;
      const movedAt = memo.performedAt + hoursMoved * 3_600_000;
      const after = await formTime(page, movedAt);
      await page.mouse.wheel(0, rows * WHEEL_ROW);
      await restsOnHour(page, hour12 + rows);
      await page.locator(byTestId('header-back')).filter({ visible: true }).click();
      await button(page, `메모 시간 ${after}`).waitFor();

      // One photo taken out, then saved.
      await button(page, '사진 1 삭제').click();
      await waitUntil(
        'one photo left on the form',
        async () =>
          (await page
            .getByLabel(/^사진 \d$/)
            .filter({ visible: true })
            .count()) === 1,
      );
      await shot(page, outDir, 'memo-edit-changed');
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();

      // The card shows the later time and one photo.
      const card = memoCard(page, CONTENTS);
      await card.getByText(after.toLowerCase(), { exact: true }).waitFor();
      assert.equal(await card.getByRole('button', { name: /^사진 \d 크게 보기$/ }).count(), 1);
      await shot(page, outDir, 'memo-edit-timeline');

      const local = await assertMirrored(page, { origin, dataDir }, memo.id, 1);
      assert.equal(await formTime(page, local.memo.performedAt), after);
      const [removed] = mirrorRows(
        dataDir,
        'SELECT COUNT(*) AS n FROM memoFiles WHERE memoId = ? AND removedAt IS NOT NULL',
        memo.id,
      );
      assert.equal(removed.n, 1, 'the mirror marks the taken-out photo removed');
    }),
  },
  {
    name: 'memo-delete',
    run: withPictures(async ({ page, origin, outDir, dataDir, pictures }) => {
      await openApp(page, origin);
      const memo = await writeFoodMemo(page, outDir, pictures);
      await openFoodMemo(page);
      await button(page, '삭제').click();
      const sheet = page.locator(byTestId('warning-remove-sheet'));
      await page.getByText('메모를 삭제하시겠어요?', { exact: true }).waitFor();
      await settled(page, sheet);
      await shot(page, outDir, 'memo-delete-sheet');
      await page.getByText('네 지울래요', { exact: true }).click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
      await memoCard(page, CONTENTS).waitFor({ state: 'detached' });
      await shot(page, outDir, 'memo-delete-timeline');

      const local = await assertMirrored(page, { origin, dataDir }, memo.id, 2);
      assert.equal(local.memo.removed, 1);
    }),
  },
  {
    name: 'schedule-memo-complete',
    async run({ page, origin, outDir, dataDir }) {
      await openApp(page, origin);
      await openTimeline(page);
      // A sample schedule's memo of today, not completed yet.
      const [memo] = await waitUntil('a sample schedule memo of today', () =>
        readRows(
          page,
          `SELECT ME.id, ME.performedAt, MPC.name AS category FROM Memo ME JOIN MemoPrimaryCategory MPC ON MPC.id = ME.primaryCategoryId
           WHERE ME.repeatScheduleId IS NOT NULL AND ME.isCompleted = 0 AND ME.removedAt IS NULL
             AND date(ME.performedAt / 1000, 'unixepoch', 'localtime') = date('now', 'localtime')
           ORDER BY ME.performedAt LIMIT 1`,
        ).then((rows) => rows.length && rows),
      );
      const card = button(page, `${memo.category} 메모 열기`).first();
      await card.getByText(openState(memo.performedAt), { exact: false }).waitFor();
      await card.click();
      const done = page.getByRole('switch', { name: '케어 일정 달성' }).filter({ visible: true });
      await done.waitFor();
      await shot(page, outDir, 'schedule-memo-edit');
      await done.click();
      await waitUntil('the switch to turn on', async () => (await done.isChecked()) === true);
      await shot(page, outDir, 'schedule-memo-edit-completed');
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
      // Back on the same day, the card now says 달성.
      await button(page, `${memo.category} 메모 열기`)
        .first()
        .getByText(/^\s*달성\s*$/)
        .waitFor();
      assert.equal(await button(page, '오늘로 이동').count(), 0, 'the timeline stays on today');
      await shot(page, outDir, 'schedule-memo-timeline');

      const local = await assertMirrored(page, { origin, dataDir }, memo.id, 0);
      assert.equal(local.memo.isCompleted, 1);
    },
  },
];
