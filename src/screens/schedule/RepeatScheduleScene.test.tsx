/*
 * Runs the list screen against a test backend, from stored schedules through the rows, switches
 * and dialogs and back to the database rows they change. Each test stores its schedules before
 * openList, which loads the stores and then renders the screen, so anything stored later would not
 * be on it. Switching a row opens the stop or the extend dialog, and the tests follow the modal
 * flags, the memo rows and the requests from there. The last group moves the clock to see how a
 * schedule with a fixed number of times reads around its final day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { getLocalAnalyticsEvents } from '@/analytics';
import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { createStores, type Stores } from '@/stores/StoreContext';
import { sheetAnimationEnded } from '@/testing/animations';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  settledDatabase,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import {
  at,
  day,
  loadLists,
  memoRows,
  NOW_TEXT,
  scheduleRowOf,
  storeSchedule,
  TODAY,
} from '@/testing/scheduleFixtures';

import { navigationsDuring, press } from '../memo/memoFormTesting';

const NOW = dateMillis(NOW_TEXT);
const FIRE = String.fromCodePoint(0x1f525, 0xfe0f);
/**
 * Expected before the label of an overdue date, as in D+5; the fire stands before near ones, and a
 * date 12 days off has neither.
 */
const WARNING = String.fromCodePoint(0x26a0, 0xfe0f);

let backend: Backend;
/**
 * Kept outside the tests so that afterEach can unmount whatever screen openList rendered.
 */
let bench: ScreenBench | undefined;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
  // Cleared for each test, so one that fails before rendering does not unmount the previous test's
  // screen again.
  bench = undefined;
});
afterEach(async () => {
  // The screen goes before the backend does, so nothing mounted is left to use a backend that has
  // ended.
  bench?.unmount();
  await endOperationsTest(backend);
});

/** Tomorrow's occurrence next (yesterday's done): on. */
const storeSoon = () =>
  storeSchedule('s-soon', [{ offset: -1, completed: true }, { offset: 1 }, { offset: 2 }]);
/** Stopped, its last occurrences missed: off. */
const storeEnded = () =>
  storeSchedule('s-ended', [{ offset: -5 }, { offset: -4 }], { endDate: dateMillis(day(-4)) });

/**
 * Loads the lists before rendering, so the first render already has the rows. The stores are
 * returned for tests that read modal flags or the schedule being edited.
 */
async function openList(stores: Stores = createStores()) {
  await loadLists(stores);
  bench = await renderScreen('repeat-list', { stores, keepState: true });
  return stores;
}

/**
 * Clears the category on the schedule and on its memos alike, so the two tables agree. Call it
 * after storing and before openList, since the lists are read from the database there.
 */
async function dropSecondaryCategory(scheduleId: string) {
  const db = await settledDatabase();
  db.prepare('UPDATE MemoRepeatSchedule SET secondaryCategoryId = NULL WHERE id = ?').run(
    scheduleId,
  );
  db.prepare('UPDATE Memo SET secondaryCategoryId = NULL WHERE repeatScheduleId = ?').run(
    scheduleId,
  );
}

const row = (id: string) => screen.getByTestId(`repeat-schedule-row-${id}`);
/**
 * The name is the row's category names joined by a space, as the row builds its label. Two
 * schedules with the same categories would both match and make the query throw, so tests that use
 * it store just one.
 */
const scheduleSwitch = (name: string) =>
  screen.getByRole('switch', { name: `${name} 케어 일정 켜고 끄기` });
const toggle = (name: string) =>
  act(async () => {
    // Sends the opposite of the value now shown, as a tap on the switch would. The async act waits
    // for the work the handler starts, so a dialog is open when toggle resolves.
    fireEvent(scheduleSwitch(name), 'valueChange', !scheduleSwitch(name).props.value);
  });
const eventNames = () => getLocalAnalyticsEvents().map((event) => event.name);

