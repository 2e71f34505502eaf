/*
 * Drives the note search tab over a seeded database: what it lists for the default period, how it
 * recovers from a failed read, what a keyword finds and where its presses lead. The tests open the
 * tab, mostly with a seeding function, and many then compare drawnReport(), a flat list in which a
 * date heading is followed by the category names of that day's cards. The clock is pinned because
 * the default period is counted back from today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STACK_ROUTES } from '@/app/navigator/stackRoutes';
import { setNow } from '@/common/clock';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { whenBackgroundIdle } from '@/operations/background';
import { rawTestDatabase } from '@/platform/sqlite.node';
import { scheduleRow } from '@/testing/syncRows';

import {
  applyFilter,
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
/**
 * Done while the module loads, before a test opens the app, and in the same slot of the table so
 * the other routes keep their order.
 */
const editAt = STACK_ROUTES.findIndex((route) => route.name === 'memo-edit');
STACK_ROUTES.splice(editAt, 1, { name: 'memo-edit', component: BlankScreen });

beforeEach(() => setNow(NOW));
afterEach(() => setNow(null));

/**
 * Adds a memo one minute before 2026-01-10 begins, the first day of the default period, so its
 * absence from the list proves the lower bound.
 */
const seedSpread = () =>
  seedMemos([...spreadMemos(), memoAt('too-old', '2026-01-09 23:59:00', '2')]);

