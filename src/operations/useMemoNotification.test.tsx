/*
 * Drives the reminder controls of a memo draft and of a repeat schedule through a rendered bench,
 * then checks what reached the stores, the local database and the mirrored server rows. A draft's
 * reminder has to stop at the memo store, so those tests also prove that no row and no request
 * came of it. A schedule's change has to spread to the memos of the schedule, to the lists, to the
 * database and to the server. The permission tests script the platform's answer before pressing
 * the switch, because the hook asks first and sets the reminder afterwards. The clock, the
 * permission control and the settings counter are shared state, prepared again before each test.
 */
import { setNow } from '../common/clock';
import { dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import { getLastAlert, getShownAlerts, pressAlertButton } from '../platform/alert.node';
import type { AndroidPermissionResult } from '../platform/androidNotificationPermission';
import { getSettingsOpenCount, resetLinking } from '../platform/linking.node';
import { notificationPermissionControl } from '../platform/notificationPermission.node';
import type { PushPermission } from '../platform/pushMessaging.node';
import { pushMessagingControl } from '../platform/pushMessaging.node';
import { localRows, mirroredRows } from '../testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  requestLines,
  requestsTo,
  serverBarrier,
  startOperationsTest,
} from '../testing/renderOperations';
import { memoRow, scheduleRow } from '../testing/syncRows';
import { readMemoLists } from './readMemoLists';
import { ALARM_PERMISSION_ALERT, useMemoNotification } from './useMemoNotification';

/**
 * Months count from zero, so 4 is May and the clock stands at 2026-05-01 10:00:00 local time. That
 * is half an hour past the default 09:30, so a reminder switched on for a memo of today would move
 * to tomorrow.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime();

let backend: Backend;
beforeEach(async () => {
  // The controls are shared by the tests of this file: a permission answer or a settings count
  // left by one test would change the outcome of the next.
  notificationPermissionControl.reset();
  resetLinking();
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/**
 * The empty list names no routes, as the reminder operations never move between screens.
 */
const renderReminder = () => renderOperations(useMemoNotification, []);

