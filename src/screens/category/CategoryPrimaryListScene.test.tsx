/*
 * Covers the primary category list in its two modes: picking a category for a memo or a schedule,
 * and removing one's own categories. Tests open the list with route parameters that say which
 * category is current, which draft to fill and which screen it was opened from. They then check
 * the route, the stores and the rows shown. The removal tests go on to the local tables and the
 * backend's mirror. Rows a test needs are inserted before the list opens, because the list loads
 * them on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Memo } from '@/database/Memo';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import type { CategoryPrimaryListParams } from '@/navigation/routes';
import { createStores, type Stores } from '@/stores/StoreContext';
import { sheetAnimationEnded } from '@/testing/animations';
import { localRows, mirroredRows, SYMPTOM } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { memoRow } from '@/testing/syncRows';

import { PRIMARY_CATEGORY } from './categoryTexts';

const NOW = Date.UTC(2026, 4, 1, 1, 0, 0);
/**
 * A category of the person's own. Its id and template code are fixed, so tests can look for them
 * in requests and tables.
 */
const USER_CATEGORY = { id: 'cat-pills-0001', name: '약💊', templateCode: 'code-pills' };
/**
 * In the order of the list. The ids used in these tests follow the positions: 미분류 is "1", 사료 is
 * "3" and 산책 is "6".
 */
const SEED_NAMES = [
  '미분류',
  '증상',
  '사료',
  '간식',
  '건강관리',
  '산책',
  '배변',
  '병원',
  '예방접종',
];

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/**
 * Writes straight to the local table, past the add screen, so no upload is started by the stores.
 * Being removable is what makes the row appear in remove mode.
 */
async function addUserCategory() {
  await MemoPrimaryCategory.getInstance()._insert({
    ...USER_CATEGORY,
    color: 'violet300',
    sequence: 9,
    removable: 1,
    createdAt: '2026-04-01T00:00:00.000Z',
  });
}

/**
 * The given parameters are spread last and override the defaults, so a test names only what
 * matters to it.
 */
async function openList(
  params: Partial<CategoryPrimaryListParams> = {},
  stores: Stores = createStores(),
): Promise<ScreenBench> {
  const bench = await renderScreen('form-category-primary-list', {
    params: { id: SYMPTOM.id, fieldName: 'memo', previousStackName: 'memo-write', ...params },
    stores,
    keepState: true,
  });
  // Waits for a built-in row. Those are hidden in remove mode, so this also requires the list to
  // open outside that mode.
  await waitFor(() => expect(screen.getByRole('button', { name: '예방접종' })).toBeTruthy());
  return bench;
}

/**
 * Takes the first text in each row, which is the name; a text placed before it in the row would
 * break this helper.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^category-row-/)
    .map((row) => within(row).getAllByText(/.+/)[0].props.children);
const toggle = () => fireEvent.press(screen.getByTestId('header-remove-mode'));
/**
 * Turns the test IDs of the check icons back into category ids by cutting off the prefix.
 */
const checkedIds = () =>
  screen
    .queryAllByTestId(/^category-check-/)
    .map((icon) => icon.props.testID.replace('category-check-', ''));

