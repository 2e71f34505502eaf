/*
 * Runs the first-run and fix-up steps against a real SQL database and a key-value store, both
 * reset before each test under a fixed clock. Each case prepares rows or a marker, runs a step,
 * then reads back the tables and the marker to see whether the step did its work or held back.
 * Running a step twice within a test shows what its guard does, so the order of calls inside a
 * test matters. Markers of the seeding step land later than the step itself resolves, so a written
 * one is read through a polling helper.
 */
import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { getStoreData, STORAGE_KEY, storeData } from '@/common/storage';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { resetKeyValueStore } from '@/platform/keyValueStore.node';
import { resetDatabase, sqlite, whenDatabaseIdle } from '@/platform/sqlite.node';

import {
  repeatDummyMemo,
  updatePooCategoryTemplateCode,
  updatePrimaryCategoryRemovable,
} from './initializerTasks';
import type { SampleMemo, SampleSchedule } from './sampleSchedules';

const NOW = dateMillis('2021-05-01 08:00:00');
/**
 * The query has to name its result column `n`, since only that field of the first row is read.
 */
const count = async (sql: string) => (await sqlite.readRows(sql))[0].n as number;

/** Resolves once the marker write (started, not awaited) has landed. */
async function markerWritten(key: Parameters<typeof getStoreData>[0]) {
  // `repeatDummyMemo` resolves without waiting for its marker, so a single read could come too
  // early. The loop gives the write up to 50 rounds; if it still has not landed, null is returned
  // and the caller's expectation fails instead of hanging.
  for (let i = 0; i < 50 && (await getStoreData(key)) === null; i += 1) await whenDatabaseIdle();
  return getStoreData(key);
}

beforeEach(async () => {
  setNow(NOW);
  resetKeyValueStore();
  await resetDatabase();
});
afterAll(() => setNow(null));