describe('the reminder of a memo', () => {
  it('switch, day and time wheels change only the draft', async () => {
    const bench = await renderReminder();
    const { memoStore } = bench.stores;
    memoStore.setMemoProperties({ performedAt: '2026-05-02 14:00:00' });
    // The steps run in order on one draft, each starting from the result of the one before. The
    // day choice drops the 09:30 set by the switch and takes the memo's own 14:00, one day
    // earlier. "pm" then leaves 14:00 as it is, "09" read under pm gives 21:00, "am" turns that
    // into 09:00, and "40" replaces only the minutes.
    const steps: [string, () => unknown, string | null][] = [
      ['on', () => bench.ops().onChangeAlarmSwitch({ checked: true }), '2026-05-02 09:30:00'],
      [
        '1일 전',
        () => bench.ops().onChangeAlarmDate({ item: { value: 1 }, fieldName: 'memo' }),
        '2026-05-01 14:00:00',
      ],
      [
        'pm',
        () => bench.ops().onChangeAlarmTime('format')({ item: { value: 'pm' } }),
        '2026-05-01 14:00:00',
      ],
      [
        '09',
        () => bench.ops().onChangeAlarmTime('hours')({ item: { value: '09' } }),
        '2026-05-01 21:00:00',
      ],
      [
        'am',
        () => bench.ops().onChangeAlarmTime('format')({ item: { value: 'am' } }),
        '2026-05-01 09:00:00',
      ],
      [
        '40',
        () => bench.ops().onChangeAlarmTime('minutes')({ item: { value: '40' } }),
        '2026-05-01 09:40:00',
      ],
      ['off', () => bench.ops().onChangeAlarmSwitch({ checked: false, fieldName: 'memo' }), null],
    ];
    // The results are collected and compared at the end, so a failure shows the whole sequence
    // with its labels instead of stopping at the first wrong step.
    const seen: [string, string | null][] = [];
    for (const [label, step] of steps) {
      await press(step);
      seen.push([label, memoStore.notifyAt]);
    }
    expect(seen).toEqual(steps.map(([label, , expected]) => [label, expected]));
    expect(await localRows('SELECT COUNT(*) AS n FROM Memo')).toEqual([{ n: 0 }]);
    // The barrier comes before the look at the requests; an empty list read too early could merely
    // mean that a request was still on its way.
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual([]);
    bench.unmount();
  });

  it('a day choice takes the performance time rounded down to ten minutes', async () => {
    const bench = await renderReminder();
    bench.stores.memoStore.setMemoProperties({ performedAt: '2026-05-20 18:47:12' });
    // A positive value counts days back from the memo's day: 20 May less 14 days is 6 May. The
    // time 18:47:12 loses its 7 minutes and 12 seconds.
    await press(() => bench.ops().onChangeAlarmDate({ item: { value: 14 } }));
    expect(bench.stores.memoStore.notifyAt).toBe('2026-05-06 18:40:00');
    bench.unmount();
  });

  // The columns are the case name, the performance time, the clock and the expected reminder. The
  // default time has to be strictly ahead: at 09:30 sharp the reminder already moves to the next
  // day. A past memo day counts from today, while a coming day keeps its own date, as 10 May does.
  it.each([
    [
      'a memo of today written after 09:30',
      '2026-05-01 10:30:00',
      '2026-05-01 10:30',
      '2026-05-02 09:30:00',
    ],
    [
      'a memo of today written before 09:30',
      '2026-05-01 08:00:00',
      '2026-05-01 08:04',
      '2026-05-01 09:30:00',
    ],
    [
      'a memo of today at 09:30 sharp',
      '2026-05-01 09:30:00',
      '2026-05-01 09:30',
      '2026-05-02 09:30:00',
    ],
    [
      'a memo of a past day, late',
      '2026-04-28 14:00:00',
      '2026-05-01 10:30',
      '2026-05-02 09:30:00',
    ],
    [
      'a memo of a past day, early',
      '2026-04-28 14:00:00',
      '2026-05-01 07:10',
      '2026-05-01 09:30:00',
    ],
    ['a memo of a coming day', '2026-05-10 14:00:00', '2026-05-01 10:30', '2026-05-10 09:30:00'],
    [
      'a memo of tomorrow, written late',
      '2026-05-02 00:00:00',
      '2026-05-01 23:50',
      '2026-05-02 09:30:00',
    ],
  ])(
    'switched on, %s is reminded at the next 09:30 still ahead',
    async (_case, performedAt, at, expected) => {
      // The clock text becomes an ISO date-time without an offset, for example
      // 2026-05-01T10:30:00, which is parsed as local time like the other texts here. The clock
      // has to move before the press, since the hook reads the present moment when the switch
      // changes.
      setNow(new Date(`${at.replace(' ', 'T')}:00`).getTime());
      const bench = await renderReminder();
      bench.stores.memoStore.setMemoProperties({ performedAt });
      await press(() => bench.ops().onChangeAlarmSwitch({ checked: true }));
      expect(bench.stores.memoStore.notifyAt).toBe(expected);
      bench.unmount();
    },
  );

  it('a time wheel without a reminder starts from the performance time', async () => {
    const bench = await renderReminder();
    bench.stores.memoStore.setMemoProperties({
      performedAt: '2026-05-20 18:40:00',
      notifyAt: null,
    });
    // With no reminder set, the hook falls back to the performance time as its base, so the wheel
    // replaces the 40 of 18:40 by 10 and keeps the day and the hour.
    await press(() => bench.ops().onChangeAlarmTime('minutes')({ item: { value: '10' } }));
    expect(bench.stores.memoStore.notifyAt).toBe('2026-05-20 18:10:00');
    bench.unmount();
  });
});

