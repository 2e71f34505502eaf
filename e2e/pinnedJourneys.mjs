// Favourites journey: from the dashboard's 관리 to the favourites list and its add screen, where
// notes found by an initial consonant are pinned by their stars; they show in the list and on the
// dashboard at once, and one unpinned on the list leaves both. The mirror server holds the same
// pinned flags as the browser's database.
/* global window */
import assert from 'node:assert/strict';

import { button, byTestId, mirrorRows, readRows, settled, shot, waitUntil } from './journeyKit.mjs';

const DAY = 24 * 60 * 60 * 1000;
const PREFIX = 'pinned-journey-';

/** Notes of the last weeks, as a phone holds them before they reach the server. */
function noteRows(now) {
  const notes = [
    ['food-morning', '3', '11', '아침 사료 반 그릇', 1],
    ['food-evening', '3', null, '저녁 사료 다 먹음\\n물도 마심', 2],
    ['walk', '6', null, '공원 한 바퀴', 3],
    ['cough', '2', '22', '밤에 기침', 4],
  ];
  const columns = [
    'id',
    'contents',
    'primaryCategoryId',
    'secondaryCategoryId',
    'isCompleted',
    'performedAt',
    'createdAt',
    'pinned',
    'syncAt',
    'updatedAt',
  ];
  const params = notes.flatMap(([id, primary, secondary, contents, daysAgo]) => {
    const at = now - daysAgo * DAY;
    return [`${PREFIX}${id}`, contents, primary, secondary, 0, at, at, 0, null, at];
  });
  const row = `(${columns.map(() => '?').join(', ')})`;
  return [
    {
      sql: `INSERT INTO Memo (${columns.join(', ')}) VALUES ${notes.map(() => row).join(', ')}`,
      params,
    },
  ];
}

const PINNED_SQL = `SELECT id, pinned FROM Memo WHERE id LIKE '${PREFIX}%' ORDER BY id`;
const MIRROR_SQL = `SELECT id, pinned FROM memos WHERE id LIKE '${PREFIX}%' ORDER BY id`;

/** Waits until the mirror holds the browser's flags for the journey's memos; returns them. */
async function assertMirrorAgrees(page, dataDir) {
  const local = await readRows(page, PINNED_SQL);
  await waitUntil('the mirror to hold the same pinned flags', () => {
    try {
      return JSON.stringify(mirrorRows(dataDir, MIRROR_SQL)) === JSON.stringify(local);
    } catch {
      return false; // the mirror's database is being written
    }
  }).catch(() => assert.deepEqual(mirrorRows(dataDir, MIRROR_SQL), local));
  return local;
}

const foodCards = (page) => button(page, '사료 메모 열기');
const dashboardCards = (page) =>
  page
    .locator(byTestId('dashboard-pinned'))
    .getByRole('button', { name: /즐겨찾기 메모 열기$/ })
    .filter({ visible: true });
const pinnedCards = (page) =>
  page.getByRole('button', { name: /즐겨찾기 메모 열기$/ }).filter({ visible: true });

export const PINNED_JOURNEYS = [
  {
    name: 'favourites',
    async run({ page, origin, outDir, dataDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await page.evaluate((rows) => window.__tovlinE2E.insertRows(rows), noteRows(Date.now()));
      // The next launch loads the notes and its sync sends them to the mirror.
      await page.reload();
      await page.locator(byTestId('dashboard')).waitFor();
      await page.evaluate(() => window.__tovlinE2E.whenIdle());

      // From the dashboard's 관리, the favourites list, still empty; its search button opens the
      // add screen.
      await button(page, '즐겨찾기 관리').click();
      const empty = button(page, '즐겨찾기 메모가 없어요: 즐겨찾기 추가하기');
      await empty.waitFor();
      await settled(page, empty);
      await shot(page, outDir, 'favourites-list-empty');
      await button(page, '즐겨찾기 추가할 메모 검색').click();
      const recent = page.getByText('최근 추가한 노트', { exact: true }).filter({ visible: true });
      await recent.waitFor();
      await page.getByText('공원 한 바퀴', { exact: true }).filter({ visible: true }).waitFor();
      await shot(page, outDir, 'favourites-add-recent');

      // The initial consonant ㅅ finds the two 사료 notes (and 산책, 증상); ㅅㄹ, two letters,
      // matches only where written so, which none of the notes is.
      const field = page.getByPlaceholder('카테고리, 메모 검색').filter({ visible: true });
      await field.click();
      await page.keyboard.type('ㅅ');
      await waitUntil('the two food notes', async () => (await foodCards(page).count()) === 2);
      await page.keyboard.type('ㄹ');
      await waitUntil('no card for ㅅㄹ', async () => (await foodCards(page).count()) === 0);
      assert.equal(await recent.count(), 0, 'no recent list while a keyword is typed');
      await shot(page, outDir, 'favourites-add-no-match');
      await page.keyboard.press('Backspace');
      await waitUntil('the food notes again', async () => (await foodCards(page).count()) === 2);

      for (const index of [0, 1]) {
        await foodCards(page).nth(index).getByRole('button', { name: '즐겨찾기 추가' }).click();
        await foodCards(page).nth(index).getByRole('button', { name: '즐겨찾기 해제' }).waitFor();
      }
      await shot(page, outDir, 'favourites-add-pinned');
      assert.deepEqual(
        (await assertMirrorAgrees(page, dataDir)).filter((row) => row.pinned === 1),
        [
          { id: `${PREFIX}food-evening`, pinned: 1 },
          { id: `${PREFIX}food-morning`, pinned: 1 },
        ],
      );

      // Back to the list, which holds both in full.
      await button(page, '검색 닫기').click();
      await page
        .getByText('아침 사료 반 그릇', { exact: true })
        .filter({ visible: true })
        .waitFor();
      await waitUntil('two favourites', async () => (await pinnedCards(page).count()) === 2);
      assert.equal(
        await page.getByText('공원 한 바퀴', { exact: true }).filter({ visible: true }).count(),
        0,
      );
      await shot(page, outDir, 'favourites-list-filled');

      // On the dashboard at once, as one-line cards.
      await button(page, '뒤로 가기').click();
      await waitUntil(
        'two favourites on the dashboard',
        async () => (await dashboardCards(page).count()) === 2,
      );
      await shot(page, outDir, 'favourites-on-dashboard');

      // Unpinned on the list, the morning note leaves it and the dashboard.
      await button(page, '즐겨찾기 관리').click();
      await waitUntil('two favourites', async () => (await pinnedCards(page).count()) === 2);
      const morning = pinnedCards(page).filter({ hasText: '아침 사료 반 그릇' });
      await morning.getByRole('button', { name: '즐겨찾기 해제' }).click();
      await waitUntil('one favourite', async () => (await pinnedCards(page).count()) === 1);
      await shot(page, outDir, 'favourites-list-unpinned');
      assert.deepEqual(
        (await assertMirrorAgrees(page, dataDir)).filter((row) => row.pinned === 1),
        [{ id: `${PREFIX}food-evening`, pinned: 1 }],
      );
      await button(page, '뒤로 가기').click();
      await waitUntil(
        'one favourite on the dashboard',
        async () => (await dashboardCards(page).count()) === 1,
      );
      await dashboardCards(page).filter({ hasText: '저녁 사료 다 먹음…' }).waitFor();
    },
  },
];
