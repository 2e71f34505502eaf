// Category journeys: add a primary category with a colour and a secondary one under it, then
// remove the primary one in remove mode; the browser's database and the mirror's must agree.
/* global window */
import assert from 'node:assert/strict';

import { button, byTestId, mirrorRows, readRows, settled, shot, waitUntil } from './journeyKit.mjs';

/**
 * One visible emoji built from four people and three joiners, 11 UTF-16 units in all, so a limit
 * that counts units and one that counts whole emoji give very different cuts.
 */
const FAMILY = '👨‍👩‍👧‍👦';
/**
 * Both names go unescaped into quoted SQL literals further down, so neither may contain a single
 * quote.
 */
const PRIMARY_NAME = '🐶영양제💊';
const SECONDARY_NAME = '아침🥣';

/**
 * `page.evaluate` hands over a single argument, hence the array that is unpacked in the page. The
 * hook lives on the app's window, so callers wait for the dashboard first.
 */
const openRoute = (page, name, params) =>
  page.evaluate(([route, values]) => window.__tovlinE2E.navigate(route, values), [name, params]);

/**
 * Both journeys create the same category names and look rows up without an id, so each needs a
 * browser database that doesn't yet hold them.
 */
export const CATEGORY_JOURNEYS = [
  {
    name: 'categories',
    async run({ page, origin, outDir, dataDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      const listParams = { id: '1', fieldName: 'memo', previousStackName: 'home' };
      await openRoute(page, 'form-category-primary-list', listParams);
      await button(page, '새 카테고리 추가').waitFor();
      await button(page, '예방접종').waitFor();
      await shot(page, outDir, 'category-primary-list');

      // A new primary category: a name that a UTF-16 limit would refuse, and a colour.
      await button(page, '새 카테고리 추가').click();
      const name = page.getByLabel('카테고리명', { exact: true });
      await name.waitFor();
      await name.fill(FAMILY.repeat(13));
      // Twelve of these emoji are 132 UTF-16 units. Comparing the whole string also catches a cut
      // through the middle of one, which a length check could miss.
      assert.equal(await name.inputValue(), FAMILY.repeat(12), '13 emoji are cut to 12 whole ones');
      await page.getByText('12 / 12', { exact: true }).waitFor();
      await name.fill(PRIMARY_NAME);
      await button(page, '카테고리 색상 선택').click();
      const sheet = page.locator(byTestId('category-color-sheet'));
      // The sheet slides in, so the colour is pressed only once the sheet stands still inside the
      // viewport.
      await settled(page, sheet);
      await button(page, '색상 8').click();
      // The svg inside the swatch appears with the choice, which ties the label 색상 8 to the key
      // violet300 that the database check expects.
      await page.locator(`${byTestId('category-color-violet300')} svg`).waitFor();
      await shot(page, outDir, 'category-color-sheet');
      // A tap on the dimmed area above the sheet closes it.
      await page.mouse.click(195, 60);
      await sheet.waitFor({ state: 'hidden' });
      await shot(page, outDir, 'category-primary-add');
      // `button` matches the exact name, so this isn't confused with 새 카테고리 추가 on the list.
      await button(page, '추가').click();
      await button(page, PRIMARY_NAME).waitFor();

      // Takes the first removable row, which is the new category as long as no other was added.
      // Its id and templateCode drive the later lookups.
      const [primary] = await readRows(
        page,
        'SELECT id, name, color, templateCode FROM MemoPrimaryCategory WHERE removable = 1',
      );
      assert.deepEqual([primary.name, primary.color], [PRIMARY_NAME, 'violet300']);

      // Its secondary list starts empty; a secondary category is added under it.
      await openRoute(page, 'form-category-secondary-list', {
        ...primary,
        fieldName: 'memo',
        previousStackName: 'home',
      });
      await page.getByText(`${PRIMARY_NAME} 세부 카테고리`, { exact: true }).waitFor();
      await shot(page, outDir, 'category-secondary-list-empty');
      await button(page, '새 카테고리 추가').click();
      const secondaryName = page.getByLabel('세부 카테고리명', { exact: true });
      await secondaryName.waitFor();
      await secondaryName.fill(SECONDARY_NAME);
      await shot(page, outDir, 'category-secondary-add');
      await button(page, '추가').click();
      await button(page, SECONDARY_NAME).waitFor();
      await shot(page, outDir, 'category-secondary-list');

      // Remove mode on the primary list: the notice, only the own category, the confirmation.
      // Back from the secondary list to the primary list beneath it.
      await page.locator(byTestId('header-back')).filter({ visible: true }).click();
      await button(page, '새 카테고리 추가').waitFor();
      await button(page, '삭제').click();
      // Each bullet stands apart from its words (a wrapped line continues under the words).
      await page.getByText('내가 추가한 카테고리만 삭제 할 수있어요', { exact: true }).waitFor();
      // `count()` doesn't wait, so this has to follow the wait for the notice, which shows that
      // remove mode has been drawn.
      assert.equal(
        await button(page, '예방접종').count(),
        0,
        'no built-in category in remove mode',
      );
      await shot(page, outDir, 'category-primary-remove-mode');
      await button(page, `${PRIMARY_NAME} 삭제`).click();
      const confirm = page.locator(byTestId('warning-remove-sheet'));
      await page.getByText(`${PRIMARY_NAME} 태그를 지우시겠어요?`, { exact: true }).waitFor();
      await settled(page, confirm);
      await shot(page, outDir, 'category-remove-sheet');
      await page.getByText('네 지울래요', { exact: true }).click();
      await confirm.waitFor({ state: 'hidden' });
      // Polled because the list may redraw only after the sheet has gone.
      await waitUntil(
        'the category to leave the list',
        async () => (await button(page, `${PRIMARY_NAME} 삭제`).count()) === 0,
      );

      // The browser's rows and the mirror's agree.
      const local = await readRows(
        page,
        `SELECT id, name, color, removedAt IS NOT NULL AS removed FROM MemoPrimaryCategory WHERE id = '${primary.id}'`,
      );
      // Removal keeps the row with its name and colour and sets `removedAt`. The query turns that
      // into 1 or 0, so no timestamp has to be compared.
      assert.deepEqual(local, [
        { id: primary.id, name: PRIMARY_NAME, color: 'violet300', removed: 1 },
      ]);
      // Secondary rows point to their parent by its template code, not by its id.
      const localSecondary = await readRows(
        page,
        `SELECT id, name, removedAt IS NOT NULL AS removed FROM MemoSecondaryCategory WHERE primaryCategoryTemplateCode = '${primary.templateCode}'`,
      );
      // Only the primary category was removed by hand; the 1 here shows that its secondary one was
      // marked along with it.
      assert.deepEqual(
        localSecondary.map((row) => [row.name, row.removed]),
        [[SECONDARY_NAME, 1]],
      );
      // The mirror is filled by sync some time after the local write, so an absent or still
      // unremoved row means another look.
      await waitUntil('the mirror to hold the removals', () => {
        const mirrored = mirrorRows(
          dataDir,
          'SELECT id, name, color, removedAt IS NOT NULL AS removed FROM primaryCategories WHERE id = ?',
          primary.id,
        );
        return mirrored.length === 1 && mirrored[0].removed === 1 && mirrored;
      });
      const [mirroredPrimary] = mirrorRows(
        dataDir,
        'SELECT id, name, color FROM primaryCategories WHERE id = ?',
        primary.id,
      );
      assert.deepEqual(mirroredPrimary, { id: primary.id, name: PRIMARY_NAME, color: 'violet300' });
      // Rows keep the browser's id in the mirror, so the local id finds the copy.
      const mirroredSecondary = mirrorRows(
        dataDir,
        'SELECT id, name FROM secondaryCategories WHERE id = ?',
        localSecondary[0].id,
      );
      assert.deepEqual(mirroredSecondary, [{ id: localSecondary[0].id, name: SECONDARY_NAME }]);
    },
  },
  {
    name: 'category-memo',
    async run({ page, origin, outDir, dataDir }) {
      const contents = '비타민 한 알 먹였어요';
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await openRoute(page, 'memo-write', { title: '메모 작성' });

      // From the writing screen: a new primary category, picked on its list.
      await button(page, '카테고리 관리').click();
      await button(page, '새 카테고리 추가').click();
      await page.getByLabel('카테고리명', { exact: true }).fill(PRIMARY_NAME);
      await button(page, '카테고리 색상 선택').click();
      await settled(page, page.locator(byTestId('category-color-sheet')));
      await button(page, '색상 11').click();
      await page.mouse.click(195, 60);
      await page.locator(byTestId('category-color-sheet')).waitFor({ state: 'hidden' });
      await button(page, '추가').click();
      // Picking a category leads back to the writing screen, where the next step finds its button.
      await button(page, PRIMARY_NAME).click();

      // Then a new secondary category under it, picked on its list.
      await button(page, '세부 카테고리 관리').click();
      // The heading carries the picked name, which shows that the choice reached the secondary
      // list.
      await page.getByText(`${PRIMARY_NAME} 세부 카테고리`, { exact: true }).waitFor();
      await button(page, '새 카테고리 추가').click();
      await page.getByLabel('세부 카테고리명', { exact: true }).fill(SECONDARY_NAME);
      await button(page, '추가').click();
      await button(page, SECONDARY_NAME).click();
      await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill(contents);
      await shot(page, outDir, 'category-memo-write');
      await button(page, '완료').click();

      const memoRows = () =>
        readRows(
          page,
          `SELECT ME.id, ME.primaryCategoryId, ME.secondaryCategoryId FROM Memo ME WHERE ME.contents = '${contents}'`,
        );
      // An empty result gives 0, which keeps the wait going; otherwise the rows are read again and
      // returned, since a bare length would leave nothing to destructure.
      const [memo] = await waitUntil(
        'the memo row',
        async () => (await memoRows()).length && memoRows(),
      );
      const [primary] = await readRows(
        page,
        `SELECT id FROM MemoPrimaryCategory WHERE name = '${PRIMARY_NAME}'`,
      );
      const [secondary] = await readRows(
        page,
        `SELECT id FROM MemoSecondaryCategory WHERE name = '${SECONDARY_NAME}'`,
      );
      // The id is compared with itself to complete the object; the test is in the two category
      // ids.
      assert.deepEqual(memo, {
        id: memo.id,
        primaryCategoryId: primary.id,
        secondaryCategoryId: secondary.id,
      });

      // Remove the primary category in remove mode: the confirmation warns of its memo.
      await openRoute(page, 'form-category-primary-list', {
        id: '1',
        fieldName: 'memo',
        previousStackName: 'home',
      });
      await button(page, '삭제').click();
      await button(page, `${PRIMARY_NAME} 삭제`).click();
      // A category with memos gets this longer warning in place of the plain question the first
      // journey sees.
      await page
        .getByText(`${PRIMARY_NAME} 태그로 기록된 글이 있어요 그래도 지우시겠어요?`, {
          exact: false,
        })
        .waitFor();
      await settled(page, page.locator(byTestId('warning-remove-sheet')));
      await shot(page, outDir, 'category-remove-sheet-with-memos');
      await page.getByText('네 지울래요', { exact: true }).click();
      // The memo survives its category and falls back to id '1'. The optional chaining lets an
      // empty read count as not yet moved.
      await waitUntil(
        'the memo to move to 미분류',
        async () => (await memoRows())[0]?.primaryCategoryId === '1',
      );

      // After a new start the timeline shows the memo under 미분류.
      await page.reload();
      await page.locator(byTestId('dashboard')).waitFor();
      await page.locator(byTestId('tab-timeline')).click();
      await button(page, '미분류 메모 열기').first().waitFor();
      // Checked after the 미분류 button is there, because a zero count on an undrawn timeline would
      // prove nothing.
      assert.equal(await button(page, `${PRIMARY_NAME} 메모 열기`).count(), 0);
      await shot(page, outDir, 'category-memo-timeline');

      // The mirror holds the memo under 미분류 and the removed category.
      await waitUntil('the mirror to hold the moved memo', () => {
        const [mirrored] = mirrorRows(
          dataDir,
          'SELECT primaryCategoryId, secondaryCategoryId FROM memos WHERE id = ?',
          memo.id,
        );
        return mirrored?.primaryCategoryId === '1' && mirrored;
      });
      // Read once without polling, so it relies on the category's removal reaching the mirror no
      // later than the memo's move.
      const [mirroredPrimary] = mirrorRows(
        dataDir,
        'SELECT removedAt IS NOT NULL AS removed FROM primaryCategories WHERE id = ?',
        primary.id,
      );
      assert.deepEqual(mirroredPrimary, { removed: 1 });
    },
  },
];
