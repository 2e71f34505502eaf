/*
 * Drives the add screen as a user would, from its defaults through the start day, cycle and time
 * forms to "완료", and checks what is stored on the device and what the backend mirrors. The
 * schedule's id is read from the store before saving and then used to find the rows on both sides.
 * Other cases cover schedules with an end, refused input, and the cycle form reached from the
 * extend dialog. Dates are relative to the fixed NOW_TEXT given to the backend at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { dateMillis } from '@/common/date';
import { getShownAlerts } from '@/platform/alert.node';
import { createStores } from '@/stores/StoreContext';
import { localRows, mirroredRows } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { day, HEALTH, NOW_TEXT, SUPPLEMENT, TODAY } from '@/testing/scheduleFixtures';

import { TIME_WHEELS } from '../memo/form/pickerSelections';
import { timeWheel, turnWheelTo } from '../memo/form/wheelTesting';
import { press, tag } from '../memo/memoFormTesting';
import { cycleWheel } from './form/cycleWheelTesting';

let backend: Backend;
let bench: ScreenBench;
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
});
afterEach(async () => {
  bench?.unmount();
  await endOperationsTest(backend);
});

async function openAdd(params?: { title?: string }) {
  bench = await renderScreen('repeat-add', { params, keepState: true });
  // The screen starts asynchronous work when it opens; waiting for it keeps that work from landing
  // in the middle of a test's input.
  await act(() => whenOperationsSettled());
}

/**
 * A row's accessible name is its label, a space and its current value, as in "케어 주기 1주에 한번".
 * Matching the start alone finds the row whatever its value is.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const back = () => press(screen.getByTestId('header-back'));

/** Goes through the three forms as a person does, each left by its back arrow. */
async function fillForms(form: {
  /**
   * startDay is the day text used in the calendar's test ids; the time parts are wheel labels such
   * as "8시", not numbers.
   */
  startDay: string;
  unit: '일' | '주' | '개월';
  count: number;
  time: { format: string; hours: string; minutes: string };
}) {
  await press(row('시작 날짜'));
  await press(screen.getByTestId(`calendar.day_${form.startDay}`));
  await back();
  await press(row('케어 주기'));
  await press(screen.getByRole('radio', { name: form.unit }));
  // The wheel counts positions from 0 and its first item is 1, so a count of 2 is position 1.
  turnWheelTo(cycleWheel, form.count - 1);
  await back();
  await press(row('케어 일정 예정 시간'));
  for (const kind of ['format', 'hours', 'minutes'] as const) {
    // Positions are looked up by label, so the test does not depend on how each wheel is ordered.
    turnWheelTo(
      timeWheel(kind),
      TIME_WHEELS[kind].findIndex((item) => item.label === form.time[kind]),
    );
  }
  await back();
}

/**
 * Sorted by performedAt, so that rows can be compared by position with the expected dates and with
 * the mirrored rows.
 */
const occurrenceRows = (scheduleId: string) =>
  localRows(
    'SELECT id, performedAt, notifyAt, isCompleted FROM Memo WHERE repeatScheduleId = ? ORDER BY performedAt',
    scheduleId,
  );

describe('a fresh add screen', () => {
  // The first case passes no params and gets the default title; the second passes its own.
  it.each([
    [undefined, '케어 일정 추가'],
    [{ title: '영양제 일정' }, '영양제 일정'],
  ])('with %j is titled "%s" and opens on the defaults', async (params, title) => {
    await openAdd(params);
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    expect(getLocalAnalyticsEvents()).toContainEqual({
      name: '#View Writing Memos Screens',
      properties: { path: 'add', template: 'repeat-schedule' },
    });
    // The id exists before anything is saved, which lets later tests read it early and query by it
    // after "완료".
    expect(bench.stores.repeatScheduleStore.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(row('시작 날짜')).toHaveProp('accessibilityLabel', `시작 날짜 ${TODAY}`);
    expect(row('케어 주기')).toHaveProp('accessibilityLabel', '케어 주기 1주에 한번');
    expect(row('케어 일정 예정 시간')).toHaveProp(
      'accessibilityLabel',
      '케어 일정 예정 시간 10:00 AM',
    );
    expect(screen.getByLabelText('케어 일정 설명', { exact: true })).toHaveProp('value', '');
    expect(tag(HEALTH.name).props.accessibilityState).toMatchObject({ selected: false });
    // The secondary category section is absent while no primary category is chosen, so the tests
    // below press HEALTH before SUPPLEMENT.
    expect(screen.queryByText('세부 카테고리')).toBeNull();
  });

  it('drops a draft left by going back, and refuses "완료" without a category', async () => {
    const stores = createStores();
    // Each seeded value differs from the defaults: a category, a text and a cycle of 5. Any of
    // them surviving the opening would show up below.
    stores.repeatScheduleStore.setRepeatScheduleProperties({
      primaryCategory: HEALTH,
      contents: '남은 초안',
      cycle: 5,
    });
    bench = await renderScreen('repeat-add', { stores, keepState: true });
    await act(() => whenOperationsSettled());
    expect(screen.getByLabelText('케어 일정 설명', { exact: true })).toHaveProp('value', '');
    expect(row('케어 주기')).toHaveProp('accessibilityLabel', '케어 주기 1주에 한번');

    await press(screen.getByRole('button', { name: '완료' }));
    // The refusal also proves that the seeded HEALTH category was dropped, since with it the
    // category check would have passed.
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['메모 작성 실패', '앗 ! 카테고리 선택은 필수예요'],
    ]);
    expect(bench.currentRoute().name).toBe('repeat-add');
    // A refused form must leave the table empty as well as stay on its route.
    expect(await localRows('SELECT id FROM MemoRepeatSchedule')).toEqual([]);
  });
});

