/*
 * Tests of the hook that creates, completes, stops, extends, removes and edits repeat schedules,
 * driven through the handlers a screen would call. Results are compared across layers: the edited
 * schedule in repeatScheduleStore, the lists in memoListStore, the phone's database, and the
 * requests plus the server's mirror database. A test for an existing schedule stores its rows
 * first, then renders the hook and loads the lists, so the stores start from what the database
 * holds. The shared backend is started anew for every test with the clock set to NOW_TEXT, which
 * is what makes dates and timestamps exact.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { cloneData } from '../common/cloneData';
import { MEMO_STATUS } from '../common/constants';
import { addDate, dateMillis } from '../common/date';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import type { PrimaryCategoryRef } from '../domain/memoRecords';
import { getShownAlerts } from '../platform/alert.node';
import { uuidV4 } from '../platform/uuid';
import { getSyncData } from '../server/sync/getSyncData';
import { whenSyncIdle } from '../server/sync/syncActivity';
import {
  type Backend,
  endOperationsTest,
  makeServerUnreachable,
  press,
  renderOperations,
  requestLines,
  requestsTo,
  serverBarrier,
  settledDatabase,
  startOperationsTest,
} from '../testing/renderOperations';
import {
  at,
  day,
  HEALTH,
  loadLists,
  memoRows,
  NOW_TEXT,
  scheduleRowOf,
  storeSchedule,
  SUPPLEMENT,
  TODAY,
} from '../testing/scheduleFixtures';
import { scheduleRow } from '../testing/syncRows';
import { updateScheduleReminder } from './scheduleReminder';
import { useMemoRepeatSchedule } from './useMemoRepeatSchedule';

/**
 * The screens a test may open or land on. 'home' is not among them, yet it is where a bench ends
 * up when the first opened screen goes back, as the creation and removal tests show.
 */
const ROUTES = [
  'repeat-add',
  'repeat-details',
  'repeat-memo-more',
  'memo-edit',
  'form-memo-contents',
] as const;

let backend: Backend;
// The clock has to be set before the hook is rendered, since "today", the missed state of an
// occurrence and the removal and end stamps are all compared with values derived from NOW_TEXT.
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
});
afterEach(() => endOperationsTest(backend));

/** The details screen of a stored schedule: the list loaded and the schedule copied in. */
async function openDetails(id: string) {
  const bench = await renderOperations(useMemoRepeatSchedule, [...ROUTES]);
  // The lists must be in the stores before the schedule is looked up below, because the lookup
  // reads memoListStore and not the database.
  await loadLists(bench.stores);
  await bench.open('repeat-details', {
    repeatScheduleId: id,
    secondaryCategoryName: SUPPLEMENT.name,
  });
  const listed = bench.stores.memoListStore.repeatSchedules.find((s) => s.id === id);
  // A copy goes into the editing store, so a handler that updates only one of the two stores
  // cannot look right in the other through a shared object.
  bench.stores.repeatScheduleStore.setRepeatScheduleProperties(cloneData(listed!));
  return bench;
}

/**
 * For tests where only which events were sent matters; the others compare the full events with
 * their properties.
 */
const eventNames = () => getLocalAnalyticsEvents().map((e) => e.name);