describe('the notification permission', () => {
  // The second column says whether the alert is expected. An undetermined answer counts as a
  // refusal, while a provisional one is enough to be reminded.
  it.each<[PushPermission, boolean]>([
    ['authorized', false],
    ['provisional', false],
    ['denied', true],
    ['not_determined', true],
  ])('an answer %s shows the alert: %s; the reminder is set either way', async (answer, alerts) => {
    pushMessagingControl.setPermission(answer);
    const bench = await renderReminder();
    bench.stores.memoStore.setMemoProperties({ performedAt: '2026-05-02 14:00:00' });

    await press(() => bench.ops().onChangeAlarmSwitch({ checked: true }));

    // A refusal never stops the change: the permission check ends normally after showing its
    // alert, and the hook goes on to set the reminder.
    expect(bench.stores.memoStore.notifyAt).toBe('2026-05-02 09:30:00');
    expect(getShownAlerts()).toHaveLength(alerts ? 1 : 0);
    if (alerts) {
      expect(getLastAlert()).toMatchObject({
        ...ALARM_PERMISSION_ALERT,
        buttons: [{ text: '취소', style: 'cancel' }, { text: '이동하기' }],
      });
      // The message has exactly one line break, so the alert shows two lines.
      expect(ALARM_PERMISSION_ALERT.message.split('\n')).toHaveLength(2);
      pressAlertButton('이동하기');
      // The counter was reset before the test, so 1 means that this button alone opened the
      // settings, and once.
      expect(getSettingsOpenCount()).toBe(1);
    }
    bench.unmount();
  });

  // API level 33 is Android 13, the first with a runtime permission for notifications. Both kinds
  // of refusal lead to the same alert, also the one after which Android no longer shows its own
  // dialog.
  it.each<[number, AndroidPermissionResult, boolean]>([
    [33, 'denied', true],
    [34, 'never_ask_again', true],
    [33, 'granted', false],
  ])(
    'Android API level %i answering %s: the switch asks, the alert shows: %s',
    async (apiLevel, result, alerts) => {
      notificationPermissionControl.setAndroid(apiLevel, result);
      const bench = await renderReminder();
      bench.stores.memoStore.setMemoProperties({ performedAt: '2026-05-02 14:00:00' });

      await press(() => bench.ops().onChangeAlarmSwitch({ checked: true }));

      // One press of the switch asks exactly once; the granted case is counted too, so silence
      // there comes from the answer and not from a skipped question.
      expect(notificationPermissionControl.askedCount()).toBe(1);
      expect(bench.stores.memoStore.notifyAt).toBe('2026-05-02 09:30:00');
      expect(getShownAlerts()).toHaveLength(alerts ? 1 : 0);
      if (alerts) {
        expect(getLastAlert()).toMatchObject(ALARM_PERMISSION_ALERT);
        pressAlertButton('이동하기');
        expect(getSettingsOpenCount()).toBe(1);
      }
      bench.unmount();
    },
  );

  // The setups are functions because they have to run inside the test: the reset before each test
  // would undo anything set while the table is built. Level 32 is the last one below Android 13.
  it.each<[string, () => void]>([
    ['Android before 13', () => notificationPermissionControl.setAndroid(32, 'denied')],
    ['the web', () => notificationPermissionControl.setPlatformAsks(false)],
  ])('%s: nothing is asked and nothing shown', async (_platform, setPlatform) => {
    setPlatform();
    // The refusal is deliberate. If the platform were asked after all, the denied answer would
    // bring up the alert and fail the test.
    pushMessagingControl.setPermission('denied');
    const bench = await renderReminder();
    await press(bench.ops().checkAlarmPermission);
    expect(notificationPermissionControl.askedCount()).toBe(0);
    expect(getShownAlerts()).toEqual([]);
    bench.unmount();
  });
});

