/*
 * Takes category removal from the confirmation text to its effects on stores, database, analytics
 * and server requests. A removal has two steps: opening the confirmation puts the category into
 * `categoryStore` as the working category, and the remove press then acts on that one. The
 * category list hook is rendered beside the delete hook to fill the lists the removal looks in.
 * Removing a primary category moves its memos and schedules to the uncategorised category 1, while
 * removing a secondary one leaves its id on the memos.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { Memo } from '../database/Memo';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import MemoSQLiteHelpers from '../database/MemoSQLiteHelpers';
import { createStores } from '../stores/StoreContext';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  requestLines,
  requestsTo,
  serverBarrier,
  settledDatabase,
  startOperationsTest,
} from '../testing/renderOperations';
import { loadLists, storeSchedule } from '../testing/scheduleFixtures';
import { memoRow } from '../testing/syncRows';
import { useCategories } from './useCategories';
import { CATEGORY_REMOVE_TEXT, useCategoryDelete } from './useCategoryDelete';

/**
 * The clock stands at this instant, so `removedAt` and `updatedAt` can be compared exactly, and a
 * null `updatedAt` marks a row the removal did not touch.
 */
const NOW = Date.UTC(2026, 4, 1, 1, 0, 0);
const USER_PRIMARY = { id: 'cat-pills', name: '약', templateCode: 'code-pills' };
/**
 * The longer question warns that posts carry the tag and will become uncategorised. The line break
 * is part of the expected text.
 */
const LONG_TEXT = (name: string) =>
  `${name} 태그로 기록된 글이 있어요 그래도 지우시겠어요?\n삭제된 태그는 미분류 태그로 변경됩니다`;

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
  // `removable: 1` matters: a built-in category is refused before the confirmation opens, so the
  // tests need one made by the user.
  await MemoPrimaryCategory.getInstance()._insert({
    ...USER_PRIMARY,
    color: 'red',
    sequence: 10,
    removable: 1,
    createdAt: '2026-04-01T00:00:00.000Z',
  });
  // Secondary rows are tied to their primary by its template code and not by its id. Removing the
  // primary must find these two through `code-pills`.
  await MemoSecondaryCategory.getInstance()._insertBulk([
    {
      id: 'sec-morning',
      name: '아침약',
      sequence: 1,
      removable: 1,
      primaryCategoryTemplateCode: USER_PRIMARY.templateCode,
    },
    {
      id: 'sec-evening',
      name: '저녁약',
      sequence: 2,
      removable: 1,
      primaryCategoryTemplateCode: USER_PRIMARY.templateCode,
    },
  ]);
});
afterEach(() => endOperationsTest(backend));

/**
 * Both hooks run in one component and so work on the same stores; what `lists` loads is what
 * `remove` searches.
 */
const useBoth = () => ({ remove: useCategoryDelete(), lists: useCategories() });

/** A category list screen with both lists loaded; `templateCode` chooses the secondary list. */
async function openList(templateCode = USER_PRIMARY.templateCode) {
  const bench = await renderOperations(useBoth, [
    'form-category-primary-list',
    'form-category-secondary-list',
  ]);
  await bench.ops().lists.readPrimaryCategories();
  await bench.ops().lists.readSecondaryCategories();
  // `secondaryCategories` shows the entries of this template code, while `secondaryCategoryList`
  // holds all of them. A secondary category outside the current template cannot be opened for
  // removal.
  bench.stores.categoryStore.setProperties({ templateCode });
  await bench.open('form-category-primary-list', { id: '1', previousStackName: 'memo-write' });
  return bench;
}