describe('creating a schedule', () => {
  async function openAddScreen() {
    const bench = await renderOperations(useMemoRepeatSchedule, [...ROUTES]);
    await bench.open('repeat-add');
    const { repeatScheduleStore } = bench.stores;
    // Resetting has to come before the new id is set, because a reset schedule has an empty id and
    // would lose it again.
    repeatScheduleStore.resetRepeatSchedule();
    repeatScheduleStore.setRepeatScheduleProperties({ id: uuidV4() });
    return bench;
  }

  it('writes the schedule with its 10 memos, lists it, uploads it once and goes back', async () => {
    const bench = await openAddScreen();
    const { repeatScheduleStore, memoListStore } = bench.stores;
    // The id is kept aside now: a successful creation resets the store, after which
    // repeatScheduleStore.id is an empty string.
    const { id } = repeatScheduleStore;
    repeatScheduleStore.setRepeatScheduleProperties({
      primaryCategory: HEALTH,
      secondaryCategory: SUPPLEMENT,
    });
    bench.ops().onChangeScheduleMemoContents('아침 식후\r\n한 알');
    bench.ops().onPressScheduleDate('startDate', day(-1));
    // The unit goes first, since changing it sets the count back to 1. In the other order the 3
    // chosen below would be lost.
    bench.ops().onChangeCycleType('days');
    bench.ops().onChangeCycle({ item: { value: 3 } });
    bench.ops().onChangeScheduleTime('hours')({ item: { value: '08' } });
    expect(repeatScheduleStore.performedAt).toBe(`${TODAY} 08:00:00`);

    await press(bench.ops().onPressCompleteAddRepeatSchedule);

    // Ten occurrences, three days apart, counted from the start date and not from today: offsets
    // -1, 2, 5 and so on up to 26. The first one therefore already lies in the past.
    const dates = Array.from({ length: 10 }, (_, u) => at(-1 + 3 * u, '08:00:00'));
    expect(bench.currentRoute().name).toBe('home');
    // The emptied editing store is the sign that the creation went through; a refused one keeps
    // its id, as the next test checks.
    expect(repeatScheduleStore.id).toBe('');
    expect(repeatScheduleStore.memos).toEqual([]);
    expect(memoListStore.repeatSchedules).toHaveLength(1);
    const listed = memoListStore.repeatSchedules[0];
    expect(listed).toMatchObject({ id, cycle: 3, cycleType: 'days', contents: '아침 식후\n한 알' });
    expect(listed.memos.map((m) => m.performedAt)).toEqual(dates);
    // Reminders default to half an hour ahead of the occurrence, so 08:00 gives 07:30 on the same
    // day.
    expect(memoListStore.memos.map((m) => [m.performedAt, m.notifyAt])).toEqual(
      dates.map((d) => [d, addDate(d, { amount: -30, unit: 'minutes' })]),
    );
    // The dashboard's list shows it at once, its next occurrence being yesterday's.
    expect(memoListStore.activeRepeatScheduleItems.map((item) => [item.id, item.d_day])).toEqual([
      [id, 1],
    ]);

    // The database row keeps the line break as typed, "\r\n", while the listed schedule above
    // holds "\n". Only the copy in the store is normalised.
    expect(await scheduleRowOf(id)).toMatchObject({
      cycle: 3,
      cycleType: 'days',
      contents: '아침 식후\r\n한 알',
      startDate: dateMillis(day(-1)),
      primaryCategoryId: '5',
      secondaryCategoryId: '13',
      endDate: null,
      removedAt: null,
    });
    const rows = await memoRows(id);
    expect(rows.map((r) => r.performedAt)).toEqual(dates.map((d) => dateMillis(d)));
    expect(rows.every((r) => r.isCompleted === 0 && r.removedAt === null)).toBe(true);

    // Wait for the upload, then for the barrier, and only then compare the whole request list.
    // That order shows both that the call was made and that no second one followed it.
    await requestsTo(backend, 'POST', '/v2/memos/schedules', 1);
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual(['POST /v2/memos/schedules']);
    // The one POST carries the memos as well: all ten are on the server although no memo request
    // was sent.
    const mirrored = backend.mirrorDb
      .prepare('SELECT performedAt FROM memos WHERE repeatScheduleId = ? ORDER BY performedAt')
      .all(id);
    expect(mirrored).toEqual(dates.map((d) => ({ performedAt: dateMillis(d) })));
    bench.unmount();
  });

  // Each case breaks one requirement. The empty change leaves the category unset, and the other
  // two set a category so that the cycle is what gets refused. A count of 0 and the unit 'none'
  // give the same message.
  it.each([
    {
      refused: 'without a category',
      change: {},
      message: '앗 ! 카테고리 선택은 필수예요',
    },
    {
      refused: 'with a cycle of 0',
      change: { primaryCategory: HEALTH, cycle: 0 },
      message: '앗 ! 앗! 케어 주기를 선택해주세요',
    },
    {
      refused: 'without a cycle unit',
      change: { primaryCategory: HEALTH, cycleType: 'none' as const },
      message: '앗 ! 앗! 케어 주기를 선택해주세요',
    },
  ])(
    'is refused $refused: "$message", nothing written, the screen stays',
    async ({ change, message }) => {
      const bench = await openAddScreen();
      const { repeatScheduleStore, memoListStore } = bench.stores;
      repeatScheduleStore.setRepeatScheduleProperties(change);
      const id = repeatScheduleStore.id;

      await press(bench.ops().onPressCompleteAddRepeatSchedule);

      expect(
        getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]),
      ).toEqual([['메모 작성 실패', message, ['확인']]]);
      expect(bench.currentRoute().name).toBe('repeat-add');
      // The typed schedule keeps its id after a refusal, so the user can correct it on the open
      // screen and press again.
      expect(repeatScheduleStore.id).toBe(id);
      expect(repeatScheduleStore.memos).toEqual([]);
      expect([memoListStore.memos, memoListStore.repeatSchedules]).toEqual([[], []]);
      const db = await settledDatabase();
      // Adding the two counts gives one number that is 0 only if neither a memo nor a schedule row
      // was written.
      expect(
        db
          .prepare(
            'SELECT (SELECT COUNT(*) FROM Memo) + (SELECT COUNT(*) FROM MemoRepeatSchedule) AS n',
          )
          .get(),
      ).toEqual({ n: 0 });
      // An empty request list means something only after the barrier; read right after the press,
      // it could miss a call still on its way.
      await serverBarrier(backend);
      expect(requestLines(backend)).toEqual([]);
      bench.unmount();
    },
  );
});