describe('schedule list screen', () => {
  it('shows "케어 일정" with every schedule: its category, next date, D-day and switch', async () => {
    await storeSoon();
    await storeEnded();
    await storeSchedule('s-later', [{ offset: 12 }], { cycleType: 'months' });
    await openList();

    expect(screen.getByTestId('header-title').props.children).toBe('케어 일정');
    expect(getLocalAnalyticsEvents()).toContainEqual({
      name: '#View All Repeat Memos Screens',
      properties: { path: 'edit' },
    });
    // Counted from 05. 13: offset 1 is 05. 14 and D-1, the oldest missed occurrence at offset -5
    // is 05. 08 and D+5, and offset 12 is 05. 25 and D-12. The stopped schedule keeps its date
    // line because it has no repeat count, and only a counted one is treated as having run its
    // course.
    const lines = [
      ['s-soon', `예정일 : 05. 14(목) [${FIRE} D-1]`, true],
      ['s-ended', `예정일 : 05. 08(금) [${WARNING} D+5]`, false],
      ['s-later', '예정일 : 05. 25(월) [D-12]', true],
    ] as const;
    for (const [id, line, on] of lines) {
      expect(within(row(id)).getByText('건강관리')).toBeTruthy();
      expect(within(row(id)).getByText('영양제')).toBeTruthy();
      // The D-day is a text nested in the date line, so the match covers the joined words of both,
      // brackets included.
      expect(within(row(id)).getByText(line)).toBeTruthy();
      expect(within(row(id)).getByRole('switch').props.value).toBe(on);
    }
    expect(screen.queryByText('카테고리 등록이 필요해요')).toBeNull();
  });

  it('without schedules shows "케어 일정이 없어요" above the add button', async () => {
    await openList();
    expect(screen.getByText('케어 일정이 없어요')).toBeTruthy();
    expect(screen.getByRole('button', { name: '새로운 케어 추가하기' })).toBeTruthy();
  });

  it('opens the details from the row and the add screen from the button, reporting each', async () => {
    await storeSoon();
    await openList();

    const moves = await navigationsDuring(async () => {
      await press(screen.getByRole('button', { name: '건강관리 영양제 케어 일정 자세히 보기' }));
    });
    expect(moves).toEqual([
      {
        name: 'repeat-details',
        params: { repeatScheduleId: 's-soon', secondaryCategoryName: '영양제' },
      },
    ]);
    const adds = await navigationsDuring(async () => {
      await press(screen.getByRole('button', { name: '새로운 케어 추가하기' }));
    });
    expect(adds.map((move) => move.name)).toEqual(['repeat-add']);
    // Index 0 is the screen's own view event, sent when it mounted. The next three follow the
    // order of the taps: the row, the add button, then the add screen that opened.
    expect(getLocalAnalyticsEvents().slice(1, 4)).toEqual([
      {
        name: '#Click Repeat Schedule',
        properties: {
          childCategory: '영양제',
          parentCategory: '건강관리',
          action: 'click dashboard card',
        },
      },
      { name: '#Click Writing Memo', properties: { type: 'care', action: 'click action button' } },
      { name: '#View Writing Memo Screens', properties: { action: 'add', type: 'care' } },
    ]);
  });

  it('switching an active schedule off and confirming stops it: its future memos go', async () => {
    // The ids come back in the order of the offsets: yesterday's finished memo first, then the two
    // still to come.
    const [done, ...future] = await storeSoon();
    const stores = await openList();

    await toggle('건강관리 영양제');
    // An active schedule must lead to the stop dialog and leave the extend one closed.
    expect(stores.modalStore.openExtendScheduleModal).toBe(false);
    const sheet = screen.getByTestId('schedule-stop-sheet');
    expect(within(sheet).getByText('건강관리')).toBeTruthy();
    expect(within(sheet).getByText('영양제')).toBeTruthy();
    // The default normalizer trims text, so the leading space in this string could never match.
    // Returning the text untouched keeps it.
    expect(within(sheet).getByText(' 일정 끄기', { normalizer: (text) => text })).toBeTruthy();
    expect(
      within(sheet).getByText('일정 끄기 시, 아직 진행하지 않은 미래 일정은 모두 삭제 됩니다'),
    ).toBeTruthy();

    await press(within(sheet).getByRole('button', { name: '일정 끄기' }));

    expect(stores.modalStore.openWarningStopScheduleModal).toBe(false);
    expect(scheduleSwitch('건강관리 영양제').props.value).toBe(false);
    await sheetAnimationEnded();
    const rows = await memoRows('s-soon');
    // Removal marks the rows and keeps them: both future memos get the current time in removedAt,
    // while the finished one stays null.
    expect(rows.map((r) => [r.id, r.removedAt])).toEqual([
      [done, null],
      ...future.map((id) => [id, NOW]),
    ]);
    expect((await scheduleRowOf('s-soon')).endDate).toBe(NOW);
    // One DELETE for each removed memo, two here; the finished memo causes none.
    await requestsTo(backend, 'DELETE', /^\/v1\/memos\//, future.length);
  });

  it('switching a stopped schedule on shows it from today and "활성화 하기" makes 10 memos', async () => {
    // These ids are kept to tell the two old memos from those the activation adds.
    const past = await storeEnded();
    const stores = await openList();

    await toggle('건강관리 영양제');
    expect(stores.modalStore.openWarningStopScheduleModal).toBe(false);
    const sheet = screen.getByTestId('schedule-extend-sheet');
    expect(within(sheet).getByText('[영양제] 케어 일정을 활성화 합니다.')).toBeTruthy();
    // The sheet proposes today as the start, although the stored occurrences lie four and five
    // days back.
    expect(within(sheet).getByRole('button', { name: `시작 날짜 ${TODAY}` })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '케어 주기 1일에 한번' })).toBeTruthy();

    await press(within(sheet).getByRole('button', { name: '활성화 하기' }));

    expect(stores.modalStore.openExtendScheduleModal).toBe(false);
    expect(scheduleSwitch('건강관리 영양제').props.value).toBe(true);
    const rows = await memoRows('s-ended');
    const added = rows.filter((r) => !past.includes(r.id));
    expect(added).toHaveLength(10);
    expect(added.every((r) => r.removedAt === null && r.isCompleted === 0)).toBe(true);
    // The first new memo falls on the start date the sheet showed, at 10:00.
    expect(added[0].performedAt).toBe(dateMillis(`${TODAY} 10:00:00`));
    // Activation also clears the end date that storeEnded had set, so the schedule is open-ended
    // again.
    expect((await scheduleRowOf('s-ended')).endDate).toBeNull();
  });

  it.each([
    { dialog: 'stop', store: storeSoon, flag: 'openWarningStopScheduleModal' as const },
    { dialog: 'extend', store: storeEnded, flag: 'openExtendScheduleModal' as const },
  ])('a tap beside the $dialog dialog closes it and changes nothing', async ({ store, flag }) => {
    const ids = await store();
    // Memo ids are the schedule's id plus "-m" and an index, so "s-soon-m0" becomes "s-soon".
    const id = ids[0].replace(/-m0$/, '');
    // Taken before the screen opens, to be compared whole at the end: any changed, added or
    // removed row fails the test.
    const before = await memoRows(id);
    const stores = await openList();

    await toggle('건강관리 영양제');
    expect(stores.modalStore[flag]).toBe(true);
    await act(async () => {
      // Both dialogs stay mounted and differ in isVisible, so the visible one has to be picked out
      // before its backdrop is pressed.
      fireEvent(
        screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.isVisible)!,
        'backdropPress',
      );
    });

    expect(stores.modalStore[flag]).toBe(false);
    expect(await memoRows(id)).toEqual(before);
  });

  it.each([
    { dialog: 'stop', store: storeSoon, sheet: 'schedule-stop-sheet', text: '건강관리' },
    {
      dialog: 'extend',
      store: storeEnded,
      sheet: 'schedule-extend-sheet',
      text: '[건강관리] 케어 일정을 활성화 합니다.',
    },
  ])(
    'without a secondary category the $dialog dialog names the primary one',
    async ({ store, sheet, text }) => {
      const ids = await store();
      await dropSecondaryCategory(ids[0].replace(/-m0$/, ''));
      await openList();
      // Confirms that the category is really gone from the row before the dialog is tested.
      expect(within(row(ids[0].replace(/-m0$/, ''))).queryByText('영양제')).toBeNull();

      // With no secondary name the switch's label holds the primary name alone, with no trailing
      // space.
      await toggle('건강관리');

      const shown = screen.getByTestId(sheet);
      // The extend sheet receives an empty secondary name, which is falsy, so its title falls back
      // to the primary one.
      expect(within(shown).getByText(text)).toBeTruthy();
      expect(within(shown).queryByTestId('list-item-header-tag')).toBeNull();
    },
  );

  it('an uncategorised schedule carries the category bar, which opens the category sheet for it', async () => {
    await storeSoon();
    await storeSchedule('s-nocat', [{ offset: 3 }], { primaryCategoryId: '1' });
    const stores = await openList();

    expect(within(row('s-soon')).queryByText('카테고리 등록이 필요해요')).toBeNull();
    // The bar lies over the whole row, so this press stands for a tap anywhere on it.
    await press(within(row('s-nocat')).getByRole('button', { name: '카테고리 등록이 필요해요' }));

    expect(stores.modalStore.openCategorySelectionModal).toBe(true);
    // The tap must load the pressed row's schedule into the shared store, since the sheet works on
    // that one.
    expect(stores.repeatScheduleStore.id).toBe('s-nocat');
    expect(stores.repeatScheduleStore.primaryCategory.name).toBe('미분류');
    // The bar and the details button are separate, so a tap on the bar must not be reported as
    // opening the details.
    expect(eventNames()).not.toContain('#Click Repeat Schedule');
  });
});

