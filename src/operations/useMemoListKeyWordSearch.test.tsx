/*
 * Runs the favourites keyword search on four memos stored before each test. Opening the screen
 * starts a background read into the list store, and the keyword then narrows that list in memory
 * without another read. The tests go through openSearch, which waits for the read, because the
 * list could otherwise be checked before it is filled.
 */
import { Memo } from '../database/Memo';
import { MemoFilePath } from '../database/MemoFilePath';
import { whenOperationsSettled } from '../testing/operationsBackend';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  startOperationsTest,
} from '../testing/renderOperations';
import { fileRow, memoRow } from '../testing/syncRows';
import { useMemoListKeyWordSearch } from './useMemoListKeyWordSearch';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(new Date(2026, 4, 1, 9, 0, 0).getTime());
  // The falling performedAt values 5, 4, 3 fix the expected read order. The fourth memo has
  // removedAt set, so it must stay out even though its contents match "산책" exactly.
  await Memo.getInstance()._insertBulk([
    // "증상" (id 2) with the secondary category "수제간식" (id 14).
    memoRow('m-snack', {
      contents: '좋아함',
      primaryCategoryId: '2',
      secondaryCategoryId: '14',
      performedAt: 5,
    }),
    memoRow('m-walk', { contents: '오늘 산책 완료', primaryCategoryId: '6', performedAt: 4 }),
    memoRow('m-spaced', { contents: '산 책', primaryCategoryId: '2', performedAt: 3, pinned: 1 }),
    memoRow('m-gone', { contents: '산책', removedAt: 1 }),
  ]);
  // Two files on one memo: a read that gave a row per file would list m-walk twice and break the
  // exact lists below.
  await MemoFilePath.getInstance()._insertBulk([
    fileRow('p-1', 'm-walk'),
    fileRow('p-2', 'm-walk'),
  ]);
});
afterEach(() => endOperationsTest(backend));

async function openSearch() {
  const bench = await renderOperations(useMemoListKeyWordSearch, ['pinned-add']);
  await bench.open('pinned-add');
  await whenOperationsSettled();
  return bench;
}

describe('the favourites keyword search', () => {
  it('reads one search record per live memo, in the read order, on opening', async () => {
    const bench = await openSearch();
    // The array fixes count and order, while objectContaining checks only the named fields. The
    // primary category arrives as name and colour; its id is expected empty although the row holds
    // '2'.
    expect(bench.stores.memoListStore.searchMemos).toEqual([
      expect.objectContaining({
        id: 'm-snack',
        contents: '좋아함',
        pinned: false,
        primaryCategoryName: '증상',
        primaryCategoryColor: 'red',
        secondaryCategoryName: '수제간식',
        primaryCategoryId: '',
      }),
      expect.objectContaining({ id: 'm-walk', secondaryCategoryName: '' }),
      expect.objectContaining({ id: 'm-spaced', pinned: true }),
    ]);
    bench.unmount();
  });

  // Single letters match inside a syllable, whole syllables match as written, and the empty
  // keyword keeps the full list in read order.
  it.each([
    ['ㅔ', ['m-snack']], // only its secondary category (수제간식) holds a syllable with ㅔ
    ['ㅎ', ['m-snack']], // through its contents
    ['ㄱ', ['m-snack', 'm-walk', 'm-spaced']], // 간 and 식 of the tag, 책 of the two others
    ['산책', ['m-walk']], // not "산 책" with a space
    ['ㅅ', ['m-snack', 'm-walk', 'm-spaced']],
    ['완료', ['m-walk']],
    ['', ['m-snack', 'm-walk', 'm-spaced']],
  ])('the keyword "%s" finds %j', async (keyword, ids) => {
    const bench = await openSearch();
    await press(() => bench.ops().onChangeTextInput(keyword));
    expect(bench.ops().filteredKeyword).toBe(keyword);
    expect(bench.stores.memoListStore.pinnedSearchMemos.map((memo) => memo.id)).toEqual(ids);
    bench.unmount();
  });

  it('clearing empties the keyword and closes the screen', async () => {
    const bench = await openSearch();
    await press(() => bench.ops().onChangeTextInput('산'));
    await press(bench.ops().resetTextInput);
    expect(bench.stores.memoListStore.filteredKeyword).toBe('');
    expect(bench.currentRoute().name).toBe('home');
    bench.unmount();
  });

  it('each opening reads again, so a pin changed elsewhere shows', async () => {
    const bench = await openSearch();
    // Written straight to the database, so the store still holds the old pin. Only closing and
    // opening again mounts the hook anew and runs its read effect.
    await Memo.getInstance()._update([{ fieldName: 'id', value: 'm-walk' }], { pinned: 1 });
    await press(bench.ops().resetTextInput);
    await bench.open('pinned-add');
    await whenOperationsSettled();
    expect(bench.stores.memoListStore.searchMemos.find((m) => m.id === 'm-walk')?.pinned).toBe(
      true,
    );
    bench.unmount();
  });
});