describe('when the server and a write fail', () => {
  it('the new schedule still shows, the screen closes and nothing is reported', async () => {
    const bench = await renderOperations(useMemoRepeatSchedule, [...ROUTES]);
    await bench.open('repeat-add');
    const { repeatScheduleStore, memoListStore } = bench.stores;
    repeatScheduleStore.resetRepeatSchedule();
    // Only the id and the category are set. The count and unit left by the reset are valid, so the
    // press passes the checks and reaches the writes.
    repeatScheduleStore.setRepeatScheduleProperties({ id: 's-taken', primaryCategory: HEALTH });
    // Taking the id in the database beforehand is what makes the schedule's own insert fail later.
    // It goes straight to the table, so the list store knows nothing of this row.
    await MemoRepeatSchedule.getInstance()._insert(
      scheduleRow('s-taken', { contents: '먼저 있던 일정' }),
    );
    // With the server out of reach too, neither the upload nor the schedule row succeeds, and the
    // stores are the only place where the new schedule is complete.
    await makeServerUnreachable(backend);

    await press(bench.ops().onPressCompleteAddRepeatSchedule);

    expect(bench.currentRoute().name).toBe('home');
    expect(memoListStore.repeatSchedules.map((s) => s.id)).toEqual(['s-taken']);
    expect(memoListStore.memos).toHaveLength(10);
    const db = await settledDatabase();
    // The schedule row was refused (its id is taken); the memo rows went in on their own.
    expect(await scheduleRowOf('s-taken')).toMatchObject({ contents: '먼저 있던 일정' });
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM Memo WHERE repeatScheduleId = ?').get('s-taken'),
    ).toEqual({ n: 10 });
    // Neither failure reaches the user: the screen has closed and no alert was shown.
    expect(getShownAlerts()).toEqual([]);
    bench.unmount();
  });
});

describe('completing an occurrence', () => {
  // Completing tops the schedule up to five open occurrences from today on. In the first row 0, 1,
  // 2 and 3 are open; completing today's leaves three, so 4 and 5 are added. In the last row a
  // past one is completed, today's still counts, and 0, 1 and 2 need two more. Open occurrences
  // before today are not counted.
  it.each([
    {
      when: "today's, 4 open left (today's included)",
      tapped: 0,
      occurrences: [-2, -1, 0, 1, 2, 3],
      generated: [4, 5],
    },
    {
      when: "today's, 5 open left (today's included)",
      tapped: 0,
      occurrences: [-1, 0, 1, 2, 3, 4],
      generated: [5],
    },
    {
      when: 'a past one, 5 open ahead',
      tapped: -1,
      occurrences: [-1, 0, 1, 2, 3, 4],
      generated: [],
    },
    { when: 'a past one, 3 open ahead', tapped: -1, occurrences: [-1, 0, 1, 2], generated: [3, 4] },
  ])('$when tops up $generated.length', async ({ tapped, occurrences, generated }) => {
    const ids = await storeSchedule(
      's-daily',
      occurrences.map((offset) => ({ offset })),
    );
    const bench = await openDetails('s-daily');
    const { repeatScheduleStore, memoListStore } = bench.stores;
    // The stored ids come back in the order of the offsets, so an offset's position also finds its
    // id.
    const memoId = ids[occurrences.indexOf(tapped)];
    const tile = repeatScheduleStore.checkableScheduleMemos.find((t) => t.id === memoId)!;
    // Today's occurrence is MISSED as well, because its time of day is already over at NOW_TEXT. A
    // missed tile is completed by a tap, whereas an upcoming one opens its memo.
    expect(tile.status).toBe(MEMO_STATUS.MISSED);

    await press(bench.ops().onPressChildMemo(tile));

    const newDates = generated.map((offset) => at(offset));
    // New occurrences follow the last stored one, which keeps the list in date order without
    // sorting.
    const expectedDates = [...occurrences.map((offset) => at(offset)), ...newDates];
    expect(repeatScheduleStore.memos.map((m) => m.performedAt)).toEqual(expectedDates);
    expect(repeatScheduleStore.memos.find((m) => m.id === memoId)?.isCompleted).toBe(true);
    expect(memoListStore.memos.find((m) => m.id === memoId)?.isCompleted).toBe(true);
    // The memo sits in three places: the edited schedule, the flat memo list and the listed
    // schedule. All must change together, or screens would disagree about the same occurrence.
    const listed = memoListStore.repeatSchedules.find((s) => s.id === 's-daily')!;
    expect(listed.memos.map((m) => m.performedAt)).toEqual(expectedDates);
    expect(memoListStore.memos.filter((m) => m.repeatScheduleId === 's-daily')).toHaveLength(
      expectedDates.length,
    );
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Completed Schedule',
        properties: { parentCategory: '건강관리', childCategory: '영양제', isCompleted: true },
      },
    ]);
    expect(bench.currentRoute().name).toBe('repeat-details');

    // Exactly one row is completed, so the generated ones start open and the earlier missed ones
    // stay as they were.
    const rows = await memoRows('s-daily');
    expect(rows.map((r) => r.performedAt)).toEqual(expectedDates.map((d) => dateMillis(d)));
    expect(rows.filter((r) => r.isCompleted).map((r) => r.id)).toEqual([memoId]);
    // Rows past the original count are the generated ones; their reminder is expected at 09:30 on
    // their own day.
    expect(rows.slice(occurrences.length).map((r) => r.notifyAt)).toEqual(
      generated.map((offset) => dateMillis(at(offset, '09:30:00'))),
    );

    // One call updates the completed memo and one more is sent for each generated memo, which may
    // be none. Both sides are sorted below because the order of arrival is not part of the rule.
    await requestsTo(backend, 'POST', `/v2/memos/${memoId}`, 1);
    await requestsTo(backend, 'POST', '/v2/memos', generated.length);
    await serverBarrier(backend);
    expect(requestLines(backend).sort()).toEqual(
      [`POST /v2/memos/${memoId}`, ...generated.map(() => 'POST /v2/memos')].sort(),
    );
    expect(
      backend.mirrorDb.prepare('SELECT isCompleted FROM memos WHERE id = ?').get(memoId),
    ).toEqual({ isCompleted: 1 });
    bench.unmount();
  });

  it('new occurrences keep the time of day of the schedule, not the one the store last held', async () => {
    // All occurrences are at 07:40, so a time left over from another schedule or from the store's
    // defaults would show up in the new rows.
    const ids = await storeSchedule(
      's-early',
      [-1, 0, 1, 2].map((offset) => ({ offset })),
      { time: '07:40:00' },
    );
    const bench = await openDetails('s-early');
    const { repeatScheduleStore } = bench.stores;
    const tile = repeatScheduleStore.checkableScheduleMemos.find((t) => t.id === ids[1])!;

    await press(bench.ops().onPressChildMemo(tile));

    // Completing today's leaves 1 and 2 open, so three are added to reach five: offsets 3, 4 and
    // 5.
    const added = [3, 4, 5].map((offset) => at(offset, '07:40:00'));
    expect(repeatScheduleStore.memos.slice(4).map((m) => m.performedAt)).toEqual(added);
    const rows = await memoRows('s-early');
    expect(rows.slice(4).map((r) => r.performedAt)).toEqual(added.map((d) => dateMillis(d)));
    bench.unmount();
  });

  // Nothing is open ahead, so a full set of five is due. It starts at today, giving 0, 10, 20, 30
  // and 40; stepping on from the last stored one would give -110, -100 and so on, all in the past.
  it('a schedule whose last occurrence lies months back restarts today', async () => {
    await storeSchedule('s-old', [{ offset: -130 }, { offset: -120 }], {
      cycleType: 'days',
      cycle: 10,
    });
    const bench = await openDetails('s-old');
    const { repeatScheduleStore } = bench.stores;
    await press(bench.ops().onPressChildMemo(repeatScheduleStore.checkableScheduleMemos[1]));
    expect(repeatScheduleStore.memos.slice(2).map((m) => m.performedAt)).toEqual(
      [0, 10, 20, 30, 40].map((offset) => at(offset)),
    );
    bench.unmount();
  });
});

