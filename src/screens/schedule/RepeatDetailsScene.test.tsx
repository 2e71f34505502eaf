/*
 * Runs the schedule details screen against a real local database, a test backend and a clock the
 * tests can move. A test usually stores a schedule with occurrences given as day offsets from
 * today, opens the route with the lists loaded, presses something and then compares the screen
 * with the stores, the rows and the requests. Storing must come before opening, because opening
 * loads the lists from the database. Many expected labels follow from today being Wednesday 13 May
 * 2026, so offset -3 reads "05. 10(일)" and offset 1 reads "05. 14(목)".
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { setNow } from '@/common/clock';
import { DateFormatter, dateMillis, DATETIME_FORMAT } from '@/common/date';
import { Color } from '@/components';
import { getLastAlert } from '@/platform/alert.node';
import { pushMessagingControl } from '@/platform/pushMessaging.node';
import { createStores } from '@/stores/StoreContext';
import { sheetAnimationEnded } from '@/testing/animations';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  settledDatabase,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import {
  at,
  loadLists,
  memoRows,
  NOW_TEXT,
  type Occurrence,
  scheduleRowOf,
  storeSchedule,
  SUPPLEMENT,
  TODAY,
} from '@/testing/scheduleFixtures';

import { REMOVE_SCHEDULE_TEXTS } from './RepeatDetailsScene';
import { DESCRIPTION_PLACEHOLDER } from './RepeatScheduleEditPreviewArea';
import { SCHEDULE_ENDED_TEXT } from './RepeatScheduleGuideArea';
import {
  fillers,
  iconPaint,
  moreTile,
  occurrenceTiles,
  shortGrid,
  tile,
} from './scheduleScreenTesting';

let backend: Backend;
/**
 * The screen now open, shared so that `afterEach` can unmount it. It stays undefined until
 * `openDetails` has rendered.
 */
let bench: ScreenBench | undefined;
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
  bench = undefined;
});
afterEach(async () => {
  // The screen goes first, so it is no longer mounted when the backend under it ends. The
  // messaging control is reset because one test sets its permission to denied, which would
  // otherwise carry over to the next.
  bench?.unmount();
  pushMessagingControl.reset();
  await endOperationsTest(backend);
});

/** `count` daily occurrences from `from` days off today. */
const run = (from: number, count: number): Occurrence[] =>
  Array.from({ length: count }, (_, index) => ({ offset: from + index }));

/** Opens the details as a schedule row does: the lists loaded, then the route with its names. */
async function openDetails(id: string, secondaryCategoryName: string = SUPPLEMENT.name) {
  // Fresh stores per opening: what the screen shows comes from the database rows and not from an
  // earlier opening in the same test.
  const stores = createStores();
  await loadLists(stores);
  bench = await renderScreen('repeat-details', {
    params: { repeatScheduleId: id, secondaryCategoryName },
    stores,
    keepState: true,
  });
  // Opening starts work of its own, such as loading the schedule, so the screen is handed over
  // only when that has finished.
  await act(() => whenOperationsSettled());
  return { bench, ...stores };
}