describe('preparing a removal', () => {
  // A removed memo still counts as carrying the tag, so the third case gets the longer text just
  // as a live memo does.
  it.each([
    { memos: 'no memo', rows: [], text: `${USER_PRIMARY.name} 태그를 지우시겠어요?` },
    { memos: 'a live memo', rows: [memoRow('m-1')], text: LONG_TEXT(USER_PRIMARY.name) },
    {
      memos: 'only removed memos',
      rows: [memoRow('m-1', { removedAt: NOW - 5 })],
      text: LONG_TEXT(USER_PRIMARY.name),
    },
  ])(
    'a primary category with $memos gets its text and the confirmation opens',
    async ({ rows, text }) => {
      if (rows.length) {
        // The rows are given the category here because the case table holds them without it. The
        // guard skips the insert for the case with no memo.
        await Memo.getInstance()._insertBulk(
          rows.map((row) => ({ ...row, primaryCategoryId: USER_PRIMARY.id })),
        );
      }
      // Starting from template `M1` shows that the press itself puts the category's own template
      // code into the store; `code-pills` cannot be left over from `openList`.
      const bench = await openList('M1');
      expect(bench.ops().remove.modalText).toBe(CATEGORY_REMOVE_TEXT);

      await press(bench.ops().remove.onPressOpenPrimaryCategoryDeleteModal(USER_PRIMARY.id));

      expect(bench.ops().remove.modalText).toBe(text);
      const { categoryStore, modalStore } = bench.stores;
      expect([categoryStore.id, categoryStore.name, categoryStore.templateCode]).toEqual([
        USER_PRIMARY.id,
        USER_PRIMARY.name,
        USER_PRIMARY.templateCode,
      ]);
      expect(modalStore.openWarningRemoveModal).toBe(true);
      bench.unmount();
    },
  );

  it('a secondary category counts the memos that carry it', async () => {
    // The memo carries the evening category alone. The morning one therefore gets the short
    // question although both share a primary category that has a memo.
    await Memo.getInstance()._insert(
      memoRow('m-1', { primaryCategoryId: USER_PRIMARY.id, secondaryCategoryId: 'sec-evening' }),
    );
    const bench = await openList();
    await press(bench.ops().remove.onPressOpenSecondaryCategoryDeleteModal('sec-morning'));
    expect(bench.ops().remove.modalText).toBe('아침약 태그를 지우시겠어요?');
    // Opening a second confirmation replaces the text and the working category left by the first,
    // with no close in between.
    await press(bench.ops().remove.onPressOpenSecondaryCategoryDeleteModal('sec-evening'));
    expect(bench.ops().remove.modalText).toBe(LONG_TEXT('저녁약'));
    expect(bench.stores.categoryStore.id).toBe('sec-evening');
    bench.unmount();
  });

  // The three cases fail for different reasons: the id is unknown, category 5 is listed but not
  // removable, and 13 exists but lies outside the template `openList` has set.
  it.each([
    { what: 'an id not in the list', open: 'primary', id: 'nope' },
    { what: 'a built-in primary category', open: 'primary', id: '5' },
    { what: 'a secondary category of another template', open: 'secondary', id: '13' },
  ])('stops silently for $what', async ({ open, id }) => {
    const bench = await openList();
    const { remove } = bench.ops();
    await press(
      open === 'primary'
        ? remove.onPressOpenPrimaryCategoryDeleteModal(id)
        : remove.onPressOpenSecondaryCategoryDeleteModal(id),
    );
    // A refused press must leave no trace: the modal is shut, the default text stands and the
    // working id is still empty, so a remove press has nothing to act on.
    expect(bench.stores.modalStore.openWarningRemoveModal).toBe(false);
    expect(bench.ops().remove.modalText).toBe(CATEGORY_REMOVE_TEXT);
    expect(bench.stores.categoryStore.id).toBe('');
    bench.unmount();
  });

  it('"아니요" clears the working category and closes the confirmation', async () => {
    const bench = await openList();
    // The confirmation is opened first so that there is a working category to clear.
    await press(bench.ops().remove.onPressOpenPrimaryCategoryDeleteModal(USER_PRIMARY.id));
    await press(bench.ops().remove.onPressCloseModal);
    expect(bench.stores.modalStore.openWarningRemoveModal).toBe(false);
    expect([bench.stores.categoryStore.id, bench.stores.categoryStore.name]).toEqual(['', '']);
    bench.unmount();
  });
});

