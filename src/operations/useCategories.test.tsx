/*
 * Exercises loading the category lists, remove mode and picking a category, against the real
 * stores, database classes and navigation. The tests load the lists first, because a pick takes a
 * whole entry from the store and not just its id. A pick then writes to the selection in
 * `categoryStore` and to either the memo draft or the schedule draft. Several cases turn on the
 * selection held before the pick, since that decides whether the secondary category survives.
 */
import { setNow } from '../common/clock';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import type { PrimaryCategoryEntry, SecondaryCategoryEntry } from '../domain/categoryEntries';
import type { PrimaryCategoryRef } from '../domain/memoRecords';
import type { StackRouteName } from '../navigation/routes';
import type { Stores } from '../stores/StoreContext';
import { press, renderOperations, resetLocalState } from '../testing/renderOperations';
import { useCategories } from './useCategories';

beforeEach(async () => {
  // Months count from 0 in `Date.UTC`, so 4 is May. The clock is module state, which is why
  // `afterEach` gives it back with `null`.
  setNow(Date.UTC(2026, 4, 1, 1, 0, 0));
  await resetLocalState();
});
afterEach(() => setNow(null));

const LIST_ROUTES: StackRouteName[] = [
  'form-category-primary-list',
  'form-category-secondary-list',
  'repeat-add',
];

/**
 * Both reads are awaited before a test looks up an entry; `primary` and `secondary` would throw on
 * lists that are still empty.
 */
async function loadedBench() {
  const bench = await renderOperations(useCategories, LIST_ROUTES);
  await bench.ops().readPrimaryCategories();
  await bench.ops().readSecondaryCategories();
  return bench;
}

/**
 * Looks the entry up anew on each call, so a test that calls it after a pick sees the current
 * `selected` flag. An unknown id throws here, which names the cause better than a later failure on
 * `undefined`.
 */
const primary = ({ categoryStore }: Stores, id: string): PrimaryCategoryEntry => {
  const entry = categoryStore.primaryCategories.find((c) => c.id === id);
  if (!entry) throw new Error(`no primary category ${id}`);
  return entry;
};

const secondary = ({ categoryStore }: Stores, id: string): SecondaryCategoryEntry => {
  const entry = categoryStore.secondaryCategoryList.find((c) => c.id === id);
  if (!entry) throw new Error(`no secondary category ${id}`);
  return entry;
};

/**
 * Drafts hold a category without the list's `selected` flag, so the flag is taken off before an
 * entry is compared with a draft.
 */
const refOf = ({ selected: _selected, ...ref }: PrimaryCategoryEntry): PrimaryCategoryRef => ref;

describe('loading the lists', () => {
  it('primary categories come in display order with the memo selection marked', async () => {
    const bench = await renderOperations(useCategories, []);
    // The selection is set before the read because the flags are worked out while the rows are put
    // into the store.
    bench.stores.categoryStore.setSelectCategoryIndex({ primary: '3' });
    await bench.ops().readPrimaryCategories();
    const list = bench.stores.categoryStore.primaryCategories;
    expect(list.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '10']);
    expect(list.filter((c) => c.selected).map((c) => c.id)).toEqual(['3']);
    bench.unmount();
  });

  it('secondary categories come in insertion order, live rows only, without a primary id', async () => {
    // Setting `removedAt` is a soft removal: row 12 stays in the table, and the read has to leave
    // it out.
    await MemoSecondaryCategory.getInstance()._update([{ fieldName: 'id', value: '12' }], {
      removedAt: Date.UTC(2026, 3, 1),
    });
    const bench = await renderOperations(useCategories, []);
    bench.stores.categoryStore.setSelectCategoryIndex({ secondary: '14' });
    await bench.ops().readSecondaryCategories();
    const list = bench.stores.categoryStore.secondaryCategoryList;
    // 14 stands before 13, so sorting by id would fail here.
    expect(list.slice(0, 3).map((c) => c.id)).toEqual(['11', '14', '13']);
    expect(list.map((c) => c.id)).not.toContain('12');
    // The rows have no primary category id. Picking such an entry therefore leaves the selection
    // without a primary, which the later test on a secondary category loaded from the database
    // depends on.
    expect(list.every((c) => c.primaryCategoryId === undefined)).toBe(true);
    expect(secondary(bench.stores, '14')).toMatchObject({ removable: false, selected: true });
    bench.unmount();
  });
});