/**
 * Presses and then waits for the operations it started, so the assertions after it see the
 * finished result. The second `act` wraps the wait because those operations may still redraw the
 * screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await act(() => whenOperationsSettled());
};

// The grid has four columns, and fillers complete the last row. Seven tiles take one filler to
// make 8, and nine tiles take three to make 12. In the short grid the 더보기 tile takes the eighth
// place, so from eight occurrences on it shows seven of them plus that tile.
describe('the occurrence grid', () => {
  it.each([
    // occurrences, short grid (tiles, fillers, 더보기), full grid (tiles, fillers)
    { count: 7, short: [7, 1, false], full: [7, 1] },
    { count: 8, short: [7, 0, true], full: [8, 0] },
    { count: 9, short: [7, 0, true], full: [9, 3] },
  ] as const)('$count occurrences: $short on the details, $full in full', async (row) => {
    // The run starts three days back, so seven occurrences reach from offset -3 to 3 and fill the
    // short window exactly.
    await storeSchedule('s-grid', run(-3, row.count));
    await openDetails('s-grid');
    const [tiles, fillerCount, more] = row.short;
    expect(occurrenceTiles(shortGrid())).toHaveLength(tiles);
    expect(fillers(shortGrid())).toHaveLength(fillerCount);
    expect(moreTile(shortGrid()) !== null).toBe(more);
    // With seven occurrences there is no 더보기 tile to press, so that case ends here.
    if (!more) return;

    await press(moreTile(shortGrid())!);
    expect(bench?.currentRoute().name).toBe('repeat-memo-more');
    const full = within(screen.getByTestId('all-occurrence-grid'));
    expect(occurrenceTiles(full)).toHaveLength(row.full[0]);
    expect(fillers(full)).toHaveLength(row.full[1]);
    expect(moreTile(full)).toBeNull();
  });

  it('shows three past occurrences, the next one and three later ones, dated in Korean', async () => {
    // Sixteen occurrences from offset -10 to 5, more than the short grid holds. In the first run
    // those with an offset divisible by 3 are completed: -9, -6 and -3. The window of -3 to 3
    // therefore begins with a completed one, followed by two missed days.
    await storeSchedule('s-window', [
      ...run(-10, 8).map((o) => ({ ...o, completed: o.offset % 3 === 0 })),
      ...run(-2, 8),
    ]);
    await openDetails('s-window');
    expect(occurrenceTiles(shortGrid()).map((node) => node.props.accessibilityLabel)).toEqual([
      '05. 10(일) 달성',
      '05. 11(월) 미달성',
      '05. 12(화) 미달성',
      '오늘 미달성',
      '05. 14(목) 예정',
      '05. 15(금) 예정',
      '05. 16(토) 예정',
    ]);
    // The icon is checked as well as the label: a check in the primary colour for done, a red
    // cross for missed and the "more" icon for upcoming.
    expect(iconPaint(tile('05. 10(일) 달성'), 'check')).toBe(Color.primary_default);
    expect(iconPaint(tile('05. 12(화) 미달성'), 'close')).toBe(Color.red);
    expect(within(tile('05. 14(목) 예정')).getByTestId('icon-more')).toBeTruthy();
  });

  it("completes today's open occurrence when tapped: the cross becomes a check", async () => {
    const ids = await storeSchedule('s-today', run(-3, 7));
    // The run starts at offset -3, so index 3 is today's occurrence.
    const todayId = ids[3];
    const { memoListStore } = await openDetails('s-today');
    expect(iconPaint(tile('오늘 미달성'), 'close')).toBe(Color.red);
    expect(within(tile('오늘 미달성')).getByText('오늘')).toBeTruthy();

    await press(tile('오늘 미달성'));

    expect(iconPaint(tile('오늘 달성'), 'check')).toBe(Color.primary_default);
    // The state is part of the tile's label, so the old label must be gone once the new one
    // appears.
    expect(screen.queryByRole('button', { name: '오늘 미달성' })).toBeNull();
    // Completion is kept as 1 in the database and as true in the store; both must change.
    expect((await memoRows('s-today')).find((row) => row.id === todayId)?.isCompleted).toBe(1);
    expect(memoListStore.memos.find((memo) => memo.id === todayId)?.isCompleted).toBe(true);
    // The server call is awaited by its path, which contains today's id, so a request for another
    // memo would not satisfy it.
    await backend.waitForRequests(1, (entry) => entry.path === `/v2/memos/${todayId}`);
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toContain(
      '#Click Completed Schedule',
    );
  });

  it('opens an upcoming occurrence in the memo edit screen instead of completing it', async () => {
    const ids = await storeSchedule('s-open', run(-3, 7));
    await openDetails('s-open');
    await press(tile('05. 14(목) 예정'));
    // Index 4 is offset 1, Thursday 14 May. Its tap only navigates, and the next check confirms
    // that no occurrence became completed.
    expect(bench?.currentRoute()).toMatchObject({ name: 'memo-edit', params: { memoId: ids[4] } });
    expect((await memoRows('s-open')).every((row) => row.isCompleted === 0)).toBe(true);
  });
});

describe('the header and the guide', () => {
  it('titles the screen with the secondary category; none gives an empty title', async () => {
    await storeSchedule('s-named', run(0, 3));
    await openDetails('s-named');
    expect(screen.getByTestId('header-title')).toHaveTextContent(SUPPLEMENT.name);
    // The second half renders the screen again, so the first one is unmounted to keep the header
    // queries from matching two screens.
    bench?.unmount();

    await storeSchedule('s-plain', run(0, 3));
    (await settledDatabase())
      .prepare('UPDATE MemoRepeatSchedule SET secondaryCategoryId = NULL WHERE id = ?')
      .run('s-plain');
    await openDetails('s-plain', '');
    expect(screen.getByTestId('header-title').props.children).toBe('');
  });

  it('names the next open occurrence', async () => {
    // Yesterday's occurrence is still open but is passed over. The next one is offset 2, Friday 15
    // May, and not the later offset 4.
    await storeSchedule('s-next', [{ offset: -1 }, { offset: 2 }, { offset: 4 }]);
    await openDetails('s-next');
    expect(screen.getByText('다음 일정은 05. 15(금) 입니다')).toBeTruthy();
    expect(screen.getByText('일정 변경 또는 완료 처리는 해당 날짜를 클릭해 주세요.')).toBeTruthy();
  });

  it.each([
    [
      'running',
      [{ offset: -2, completed: true }, { offset: -1 }, { offset: 0 }, { offset: 1 }],
      4,
      '4회 중 1회 완료 · 마지막 일정 05. 14(목)',
    ],
    ['ended', run(-5, 3), 3, '3회 중 0회 완료 · 끝난 일정'],
  ] as const)(
    'a schedule that ends after a number of times tells its progress and its end (%s)',
    async (_case, occurrences, repeatCount, progress) => {
      // `as const` makes the table's arrays readonly, so the occurrences are spread into a new
      // array for the call.
      await storeSchedule('s-times', [...occurrences], { repeatCount });
      await openDetails('s-times');
      expect(screen.getByText(progress)).toBeTruthy();
      if (_case === 'running') {
        // Completing today's occurrence raises the count from 1 to 2 on the open screen. The last
        // date stays 14 May, because completing one does not move the end.
        await press(tile('오늘 미달성'));
        expect(screen.getByText('4회 중 2회 완료 · 마지막 일정 05. 14(목)')).toBeTruthy();
      }
    },
  );

  it('a schedule that repeats on tells no progress', async () => {
    // No `repeatCount` is given, so there is no total to count towards and the progress line is
    // left out.
    await storeSchedule('s-on-and-on', run(0, 3));
    await openDetails('s-on-and-on');
    expect(screen.queryByText(/회 완료/)).toBeNull();
  });

  it('asks for the notification permission on opening; a refusal shows its alert', async () => {
    // Must be set before opening, since the screen asks for the permission as it opens.
    pushMessagingControl.setPermission('denied');
    await storeSchedule('s-alarm', run(0, 3));
    await openDetails('s-alarm');
    expect(getLastAlert()).toMatchObject({ title: '알림' });
    // A refusal brings up the alert but does not keep the occurrences from being shown.
    expect(occurrenceTiles(shortGrid())).toHaveLength(3);
  });
});

describe('a schedule whose occurrences all lie in the past', () => {
  it('says it has ended, its switch is off, and switching it on opens the extend dialog from today', async () => {
    // The occurrences lie at offsets -20 to -16 and the end date at -10, so both are before today.
    await storeSchedule('s-past', run(-20, 5), { endDate: dateMillis(at(-10)) });
    const { modalStore, repeatScheduleStore } = await openDetails('s-past');
    // The default normalizer trims rendered text before comparing. With trimming off, spaces at
    // the ends of the constant count too.
    expect(
      screen.getByText(SCHEDULE_ENDED_TEXT, { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeTruthy();
    const active = screen.getByRole('switch', { name: '케어 일정 on/off' });
    expect(active.props.value).toBe(false);
    // The start date moves to today even when the loaded schedule started long ago.
    expect(repeatScheduleStore.startDate).not.toBe(TODAY);

    // The switch is controlled by its value, so the test fires the change event with the value a
    // user would ask for.
    await act(async () => fireEvent(active, 'valueChange', true));

    // One switch leads to two dialogs, so the test also checks that the one for stopping stays
    // closed.
    expect(modalStore.openWarningStopScheduleModal).toBe(false);
    expect(repeatScheduleStore.id).toBe('s-past');
    const sheet = within(screen.getByTestId('schedule-extend-sheet'));
    expect(sheet.getByText(`[${SUPPLEMENT.name}] 케어 일정을 활성화 합니다.`)).toBeTruthy();
    expect(sheet.getByText(TODAY)).toBeTruthy();
    expect(screen.queryByTestId('schedule-stop-sheet')).toBeNull();
  });

  it('an active schedule switched off opens the stop dialog instead', async () => {
    // Occurrences from yesterday to offset 2: some are still ahead, so the switch starts on.
    await storeSchedule('s-on', run(-1, 4));
    const { modalStore } = await openDetails('s-on');
    const active = screen.getByRole('switch', { name: '케어 일정 on/off' });
    expect(active.props.value).toBe(true);
    await act(async () => fireEvent(active, 'valueChange', false));
    expect(
      within(screen.getByTestId('schedule-stop-sheet')).getByText(/일정 끄기 시/),
    ).toBeTruthy();
    expect(modalStore.openExtendScheduleModal).toBe(false);
  });
});

describe('removal', () => {
  // Covers the combinations that decide a removal: past, today and later, open and completed.
  const occurrences: Occurrence[] = [
    { offset: -2, completed: true },
    { offset: -1 },
    { offset: 0 },
    { offset: 1 },
    { offset: 2 },
    { offset: 3, completed: true },
  ];

  it('"네 지울래요" removes the schedule and its open occurrences of today and later', async () => {
    const ids = await storeSchedule('s-gone', occurrences);
    const { memoListStore } = await openDetails('s-gone');
    await press(screen.getByRole('button', { name: '삭제' }));
    expect(screen.getByText(REMOVE_SCHEDULE_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(REMOVE_SCHEDULE_TEXTS.description)).toBeTruthy();

    await press(screen.getByRole('button', { name: '네 지울래요' }));

    // The details of a removed schedule have nothing left to show, so the press leads away to the
    // home screen.
    expect(bench?.currentRoute().name).toBe('home');
    // Removal marks the row with a time and keeps it in the table, which is why it can still be
    // read here.
    expect((await scheduleRowOf('s-gone')).removedAt).toEqual(expect.any(Number));
    const removed = (await memoRows('s-gone'))
      .filter((row) => row.removedAt !== null)
      .map((row) => row.id);
    // Offsets 0, 1 and 2 go. The open one of yesterday (index 1) stays as a record of the past,
    // and the completed one at offset 3 stays although it lies ahead.
    expect(removed).toEqual([ids[2], ids[3], ids[4]]);
    expect(memoListStore.repeatSchedules.some((item) => item.id === 's-gone')).toBe(false);
    await requestsTo(backend, 'DELETE', '/v2/memos/schedules/s-gone', 1);
  });

  it('"아니요" closes the dialog and keeps everything', async () => {
    await storeSchedule('s-kept', occurrences);
    const { modalStore } = await openDetails('s-kept');
    await press(screen.getByRole('button', { name: '삭제' }));
    await press(screen.getByRole('button', { name: '아니요' }));
    expect(modalStore.openWarningRemoveScheduleModal).toBe(false);
    expect(bench?.currentRoute().name).toBe('repeat-details');
    // The sheet's closing animation is run to its end before the rows are compared.
    await sheetAnimationEnded();
    expect((await scheduleRowOf('s-kept')).removedAt).toBeNull();
    expect((await memoRows('s-kept')).every((row) => row.removedAt === null)).toBe(true);
  });
});

describe('the lower section', () => {
  it('the description row opens the text form, whose "완료" stores it and shows it here', async () => {
    await storeSchedule('s-text', run(0, 3));
    (await settledDatabase())
      .prepare("UPDATE MemoRepeatSchedule SET contents = '' WHERE id = ?")
      .run('s-text');
    await openDetails('s-text');
    expect(screen.getByText(DESCRIPTION_PLACEHOLDER)).toBeTruthy();

    await press(screen.getByRole('button', { name: '케어일정 설명 입력' }));
    expect(bench?.currentRoute().name).toBe('form-memo-contents');
    fireEvent.changeText(screen.getByLabelText('메모 내용'), '아침 식후\n한 알');
    // More than one button may carry this name, so the first match is pressed.
    await press(screen.getAllByRole('button', { name: '완료' })[0]);

    expect(bench?.currentRoute().name).toBe('repeat-details');
    expect(screen.getByText('아침 식후\n한 알')).toBeTruthy();
    expect(screen.queryByText(DESCRIPTION_PLACEHOLDER)).toBeNull();
    expect(screen.getByRole('button', { name: '케어일정 설명 수정' })).toBeTruthy();
    // The line break typed into the form must reach the database unchanged, as it does the screen.
    expect((await scheduleRowOf('s-text')).contents).toBe('아침 식후\n한 알');
  });

  it("shows the schedule's reminder and opens its reminder forms for the schedule", async () => {
    await storeSchedule('s-remind', run(0, 3));
    await openDetails('s-remind');
    expect(screen.getByRole('switch', { name: '알람' }).props.value).toBe(true);
    // The button's label contains the reminder time, so finding it also proves that the time is
    // shown.
    await press(screen.getByRole('button', { name: '알람 받을 시간 09:30 AM' }));
    expect(bench?.currentRoute()).toMatchObject({
      name: 'form-alarm-time',
      params: { fieldName: 'repeatSchedule' },
    });
  });
});

describe('scale and local time', () => {
  it('a daily schedule started a year ago still shows a short grid of 7 and 더보기', async () => {
    // Offsets -365 to 5 make 371 occurrences. Past ones are completed unless their offset is
    // divisible by 3, so -3 is missed while -2 and -1 are done.
    await storeSchedule(
      's-year',
      run(-365, 371).map((o) => ({ ...o, completed: o.offset < 0 && o.offset % 3 !== 0 })),
    );
    const { repeatScheduleStore } = await openDetails('s-year');
    // The store holds the full year of occurrences; only the short grid cuts them down to seven.
    expect(repeatScheduleStore.checkableScheduleMemos).toHaveLength(371);
    expect(occurrenceTiles(shortGrid()).map((node) => node.props.accessibilityLabel)).toEqual([
      '05. 10(일) 미달성',
      '05. 11(월) 달성',
      '05. 12(화) 달성',
      '오늘 미달성',
      '05. 14(목) 예정',
      '05. 15(금) 예정',
      '05. 16(토) 예정',
    ]);
    expect(moreTile(shortGrid())).not.toBeNull();
  });

  it.each([
    {
      moment: `${TODAY} 23:59:59`,
      tiles: ['오늘 미달성', '05. 14(목) 예정', '05. 15(금) 예정'],
      next: '다음 일정은 오늘 입니다',
    },
    {
      moment: '2026-05-14 00:00:01',
      tiles: ['05. 13(수) 미달성', '오늘 미달성', '05. 15(금) 예정'],
      next: '다음 일정은 오늘 입니다',
    },
  ])('states follow the local calendar day at $moment', async ({ moment, tiles, next }) => {
    // Offsets count from the fixed `TODAY`, not from the moved clock. In the second case the clock
    // is already on 14 May, so offset 0 is yesterday's occurrence and offset 1 is today's.
    setNow(dateMillis(moment));
    await storeSchedule('s-midnight', [{ offset: 0 }, { offset: 1 }, { offset: 2 }], {
      time: '23:30:00',
    });
    // The next day's occurrence right at midnight.
    (await settledDatabase())
      .prepare('UPDATE Memo SET performedAt = ? WHERE id = ?')
      .run(dateMillis(at(1, '00:00:00')), 's-midnight-m1');
    await openDetails('s-midnight');
    // At 23:59:59 the 23:30 occurrence has passed and the one at midnight, a second later, still
    // reads 예정. Two seconds on, that one is today's and already 미달성, and the earlier one has its
    // date as its label.
    expect(occurrenceTiles(shortGrid()).map((node) => node.props.accessibilityLabel)).toEqual(
      tiles,
    );
    // An open occurrence of today still counts as the next one after its time has passed; one of
    // yesterday no longer does.
    expect(screen.getByText(next)).toBeTruthy();
  });

  it.each([
    ['a second before its time', '17:59:59', '오늘 예정', 'more'],
    ['at its time', '18:00:00', '오늘 미달성', 'close'],
  ])(
    "today's 18:00 occurrence, %s, reads %s; a tap completes it",
    async (_case, clock, label, icon) => {
      // The change falls exactly on the time: at 17:59:59 the occurrence is still upcoming, and at
      // 18:00:00 it already counts as missed.
      setNow(dateMillis(at(0, clock)));
      const [todayId] = await storeSchedule('s-evening', run(0, 3), { time: '18:00:00' });
      await openDetails('s-evening');
      expect(within(tile(label)).getByTestId(`icon-${icon}`)).toBeTruthy();
      expect(tile('05. 14(목) 예정')).toBeTruthy();

      // Today's occurrence can be completed before its time as well as after it, while an upcoming
      // one of a later day opens the edit screen.
      await press(tile(label));

      expect(tile('오늘 달성')).toBeTruthy();
      expect((await memoRows('s-evening')).find((row) => row.id === todayId)?.isCompleted).toBe(1);
    },
  );

  // The screen stays open while the clock passes the occurrence's time: nothing else redraws it.
  it.each([
    ['18:00, at 18:00 today', '18:00:00', [0, '17:59:59'], [0, '18:00:00'], '오늘'],
    ['00:00, at midnight', '00:00:00', [0, '23:59:59'], [1, '00:00:00'], '05. 14(목)'],
  ] as const)(
    'an open %s occurrence turns from 예정 to 미달성 on the open screen',
    async (_case, time, [fromDay, fromClock], [toDay, toClock], firstLabel) => {
      setNow(dateMillis(at(fromDay, fromClock)));
      // The midnight case starts at offset 1, so its first occurrence is 14 May 00:00, one second
      // after the starting clock. The other case starts with today's.
      await storeSchedule('s-ticking', run(time === '00:00:00' ? 1 : 0, 2), { time });
      await openDetails('s-ticking');
      expect(tile(`${firstLabel} 예정`)).toBeTruthy();
      // Only the clock moves here, with no press and no new render from the test. The screen has
      // to notice by itself, within the three seconds allowed below.
      setNow(dateMillis(at(toDay, toClock)));
      // By the next day its occurrence is today's.
      await waitFor(() => expect(tile('오늘 미달성')).toBeTruthy(), { timeout: 3000 });
    },
  );

  it('a 12:00 AM schedule tops up at 00:00 with reminders at 23:30 of the day before', async () => {
    setNow(dateMillis(`${TODAY} 00:10:00`));
    // Occurrences at midnight of 12 to 15 May. At 00:10 today's is ten minutes past, so it is open
    // and missed, with two more ahead.
    await storeSchedule('s-zero', run(-1, 4), { time: '00:00:00' });
    await openDetails('s-zero');
    expect(iconPaint(tile('오늘 미달성'), 'close')).toBe(Color.red);

    await press(tile('오늘 미달성'));

    expect(tile('오늘 달성')).toBeTruthy();
    const rows = await memoRows('s-zero');
    // Two open ones are left after the completion: three more keep five ahead.
    expect(rows).toHaveLength(7);
    // Turns stored milliseconds into local date texts, so a reminder on the wrong day is easy to
    // read in a failure; null stays null.
    const local = (ms: number | null) =>
      ms === null ? null : DateFormatter({ date: ms, format: DATETIME_FORMAT });
    // The first four rows are the stored ones, so the slice leaves the three added by the
    // completion. They continue the daily run from 16 May, and a reminder 30 minutes before
    // midnight falls on the previous date.
    expect(rows.slice(4).map((row) => [local(row.performedAt), local(row.notifyAt)])).toEqual([
      ['2026-05-16 00:00:00', '2026-05-15 23:30:00'],
      ['2026-05-17 00:00:00', '2026-05-16 23:30:00'],
      ['2026-05-18 00:00:00', '2026-05-17 23:30:00'],
    ]);
  });
});