describe('tapping an occurrence tile', () => {
  it('an upcoming or completed occurrence opens its memo for editing', async () => {
    const ids = await storeSchedule('s-open', [{ offset: -1, completed: true }, { offset: 2 }]);
    const bench = await openDetails('s-open');
    const { memoStore, repeatScheduleStore } = bench.stores;
    const [done, upcoming] = repeatScheduleStore.checkableScheduleMemos;
    // These states decide what a tap does, so they are checked before the tap.
    expect([done.status, upcoming.status]).toEqual([MEMO_STATUS.COMPLETED, MEMO_STATUS.UNREACHED]);

    await press(bench.ops().onPressChildMemo(upcoming));

    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: ids[1], title: '메모 수정' },
    });
    // The memo is loaded into memoStore along with the navigation, so the edit screen has its
    // data.
    expect([memoStore.id, memoStore.repeatScheduleId, memoStore.performedAt]).toEqual([
      ids[1],
      's-open',
      at(2),
    ]);
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Editing Memo',
        properties: { type: 'care', action: 'click memo card', path: 'repeat-detail' },
      },
    ]);
    // Opening a memo must not complete it: the upcoming row is still open.
    expect((await memoRows('s-open')).map((r) => r.isCompleted)).toEqual([1, 0]);
    bench.unmount();
  });

  it('"더보기" opens all occurrences; a tile without id and a filler do nothing', async () => {
    await storeSchedule('s-more', [{ offset: 0 }]);
    const bench = await openDetails('s-more');
    // Tiles that stand for no memo: one without an id, and a filler marked isFake whose id is just
    // a number. Neither may navigate, write or send an event.
    await press(bench.ops().onPressChildMemo({ id: null }));
    await press(bench.ops().onPressChildMemo({ id: 1, isFake: true }));
    expect(bench.currentRoute().name).toBe('repeat-details');
    // isLastIndex marks the "더보기" tile. It decides the tap whatever the id is, since 8 belongs to
    // no stored memo.
    await press(bench.ops().onPressChildMemo({ id: 8, isLastIndex: true }));
    expect(bench.currentRoute().name).toBe('repeat-memo-more');
    expect(getLocalAnalyticsEvents()).toEqual([]);
    expect((await memoRows('s-more')).map((r) => r.isCompleted)).toEqual([0]);
    bench.unmount();
  });

  it('an upcoming occurrence the list does not hold is completed instead', async () => {
    const ids = await storeSchedule('s-gone', [
      { offset: 1 },
      { offset: 2 },
      { offset: 3 },
      { offset: 4 },
      { offset: 5 },
    ]);
    const bench = await openDetails('s-gone');
    // The memo leaves the list store only; its row and its place in the edited schedule remain.
    // With no listed memo to open for editing, the tap falls through to completing, even though
    // the tile is UNREACHED.
    bench.stores.memoListStore.removeMemo(ids[0]);
    await press(bench.ops().onPressChildMemo({ id: ids[0], status: MEMO_STATUS.UNREACHED }));
    expect(bench.currentRoute().name).toBe('repeat-details');
    expect(eventNames()).toEqual(['#Click Completed Schedule']);
    expect((await memoRows('s-gone'))[0].isCompleted).toBe(1);
    // 4 open ones remain ahead: one more is generated.
    expect(bench.stores.repeatScheduleStore.memos).toHaveLength(6);
    bench.unmount();
  });
});

