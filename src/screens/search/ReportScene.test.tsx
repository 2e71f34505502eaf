/*
 * Opens the search tab on a seeded test database with the clock at NOW and checks what is drawn:
 * results under date headings, the empty view, a failed read and its retry, and the ways out to
 * the filter and the edit screen. drawnReport gives headings and cards in one list from top to
 * bottom, so a single comparison covers both grouping and order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNow } from '../../common/clock';
import { STACK_ROUTES } from '../../navigation/stackRoutes';
import { whenBackgroundIdle } from '../../operations/background';
import { rawTestDatabase } from '../../platform/sqlite.node';
import {
  drawnReport,
  memoAt,
  NOW,
  openFilter,
  openReportTab,
  seedMemos,
  spreadMemos,
} from './reportTesting';

// The edit screen is built elsewhere: here only that a card opens it matters.
const BlankScreen = () => null;
const editAt = STACK_ROUTES.findIndex((route) => route.name === 'memo-edit');
// Replaces the entry in the shared route array itself, at load time, so it is in place before a
// test opens the tab.
STACK_ROUTES.splice(editAt, 1, { name: 'memo-edit', component: BlankScreen });

beforeEach(() => setNow(NOW));
afterEach(() => setNow(null));

/**
 * The extra memo is one minute too early: 9 January 23:59, where the range starts on 10 January.
 * It must not show up among the drawn cards.
 */
const seedSpread = () =>
  seedMemos([...spreadMemos(), memoAt('too-old', '2026-01-09 23:59:00', '2')]);

describe('the 노트검색 tab', () => {
  it('lists the memos of the last three months under their date headings, with the range', async () => {
    await openReportTab(seedSpread);

    expect(screen.queryByTestId('header')).toBeNull();
    // Newest day first, and one heading for each day: the two memos of 9 April share theirs.
    expect(drawnReport()).toEqual([
      '2026년 04월 09일',
      '간식',
      '산책',
      '2026년 04월 02일',
      '사료',
      '2026년 01월 10일',
      '증상',
    ]);
    expect(screen.getByText(' 검색 범위 : 2026년 01월 10일 ~ 2026년 04월 10일')).toBeTruthy();
    expect(screen.queryByText('검색할 메모가 없어요')).toBeNull();
  });

  it('shows the empty view and no range when nothing matches', async () => {
    await openReportTab(() => seedMemos([memoAt('too-old', '2025-12-01 10:00:00', '2')]));
    expect(screen.getByText('검색할 메모가 없어요')).toBeTruthy();
    expect(screen.queryByText(/검색 범위/)).toBeNull();
    expect(drawnReport()).toEqual([]);
  });

  it('waits for the first read, and offers another when it fails', async () => {
    await openReportTab(async () => {
      await seedSpread();
      // Renaming the table makes the read fail but keeps the rows, so renaming it back lets the
      // retry find them. Seeding has to come first, as it needs the table.
      (await rawTestDatabase()).exec('ALTER TABLE Memo RENAME TO MemoAway');
    });
    expect(screen.getByText('메모를 불러오지 못했어요')).toBeTruthy();
    expect(screen.queryByText('검색할 메모가 없어요')).toBeNull();

    (await rawTestDatabase()).exec('ALTER TABLE MemoAway RENAME TO Memo');
    fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }));
    // Checked before the background work is awaited, because the loading view is gone once the
    // read is done.
    expect(screen.getByLabelText('메모를 불러오는 중')).toBeTruthy();
    await act(() => whenBackgroundIdle());
    expect(screen.queryByText('메모를 불러오지 못했어요')).toBeNull();
    expect(drawnReport()).toContain('간식');
  });

  it('opens the filter from the search field', async () => {
    const bench = await openReportTab();
    expect(screen.getByLabelText('원하는 카테고리 메모를 검색하세요: 검색 필터 열기')).toBeTruthy();
    await openFilter();
    expect(bench.currentRoute().name).toBe('report-search-filter');
    expect(screen.getByTestId('header-title').props.children).toBe('');
  });

  it('opens a result card in the edit screen', async () => {
    const bench = await openReportTab(seedSpread);
    fireEvent.press(screen.getByLabelText('사료 메모 열기'));
    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'food', title: '메모 수정' },
    });
  });

  it('draws only the cards near the screen of thousands of results', async () => {
    const count = 3000;
    // The generated dates stay inside the range, in March or April, on days 01 to 09. Index 17
    // gives month 3 + 1, day 1 + 8 and hour 7: 2026-04-09 07:00:00.
    await openReportTab(() =>
      seedMemos(
        Array.from({ length: count }, (_, index) =>
          memoAt(
            `m-${index}`,
            `2026-0${3 + (index % 2)}-0${1 + (index % 9)} 0${index % 10}:00:00`,
            '6',
          ),
        ),
      ),
    );
    const cards = screen.getAllByLabelText(/ 메모 열기$/);
    expect(cards.length).toBeGreaterThan(0);
    // A loose bound: it does not fix how many cards are drawn, only that it is far below 3000.
    expect(cards.length).toBeLessThan(100);
    expect(screen.getByText(' 검색 범위 : 2026년 01월 10일 ~ 2026년 04월 10일')).toBeTruthy();
  });
});
