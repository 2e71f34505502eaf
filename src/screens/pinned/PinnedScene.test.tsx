/*
 * Opens the favourites route on a real local database and a test backend, then checks what a user
 * sees and what each press leaves behind. The tests seed memo rows and open the screen through
 * `openOnMemos`, which also waits for the background search read. After a press, `settle` lets the
 * writes, server calls and reads it started run out before the test ends. Where it matters,
 * results are compared in several places: the screen, the stores, the local tables, the mirrored
 * server rows and the analytics events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { MemoFilePath } from '@/database/MemoFilePath';
import { localRows, mirroredRows, SYMPTOM } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { memoRecord } from '@/testing/storeRecords';
import { fileRow } from '@/testing/syncRows';

import { NO_PINNED_TEXT, PINNED_TITLE } from './PinnedScene';
import { MEMOS, NOW, openOnMemos, settle } from './pinnedTesting';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/** The memos with the two food memos pinned. */
const PINNED_FOOD = MEMOS.map((row) =>
  String(row.id).startsWith('food-') ? { ...row, pinned: 1 } : row,
);
/**
 * Finds cards by the end of their label, since the start differs from card to card. The `queryAll`
 * form gives an empty array when nothing matches, so the empty list can be asserted too.
 */
const cards = () => screen.queryAllByLabelText(/메모 열기$/);

describe('the favourites list', () => {
  it('has the title "즐겨찾기" and a search button that opens the add screen', async () => {
    const bench = await openOnMemos('pinned-list', PINNED_FOOD);
    expect(screen.getByTestId('header-title').props.children).toBe(PINNED_TITLE);
    fireEvent.press(
      within(screen.getByTestId('header')).getByLabelText('즐겨찾기 추가할 메모 검색'),
    );
    expect(bench.currentRoute().name).toBe('pinned-add');
    await settle();
  });

  it('without favourites is one pressable empty view that opens the add screen', async () => {
    // Without a rows argument the plain `MEMOS` are stored. None of them is pinned, so the
    // database has four memos but the list has no card.
    const bench = await openOnMemos('pinned-list');
    expect(cards()).toEqual([]);
    expect(screen.getByText(NO_PINNED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(`${NO_PINNED_TEXT}: 즐겨찾기 추가하기`));
    expect(bench.currentRoute().name).toBe('pinned-add');
    await settle();
  });

  it('shows every favourite in full and reads the search memos while open', async () => {
    const bench = await openOnMemos('pinned-list', PINNED_FOOD);
    expect(screen.queryByText(NO_PINNED_TEXT)).toBeNull();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('아침 사료 반 그릇')).toBeTruthy();
    expect(screen.getByText('저녁 사료 다 먹음\n물도 마심')).toBeTruthy();
    expect(screen.queryByText('공원 한 바퀴')).toBeNull();
    // The search memos cover all four rows, pinned or not, including the February note. Both sides
    // are sorted because the order does not matter here.
    expect(bench.stores.memoListStore.searchMemos.map((memo) => memo.id).sort()).toEqual(
      MEMOS.map((row) => String(row.id)).sort(),
    );
  });

  it('unpins a favourite by its star: it leaves the list, the database and the mirror', async () => {
    await openOnMemos('pinned-list', PINNED_FOOD);
    const morning = cards().find((card) => within(card).queryByText('아침 사료 반 그릇'))!;
    fireEvent.press(within(morning).getByLabelText('즐겨찾기 해제'));

    // Checked before anything is awaited: the card must go at once, without waiting for the
    // database or the server.
    expect(screen.queryByText('아침 사료 반 그릇')).toBeNull();
    expect(cards()).toHaveLength(1);
    // The mirror can be compared only after the change has reached the backend, so the test waits
    // for the POST first.
    await act(() => requestsTo(backend, 'POST', '/v2/memos/food-morning', 1));
    await settle();
    expect(
      await localRows("SELECT id, pinned FROM Memo WHERE id LIKE 'food-%' ORDER BY id"),
    ).toEqual([
      { id: 'food-evening', pinned: 1 },
      { id: 'food-morning', pinned: 0 },
    ]);
    expect(mirroredRows(backend, 'SELECT pinned FROM memos WHERE id = ?', 'food-morning')).toEqual([
      { pinned: 0 },
    ]);
    expect(getLocalAnalyticsEvents().filter((event) => event.name === '#Click Pin')).toEqual([
      {
        name: '#Click Pin',
        properties: { parentCategory: '사료', childCategory: '건사료', pinned: false },
      },
    ]);
  });

  it('opens a favourite for editing from the list named "pin"', async () => {
    const bench = await openOnMemos('pinned-list', PINNED_FOOD);
    // The morning memo of 9 April stands before the evening memo of 8 April, so the first card is
    // `food-morning`.
    fireEvent.press(cards()[0]);
    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'food-morning', title: '메모 수정' },
    });
    expect(getLocalAnalyticsEvents()).toContainEqual({
      name: '#Click Editing Memo',
      properties: expect.objectContaining({ path: 'pin', type: 'memo' }),
    });
    await settle();
  });

  it('opens the photo viewer on the pressed photo', async () => {
    // The photo rows go in before `openOnMemos` loads the lists from the database.
    await MemoFilePath.getInstance()._insertBulk([
      fileRow('photo-1', 'food-evening'),
      fileRow('photo-2', 'food-evening'),
    ]);
    const bench = await openOnMemos('pinned-list', PINNED_FOOD);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('사진 2 크게 보기'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    // The stored index counts from zero: photo 2 is index 1, while the viewer reads "2 / 2".
    expect(bench.stores.memoListStore.selectedFiles.index).toBe(1);
    bench.unmount();
  });

  it('builds only the cards near the screen among thousands of favourites', async () => {
    const bench = await openOnMemos('pinned-list', []);
    // The records go straight into the store, which skips 3000 database inserts. The list starts
    // empty, so the cards counted below come from these records.
    const many = Array.from({ length: 3000 }, (_, i) =>
      memoRecord({
        id: `pinned-${i}`,
        pinned: true,
        contents: `기침 ${i}회`,
        primaryCategory: SYMPTOM,
      }),
    );
    await settle();
    act(() => bench.stores.memoListStore.addMemos(many));
    const built = (await screen.findAllByLabelText(/메모 열기$/)).length;
    expect(built).toBeGreaterThan(0);
    // A loose bound: the exact number depends on the list's window, but building all 3000 would
    // fail.
    expect(built).toBeLessThan(100);
    bench.unmount();
  });
});