describe('switching a schedule off', () => {
  // "Future" starts with today: today's open occurrence is removed although its time has passed,
  // yesterday's open one stays, and so does the completed one of tomorrow.
  it('removes its 6 open future memos, ends it and keeps completed and past ones', async () => {
    const ids = await storeSchedule('s-stop', [
      { offset: -1 },
      { offset: 0 },
      { offset: 1, completed: true },
      { offset: 2 },
      { offset: 3 },
      { offset: 4 },
      { offset: 5 },
      { offset: 6 },
    ]);
    const bench = await renderOperations(useMemoRepeatSchedule, [...ROUTES]);
    await loadLists(bench.stores);
    await bench.open('repeat-details', { repeatScheduleId: 's-stop', secondaryCategoryName: '' });
    const { repeatScheduleStore, memoListStore, modalStore } = bench.stores;

    // This handler acts as soon as it is called, so it is wrapped for press. Handlers such as
    // onPressCategoryInput(id) return the function to press instead.
    await press(() => bench.ops().onChangeScheduleActive({ value: 's-stop', checked: false }));
    expect(repeatScheduleStore.id).toBe('s-stop');
    // Toggling puts today into the editing store as the start date, and opens a dialog. Nothing is
    // stopped until that dialog is confirmed below.
    expect(repeatScheduleStore.startDate).toBe(TODAY);
    expect(modalStore.openWarningStopScheduleModal).toBe(true);
    expect(modalStore.openExtendScheduleModal).toBe(false);

    await press(bench.ops().onPressStopSchedule);

    // By offset, the removed ones are 0, 2, 3, 4, 5 and 6; the kept ones are -1 and the completed
    // 1.
    const removed = [ids[1], ids[3], ids[4], ids[5], ids[6], ids[7]];
    const kept = [ids[0], ids[2]];
    expect(repeatScheduleStore.memos.map((m) => m.id)).toEqual(kept);
    expect(memoListStore.memos.map((m) => m.id).sort()).toEqual(kept.sort());
    expect(memoListStore.repeatSchedules[0].memos.map((m) => m.id)).toEqual(kept);
    expect(memoListStore.activeRepeatScheduleItems).toEqual([]);
    expect(repeatScheduleStore.activeSchedule).toBe(false);
    expect(modalStore.openWarningStopScheduleModal).toBe(false);
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Stop Schedule',
        properties: { parentCategory: '건강관리', childCategory: '영양제' },
      },
    ]);

    const rows = await memoRows('s-stop');
    const stamp = dateMillis(NOW_TEXT);
    // Memos are removed softly: the row stays and gets the current time as removedAt. Equality
    // with the stamp holds because the clock is fixed.
    expect(rows.filter((r) => r.removedAt === stamp).map((r) => r.id)).toEqual(removed);
    expect(rows.filter((r) => r.removedAt === null).map((r) => r.id)).toEqual(kept);
    // A stopped schedule is ended, not removed. With removedAt still null it stays in the list and
    // can be activated again.
    expect(await scheduleRowOf('s-stop')).toMatchObject({
      endDate: stamp,
      removedAt: null,
      updatedAt: stamp,
    });

    // Stopping sends one DELETE for each removed memo. The full list checked below holds no other
    // call, so the end date itself is not sent as a request of its own.
    await requestsTo(backend, 'DELETE', /^\/v1\/memos\/s-stop-m\d$/, 6);
    await serverBarrier(backend);
    expect(requestLines(backend).sort()).toEqual(
      removed.map((id) => `DELETE /v1/memos/${id}`).sort(),
    );
    bench.unmount();
  });

  it('from the details switch keeps the loaded schedule and asks for the extend dialog when on', async () => {
    await storeSchedule('s-switch', [{ offset: -3 }]);
    const bench = await openDetails('s-switch');
    const { repeatScheduleStore, modalStore } = bench.stores;
    // The start date is moved away from today first; otherwise finding TODAY after the toggle
    // would not show that the toggle had set it.
    repeatScheduleStore.setRepeatScheduleProperties({ startDate: day(-3) });
    // Without a value there is no id to look up, so the schedule already in the store is used.
    await press(() => bench.ops().onChangeScheduleActive({ checked: true }));
    expect([repeatScheduleStore.id, repeatScheduleStore.startDate]).toEqual(['s-switch', TODAY]);
    expect(modalStore.openExtendScheduleModal).toBe(true);
    await press(bench.ops().onPressCloseExtendScheduleModal);
    expect(modalStore.openExtendScheduleModal).toBe(false);
    bench.unmount();
  });
});

