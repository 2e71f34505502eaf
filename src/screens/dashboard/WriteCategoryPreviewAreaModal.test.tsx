/*
 * Follows a schedule in the uncategorised category through the sheet that gives it one, from the
 * dashboard and from the schedule list. Each test starts a fresh backend at a fixed time, stores
 * the schedule with its three memos, and only then renders home. The steps press labels as a user
 * would, moving between the sheet and the category lists, and the results are read from the
 * screen, the route and the local tables. Database checks come after the sheet's closing animation
 * has ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { whenBackgroundIdle } from '@/operations/background';
import { sheetAnimationEnded } from '@/testing/animations';
import { localRows } from '@/testing/memoFixtures';
import { type Backend, endOperationsTest, startOperationsTest } from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { at } from '@/testing/scheduleFixtures';
import { memoRow, scheduleRow } from '@/testing/syncRows';

/**
 * A fixed noon gives the daily schedule and its memos the same dates on every run.
 */
const NOW = dateMillis('2026-05-13 12:00:00');
const SCHEDULE = 'uncategorised-schedule';
/**
 * Gives the ids uncategorised-schedule-m1 to -m3; the suffix is also the memo's day offset.
 */
const OCCURRENCES = [1, 2, 3].map((offset) => `${SCHEDULE}-m${offset}`);

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/** A running daily schedule that sits in the uncategorised category, with three open memos. */
async function storeUncategorisedSchedule() {
  // The contents hold a backslash and an n, the stored form of a line break, so that the sheet has
  // something to restore. Category '1' is the uncategorised one.
  await MemoRepeatSchedule.getInstance()._insert(
    scheduleRow(SCHEDULE, {
      cycleType: 'days',
      contents: '하루 한 번\\n귀 청소',
      primaryCategoryId: '1',
      secondaryCategoryId: null,
    }),
  );
  // The memos have null contents, so the text on the sheet has to come from the schedule. Index +
  // 1 keeps the dates in step with the ids: m1 is performed at at(1), m3 at at(3).
  await Memo.getInstance()._insertBulk(
    OCCURRENCES.map((id, index) =>
      memoRow(id, {
        contents: null,
        repeatScheduleId: SCHEDULE,
        primaryCategoryId: '1',
        performedAt: dateMillis(at(index + 1)),
      }),
    ),
  );
}

/**
 * The rows are stored before the render, and the wait lets the background work started by the
 * screen finish before a test presses anything.
 */
async function openDashboard(): Promise<ScreenBench> {
  await storeUncategorisedSchedule();
  const bench = await renderScreen('home', { keepState: true });
  await act(() => whenBackgroundIdle());
  return bench;
}

/** The sheet's modal (it keeps its content while it slides out), and its content. */
const sheetModal = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props.testID === 'category-registration-modal')!;
/**
 * Reads the prop, which turns false as soon as the sheet is told to close; looking for the content
 * would still find it during the slide.
 */
const isSheetShown = () => sheetModal().props.isVisible as boolean;
const sheet = () =>
  screen.getByTestId('category-registration-sheet', { includeHiddenElements: true });
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

/**
 * The list's buttons may not be there right after the navigation, so the press waits for the name
 * to appear.
 */