describe('repeatDummyMemo', () => {
  it('seeds three schedules with 30 memos, reports them, writes its marker and ends with the reload', async () => {
    const order: string[] = [];
    const reported: { schedules: SampleSchedule[]; memos: SampleMemo[] }[] = [];
    // Counting the rows inside the reload shows that the seeding transaction had landed by the
    // time the reload was called: it must already see all 30 memos.
    const reloadMemos = jest.fn(async () => {
      order.push(`reload: ${await count('SELECT COUNT(*) AS n FROM Memo')} memos`);
      return 'reloaded';
    });
    const result = await repeatDummyMemo({
      reloadMemos,
      reportInitialSchedules: (schedules, memos) => {
        order.push('report');
        reported.push({ schedules, memos });
      },
    });
    expect(result).toBe('reloaded');
    expect(await count('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toBe(3);
    // Sorted because the report is started on a promise chain and not awaited, so its place
    // relative to the reload is no part of the contract.
    expect(order.sort()).toEqual(['reload: 30 memos', 'report']);
    expect(await markerWritten(STORAGE_KEY.LAST_REPEAT_DUMMY_AT)).toBe(new Date(NOW).toISOString());

    const [{ schedules, memos }] = reported;
    expect(schedules.map((s) => s.cycleType)).toEqual(['weeks', 'months', 'days']);
    expect(memos).toHaveLength(30);
    // Turns each memo into the index of its schedule in the report. The flattened list must hold
    // ten memos of schedule 0, then ten of 1, then ten of 2, which also proves that each memo
    // refers to a reported schedule.
    expect(memos.map((m) => schedules.findIndex((s) => s.id === m.repeatScheduleId))).toEqual([
      ...Array(10).fill(0),
      ...Array(10).fill(1),
      ...Array(10).fill(2),
    ]);
    // Listed newest first, the weekly sample comes first.
    const listed = await MemoRepeatSchedule.getInstance()._read();
    expect(listed[0].contents).toBe('영양제 잊지말고 챙기자💊\uFE0F');
  });

  it('with a marker never seeds again, and still reloads', async () => {
    // The guard only asks whether the marker is null, so its age does not matter. There are no
    // schedules here either, which leaves the marker as the sole reason for not seeding.
    await storeData(STORAGE_KEY.LAST_REPEAT_DUMMY_AT, '2021-01-01T00:00:00.000Z');
    const reloadMemos = jest.fn(async () => 'rows');
    expect(await repeatDummyMemo({ reloadMemos })).toBe('rows');
    expect(await count('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toBe(0);
  });

  it('seeds nothing while a live repeating schedule exists, and seeds once the user ended them all', async () => {
    const schedule = MemoRepeatSchedule.getInstance();
    // Only 'live' counts as a live repeating schedule: 'once' has the cycle type 'none', and the
    // end of 'ended' at NOW - 1 is not later than NOW. One is enough to block the seeding.
    await schedule._insertBulk([
      {
        id: 'live',
        contents: 'x',
        cycleType: 'weeks',
        cycle: 1,
        startDate: NOW,
        endDate: null,
        createdAt: 1,
      },
      {
        id: 'once',
        contents: 'y',
        cycleType: 'none',
        cycle: 1,
        startDate: NOW,
        endDate: null,
        createdAt: 1,
      },
      {
        id: 'ended',
        contents: 'z',
        cycleType: 'days',
        cycle: 1,
        startDate: 1,
        endDate: NOW - 1,
        createdAt: 1,
      },
    ]);
    await repeatDummyMemo();
    expect(await count('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toBe(3);
    // The marker must stay absent when a live schedule blocked the seeding; otherwise the second
    // call below could not seed.
    expect(await getStoreData(STORAGE_KEY.LAST_REPEAT_DUMMY_AT)).toBeNull();

    // Marking 'live' as removed brings the live count to 0, so the next run adds its three samples
    // to the three rows still in the table: 6.
    await schedule._update([{ fieldName: 'id', value: 'live' }], { removedAt: NOW });
    await repeatDummyMemo();
    expect(await count('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toBe(6);
  });

  it('a failed seeding writes nothing, leaves the marker absent and still reloads', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Schedules are inserted before memos in the same transaction, so without the Memo table the
    // failure comes after the schedule insert. The 0 schedules below therefore show a rollback,
    // not an insert that was never tried.
    await sqlite.runWrite('DROP TABLE Memo');
    const reloadMemos = jest.fn(async () => 'after failure');
    expect(await repeatDummyMemo({ reloadMemos })).toBe('after failure');
    expect(await count('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toBe(0);
    expect(await getStoreData(STORAGE_KEY.LAST_REPEAT_DUMMY_AT)).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('category fix-ups', () => {
  it('built-in ids of one or two characters become not removable; "100" and UUIDs stay removable', async () => {
    const category = MemoPrimaryCategory.getInstance();
    // Starts the existing rows as removable, so that a 0 read later comes from the step and not
    // from the seeded data.
    await category._update([], { removable: 1 });
    // These ids sit around the limit of three characters: '99' has two and is changed, while '100'
    // has exactly three and is left alone.
    for (const id of ['99', '100', 'e0b8c1d2-0000-4000-8000-000000000000']) {
      await category._insert({
        id,
        name: id,
        color: 'red',
        templateCode: id,
        sequence: 90,
        removable: 1,
      });
    }
    await updatePrimaryCategoryRemovable();
    const rows = await sqlite.readRows('SELECT id, removable FROM MemoPrimaryCategory');
    const removable = Object.fromEntries(rows.map((r) => [r.id, r.removable]));
    expect(removable).toMatchObject({ '1': 0, '7': 0, '10': 0, '99': 0, '100': 1 });
    expect(removable['e0b8c1d2-0000-4000-8000-000000000000']).toBe(1);
    // Read directly, without polling, because this step awaits its marker write.
    expect(await getStoreData(STORAGE_KEY.LAST_PRIMARY_CATEGORY_AT)).not.toBeNull();

    // Undoes the change by hand: the second run would set '99' back to 0 if the marker did not
    // make it return early.
    await category._update([{ fieldName: 'id', value: '99' }], { removable: 1 });
    await updatePrimaryCategoryRemovable();
    expect(
      await sqlite.readRows("SELECT removable FROM MemoPrimaryCategory WHERE id = '99'"),
    ).toEqual([{ removable: 1 }]);
  });

  it('gives category "7" the template code "P1" once, stamping updatedAt', async () => {
    await updatePooCategoryTemplateCode();
    expect(
      await sqlite.readRows(
        "SELECT templateCode, updatedAt FROM MemoPrimaryCategory WHERE id = '7'",
      ),
    ).toEqual([{ templateCode: 'P1', updatedAt: NOW }]);
    // A value the step would overwrite if it ran again; 'X' surviving the second call shows that
    // the marker stopped it.
    await MemoPrimaryCategory.getInstance()._update([{ fieldName: 'id', value: '7' }], {
      templateCode: 'X',
    });
    await updatePooCategoryTemplateCode();
    expect(
      await sqlite.readRows("SELECT templateCode FROM MemoPrimaryCategory WHERE id = '7'"),
    ).toEqual([{ templateCode: 'X' }]);
  });
});