describe('re-activating a schedule', () => {
  it('adds 10 memos from today at the time and cycle of the dialog; earlier ones stay', async () => {
    // A weekly schedule that has ended, with a completed and a missed occurrence long past.
    // Neither may be touched by the extension.
    const ids = await storeSchedule('s-ext', [{ offset: -40, completed: true }, { offset: -33 }], {
      cycleType: 'weeks',
      endDate: dateMillis(at(-30)),
    });
    const bench = await renderOperations(useMemoRepeatSchedule, [...ROUTES]);
    await loadLists(bench.stores);
    await bench.open('repeat-details', { repeatScheduleId: 's-ext', secondaryCategoryName: '' });
    const { repeatScheduleStore, memoListStore, modalStore } = bench.stores;
    await press(() => bench.ops().onChangeScheduleActive({ value: 's-ext', checked: true }));
    expect(modalStore.openExtendScheduleModal).toBe(true);
    expect(memoListStore.activeRepeatScheduleItems).toEqual([]);
    // The unit comes before the count here too, as changing it sets the count back to 1.
    bench.ops().onChangeCycleType('days');
    bench.ops().onChangeCycle({ item: { value: 2 } });
    bench.ops().onChangeScheduleTime('hours')({ item: { value: '08' } });
    // The hour and the half of the day are separate wheels: 08 first means 08:00, and switching to
    // pm turns it into 20:00.
    bench.ops().onChangeScheduleTime('format')({ item: { value: 'pm' } });

    await press(bench.ops().onPressExtendSchedule);

    // Offsets 0, 2, 4 up to 18, all at 20:00. The series begins today and does not continue the
    // old weekly dates, and today's occurrence is included.
    const newDates = Array.from({ length: 10 }, (_, u) => at(2 * u, '20:00:00'));
    const allDates = [at(-40), at(-33), ...newDates];
    expect(repeatScheduleStore.memos.map((m) => m.performedAt)).toEqual(allDates);
    const listed = memoListStore.repeatSchedules[0];
    expect(listed).toMatchObject({ cycle: 2, cycleType: 'days' });
    expect(listed.memos.map((m) => m.performedAt)).toEqual(allDates);
    expect(memoListStore.memos.filter((m) => m.repeatScheduleId === 's-ext')).toHaveLength(12);
    expect(memoListStore.activeRepeatScheduleItems.map((item) => item.id)).toEqual(['s-ext']);
    expect(modalStore.openExtendScheduleModal).toBe(false);
    expect(eventNames()).toEqual(['#Click Extend Schedule']);

    const rows = await memoRows('s-ext');
    expect(rows.map((r) => r.performedAt)).toEqual(allDates.map((d) => dateMillis(d)));
    expect(rows.slice(0, 2).map((r) => [r.id, r.isCompleted])).toEqual([
      [ids[0], 1],
      [ids[1], 0],
    ]);
    // Clearing endDate is what makes the schedule active again. The stored start date stays at the
    // original day -40, even though the editing store was given today's date by the toggle.
    expect(await scheduleRowOf('s-ext')).toMatchObject({
      cycle: 2,
      cycleType: 'days',
      endDate: null,
      startDate: dateMillis(day(-40)),
    });
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-ext', 1);
    // The call carries the new occurrences; the earlier ones go with the sync, as stored.
    const mirrored = backend.mirrorDb
      .prepare('SELECT id FROM memos WHERE repeatScheduleId = ?')
      .all('s-ext') as { id: string }[];
    // Rows are in date order, so skipping the first two leaves just the ten new ones.
    expect(mirrored.map((m) => m.id).sort()).toEqual(
      rows
        .slice(2)
        .map((r) => r.id)
        .sort(),
    );
    bench.unmount();
  });

  type Bench = Awaited<ReturnType<typeof openDetails>>;
  // Each row holds a name for the title, a change that ends in a PUT of the schedule, and the memo
  // columns this change is allowed to alter. Columns not named there must survive on the server.
  it.each<[string, (bench: Bench) => Promise<void>, string[]]>([
    [
      're-activation',
      async (bench) => {
        await press(() => bench.ops().onChangeScheduleActive({ value: 's-notes', checked: true }));
        bench.ops().onChangeCycleType('days');
        await press(bench.ops().onPressExtendSchedule);
      },
      [],
    ],
    [
      'a category change',
      async (bench) => {
        // Only the secondary category changes here, so primaryCategoryId stays among the compared
        // columns.
        await press(bench.ops().onPressCategoryInput('s-notes'));
        bench.stores.repeatScheduleStore.setRepeatScheduleProperties({
          secondaryCategory: { id: '24', name: '심장사상충' },
        });
        await press(bench.ops().onPressCompleteRegistrationCategory);
      },
      ['secondaryCategoryId'],
    ],
    [
      'a reminder change',
      async (bench) => updateScheduleReminder(bench.stores, { notifyAt: at(0, '07:00:00') }),
      ['notifyAt'],
    ],
  ])(
    '%s leaves the rest of the earlier memos on the server as the phone stores them',
    async (_case, change, changedColumns) => {
      const ids = await storeSchedule(
        's-notes',
        [{ offset: -40, completed: true }, { offset: -33 }],
        { cycleType: 'weeks', endDate: dateMillis(at(-30)) },
      );
      const db = await settledDatabase();
      // The first memo gets a text and title of its own, written past the stores. If a schedule
      // update sent the schedule's text for its memos, these would be overwritten on the server.
      db.prepare('UPDATE Memo SET contents = ?, title = ? WHERE id = ?').run(
        '밥 잘 먹고 약도 먹음',
        '저녁',
        ids[0],
      );
      // The sync brings the earlier memos to the server first, so there is something for the later
      // PUT to damage. It must be idle before the state is recorded.
      await getSyncData();
      await whenSyncIdle();
      const columns = [
        'contents',
        'title',
        'createdAt',
        'primaryCategoryId',
        'secondaryCategoryId',
        'isCompleted',
        'performedAt',
        'notifyAt',
      ].filter((column) => !changedColumns.includes(column));
      // Column names cannot be bound as SQL parameters, so they are joined in from the fixed list
      // above; only the id is bound.
      const mirroredMemo = (id: string) =>
        backend.mirrorDb.prepare(`SELECT ${columns.join(', ')} FROM memos WHERE id = ?`).get(id);
      const before = ids.map(mirroredMemo);
      // Guards the comparison at the end: had the memo not reached the server, "before" and
      // "after" would be equally missing and still match.
      expect(before[0]).toMatchObject({ contents: '밥 잘 먹고 약도 먹음' });

      const bench = await openDetails('s-notes');
      await change(bench);
      await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-notes', 1);

      expect(ids.map(mirroredMemo)).toEqual(before);
      bench.unmount();
    },
  );

  it('with no cycle unit changes nothing and the dialog stays open', async () => {
    // The row is stored with the unit 'days'. The 'none' set further down exists in the editing
    // store only, so the check on the row can tell whether the refused change was written.
    await storeSchedule('s-none', [{ offset: -10 }], { endDate: dateMillis(at(-9)) });
    const bench = await openDetails('s-none');
    const { repeatScheduleStore, memoListStore, modalStore } = bench.stores;
    await press(() => bench.ops().onChangeScheduleActive({ value: 's-none', checked: true }));
    repeatScheduleStore.setRepeatScheduleProperties({ cycleType: 'none' });
    // The reference itself is kept, not a copy: the later check with toBe shows that the list was
    // not even replaced by an equal one.
    const listBefore = memoListStore.memos;

    await press(bench.ops().onPressExtendSchedule);

    expect(repeatScheduleStore.memos).toHaveLength(1);
    expect(memoListStore.memos).toBe(listBefore);
    expect(modalStore.openExtendScheduleModal).toBe(true);
    expect(await memoRows('s-none')).toHaveLength(1);
    expect(await scheduleRowOf('s-none')).toMatchObject({
      cycleType: 'days',
      endDate: dateMillis(at(-9)),
    });
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual([]);
    // A refused extension sends no event either, so the check on the cycle comes before the
    // reporting.
    expect(eventNames()).toEqual([]);
    bench.unmount();
  });
});

