/*
 * Draws the favourite cards inside whole screens: on the home dashboard, and as an editable list
 * put in place of the favourites route. Each test seeds one pinned memo through seedPinned, which
 * replaces the module-level stores, and then renders with those same stores. That order matters,
 * because EditableList reads the shared variable while it renders. Presses are then checked
 * against the route, the stores, the analytics events and SQLite.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { getLocalAnalyticsEvents } from '@/analytics';
import { STACK_ROUTES } from '@/app/navigator/stackRoutes';
import { FILE_STATUS } from '@/common/constants';
import { Memo } from '@/database/Memo';
import type { MemoFile } from '@/domain/memoRecords';
import { whenBackgroundIdle } from '@/operations/background';
import { createStores } from '@/stores/StoreContext';
import { resetLocalState, settledDatabase } from '@/testing/operationsBackend';
import { renderScreen } from '@/testing/renderScreen';
import { loadLists } from '@/testing/scheduleFixtures';
import { memoRow } from '@/testing/syncRows';

import { PinnedMemoList } from './PinnedMemoList';

// The edit screen is built elsewhere: only the route a card opens matters here. The favourites
// screen's place holds the editable list, with a viewer handler that records its calls.
const expanded: [string, number][] = [];
/**
 * The list gets all of memoListStore.memos, not pinnedMemos, so a memo that is unpinned keeps its
 * card and its star can be pressed again.
 */
const EditableList = observer(function EditableList() {
  const { memoListStore } = stores;
  return (
    <PinnedMemoList
      memos={memoListStore.memos}
      editable
      handleExpandPictureView={(memoId, index) => () => expanded.push([memoId, index])}
    />
  );
});
const BlankScreen = () => null;
for (const [name, component] of [
  ['memo-edit', BlankScreen],
  ['pinned-list', EditableList],
] as const) {
  const index = STACK_ROUTES.findIndex((route) => route.name === name);
  // The index check matters: findIndex gives -1 for an unknown name, and a splice at -1 would
  // replace the last route.
  if (index >= 0) STACK_ROUTES.splice(index, 1, { name, component });
  else STACK_ROUTES.push({ name, component });
}

let stores = createStores();

const photo = (id: string, status: MemoFile['status']): MemoFile => ({
  id,
  pathname: `/memo/${id}.jpg`,
  base64Data: '',
  mediaType: 'image/jpeg',
  status,
});

async function seedPinned(contents: string) {
  await resetLocalState();
  stores = createStores();
  // The row goes straight into the database, so the new stores know of it only after loadLists
  // below.
  await Memo.getInstance()._insert(
    memoRow('pinned', { contents, pinned: 1, primaryCategoryId: '4', secondaryCategoryId: '14' }),
  );
  await loadLists(stores);
}

/**
 * The pattern is anchored at the end because the label starts with the category's name.
 */
const cards = () => screen.queryAllByLabelText(/즐겨찾기 메모 열기$/);

describe('the favourite cards on the dashboard', () => {
  // The doubled backslash puts a backslash and an n in the text, the stored form of a line break.
  // The long case has 29 + 2 = 31 characters, so the cut falls after 나.
  it.each([
    ['a stored line break: the first line', '첫 줄\\n둘째 줄', '첫 줄…'],
    ['30 characters or more: the first 30', '가'.repeat(29) + '나다', '가'.repeat(29) + '나…'],
    ['a short text: all of it', '짧은 메모', '짧은 메모'],
  ])('show %s', async (_case, contents, shown) => {
    await seedPinned(contents);
    await renderScreen('home', { stores, keepState: true });

    expect(within(cards()[0]).getByText(shown)).toBeTruthy();
    expect(within(cards()[0]).queryByLabelText('즐겨찾기 해제')).toBeNull();
  });

  it('open the memo for editing, reported as a favourites card', async () => {
    await seedPinned('메모');
    const bench = await renderScreen('home', { stores, keepState: true });

    await act(async () => fireEvent.press(cards()[0]));

    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'pinned', title: '메모 수정' },
    });
    expect(stores.memoStore.id).toBe('pinned');
    // Index 1 is the second event: one is already recorded before the press.
    expect(getLocalAnalyticsEvents()[1]).toMatchObject({
      name: '#Click Editing Memo',
      properties: { type: 'memo', action: 'click memo card', path: 'pin' },
    });
  });
});

describe('the editable favourite cards', () => {
  it('show the whole text and the photos that are kept, each opening the viewer', async () => {
    await seedPinned('첫 줄\\n둘째 줄');
    stores.memoListStore.updateMemoOne({
      id: 'pinned',
      files: [
        photo('a', FILE_STATUS.SAVED),
        photo('b', FILE_STATUS.DELETED),
        photo('c', FILE_STATUS.ADDED),
      ],
    });
    await renderScreen('pinned-list', { stores, keepState: true });

    expect(within(cards()[0]).getByText('첫 줄\n둘째 줄')).toBeTruthy();
    const photos = within(cards()[0]).getAllByLabelText(/^사진 \d 크게 보기$/);
    expect(photos).toHaveLength(2);
    fireEvent.press(photos[1]);
    // Photo c is third in files, but the deleted b is left out, so its index is 1. The expanded
    // array is never cleared, so another test that presses a photo would add to it.
    expect(expanded).toEqual([['pinned', 1]]);
  });

  it('unpin with the star, in the store and in SQLite, and pin again', async () => {
    await seedPinned('메모');
    await renderScreen('pinned-list', { stores, keepState: true });

    await act(async () => fireEvent.press(screen.getByLabelText('즐겨찾기 해제')));
    await act(() => whenBackgroundIdle());

    expect(stores.memoListStore.pinnedMemos).toEqual([]);
    // The prepared statement is run again after the second press, so it reads the row afresh each
    // time.
    const row = (await settledDatabase()).prepare('SELECT pinned FROM Memo WHERE id = ?');
    expect(row.get('pinned')).toEqual({ pinned: 0 });
    expect(getLocalAnalyticsEvents().at(-1)).toMatchObject({
      name: '#Click Pin',
      properties: { parentCategory: '간식', pinned: false },
    });

    await act(async () => fireEvent.press(screen.getByLabelText('즐겨찾기 추가')));
    // Waits for the write to reach SQLite before the row is read again.
    await settledDatabase();
    expect(row.get('pinned')).toEqual({ pinned: 1 });
    expect(stores.memoListStore.pinnedMemos.map((memo) => memo.id)).toEqual(['pinned']);
  });
});