describe('removing a primary category', () => {
  it('moves its memos to "미분류", removes its secondary categories and the draft follows', async () => {
    // The memos cover three cases: one with a secondary category, one without, and one under
    // another primary that must stay as it is.
    await Memo.getInstance()._insertBulk([
      memoRow('m-pill', { primaryCategoryId: USER_PRIMARY.id, secondaryCategoryId: 'sec-morning' }),
      memoRow('m-pill-2', { primaryCategoryId: USER_PRIMARY.id }),
      memoRow('m-walk', { primaryCategoryId: '6' }),
    ]);
    const bench = await openList();
    const { categoryStore, memoStore, modalStore } = bench.stores;
    // The draft follows the removal because the selection names the category being removed. The
    // test with category 6 selected shows the opposite outcome.
    categoryStore.setSelectCategoryIndex({ primary: USER_PRIMARY.id });
    memoStore.setMemoProperties({
      primaryCategory: { ...USER_PRIMARY, color: 'red', sequence: 10, removable: true },
      secondaryCategory: { id: 'sec-morning', name: '아침약' },
    });
    await press(bench.ops().remove.onPressOpenPrimaryCategoryDeleteModal(USER_PRIMARY.id));
    // Taken before the removal, because the in-memory list of secondary categories is expected to
    // keep its length even though the two rows are marked removed in the database.
    const secondaryBefore = categoryStore.secondaryCategoryList.length;

    await press(bench.ops().remove.onPressRemovePrimaryCategory);

    expect(categoryStore.primaryCategories.map((c) => c.id)).not.toContain(USER_PRIMARY.id);
    expect(categoryStore.secondaryCategoryList).toHaveLength(secondaryBefore);
    // The removed id is replaced by the uncategorised category 1 instead of being cleared, so the
    // draft still has a valid primary category.
    expect(categoryStore.selectCategoryIndex).toEqual({ primary: '1' });
    expect(memoStore.primaryCategory).toEqual({
      id: '1',
      name: '미분류',
      color: 'grey',
      sequence: 0,
      removable: false,
      templateCode: 'M1',
    });
    // Its secondary categories went with it, the draft's too.
    expect(memoStore.secondaryCategory).toEqual({ id: null, name: null });
    expect(modalStore.openWarningRemoveModal).toBe(false);
    expect([categoryStore.id, categoryStore.name]).toEqual(['', '']);
    // `toEqual` on the whole list also proves that opening the confirmation sent no event of its
    // own.
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Delete Category',
        properties: { type: 'parent', parentCategory: '약', childCategory: '' },
      },
    ]);

    const db = await settledDatabase();
    // The row stays in the table with both times set to `NOW`: a removal marks it and does not
    // delete it.
    expect(
      db
        .prepare('SELECT removedAt, updatedAt FROM MemoPrimaryCategory WHERE id = ?')
        .get(USER_PRIMARY.id),
    ).toEqual({ removedAt: NOW, updatedAt: NOW });
    expect(
      db
        .prepare(
          'SELECT id, removedAt FROM MemoSecondaryCategory WHERE primaryCategoryTemplateCode = ? ORDER BY id',
        )
        .all(USER_PRIMARY.templateCode),
    ).toEqual([
      { id: 'sec-evening', removedAt: NOW },
      { id: 'sec-morning', removedAt: NOW },
    ]);
    // The total is the same 2 as the rows listed above, so no secondary category of another
    // template was removed with them.
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM MemoSecondaryCategory WHERE removedAt IS NOT NULL')
        .get(),
    ).toEqual({ n: 2 });
    // `m-pill` keeps its secondary id although that category is now removed; just the primary id
    // is rewritten. `m-walk` keeps its null `updatedAt`, so the update was limited to memos of the
    // removed category.
    expect(
      db
        .prepare(
          'SELECT id, primaryCategoryId, secondaryCategoryId, updatedAt FROM Memo ORDER BY id',
        )
        .all(),
    ).toEqual([
      { id: 'm-pill', primaryCategoryId: '1', secondaryCategoryId: 'sec-morning', updatedAt: NOW },
      { id: 'm-pill-2', primaryCategoryId: '1', secondaryCategoryId: null, updatedAt: NOW },
      { id: 'm-walk', primaryCategoryId: '6', secondaryCategoryId: null, updatedAt: null },
    ]);
    // The next load shows them under the uncategorised category.
    const reloaded = MemoSQLiteHelpers.getInstance().convertMemosFromSQLiteResponse(
      await Memo.getInstance()._readMemos([{ fieldName: 'ME.id', value: 'm-pill-2' }]),
    );
    // Read back through the converter, the memo shows the name of category 1, so the stored id
    // leads to a usable category.
    expect(reloaded.map((m) => m.primaryCategory.name)).toEqual(['미분류']);

    await requestsTo(backend, 'DELETE', `/v1/memos/categories/primary/${USER_PRIMARY.id}`, 1);
    bench.unmount();
  });

  it('moves its schedules with their occurrences to "미분류": the list asks for a category, the mirror follows', async () => {
    // The offsets 0 and 1 make two occurrences, each a memo of its own that has to move with the
    // schedule. `s-walk` is there to show that other schedules stay put.
    const [firstId] = await storeSchedule('s-pills', [{ offset: 0 }, { offset: 1 }], {
      primaryCategoryId: USER_PRIMARY.id,
    });
    await storeSchedule('s-walk', [{ offset: 0 }], { primaryCategoryId: '6' });
    const bench = await openList();
    const { memoListStore, repeatScheduleStore } = bench.stores;
    // The lists must be in memory before the removal, since the test checks that they change
    // without being loaded again.
    await loadLists(bench.stores);
    const loaded = memoListStore.repeatSchedules.find((item) => item.id === 's-pills')!;
    // Copies the loaded schedule into the draft, as if it were open on screen, so the draft's own
    // category and memos can be checked too.
    repeatScheduleStore.setRepeatScheduleProperties({ ...loaded });
    const before = (id: string) => memoListStore.repeatScheduleItems.find((item) => item.id === id);
    // `requireCategory` starts as false and turns true after the move: an uncategorised schedule
    // asks the user for a category.
    expect(before('s-pills')).toMatchObject({ primaryCategoryName: '약', requireCategory: false });

    await press(bench.ops().remove.onPressOpenPrimaryCategoryDeleteModal(USER_PRIMARY.id));
    await press(bench.ops().remove.onPressRemovePrimaryCategory);

    const item = (id: string) => memoListStore.repeatScheduleItems.find((entry) => entry.id === id);
    expect(item('s-pills')).toMatchObject({ primaryCategoryName: '미분류', requireCategory: true });
    expect(item('s-walk')).toMatchObject({ primaryCategoryName: '산책', requireCategory: false });
    expect(memoListStore.memos.find((memo) => memo.id === firstId)?.primaryCategory.name).toBe(
      '미분류',
    );
    expect(repeatScheduleStore.primaryCategory.id).toBe('1');
    // One entry for each of the two occurrences; the copies held by the draft are changed as well
    // as those in the list.
    expect(repeatScheduleStore.memos.map((memo) => memo.primaryCategory.id)).toEqual(['1', '1']);

    const db = await settledDatabase();
    expect(
      db
        .prepare('SELECT id, primaryCategoryId, updatedAt FROM MemoRepeatSchedule ORDER BY id')
        .all(),
    ).toEqual([
      { id: 's-pills', primaryCategoryId: '1', updatedAt: NOW },
      { id: 's-walk', primaryCategoryId: '6', updatedAt: null },
    ]);
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-pills', 1);
    // The comparison below also claims that no PUT went out for `s-walk`, so it waits for the
    // barrier before it reads the requests.
    await serverBarrier(backend);
    expect(requestLines(backend).filter((line) => line.startsWith('PUT'))).toEqual([
      'PUT /v2/memos/schedules/s-pills',
    ]);
    const mirrored = (table: string, id: string) =>
      backend.mirrorDb.prepare(`SELECT primaryCategoryId FROM ${table} WHERE id = ?`).get(id);
    // The schedule and its occurrence are checked in separate tables: the single PUT for the
    // schedule has to bring its memos along on the server side.
    expect(mirrored('schedules', 's-pills')).toEqual({ primaryCategoryId: '1' });
    expect(mirrored('memos', firstId)).toEqual({ primaryCategoryId: '1' });
    bench.unmount();
  });

  it('leaves the draft alone when another category is chosen', async () => {
    const bench = await openList();
    const { categoryStore, memoStore } = bench.stores;
    // The selection and the draft both name category 6, so removing the other category gives no
    // reason to change either.
    categoryStore.setSelectCategoryIndex({ primary: '6' });
    memoStore.setMemoProperties({
      primaryCategory: {
        id: '6',
        name: '산책',
        color: 'blue',
        sequence: 5,
        removable: false,
        templateCode: 'W1',
      },
    });
    await press(bench.ops().remove.onPressOpenPrimaryCategoryDeleteModal(USER_PRIMARY.id));
    await press(bench.ops().remove.onPressRemovePrimaryCategory);
    expect(categoryStore.selectCategoryIndex).toEqual({ primary: '6' });
    expect(memoStore.primaryCategory.id).toBe('6');
    bench.unmount();
  });
});