it('remove mode toggles, a tap outside the list leaves it, and the colour modal opens', async () => {
  const bench = await renderOperations(useCategories, []);
  const { categoryStore, modalStore } = bench.stores;
  bench.ops().onPressCategoryMode();
  expect(categoryStore.isCategoryRemoveMode).toBe(true);
  bench.ops().onPressCategoryMode();
  expect(categoryStore.isCategoryRemoveMode).toBe(false);
  // Remove mode is switched on again first; otherwise the tap outside would have nothing to leave
  // and the check would pass regardless.
  bench.ops().onPressCategoryMode();
  bench.ops().onPressCategoryPageWithout();
  expect(categoryStore.isCategoryRemoveMode).toBe(false);
  bench.ops().onPressPrimaryCategoryColorModal();
  expect(modalStore.openColorModal).toBe(true);
  bench.unmount();
});

describe('picking a primary category', () => {
  // Both drafts have `primaryCategory` and `secondaryCategory`, so the same assertions can serve
  // either one. The setters differ in name, hence the branch further down.
  const drafts = {
    memo: ({ memoStore }: Stores) => memoStore,
    repeatSchedule: ({ repeatScheduleStore }: Stores) => repeatScheduleStore,
  };

  it.each(['memo', 'repeatSchedule'] as const)(
    'from the list (%s): sets the category, clears the secondary one and goes back',
    async (fieldName) => {
      const bench = await loadedBench();
      const draft = drafts[fieldName](bench.stores);
      const { categoryStore } = bench.stores;
      const chosen = { secondaryCategory: { id: '11', name: '건사료' } };
      if (fieldName === 'memo') bench.stores.memoStore.setMemoProperties(chosen);
      else bench.stores.repeatScheduleStore.setRepeatScheduleProperties(chosen);
      // The old primary 3 differs from the picked 5, and this difference is what makes the hook
      // clear the secondary category.
      categoryStore.setSelectCategoryIndex({ primary: '3', secondary: '11' });
      await bench.open('form-category-primary-list', {
        id: '3',
        fieldName,
        previousStackName: 'memo-write',
      });

      await press(
        bench.ops().onPressPrimaryCategoryListItem(fieldName, primary(bench.stores, '5'), 'add'),
      );

      expect(draft.primaryCategory).toEqual(refOf(primary(bench.stores, '5')));
      expect(draft.secondaryCategory).toEqual({ id: null, name: null });
      // A pick replaces the whole selection, so the secondary 11 is gone as well and not just the
      // primary changed.
      expect(categoryStore.selectCategoryIndex).toEqual({ primary: '5' });
      expect(categoryStore.templateCode).toBe('O1');
      expect(primary(bench.stores, '5').selected).toBe(true);
      // The origin `add` makes the hook go back, from the list screen to `home`. The modal stays
      // shut because `memo-write` does not ask for it to reopen.
      expect(bench.currentRoute().name).toBe('home');
      expect(bench.stores.modalStore.openCategorySelectionModal).toBe(false);
      bench.unmount();
    },
  );

  it('the same primary category again keeps the secondary one; a tag button stays on the form', async () => {
    const bench = await loadedBench();
    const { memoStore, categoryStore } = bench.stores;
    await bench.open('repeat-add');
    await press(bench.ops().onPressPrimaryCategoryListItem('memo', primary(bench.stores, '5')));
    memoStore.setMemoProperties({ secondaryCategory: { id: '13', name: '영양제' } });
    // The selection must name primary 5 at the second pick, as the hook compares ids with it and
    // not with the draft. With 5 against 5 nothing is cleared.
    categoryStore.setSelectCategoryIndex({ primary: '5', secondary: '13' });

    await press(bench.ops().onPressPrimaryCategoryListItem('memo', primary(bench.stores, '5')));

    expect(memoStore.secondaryCategory).toEqual({ id: '13', name: '영양제' });
    // Without an origin the hook does not navigate.
    expect(bench.currentRoute().name).toBe('repeat-add');
    bench.unmount();
  });

  it('after a secondary category loaded from the database, even the same primary clears it', async () => {
    const bench = await loadedBench();
    const { memoStore, categoryStore } = bench.stores;
    await bench.open('repeat-add');
    await press(bench.ops().onPressPrimaryCategoryListItem('memo', primary(bench.stores, '5')));
    await press(
      bench.ops().onPressSecondaryCategoryListItem('memo', secondary(bench.stores, '13')),
    );
    // The loaded entry has no primary id, so the pick overwrote the 5 chosen before with
    // `undefined`. `toEqual` treats an undefined key as absent.
    expect(categoryStore.selectCategoryIndex).toEqual({ secondary: '13' });
    expect(memoStore.secondaryCategory).toEqual({ id: '13', name: '영양제' });

    await press(bench.ops().onPressPrimaryCategoryListItem('memo', primary(bench.stores, '5')));

    // The hook now compares 5 with `undefined`, takes it for a change of primary and drops the
    // secondary category.
    expect(memoStore.secondaryCategory).toEqual({ id: null, name: null });
    bench.unmount();
  });

  // The screen that opened the list, passed as `previousStackName`, decides whether the modal
  // returns. Going back happens in all three cases.
  it.each([
    { host: 'dashboard', reopens: true },
    { host: 'repeat-list', reopens: true },
    { host: 'repeat-details', reopens: false },
  ])(
    'opened from $host: the schedule category modal comes back: $reopens',
    async ({ host, reopens }) => {
      const bench = await loadedBench();
      await bench.open('form-category-primary-list', {
        id: '1',
        fieldName: 'repeatSchedule',
        previousStackName: host,
      });
      await press(
        bench
          .ops()
          .onPressPrimaryCategoryListItem('repeatSchedule', primary(bench.stores, '10'), 'add'),
      );
      expect(bench.stores.modalStore.openCategorySelectionModal).toBe(reopens);
      expect(bench.stores.repeatScheduleStore.primaryCategory.id).toBe('10');
      expect(bench.currentRoute().name).toBe('home');
      bench.unmount();
    },
  );
});

