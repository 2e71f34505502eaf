// Two tabs of one browser (one context, so they share the origin's storage and database file):
// the second shows that the app is open in another tab, and opening it there hands the data over
// (the first finishes its writes, lets go and shows the same notice); opening the first again
// takes it back with what was typed there still in its form. Both tabs' notes are in the database
// and on the mirror.
/* global window */
import assert from 'node:assert/strict';

import {
  button,
  byTestId,
  mirrorRows,
  readRows,
  shot,
  waitUntil,
  whenAppIdle,
} from './journeyKit.mjs';

const OTHER_TAB = '토블린이 다른 탭에서 열려 있어요';
const OPEN_HERE = '여기에서 열기';
const SAVED_FIRST = '첫 탭에서 저장한 산책 메모';
const TYPED_FIRST = '첫 탭에서 쓰다 둔 산책 메모';
const SAVED_SECOND = '둘째 탭에서 저장한 산책 메모';

const notice = (page) => page.getByText(OTHER_TAB, { exact: true }).filter({ visible: true });

/**
 * Opens the write form from the timeline and types a walk note, without saving it. A draft kept
 * by the other tab is offered first; this note is a new one.
 */
async function typeNote(page, contents, { otherDraftKept = false } = {}) {
  await page.locator(byTestId('tab-timeline')).click();
  await page.locator(byTestId('week-strip')).waitFor();
  await button(page, '작성 메뉴 열기').click();
  await button(page, '메모 작성하기').click();
  await page.getByText('메모 작성', { exact: true }).filter({ visible: true }).first().waitFor();
  if (otherDraftKept) {
    await page
      .getByText('작성 중이던 메모가 있어요', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await page.getByText('새로 쓰기', { exact: true }).last().click();
  }
  await button(page, '산책').click();
  await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill(contents);
}

async function save(page) {
  await button(page, '완료').click();
  await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
}

const notesSql = `SELECT id, contents FROM Memo WHERE removedAt IS NULL AND contents IN (${[
  SAVED_FIRST,
  TYPED_FIRST,
  SAVED_SECOND,
]
  .map((text) => `'${text}'`)
  .join(', ')}) ORDER BY id`;

export const TAB_JOURNEYS = [
  {
    name: 'second-tab',
    async run({ page, origin, outDir, dataDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await typeNote(page, SAVED_FIRST);
      await save(page);
      await typeNote(page, TYPED_FIRST);

      // The second tab of the same browser: the notice, and nothing of the app to type into.
      const second = await page.context().newPage();
      await second.goto(origin);
      await notice(second).waitFor();
      await button(second, OPEN_HERE).waitFor();
      assert.equal(await second.getByText('즐겨찾기 메모가 없어요').count(), 0);
      await shot(second, outDir, 'second-tab-notice');

      // Opened there: the first lets go (its saved note is in the file) and shows the notice.
      await button(second, OPEN_HERE).click();
      await second.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
      await notice(page).waitFor();
      await shot(page, outDir, 'second-tab-first-let-go');
      await shot(second, outDir, 'second-tab-opened');
      assert.deepEqual(
        (await readRows(second, notesSql)).map((row) => row.contents),
        [SAVED_FIRST],
      );
      await typeNote(second, SAVED_SECOND, { otherDraftKept: true });
      await save(second);

      // Back in the first tab: the form still holds what was typed, and saves it.
      await button(page, OPEN_HERE).click();
      await notice(second).waitFor();
      await notice(page).waitFor({ state: 'hidden' });
      const form = page.locator(byTestId('memo-contents-input')).filter({ visible: true });
      assert.equal(await form.inputValue(), TYPED_FIRST);
      await shot(page, outDir, 'second-tab-first-again');
      await save(page);
      const notes = await readRows(page, notesSql);
      assert.deepEqual(
        notes.map((row) => row.contents).sort(),
        [SAVED_FIRST, SAVED_SECOND, TYPED_FIRST].sort(),
      );

      // The mirror holds the same notes for this browser's device.
      await whenAppIdle(page);
      const device = await page.evaluate(() => window.localStorage.getItem('deviceId'));
      await waitUntil('the mirror to hold the notes of both tabs', () => {
        const mirrored = mirrorRows(
          dataDir,
          `SELECT id, contents FROM memos WHERE deviceId = ? AND removedAt IS NULL AND id IN (${notes.map(() => '?').join(', ')}) ORDER BY id`,
          device,
          ...notes.map((row) => row.id),
        );
        return JSON.stringify(mirrored) === JSON.stringify(notes);
      });
      await second.close();
    },
  },
];

const GONE_ON_FIRST = '첫 탭에서 쓰기 시작한 메모';
const GONE_ON_SECOND = '첫 탭에서 쓰기 시작한 메모, 둘째 탭에서 마저 씀';

/**
 * A note begun in one tab and gone on with in the other: the first tab takes the data back with
 * the newer text in its form, saves it once, and the second tab, taking it again, leaves its form
 * of the saved note instead of offering it to be saved twice.
 */
TAB_JOURNEYS.push({
  name: 'second-tab-draft',
  async run({ page, origin, outDir }) {
    await page.goto(origin);
    await page.locator(byTestId('dashboard')).waitFor();
    await typeNote(page, GONE_ON_FIRST);
    const contents = (tab) =>
      tab.locator(byTestId('memo-contents-input')).filter({ visible: true });
    await waitUntil('the first tab to keep its draft', () =>
      page.evaluate(
        (text) => (window.localStorage.getItem('memoDraft:new') ?? '').includes(text),
        GONE_ON_FIRST,
      ),
    );

    const second = await page.context().newPage();
    await second.goto(origin);
    await button(second, OPEN_HERE).click();
    await second.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
    await notice(page).waitFor();
    await second.locator(byTestId('tab-timeline')).click();
    await button(second, '작성 메뉴 열기').click();
    await button(second, '메모 작성하기').click();
    await second
      .getByText('작성 중이던 메모가 있어요', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await second.getByText('이어서 쓰기', { exact: true }).last().click();
    await contents(second).fill(GONE_ON_SECOND);
    await waitUntil('the second tab to keep its draft', () =>
      second.evaluate(
        (text) => (window.localStorage.getItem('memoDraft:new') ?? '').includes(text),
        GONE_ON_SECOND,
      ),
    );

    await button(page, OPEN_HERE).click();
    await notice(second).waitFor();
    await waitUntil(
      'the first tab to show the newer text',
      async () => (await contents(page).inputValue()) === GONE_ON_SECOND,
    );
    await shot(page, outDir, 'second-tab-draft-first-again');
    await save(page);
    const sql = `SELECT contents FROM Memo WHERE removedAt IS NULL AND contents LIKE '${GONE_ON_FIRST}%'`;
    assert.deepEqual(await readRows(page, sql), [{ contents: GONE_ON_SECOND }]);

    await button(second, OPEN_HERE).click();
    await notice(page).waitFor();
    await second.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
    assert.equal(await contents(second).count(), 0);
    await shot(second, outDir, 'second-tab-draft-second-left');
    assert.deepEqual(await readRows(second, sql), [{ contents: GONE_ON_SECOND }]);
    await second.close();
  },
});

/**
 * A dialog open in the first tab when the second takes the data: it waits under the notice,
 * unanswerable there, and shows again once the first tab takes the data back.
 */
TAB_JOURNEYS.push({
  name: 'second-tab-dialog',
  async run({ page, origin, outDir }) {
    const offer = (tab) =>
      tab.getByRole('alertdialog', { name: '작성 중이던 메모가 있어요' }).filter({ visible: true });
    await page.goto(origin);
    await page.locator(byTestId('dashboard')).waitFor();
    await typeNote(page, TYPED_FIRST);
    await waitUntil('the draft to be kept', () =>
      page.evaluate(
        (text) => (window.localStorage.getItem('memoDraft:new') ?? '').includes(text),
        TYPED_FIRST,
      ),
    );
    await page.reload();
    await page.locator(byTestId('dashboard')).waitFor();
    await page.locator(byTestId('tab-timeline')).click();
    await button(page, '작성 메뉴 열기').click();
    await button(page, '메모 작성하기').click();
    await offer(page).waitFor();

    const second = await page.context().newPage();
    await second.goto(origin);
    await button(second, OPEN_HERE).click();
    await second.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
    await notice(page).waitFor();
    assert.equal(await offer(page).count(), 0);
    await shot(page, outDir, 'second-tab-dialog-held');

    await button(page, OPEN_HERE).click();
    await notice(second).waitFor();
    await offer(page).waitFor();
    await second.close();
  },
});