describe('removing a schedule', () => {
  it('takes it out of the list, removes its open memos, keeps completed ones and goes back', async () => {
    const ids = await storeSchedule('s-rm', [
      { offset: -2, completed: true },
      { offset: -1 },
      { offset: 1 },
      { offset: 2 },
    ]);
    const bench = await openDetails('s-rm');
    const { memoListStore, modalStore } = bench.stores;
    await press(bench.ops().onPressOpenWarningRemoveScheduleModal);
    expect(modalStore.openWarningRemoveScheduleModal).toBe(true);

    await press(bench.ops().onPressRemoveSchedule);

    expect(bench.currentRoute().name).toBe('home');
    expect(modalStore.openWarningRemoveScheduleModal).toBe(false);
    expect(memoListStore.repeatSchedules).toEqual([]);
    // What goes are the open memos still ahead, offsets 1 and 2. The missed one of yesterday stays
    // along with the completed one, so the history is kept.
    expect(memoListStore.memos.map((m) => m.id).sort()).toEqual([ids[0], ids[1]]);
    expect(eventNames()).toEqual(['#Click Remove Schedule']);

    const stamp = dateMillis(NOW_TEXT);
    expect((await memoRows('s-rm')).map((r) => [r.id, r.removedAt])).toEqual([
      [ids[0], null],
      [ids[1], null],
      [ids[2], stamp],
      [ids[3], stamp],
    ]);
    // The reverse of stopping: a removed schedule gets removedAt and keeps endDate null.
    expect(await scheduleRowOf('s-rm')).toMatchObject({ removedAt: stamp, endDate: null });
    await requestsTo(backend, 'DELETE', '/v2/memos/schedules/s-rm', 1);
    await serverBarrier(backend);
    // One call for the schedule covers its memos, unlike stopping, which sends a DELETE for each
    // memo.
    expect(requestLines(backend)).toEqual(['DELETE /v2/memos/schedules/s-rm']);
    bench.unmount();
  });
});