describe('the reminder of a repeat schedule', () => {
  // Listed by day, the order in which the stored reminders are read back. The first memo is past
  // and completed, so the tests can show that a schedule's change reaches such memos as well.
  const MEMOS = [
    { id: 'r-past', performedAt: '2026-04-26 10:00:00', isCompleted: 1 },
    { id: 'r-10', performedAt: '2026-05-10 10:00:00', isCompleted: 0 },
    { id: 'r-17', performedAt: '2026-05-17 10:00:00', isCompleted: 0 },
  ];

  /** A stored schedule shown on its details screen (loaded from the lists into its store). */
  async function showSchedule(marks: Record<string, unknown> = {}) {
    // The marks are spread last and so override the defaults, as when a test stores a schedule
    // with three days before.
    await MemoRepeatSchedule.getInstance()._insert(
      scheduleRow('s-1', { notifyAt: dateMillis('2026-05-04 09:30:00'), ...marks }),
    );
    await Memo.getInstance()._insertBulk(
      MEMOS.map((memo) =>
        memoRow(memo.id, {
          repeatScheduleId: 's-1',
          isCompleted: memo.isCompleted,
          performedAt: dateMillis(memo.performedAt),
          notifyAt: dateMillis(memo.performedAt) - 1_800_000,
        }),
      ),
    );
    const bench = await renderReminder();
    const { memoListStore, repeatScheduleStore } = bench.stores;
    // The lists have to be read first: the schedule put on show is taken from the list store,
    // which has no entry until the database rows are loaded. The operations then work on the
    // schedule store.
    await readMemoLists(memoListStore);
    repeatScheduleStore.setRepeatScheduleProperties(memoListStore.repeatSchedules[0]);
    return bench;
  }

  const storedReminders = async () =>
    (await localRows('SELECT id, notifyAt FROM Memo ORDER BY performedAt')).map((row) => [
      row.id,
      row.notifyAt,
    ]);

  it('"2주 전" moves every memo two weeks before its day at the schedule time, stored at once', async () => {
    const bench = await showSchedule();
    const { memoListStore, repeatScheduleStore } = bench.stores;

    // The schedule's own reminder is the base here: 2026-05-04 09:30 less 14 days gives 2026-04-20
    // 09:30, while each memo counts back from its own day.
    await press(() =>
      bench.ops().onChangeAlarmDate({ item: { value: 14 }, fieldName: 'repeatSchedule' }),
    );

    // Days come from the memo and the time from the schedule: r-10 is performed on 10 May at 10:00
    // and is reminded on 26 April at 09:30.
    const expected = [
      ['r-past', '2026-04-12 09:30:00'],
      ['r-10', '2026-04-26 09:30:00'],
      ['r-17', '2026-05-03 09:30:00'],
    ];
    expect(repeatScheduleStore.memos.map((memo) => [memo.id, memo.notifyAt])).toEqual(expected);
    expect(repeatScheduleStore).toMatchObject({
      notifyAt: '2026-04-20 09:30:00',
      daysOfNotifyBefore: 14,
    });
    expect(memoListStore.repeatSchedules[0]).toMatchObject({
      notifyAt: '2026-04-20 09:30:00',
      daysOfNotifyBefore: 14,
    });
    // The memos are looked up by id, so the order of the list does not matter; a missing memo
    // would give undefined and fail the comparison.
    expect(
      expected.map(([id]) => [id, memoListStore.memos.find((memo) => memo.id === id)?.notifyAt]),
    ).toEqual(expected);

    // The stores change at once, but the stored and mirrored rows are compared only after the
    // schedule's single PUT has arrived.
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-1', 1);
    expect(await storedReminders()).toEqual(expected.map(([id, text]) => [id, dateMillis(text)]));
    expect(
      await localRows(
        'SELECT notifyAt, daysOfNotifyBefore FROM MemoRepeatSchedule WHERE id = ?',
        's-1',
      ),
    ).toEqual([{ notifyAt: dateMillis('2026-04-20 09:30:00'), daysOfNotifyBefore: 14 }]);
    // The server rows come back by id, where r-10 and r-17 stand before r-past, so the expected
    // rows, kept by day, are sorted the same way.
    expect(mirroredRows(backend, 'SELECT id, notifyAt FROM memos ORDER BY id')).toEqual(
      expected
        .map(([id, text]) => ({ id, notifyAt: dateMillis(text) }))
        .sort((a, b) => (a.id < b.id ? -1 : 1)),
    );
    expect(mirroredRows(backend, 'SELECT daysOfNotifyBefore FROM schedules')).toEqual([
      { daysOfNotifyBefore: 14 },
    ]);
    bench.unmount();
  });

  it('switching off clears every memo of the schedule, past and completed ones included', async () => {
    const bench = await showSchedule();
    await press(() =>
      bench.ops().onChangeAlarmSwitch({ checked: false, fieldName: 'repeatSchedule' }),
    );
    expect(bench.stores.repeatScheduleStore.memos.map((memo) => memo.notifyAt)).toEqual([
      null,
      null,
      null,
    ]);
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-1', 1);
    expect(await storedReminders()).toEqual(MEMOS.map((memo) => [memo.id, null]));
    expect(await localRows('SELECT notifyAt FROM MemoRepeatSchedule')).toEqual([
      { notifyAt: null },
    ]);
    bench.unmount();
  });

  // Both changes pass only a new reminder time and no number of days, so the stored 3 has to
  // survive. For r-10 that means 10 May less 3 days, 7 May, at the schedule's new time. Switching
  // on moves the schedule's own reminder to today; the wheel keeps its 4 May and changes 09:30 to
  // 09:50.
  it.each([
    {
      what: 'switching on',
      change: (ops: ReturnType<typeof useMemoNotification>) =>
        ops.onChangeAlarmSwitch({ checked: true, fieldName: 'repeatSchedule' }),
      schedule: '2026-05-01 09:30:00',
      r10: '2026-05-07 09:30:00',
    },
    {
      what: 'the minutes wheel',
      change: (ops: ReturnType<typeof useMemoNotification>) =>
        ops.onChangeAlarmTime('minutes')({ item: { value: '50' }, fieldName: 'repeatSchedule' }),
      schedule: '2026-05-04 09:50:00',
      r10: '2026-05-07 09:50:00',
    },
  ])('$what keeps the days before and takes the new time of day', async (c) => {
    // The memos start with reminders on their own day, although the schedule says three days
    // before. The expected 7 May therefore proves that the memos' reminders are worked out anew.
    const bench = await showSchedule({ daysOfNotifyBefore: 3 });
    await press(() => c.change(bench.ops()));
    const { repeatScheduleStore } = bench.stores;
    expect(repeatScheduleStore.notifyAt).toBe(c.schedule);
    expect(repeatScheduleStore.daysOfNotifyBefore).toBe(3);
    expect(repeatScheduleStore.memos.find((memo) => memo.id === 'r-10')?.notifyAt).toBe(c.r10);
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-1', 1);
    expect(await localRows('SELECT daysOfNotifyBefore FROM MemoRepeatSchedule')).toEqual([
      { daysOfNotifyBefore: 3 },
    ]);
    bench.unmount();
  });

  it('a schedule not stored yet only changes in its store', async () => {
    // No schedule row is inserted and none is put on show, so the store still holds its initial
    // state when the switch is pressed.
    const bench = await renderReminder();
    await press(() =>
      bench.ops().onChangeAlarmSwitch({ checked: false, fieldName: 'repeatSchedule' }),
    );
    expect(bench.stores.repeatScheduleStore.notifyAt).toBeNull();
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual([]);
    bench.unmount();
  });
});