async function pickInList(name: string) {
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('the schedule category sheet', () => {
  it('gives an uncategorised schedule and its memos a category through the category lists', async () => {
    const bench = await openDashboard();
    expect(isSheetShown()).toBe(false);

    await press('카테고리 등록이 필요해요');
    expect(isSheetShown()).toBe(true);
    expect(within(sheet()).getByText(' 카테고리 등록')).toBeTruthy();
    expect(within(sheet()).getByText('메모 내용: 하루 한 번\n귀 청소')).toBeTruthy();
    expect(within(sheet()).getByText('세부 카테고리를 선택해주세요')).toBeTruthy();

    // The list closes the sheet; its back button brings the sheet back on the dashboard.
    await press('카테고리 선택');
    // The route carries the schedule's present category, '1', and the stack to come back to.
    expect(bench.currentRoute()).toMatchObject({
      name: 'form-category-primary-list',
      params: { id: '1', fieldName: 'repeatSchedule', previousStackName: 'dashboard' },
    });
    expect(bench.stores.modalStore.openCategorySelectionModal).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(bench.currentRoute().name).toBe('dashboard');
    expect(isSheetShown()).toBe(true);

    // A pick brings it back too, showing what was picked.
    await press('카테고리 선택');
    await pickInList('건강관리');
    expect(bench.currentRoute().name).toBe('dashboard');
    expect(within(sheet()).getByText('건강관리')).toBeTruthy();
    await press('세부 카테고리 선택');
    await pickInList('영양제');
    expect(bench.currentRoute().name).toBe('dashboard');
    expect(within(sheet()).getByText('영양제')).toBeTruthy();

    await act(async () => fireEvent.press(within(sheet()).getByText('등록 완료')));

    expect(isSheetShown()).toBe(false);
    expect(screen.queryByLabelText('카테고리 등록이 필요해요')).toBeNull();
    expect(screen.getByLabelText('건강관리 영양제 케어 일정 자세히 보기')).toBeTruthy();
    await act(() => whenBackgroundIdle());
    await sheetAnimationEnded();
    // One expected pair for each of the three memos: 건강관리 is stored as '5' and 영양제 as '13'.
    expect(
      await localRows(
        'SELECT primaryCategoryId, secondaryCategoryId FROM Memo WHERE repeatScheduleId = ? ORDER BY id',
        SCHEDULE,
      ),
    ).toEqual(OCCURRENCES.map(() => ({ primaryCategoryId: '5', secondaryCategoryId: '13' })));
    // The schedule row itself must change too, not just its memos.
    expect(
      await localRows('SELECT primaryCategoryId FROM MemoRepeatSchedule WHERE id = ?', SCHEDULE),
    ).toEqual([{ primaryCategoryId: '5' }]);
  });

  it('closes on its backdrop and leaves the schedule as it was', async () => {
    await openDashboard();
    await press('카테고리 등록이 필요해요');
    expect(isSheetShown()).toBe(true);

    // Calls the modal's backdrop handler directly, as there is no labelled element to press.
    await act(async () => fireEvent(sheetModal(), 'backdropPress'));

    expect(isSheetShown()).toBe(false);
    expect(screen.getByLabelText('카테고리 등록이 필요해요')).toBeTruthy();
    await sheetAnimationEnded();
    // DISTINCT folds the three memos into one row, so a single '1' proves that none of them
    // changed.
    expect(
      await localRows(
        'SELECT DISTINCT primaryCategoryId FROM Memo WHERE repeatScheduleId = ?',
        SCHEDULE,
      ),
    ).toEqual([{ primaryCategoryId: '1' }]);
  });

  it('is the sheet the schedule list opens too, coming back there after a category list', async () => {
    const bench = await openDashboard();
    await bench.open('repeat-list');

    // The list lies above the dashboard: its bar is the last one drawn.
    await act(async () =>
      fireEvent.press(screen.getAllByLabelText('카테고리 등록이 필요해요').at(-1)!),
    );
    expect(isSheetShown()).toBe(true);
    // The sheet is the dashboard's, drawn over the list as a window of its own; the test renderer
    // keeps it inside the dashboard's screen, which it counts as hidden while the list is on top.
    const hidden = { includeHiddenElements: true };
    await act(async () => fireEvent.press(screen.getByLabelText('카테고리 선택', hidden)));
    await pickInList('산책');

    // The pick returns to the screen the sheet was opened from, not to the dashboard that owns it.
    expect(bench.currentRoute().name).toBe('repeat-list');
    expect(isSheetShown()).toBe(true);
    await act(async () => fireEvent.press(within(sheet()).getByText('등록 완료', hidden)));
    expect(screen.queryAllByLabelText('카테고리 등록이 필요해요')).toEqual([]);
    await sheetAnimationEnded();
    // 산책 is stored as '6'; a single row means all three memos took it.
    expect(
      await localRows(
        'SELECT DISTINCT primaryCategoryId FROM Memo WHERE repeatScheduleId = ?',
        SCHEDULE,
      ),
    ).toEqual([{ primaryCategoryId: '6' }]);
  });
});
