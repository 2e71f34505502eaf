/*
 * Drives the screen that finds memos to pin, on seeded memos and a test backend. An empty keyword
 * shows the notes of the last month; any other text searches the whole database, and the cases
 * check both lists, the pins made from them and what becomes of the keyword on leaving. Pins are
 * followed from the star on a card to the local table, the backend's copy and the favourites list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { localRows, mirroredRows, SYMPTOM } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { memoRow } from '@/testing/syncRows';

import { KEYWORD_PLACEHOLDER, RECENT_NOTES_TITLE } from './PinnedAddScene';
import { at, MEMOS, NOW, openOnMemos, settle } from './pinnedTesting';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/**
 * Looked up on each use, since a screen that is closed and opened again has a new field.
 */
const field = () => screen.getByPlaceholderText(KEYWORD_PLACEHOLDER);
/**
 * Typing is not awaited: the list follows the keyword at once, so the cases can look at the cards
 * on the next line.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/** The contents of the cards on show, in order. */
const cardTexts = () =>
  screen.queryAllByLabelText(/메모 열기$/).map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .join(' | '),
  );

describe('the add-favourites screen', () => {
  it('opens without a header on the last month\'s notes under "최근 추가한 노트"', async () => {
    await openOnMemos('pinned-add');
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.getByText(RECENT_NOTES_TITLE)).toBeTruthy();
    expect(screen.getByText('아침 사료 반 그릇')).toBeTruthy();
    expect(screen.getByText('저녁 사료 다 먹음\n물도 마심')).toBeTruthy();
    expect(screen.getByText('공원 한 바퀴')).toBeTruthy();
    // This memo is older than a month, so it must be missing here although a search finds it.
    expect(screen.queryByText('밤에 기침')).toBeNull();
  });

  it('with no memo of the last month shows only the title', async () => {
    // The one seeded memo that falls outside the last month, given alone, so the recent list has
    // nothing to show.
    await openOnMemos('pinned-add', [MEMOS[3]]);
    expect(screen.getByText(RECENT_NOTES_TITLE)).toBeTruthy();
    expect(screen.queryAllByLabelText(/메모 열기$/)).toEqual([]);
  });

  // The counts run over all seeded memos, old ones included. A lone consonant matches a syllable
  // that begins with it, as ㅅ does 사 in 사료.
  it.each([
    ['an initial consonant, in contents and category names', 'ㅅ', 4],
    ['a syllable of a category name', '증', 1],
    ['a secondary category name', '기침', 1],
    ['a word of the contents', '사료', 2],
  ])(
    'a keyword, %s (%s), lists the matching memos of the whole database',
    async (_c, keyword, n) => {
      await openOnMemos('pinned-add');
      type(keyword);
      expect(screen.queryByText(RECENT_NOTES_TITLE)).toBeNull();
      expect(screen.queryAllByLabelText(/메모 열기$/)).toHaveLength(n);
    },
  );

  it('a keyword that matches nothing leaves the content area empty, without a text', async () => {
    await openOnMemos('pinned-add');
    type('고양이');
    expect(screen.queryAllByLabelText(/메모 열기$/)).toEqual([]);
    expect(screen.queryByText(RECENT_NOTES_TITLE)).toBeNull();
    expect(screen.queryByText(/없어요/)).toBeNull();
  });

  it('a search card shows its categories, its date and the full contents, and opens the memo', async () => {
    const bench = await openOnMemos('pinned-add');
    type('사료');
    // The newer memo comes first. The second has no secondary category, so its card has three
    // parts instead of four, and the line break in its contents is kept.
    expect(cardTexts()).toEqual([
      '사료 | 건사료 | 2026년 04월 09일 08:00 | 아침 사료 반 그릇',
      '사료 | 2026년 04월 08일 19:00 | 저녁 사료 다 먹음\n물도 마심',
    ]);
    fireEvent.press(screen.getAllByLabelText('사료 메모 열기')[1]);
    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'food-evening', title: '메모 수정' },
    });
    // Lets the work started by opening the memo form finish inside the test.
    await settle();
  });

  it('pins two memos found by an initial consonant: stored, mirrored and on the favourites list', async () => {
    // Starts on the favourites list, not on the search, so that the back arrow has that list to
    // return to.
    const bench = await openOnMemos('pinned-list');
    fireEvent.press(screen.getByLabelText('즐겨찾기 추가할 메모 검색'));
    expect(bench.currentRoute().name).toBe('pinned-add');
    await settle();

    type('ㅅ');
    const foodCards = screen.getAllByLabelText('사료 메모 열기');
    expect(foodCards).toHaveLength(2);
    for (const card of foodCards) fireEvent.press(within(card).getByLabelText('즐겨찾기 추가'));
    // Each star turns to the favourite's at once.
    for (const card of screen.getAllByLabelText('사료 메모 열기')) {
      expect(within(card).getByLabelText('즐겨찾기 해제')).toBeTruthy();
    }
    // The backend's copy is written by these requests, one for each pinned memo, so both must have
    // arrived before its table is read.
    await act(() => requestsTo(backend, 'POST', /^\/v2\/memos\/food-/, 2));
    await settle();
    expect(await localRows('SELECT id, pinned FROM Memo WHERE pinned = 1 ORDER BY id')).toEqual([
      { id: 'food-evening', pinned: 1 },
      { id: 'food-morning', pinned: 1 },
    ]);
    // The same question put to the backend's memos table, where above it was the device's Memo
    // table.
    const mirrored = 'SELECT id, pinned FROM memos WHERE pinned = 1 ORDER BY id';
    expect(mirroredRows(backend, mirrored)).toEqual([
      { id: 'food-evening', pinned: 1 },
      { id: 'food-morning', pinned: 1 },
    ]);

    // The back arrow clears the keyword and returns to the list, which holds both.
    fireEvent.press(screen.getByLabelText('검색 닫기'));
    expect(bench.currentRoute().name).toBe('pinned-list');
    expect(bench.stores.memoListStore.filteredKeyword).toBe('');
    expect(screen.getByText('아침 사료 반 그릇')).toBeTruthy();
    expect(screen.getByText('저녁 사료 다 먹음\n물도 마심')).toBeTruthy();
    // Never pinned, so its absence shows that this is the favourites list and not the recent
    // notes, which would include it.
    expect(screen.queryByText('공원 한 바퀴')).toBeNull();
    bench.unmount();
  });

  it('reopened after the system back, shows the kept keyword in its field and filters by it; clearing it shows the recent notes', async () => {
    const bench = await openOnMemos('pinned-list');
    fireEvent.press(screen.getByLabelText('즐겨찾기 추가할 메모 검색'));
    await settle();
    type('사료');
    // The system back gesture or key: the keyword stays in the store.
    await act(async () => navigationRef.goBack());
    expect(bench.currentRoute().name).toBe('pinned-list');
    expect(bench.stores.memoListStore.filteredKeyword).toBe('사료');

    fireEvent.press(screen.getByLabelText('즐겨찾기 추가할 메모 검색'));
    await settle();
    // The text must be in the field as well as in the store, or the list would be filtered by a
    // word the user can't see.
    expect(screen.getByDisplayValue('사료')).toBeTruthy();
    expect(screen.queryByText(RECENT_NOTES_TITLE)).toBeNull();
    expect(screen.queryAllByLabelText(/메모 열기$/)).toHaveLength(2);

    type('');
    expect(screen.getByText(RECENT_NOTES_TITLE)).toBeTruthy();
    expect(screen.getByText('공원 한 바퀴')).toBeTruthy();
  });

  it('builds only the cards near the screen among thousands of matches', async () => {
    // Each memo is a millisecond later than the one before, which gives them a definite order. ㄱ
    // finds them through 기침 in the contents, as the category name 증상 has no such syllable.
    const many = Array.from({ length: 3000 }, (_, i) =>
      memoRow(`cough-${i}`, {
        primaryCategoryId: SYMPTOM.id,
        contents: `기침 ${i}회`,
        performedAt: at('2026-03-01 09:00:00') + i,
        createdAt: at('2026-03-01 09:00:00') + i,
      }),
    );
    await openOnMemos('pinned-add', many);
    type('ㄱ');
    const built = screen.queryAllByLabelText('증상 메모 열기').length;
    // Rules out an empty list, which would pass the upper bound below without proving anything.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });
});