describe('primary category list', () => {
  it('lists every category under the add button, the draft category alone checked', async () => {
    await openList({ id: '3' });
    expect(screen.getByTestId('header-title').props.children).toBe('카테고리');
    expect(screen.getByRole('button', { name: '새 카테고리 추가' })).toBeTruthy();
    expect(rowNames()).toEqual(SEED_NAMES);
    expect(checkedIds()).toEqual(['3']);
  });

  it('picks a category for the memo draft and goes back', async () => {
    const stores = createStores();
    // The draft starts with a secondary category, so the test can see it being dropped.
    stores.memoStore.setMemoProperties({ secondaryCategory: { id: 'sec-1', name: '구토' } });
    const bench = await openList({ id: SYMPTOM.id }, stores);
    fireEvent.press(screen.getByRole('button', { name: '사료' }));
    // "home" is the route below the list here, so arriving there means that the list closed itself
    // after the pick.
    expect(bench.currentRoute().name).toBe('home');
    expect(stores.memoStore.primaryCategory?.id).toBe('3');
    // Another primary category drops the secondary one of the old template.
    expect(stores.memoStore.secondaryCategory).toEqual({ id: null, name: null });
  });

  // The dashboard and the schedule list choose categories in a modal, which has to be open again
  // on return. The memo form has none to bring back.
  it.each([
    ['the dashboard', 'dashboard', true],
    ['the schedule list', 'repeat-list', true],
    ['a memo form', 'memo-write', false],
  ])(
    'opened from %s, its back button brings the category modal back: %s',
    async (_l, from, modal) => {
      const stores = createStores();
      const bench = await openList({ previousStackName: from }, stores);
      fireEvent.press(screen.getByTestId('header-back'));
      expect(bench.currentRoute().name).toBe('home');
      expect(stores.modalStore.openCategorySelectionModal).toBe(modal);
    },
  );

  it('picked for a schedule opened on the dashboard, fills the schedule and brings the modal back', async () => {
    const stores = createStores();
    // The field name decides which draft is filled: here the pick goes to the schedule store and
    // not to the memo store.
    await openList({ previousStackName: 'dashboard', fieldName: 'repeatSchedule' }, stores);
    fireEvent.press(screen.getByRole('button', { name: '산책' }));
    expect(stores.repeatScheduleStore.primaryCategory?.id).toBe('6');
    expect(stores.modalStore.openCategorySelectionModal).toBe(true);
  });

  it('opens the add screen from its button', async () => {
    const bench = await openList();
    fireEvent.press(screen.getByRole('button', { name: '새 카테고리 추가' }));
    expect(bench.currentRoute().name).toBe('form-category-primary-add');
  });

  it('in remove mode shows the notice and no built-in category, and an empty list without own ones', async () => {
    await openList();
    toggle();
    expect(screen.getByTestId('header-remove-mode')).toHaveTextContent('취소');
    expect(screen.queryByRole('button', { name: '새 카테고리 추가' })).toBeNull();
    // Each bullet stands apart from its words, so a wrapped line continues under the words.
    const lines = screen.getAllByTestId('helper-bullet-line');
    // Every line of the notice must give two separate texts, the bullet and the words without it.
    // The expected pairs are built from the notice itself, so rewording it does not break the
    // test.
    expect(
      lines.map((line) =>
        within(line)
          .getAllByText(/.+/)
          .map((text) => text.props.children),
      ),
    ).toEqual(
      PRIMARY_CATEGORY.DELETE_NOTICE.split('\n').map((line) => ['•', line.replace(/^•\s+/, '')]),
    );
    // No category of one's own was added, so hiding the built-in ones leaves nothing.
    expect(rowNames()).toEqual([]);
    toggle();
    expect(screen.getByTestId('header-remove-mode')).toHaveTextContent('삭제');
    expect(rowNames()).toEqual(SEED_NAMES);
  });

  it('leaves remove mode on a tap beside the controls, a row included, without picking it', async () => {
    await addUserCategory();
    const stores = createStores();
    await openList({}, stores);
    toggle();
    // In remove mode a row is a plain view, so a press on its name travels up to the page. The
    // page's handler ends the mode, and the category is not picked.
    fireEvent.press(screen.getByText(USER_CATEGORY.name));
    expect(stores.categoryStore.isCategoryRemoveMode).toBe(false);
    expect(stores.memoStore.primaryCategory?.id).not.toBe(USER_CATEGORY.id);
    toggle();
    fireEvent.press(screen.getByTestId('category-page'));
    expect(screen.getByTestId('header-remove-mode')).toHaveTextContent('삭제');
  });

  it('opens again out of remove mode, which the store kept', async () => {
    const stores = createStores();
    // The flag lives in the store and can outlast the screen. Setting it before opening imitates a
    // list that was left while in remove mode.
    stores.categoryStore.setCategoryRemoveMode(true);
    await openList({}, stores);
    expect(stores.categoryStore.isCategoryRemoveMode).toBe(false);
    expect(screen.getByRole('button', { name: '새 카테고리 추가' })).toBeTruthy();
  });

  it('removes an own category after the confirmation: its memos move to 미분류, locally and on the server', async () => {
    await addUserCategory();
    // A memo that uses the category changes two things: the question warns about it, and the
    // removal has to move it elsewhere.
    await Memo.getInstance()._insert(
      memoRow('memo-pills', { primaryCategoryId: USER_CATEGORY.id }),
    );
    const stores = createStores();
    await openList({ id: USER_CATEGORY.id }, stores);
    toggle();
    expect(rowNames()).toEqual([USER_CATEGORY.name]);
    // The question depends on whether memos use the category, so the press is wrapped in an async
    // act that lets the dialog be prepared before it is read.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `${USER_CATEGORY.name} 삭제` })),
    );
    const sheet = screen.getByTestId('warning-remove-sheet');
    expect(
      within(sheet).getByText(
        `${USER_CATEGORY.name} 태그로 기록된 글이 있어요 그래도 지우시겠어요?\n삭제된 태그는 미분류 태그로 변경됩니다`,
      ),
    ).toBeTruthy();
    fireEvent.press(within(sheet).getByText('네 지울래요'));
    // The row and the dialog are gone right after the answer, before the request to the server is
    // checked.
    expect(rowNames()).toEqual([]);
    expect(stores.modalStore.openWarningRemoveModal).toBe(false);
    // The draft had the removed category: it shows 미분류 at once.
    expect(stores.memoStore.primaryCategory?.name).toBe('미분류');
    await sheetAnimationEnded();
    await requestsTo(backend, 'DELETE', new RegExp(USER_CATEGORY.id), 1);
    const [category] = await localRows(
      'SELECT removedAt FROM MemoPrimaryCategory WHERE id = ?',
      USER_CATEGORY.id,
    );
    // The row is kept and only marked, with the time the test backend was started with.
    expect(category.removedAt).toBe(NOW);
    expect(
      await localRows('SELECT primaryCategoryId FROM Memo WHERE id = ?', 'memo-pills'),
    ).toEqual([{ primaryCategoryId: '1' }]);
    // Only the presence of a removal time is compared on the mirror, not its value, so the test
    // makes no claim about whose clock set it.
    expect(
      mirroredRows(
        backend,
        'SELECT removedAt IS NOT NULL AS removed FROM primaryCategories WHERE id = ?',
        USER_CATEGORY.id,
      ),
    ).toEqual([{ removed: 1 }]);
  });

  it('keeps the category when the confirmation is answered "아니요"', async () => {
    await addUserCategory();
    const stores = createStores();
    await openList({}, stores);
    toggle();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `${USER_CATEGORY.name} 삭제` })),
    );
    // No memo uses the category here, so the shorter question appears, without the warning about
    // moving memos.
    expect(screen.getByText(`${USER_CATEGORY.name} 태그를 지우시겠어요?`)).toBeTruthy();
    fireEvent.press(screen.getByText('아니요'));
    expect(stores.modalStore.openWarningRemoveModal).toBe(false);
    expect(rowNames()).toEqual([USER_CATEGORY.name]);
    // Waiting for the sheet to finish closing gives a removal started by mistake the chance to
    // show up in the table before it is read.
    await sheetAnimationEnded();
    const [category] = await localRows(
      'SELECT removedAt FROM MemoPrimaryCategory WHERE id = ?',
      USER_CATEGORY.id,
    );
    expect(category.removedAt).toBeNull();
  });
});