describe('removing a secondary category', () => {
  it('soft-removes the row, keeps it on memos, clears the selection and is gone after a restart', async () => {
    await Memo.getInstance()._insert(
      memoRow('m-1', { primaryCategoryId: USER_PRIMARY.id, secondaryCategoryId: 'sec-morning' }),
    );
    const bench = await openList();
    const { categoryStore, memoStore, modalStore } = bench.stores;
    // Selection and draft both name the category to be removed, so both should lose it. There is
    // no fallback as with a primary category; they end up empty.
    categoryStore.setSelectCategoryIndex({ secondary: 'sec-morning' });
    memoStore.setMemoProperties({ secondaryCategory: { id: 'sec-morning', name: '아침약' } });
    await press(bench.ops().remove.onPressOpenSecondaryCategoryDeleteModal('sec-morning'));

    await press(bench.ops().remove.onPressRemoveSecondaryCategory);

    // The visible list drops the entry at once, without another read. The evening category of the
    // same template stays.
    expect(categoryStore.secondaryCategories.map((c) => c.id)).toEqual(['sec-evening']);
    expect(categoryStore.selectCategoryIndex).toEqual({});
    expect(memoStore.secondaryCategory).toEqual({ id: null, name: null });
    expect(modalStore.openWarningRemoveModal).toBe(false);
    // Loaded rows carry no primary category name: the event's parent is "".
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Delete Category',
        properties: { type: 'child', parentCategory: '', childCategory: '아침약' },
      },
    ]);

    const db = await settledDatabase();
    expect(
      db
        .prepare('SELECT removedAt, updatedAt FROM MemoSecondaryCategory WHERE id = ?')
        .get('sec-morning'),
    ).toEqual({ removedAt: NOW, updatedAt: NOW });
    // The memo keeps the id of the removed category: this removal marks the category row and does
    // not rewrite memos.
    expect(db.prepare('SELECT secondaryCategoryId FROM Memo WHERE id = ?').get('m-1')).toEqual({
      secondaryCategoryId: 'sec-morning',
    });
    await requestsTo(backend, 'DELETE', '/v1/memos/categories/secondary/sec-morning', 1);
    bench.unmount();

    // Fresh stores stand for a restart. Nothing is left in memory, so the list can come from the
    // database alone and the missing entry proves that the removal was stored.
    const restarted = await renderOperations(useCategories, [], createStores());
    await restarted.ops().readSecondaryCategories();
    const ids = restarted.stores.categoryStore.secondaryCategoryList.map((c) => c.id);
    expect(ids).toContain('sec-evening');
    expect(ids).not.toContain('sec-morning');
    restarted.unmount();
  });

  it("an entry added since launch reports its primary category's name", async () => {
    const bench = await openList();
    const { categoryStore } = bench.stores;
    // This entry brings `primaryCategoryName` with it, which loaded rows lack. That is why the
    // event can name the parent here while it is empty in the test above.
    categoryStore.addSecondaryCategory({
      id: 'sec-new',
      sequence: 3,
      name: '영양제',
      removable: true,
      primaryCategoryTemplateCode: USER_PRIMARY.templateCode,
      primaryCategoryName: '약',
      primaryCategoryId: USER_PRIMARY.id,
    });
    // The selected secondary category differs from the one removed, which is the condition for
    // leaving the selection as it is.
    categoryStore.setSelectCategoryIndex({ primary: USER_PRIMARY.id, secondary: 'sec-morning' });
    await press(bench.ops().remove.onPressOpenSecondaryCategoryDeleteModal('sec-new'));
    await press(bench.ops().remove.onPressRemoveSecondaryCategory);
    expect(getLocalAnalyticsEvents().at(-1)?.properties).toEqual({
      type: 'child',
      parentCategory: '약',
      childCategory: '영양제',
    });
    // Another secondary category was selected: the selection stays.
    expect(categoryStore.selectCategoryIndex).toEqual({
      primary: USER_PRIMARY.id,
      secondary: 'sec-morning',
    });
    bench.unmount();
  });

  it('does nothing when the working category is not listed, and the confirmation stays', async () => {
    const bench = await openList();
    const { categoryStore, modalStore } = bench.stores;
    // The confirmation must open while the category is still listed; the template is switched
    // afterwards, so the remove press has a working id it can no longer find in the list.
    await press(bench.ops().remove.onPressOpenSecondaryCategoryDeleteModal('sec-morning'));
    categoryStore.setProperties({ templateCode: 'M1' }); // the list now shows other categories
    await press(bench.ops().remove.onPressRemoveSecondaryCategory);
    // The open confirmation tells this case apart from a finished removal, which closes it.
    expect(modalStore.openWarningRemoveModal).toBe(true);
    const db = await settledDatabase();
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM MemoSecondaryCategory WHERE removedAt IS NOT NULL')
        .get(),
    ).toEqual({ n: 0 });
    // An empty request list proves something only once pending traffic has had its chance, so the
    // barrier comes first.
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual([]);
    bench.unmount();
  });
});