describe('adding a schedule through the forms', () => {
  // Reminders fall 30 minutes before each occurrence. Every 2 days from day -3 gives -3, -1 and 1,
  // skipping today. The midnight case shows the reminder crossing into the previous day:
  // 2026-06-13 00:00 is announced at 2026-06-12 23:30, and 12 AM has to become hour 0.
  it.each([
    {
      case: 'every 2 days from 3 days ago at 08:00 AM',
      startDay: day(-3),
      unit: '일' as const,
      count: 2,
      time: { format: 'AM', hours: '8시', minutes: '00분' },
      cycleText: '2일에 한번',
      timeText: '08:00 AM',
      cycleType: 'days',
      firstOccurrences: [
        [`${day(-3)} 08:00:00`, `${day(-3)} 07:30:00`],
        [`${day(-1)} 08:00:00`, `${day(-1)} 07:30:00`],
        [`${day(1)} 08:00:00`, `${day(1)} 07:30:00`],
      ],
    },
    {
      case: 'every 1 month from today at 12:00 AM (reminders the evening before)',
      startDay: TODAY,
      unit: '개월' as const,
      count: 1,
      time: { format: 'AM', hours: '12시', minutes: '00분' },
      cycleText: '1개월에 한번',
      timeText: '12:00 AM',
      cycleType: 'months',
      firstOccurrences: [
        [`${TODAY} 00:00:00`, '2026-05-12 23:30:00'],
        ['2026-06-13 00:00:00', '2026-06-12 23:30:00'],
        ['2026-07-13 00:00:00', '2026-07-12 23:30:00'],
      ],
    },
  ])('$case', async (form) => {
    await openAdd();
    // Taken before saving, as every later query on the device and on the backend depends on it.
    const { id } = bench.stores.repeatScheduleStore;
    await press(tag(HEALTH.name));
    await press(tag(SUPPLEMENT.name));
    // The line break checks that a multiline description is stored unchanged.
    fireEvent.changeText(screen.getByLabelText('케어 일정 설명', { exact: true }), '식후\n한 알');
    await fillForms(form);
    // The rows are read again after the forms, proving that what each form set reached the add
    // screen through the shared store.
    expect(row('시작 날짜')).toHaveProp('accessibilityLabel', `시작 날짜 ${form.startDay}`);
    expect(row('케어 주기')).toHaveProp('accessibilityLabel', `케어 주기 ${form.cycleText}`);
    expect(row('케어 일정 예정 시간')).toHaveProp(
      'accessibilityLabel',
      `케어 일정 예정 시간 ${form.timeText}`,
    );

    await press(screen.getByRole('button', { name: '완료' }));
    expect(bench.currentRoute().name).toBe('home');

    const [schedule] = await localRows('SELECT * FROM MemoRepeatSchedule WHERE id = ?', id);
    expect(schedule).toMatchObject({
      primaryCategoryId: HEALTH.id,
      secondaryCategoryId: SUPPLEMENT.id,
      cycle: form.count,
      cycleType: form.cycleType,
      startDate: dateMillis(form.startDay),
      contents: '식후\n한 알',
    });
    const rows = await occurrenceRows(id);
    // No end was chosen, so a first batch of ten occurrences is written, whichever cycle is used.
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 3).map((r) => [r.performedAt, r.notifyAt])).toEqual(
      form.firstOccurrences.map((texts) => texts.map((t) => dateMillis(t))),
    );

    // The local rows can be there before the upload is; the mirror is read after the one expected
    // POST has arrived.
    await requestsTo(backend, 'POST', '/v2/memos/schedules', 1);
    expect(mirroredRows(backend, 'SELECT id, cycle, cycleType FROM schedules')).toEqual([
      { id, cycle: form.count, cycleType: form.cycleType },
    ]);
    // Same columns and same order as occurrenceRows, so whole rows compare equal, ids and times
    // included.
    expect(
      mirroredRows(
        backend,
        'SELECT id, performedAt, notifyAt, isCompleted FROM memos WHERE repeatScheduleId = ? ORDER BY performedAt',
        id,
      ),
    ).toEqual(rows);
  });
});