describe('the 노트검색 tab', () => {
  it('lists the memos of the last three months under their date headings, with the range', async () => {
    await openReportTab(seedSpread);

    expect(screen.queryByTestId('header')).toBeNull();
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

  it('shows the empty view with the period searched when nothing matches', async () => {
    // The database holds a memo, so this is a result emptied by the period and not a list without
    // memos. The range line has to stay, as it explains why nothing is shown.
    await openReportTab(() => seedMemos([memoAt('too-old', '2025-12-01 10:00:00', '2')]));
    expect(screen.getByText('검색할 메모가 없어요')).toBeTruthy();
    expect(screen.getByText(' 검색 범위 : 2026년 01월 10일 ~ 2026년 04월 10일')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /케어 리포트/ })).toBeNull();
    expect(drawnReport()).toEqual([]);
  });

  it('waits for the first read, and offers another when it fails', async () => {
    await openReportTab(async () => {
      await seedSpread();
      // Renaming the table after seeding makes the first read fail while the memos stay stored, so
      // renaming it back is enough for the retry to succeed.
      (await rawTestDatabase()).exec('ALTER TABLE Memo RENAME TO MemoAway');
    });
    expect(screen.getByText('메모를 불러오지 못했어요')).toBeTruthy();
    expect(screen.queryByText('검색할 메모가 없어요')).toBeNull();

    (await rawTestDatabase()).exec('ALTER TABLE MemoAway RENAME TO Memo');
    fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }));
    // Checked before waiting for the background work: the spinner has to replace the failure text
    // at once on the press.
    expect(screen.getByLabelText('메모를 불러오는 중')).toBeTruthy();
    await act(() => whenBackgroundIdle());
    expect(screen.queryByText('메모를 불러오지 못했어요')).toBeNull();
    expect(drawnReport()).toContain('간식');
  });

  it('finds notes by keyword within the period, written notes first with their dates', async () => {
    await openReportTab(() =>
      seedMemos([
        // A schedule's open occurrences of the coming days, bare of text.
        {
          ...memoAt('care-1', '2026-04-11 10:00:00', '2', '13'),
          contents: null,
          repeatScheduleId: 's-1',
        },
        {
          ...memoAt('care-2', '2026-04-12 10:00:00', '2', '13'),
          contents: null,
          repeatScheduleId: 's-1',
        },
        { ...memoAt('dog', '2026-04-03 08:00:00', '1'), contents: '강아지랑 공원' },
        { ...memoAt('pill', '2026-04-08 21:00:00', '2', '13'), contents: '영양제 반 알' },
        { ...memoAt('cat', '2026-04-09 09:00:00', '1'), contents: '고양이 간식' },
        { ...memoAt('old-dog', '2025-12-01 10:00:00', '1'), contents: '강아지 목욕' },
      ]),
    );
    // With the period of three months around today, so the coming occurrences are in it.
    await openFilter();
    fireEvent.press(screen.getByRole('button', { name: '3개월~현재~3개월' }));
    await applyFilter();
    // Even without a keyword the written note of 04-09 leads, although the open occurrences lie
    // later, on 04-11 and 04-12.
    expect(drawnReport().slice(0, 2)).toEqual(['2026년 04월 09일', '미분류']);

    fireEvent.changeText(screen.getByLabelText('노트 검색어'), 'ㄱ');
    // A lone initial consonant matches syllables that begin with it: ㄱ finds 강아지랑 공원 and 고양이 간식
    // but not 영양제 반 알. The old-dog memo would match too and stays out because of its date.
    expect(drawnReport()).toEqual(['2026년 04월 09일', '미분류', '2026년 04월 03일', '미분류']);
    expect(screen.getByText('강아지랑 공원')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('노트 검색어'), '영양제');
    // Newest first holds within each group: the written note of 04-08 comes before the bare
    // occurrences, which then run 04-12, 04-11.
    expect(drawnReport()).toEqual([
      '2026년 04월 08일',
      '증상',
      '2026년 04월 12일',
      '증상',
      '2026년 04월 11일',
      '증상',
    ]);

    // The one memo with this word is from 2025-12-01, and the period starts on 2026-01-10, so a
    // keyword must not widen the period.
    fireEvent.changeText(screen.getByLabelText('노트 검색어'), '목욕');
    expect(screen.getByText("'목욕' 검색 결과가 없어요")).toBeTruthy();
    expect(screen.getByText(' 검색 범위 : 2026년 01월 10일 ~ 2026년 07월 10일')).toBeTruthy();
  });

  it("finds a care schedule's occurrences by a keyword only its description holds", async () => {
    await openReportTab(async () => {
      // The keywords stand in this schedule row; both occurrences have null contents and are tied
      // to it by repeatScheduleId.
      await MemoRepeatSchedule.getInstance()._insert(
        scheduleRow('s-brush', {
          cycleType: 'days',
          contents: '밤 양치 Brush',
          primaryCategoryId: '5',
          secondaryCategoryId: '16',
        }),
      );
      await seedMemos([
        {
          ...memoAt('brush-1', '2026-04-08 21:00:00', '5', '16'),
          contents: null,
          repeatScheduleId: 's-brush',
        },
        {
          ...memoAt('brush-2', '2026-04-09 21:00:00', '5', '16'),
          contents: null,
          repeatScheduleId: 's-brush',
        },
        { ...memoAt('walk', '2026-04-09 09:00:00', '6'), contents: '공원 산책' },
      ]);
    });
    const keyword = screen.getByLabelText('노트 검색어');
    // A Latin word, a phrase with a space and an initial consonant have to give the same two
    // cards. The walk of 04-09 shares a day with one of them and must still be missing.
    for (const word of ['Brush', '밤 양치', 'ㅂ']) {
      fireEvent.changeText(keyword, word);
      // Comparing the word together with the result makes a failure message tell which keyword
      // broke.
      expect([word, drawnReport()]).toEqual([
        word,
        ['2026년 04월 09일', '건강관리', '2026년 04월 08일', '건강관리'],
      ]);
    }
    // Each card shows the description it was found by.
    expect(screen.getAllByText('밤 양치 Brush')).toHaveLength(2);
    // The description holds Brush, which is just a part of this keyword. That must not count as a
    // match: the text has to contain the keyword in full.
    fireEvent.changeText(keyword, 'Brushes');
    expect(screen.getByText("'Brushes' 검색 결과가 없어요")).toBeTruthy();
  });

  it('its search hints read at 4.5:1 or more on their fields', async () => {
    await openReportTab();
    const { Color } = jest.requireActual('@/components');
    const { contrastRatio } = jest.requireActual('@/components/theme/contrast');
    // Merges a style given as an object or as nested arrays into one object. Later entries win, as
    // they do in React Native, and falsy entries are dropped.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
    const hint = screen.getByText('원하는 카테고리 메모를 검색하세요');
    const field = screen.getByLabelText('원하는 카테고리 메모를 검색하세요: 검색 필터 열기');
    expect(
      contrastRatio(flat(hint.props.style).color, flat(field.props.style).backgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
    const keyword = screen.getByLabelText('노트 검색어');
    // The placeholder's colour is a prop of its own and not part of the style, so it is read
    // differently from the hint above.
    expect(
      contrastRatio(keyword.props.placeholderTextColor, flat(keyword.props.style).backgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
    expect(Color.white).toBe(flat(field.props.style).backgroundColor);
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
    // The card is found by its category name, while the route has to carry the memo's id, which is
    // "food" in the seeded spread.
    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'food', title: '메모 수정' },
    });
  });

  it('draws only the cards near the screen of thousands of results', async () => {
    const count = 3000;
    // Index 13, for example, gives 2026-04-05 03:00:00. Months 03 and 04 with days 01 to 09 lie
    // inside the period, so all 3000 memos are results, and a small number of cards can come only
    // from the list drawing a part of them.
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
    expect(cards.length).toBeLessThan(100);
    expect(screen.getByText(' 검색 범위 : 2026년 01월 10일 ~ 2026년 04월 10일')).toBeTruthy();
  });
});