describe('editing a schedule', () => {
  it('a category assigned from the list bar goes to the schedule and all its memos', async () => {
    // Category '1' counts as not yet chosen, which is why the list item asks for a category below.
    const ids = await storeSchedule('s-cat', [{ offset: -1 }, { offset: 1 }], {
      primaryCategoryId: '1',
    });
    const bench = await renderOperations(useMemoRepeatSchedule, [...ROUTES]);
    await loadLists(bench.stores);
    const { repeatScheduleStore, memoListStore, modalStore } = bench.stores;
    expect(memoListStore.repeatScheduleItems[0].requireCategory).toBe(true);

    // Pressing the bar loads the schedule into the editing store from the list, so the details
    // screen need not have been opened.
    await press(bench.ops().onPressCategoryInput('s-cat'));
    expect(repeatScheduleStore.id).toBe('s-cat');
    expect(modalStore.openCategorySelectionModal).toBe(true);
    const VACCINE: PrimaryCategoryRef = {
      id: '10',
      name: '예방접종',
      color: 'purple',
      sequence: 8,
      removable: false,
      templateCode: 'I1',
    };
    // Choosing in the dialog changes the editing store alone; the list, the database and the
    // server follow when the choice is confirmed.
    repeatScheduleStore.setRepeatScheduleProperties({
      primaryCategory: VACCINE,
      secondaryCategory: { id: '24', name: '심장사상충' },
    });

    await press(bench.ops().onPressCompleteRegistrationCategory);

    expect(modalStore.openCategorySelectionModal).toBe(false);
    expect(memoListStore.repeatScheduleItems[0]).toMatchObject({
      requireCategory: false,
      primaryCategoryName: '예방접종',
      secondaryCategoryName: '심장사상충',
    });
    // The past occurrence and the upcoming one are both changed, so the category does not depend
    // on the date or state of a memo.
    for (const id of ids) {
      expect(memoListStore.memos.find((m) => m.id === id)).toMatchObject({
        primaryCategory: VACCINE,
        secondaryCategory: { id: '24', name: '심장사상충' },
      });
    }
    const db = await settledDatabase();
    expect(
      db
        .prepare(
          'SELECT primaryCategoryId, secondaryCategoryId FROM Memo WHERE repeatScheduleId = ?',
        )
        .all('s-cat'),
    ).toEqual([
      { primaryCategoryId: '10', secondaryCategoryId: '24' },
      { primaryCategoryId: '10', secondaryCategoryId: '24' },
    ]);
    expect(await scheduleRowOf('s-cat')).toMatchObject({
      primaryCategoryId: '10',
      secondaryCategoryId: '24',
    });
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-cat', 1);
    // A single PUT of the schedule is enough for both memos to have the new category on the
    // server.
    expect(
      backend.mirrorDb
        .prepare('SELECT primaryCategoryId FROM memos WHERE repeatScheduleId = ?')
        .all('s-cat'),
    ).toEqual([{ primaryCategoryId: '10' }, { primaryCategoryId: '10' }]);
    bench.unmount();
  });

  it('the description is stored, sent, listed and reported, then the form goes back', async () => {
    await storeSchedule('s-text', [{ offset: 1 }]);
    const bench = await openDetails('s-text');
    // The form is opened on top of the details screen, so going back after saving must land there
    // and not on 'home'.
    await bench.open('form-memo-contents');
    bench.ops().onChangeScheduleMemoContents('저녁\n두 알');
    await press(bench.ops().onPressCompleteScheduleMemoContent);

    expect(bench.currentRoute().name).toBe('repeat-details');
    expect(bench.stores.memoListStore.repeatSchedules[0].contents).toBe('저녁\n두 알');
    // The event names the changed field only, not the text that was typed.
    expect(getLocalAnalyticsEvents()).toEqual([
      { name: '#Click Editing Schedule', properties: { properties: ['contents'] } },
    ]);
    expect(await scheduleRowOf('s-text')).toMatchObject({ contents: '저녁\n두 알' });
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-text', 1);
    expect(
      backend.mirrorDb.prepare('SELECT contents FROM schedules WHERE id = ?').get('s-text'),
    ).toEqual({
      contents: '저녁\n두 알',
    });
    bench.unmount();
  });

  it('the form setters: a new unit resets the count, the time wheels keep the date', async () => {
    // No routes are needed, since these setters change the store and never navigate.
    const bench = await renderOperations(useMemoRepeatSchedule, []);
    const { repeatScheduleStore } = bench.stores;
    bench.ops().onChangeCycleType('weeks');
    bench.ops().onChangeCycle({ item: { value: 4 } });
    expect(repeatScheduleStore.cycle).toBe(4);
    // The count of 4 belonged to weeks. Resetting it to 1 keeps a change of unit from silently
    // turning "every 4 weeks" into "every 4 months".
    bench.ops().onChangeCycleType('months');
    expect([repeatScheduleStore.cycleType, repeatScheduleStore.cycle]).toEqual(['months', 1]);
    // On a 12-hour wheel 12 am is midnight, so '12' becomes 00. Setting the minutes afterwards
    // keeps that hour and today's date, giving 00:10:00.
    bench.ops().onChangeScheduleTime('hours')({ item: { value: '12' } });
    bench.ops().onChangeScheduleTime('minutes')({ item: { value: '10' } });
    expect(repeatScheduleStore.performedAt).toBe(`${TODAY} 00:10:00`);
    bench.ops().onPressScheduleDate('startDate', '2026-06-01');
    expect(repeatScheduleStore.startDate).toBe('2026-06-01');
    bench.unmount();
  });
});