// A schedule of three daily times whose last, today at 10:00, is still open or was just done.
describe('a schedule that ends after a number of times, around its last day', () => {
  // The last occurrence is due at 10:00. At 12:00 it is still open and the schedule stays on; once
  // it is done, or one second past midnight, the schedule has ended. The third case ends at 2 of
  // 3, so the end does not depend on every occurrence being done.
  it.each([
    {
      when: 'after its last time, that day',
      moment: at(0, '12:00:00'),
      lastDone: false,
      progress: '3회 중 2회 완료 · 마지막 일정 오늘',
      line: `예정일 : 오늘 [${FIRE}${FIRE}오늘]`,
      on: true,
    },
    {
      when: 'once its last occurrence is done, that day',
      moment: at(0, '12:00:00'),
      lastDone: true,
      progress: '3회 중 3회 완료 · 끝난 일정',
      line: null,
      on: false,
    },
    {
      when: 'the next day, its last occurrence left open',
      moment: at(1, '00:00:01'),
      lastDone: false,
      progress: '3회 중 2회 완료 · 끝난 일정',
      line: null,
      on: false,
    },
  ])('$when reads "$progress"', async ({ moment, lastDone, progress, line, on }) => {
    // Set before the lists load, so dates, progress and the switch are worked out for this moment
    // and not for NOW.
    setNow(dateMillis(moment));
    await storeSchedule(
      's-course',
      [
        { offset: -2, completed: true },
        { offset: -1, completed: true },
        { offset: 0, completed: lastDone },
      ],
      { repeatCount: 3 },
    );
    await openList();

    expect(within(row('s-course')).getByText(progress)).toBeTruthy();
    // An ended schedule shows no next date: an old D+ would read as a missed care.
    if (line) expect(within(row('s-course')).getByText(line)).toBeTruthy();
    else expect(within(row('s-course')).queryByText(/^예정일/)).toBeNull();
    // The switch has to agree with the words: on while a last date is named, off once the line
    // says the schedule has ended.
    expect(within(row('s-course')).getByRole('switch').props.value).toBe(on);
  });
});