describe('a schedule that ends', () => {
  // Both choices come to the same three occurrences. With the default weekly cycle, 15 days
  // counted from today cover offsets 0 to 14, and so days 0, 7 and 14.
  it.each([
    { choice: '횟수로', field: '종료 횟수', amount: '3', notice: '3회 하고 나면 끝나요' },
    {
      choice: '기간으로',
      field: '종료 기간 (일)',
      amount: '15',
      notice: '15일간 3회 하고 나면 끝나요',
    },
  ])(
    '$choice $amount: all its occurrences at once, its card tells the progress and the last day',
    async ({ choice, field, amount, notice }) => {
      await openAdd();
      const { id } = bench.stores.repeatScheduleStore;
      await press(tag(HEALTH.name));
      await press(tag(SUPPLEMENT.name));
      fireEvent.changeText(
        screen.getByLabelText('케어 일정 설명', { exact: true }),
        '심장약 반 알',
      );
      await press(screen.getByRole('button', { name: `케어 종료 ${choice}` }));
      fireEvent.changeText(screen.getByLabelText(field), amount);
      // The notice is worked out while typing, before anything is saved; for the period it already
      // names the number of occurrences.
      expect(screen.getByText(notice)).toBeTruthy();

      await press(screen.getByRole('button', { name: '완료' }));
      expect(bench.currentRoute().name).toBe('home');
      // Weekly from today at 10:00: today, in a week and in two.
      expect((await occurrenceRows(id)).map((r) => r.performedAt)).toEqual(
        [0, 7, 14].map((offset) => dateMillis(`${day(offset)} 10:00:00`)),
      );
      // An end given as a period is stored as its number of occurrences too: 15 days become a
      // repeatCount of 3.
      expect(
        await localRows('SELECT repeatCount FROM MemoRepeatSchedule WHERE id = ?', id),
      ).toEqual([{ repeatCount: 3 }]);
      await requestsTo(backend, 'POST', '/v2/memos/schedules', 1);
      expect(mirroredRows(backend, 'SELECT repeatCount FROM schedules WHERE id = ?', id)).toEqual([
        { repeatCount: 3 },
      ]);

      await bench.open('repeat-list');
      const card = screen.getByTestId(`repeat-schedule-row-${id}`);
      expect(card).toHaveTextContent(/심장약 반 알/);
      // The last day is two weeks after 05. 13, which is 05. 27, and none of the three is
      // completed yet.
      expect(card).toHaveTextContent(/3회 중 0회 완료 · 마지막 일정 05\. 27\(수\)/);
    },
  );

  // The values sit at the edges of the ranges: 101 is one above the highest count, 0 is one below
  // the shortest period, and the empty text is no number at all.
  it.each([
    ['횟수로', '', '앗 ! 종료 횟수는 1회에서 100회 사이로 입력해주세요'],
    ['횟수로', '101', '앗 ! 종료 횟수는 1회에서 100회 사이로 입력해주세요'],
    ['기간으로', '0', '앗 ! 종료 기간은 1일에서 365일 사이로 입력해주세요'],
  ])('%s "%s" is refused with "%s", nothing written', async (choice, amount, message) => {
    await openAdd();
    // A category is chosen so that the form gets past the category check and the alert can come
    // from the end of the schedule.
    await press(tag(HEALTH.name));
    await press(screen.getByRole('button', { name: `케어 종료 ${choice}` }));
    // The pattern fits the field of either choice, "종료 횟수" or "종료 기간 (일)". The choice buttons do
    // not match, as their names begin with "케어".
    fireEvent.changeText(screen.getByLabelText(/^종료 /), amount);
    await press(screen.getByRole('button', { name: '완료' }));
    expect(getShownAlerts().map((a) => a.message)).toEqual([message]);
    expect(bench.currentRoute().name).toBe('repeat-add');
    expect(await localRows('SELECT id FROM MemoRepeatSchedule')).toEqual([]);
  });
});

describe('the cycle form opened from the extend dialog', () => {
  it('brings the dialog back on its back arrow, the preview showing the new cycle', async () => {
    await openAdd();
    // previousStackName tells the form where it was opened from; here it stands for the list with
    // the extend dialog.
    await bench.open('repeat-cycle-form', { previousStackName: 'repeat-list' });
    // Position 2 is a count of 3. The unit is left alone, so the default weeks give "3주에 한번".
    turnWheelTo(cycleWheel, 2);
    await back();
    // Going back has to reopen the dialog through the modal store, and the row checked next shows
    // the cycle just set.
    expect(bench.stores.modalStore.openExtendScheduleModal).toBe(true);
    expect(row('케어 주기')).toHaveProp('accessibilityLabel', '케어 주기 3주에 한번');
  });
});