describe('picking a secondary category', () => {
  it('an entry added since launch selects its primary category too; the schedule gets it', async () => {
    const bench = await loadedBench();
    const { categoryStore, repeatScheduleStore, modalStore } = bench.stores;
    // Unlike a loaded row, this entry carries `primaryCategoryId`, so picking it can set both
    // halves of the selection.
    categoryStore.addSecondaryCategory({
      id: 'sec-new',
      sequence: 6,
      name: '심장약',
      removable: true,
      primaryCategoryTemplateCode: 'O1',
      primaryCategoryId: '5',
      primaryCategoryName: '건강관리',
    });
    await bench.open('form-category-secondary-list', {
      id: '5',
      fieldName: 'repeatSchedule',
      previousStackName: 'dashboard',
    });

    await press(
      bench
        .ops()
        .onPressSecondaryCategoryListItem(
          'repeatSchedule',
          secondary(bench.stores, 'sec-new'),
          'add',
        ),
    );

    expect(categoryStore.selectCategoryIndex).toEqual({ primary: '5', secondary: 'sec-new' });
    expect(repeatScheduleStore.secondaryCategory).toEqual({ id: 'sec-new', name: '심장약' });
    // The field name directs the pick to one draft; the memo draft keeps its empty category.
    expect(bench.stores.memoStore.secondaryCategory).toEqual({ id: null, name: null });
    expect(modalStore.openCategorySelectionModal).toBe(true);
    expect(bench.currentRoute().name).toBe('home');
    bench.unmount();
  });
});
