// Stored care schedules for the operation tests, dated around a fixed local "today" so that the
// calendar days are the same in every time zone the tests run in.
import { addDate, dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import type { PrimaryCategoryRef } from '../domain/memoRecords';
import type { Stores } from '../stores/StoreContext';
import { settledDatabase } from './operationsBackend';
import { memoRow, scheduleRow } from './syncRows';

export const TODAY = '2026-05-13';
export const NOW_TEXT = `${TODAY} 12:00:00`;
/**
 * Calendar day `offset` days from TODAY, negative for the past: day(-1) is 2026-05-12 and day(0)
 * is TODAY itself.
 */
export const day = (offset: number) =>
  addDate(TODAY, { amount: offset, unit: 'days', format: 'YYYY-MM-DD' });
/**
 * Local date and time as text, so at(-60) is "2026-03-14 10:00:00". The stored columns hold
 * numbers, which is why the rows below pass this through `dateMillis`.
 */
export const at = (offset: number, time = '10:00:00') => `${day(offset)} ${time}`;

export const HEALTH: PrimaryCategoryRef = {
  id: '5',
  name: '건강관리',
  color: 'green_toast',
  sequence: 4,
  removable: false,
  templateCode: 'O1',
};
export const SUPPLEMENT = { id: '13', name: '영양제' };

/**
 * One memo of a schedule, placed by its day offset from TODAY; leaving out `completed` stores it
 * as not completed.
 */
export interface Occurrence {
  offset: number;
  completed?: boolean;
}

/** A stored schedule of the given occurrences (daily unless said otherwise), at 10:00 unless said otherwise. */
export async function storeSchedule(
  id: string,
  occurrences: Occurrence[],
  marks: {
    cycleType?: string;
    cycle?: number;
    primaryCategoryId?: string;
    /**
     * Stored as given, so it takes a `dateMillis` value rather than a day offset; null is stored
     * when it is left out.
     */
    endDate?: number;
    /** Time of day of every occurrence; 10:00 when not given. */
    time?: string;
    contents?: string;
    repeatCount?: number;
  } = {},
) {
  const primaryCategoryId = marks.primaryCategoryId ?? HEALTH.id;
  // The start date comes from the first occurrence in the list, not the earliest, so list them in
  // date order; an empty list starts the schedule today. `contents` and `repeatCount` are passed
  // on only when given, which leaves the defaults of `scheduleRow` in force otherwise.
  await MemoRepeatSchedule.getInstance()._insert(
    scheduleRow(id, {
      cycleType: marks.cycleType ?? 'days',
      cycle: marks.cycle ?? 1,
      startDate: dateMillis(day(occurrences[0]?.offset ?? 0)),
      notifyAt: dateMillis(at(0, '09:30:00')),
      primaryCategoryId,
      secondaryCategoryId: SUPPLEMENT.id,
      endDate: marks.endDate ?? null,
      createdAt: dateMillis(at(-60)),
      ...(marks.contents !== undefined && { contents: marks.contents }),
      ...(marks.repeatCount !== undefined && { repeatCount: marks.repeatCount }),
    }),
  );
  // Ids follow list position, so schedule "s" with two occurrences gets "s-m0" and "s-m1". They
  // are returned in that order, letting a test pick a memo by its index.
  const ids = occurrences.map((_, index) => `${id}-m${index}`);
  await Memo.getInstance()._insertBulk(
    occurrences.map(({ offset, completed }, index) =>
      memoRow(ids[index], {
        contents: null,
        repeatScheduleId: id,
        primaryCategoryId,
        secondaryCategoryId: SUPPLEMENT.id,
        isCompleted: completed ? 1 : 0,
        performedAt: dateMillis(at(offset, marks.time)),
        notifyAt: dateMillis(at(offset, '09:30:00')),
        createdAt: dateMillis(at(-60)),
      }),
    ),
  );
  return ids;
}

/** The list store loaded from the database, as the memo-list load does. */
export async function loadLists({ memoListStore }: Stores) {
  // Both reads must finish before the store is filled, because it takes memos and schedules
  // together; if either fails, the store is left untouched.
  const [memos, schedules] = await Promise.all([
    Memo.getInstance()._readMemos(),
    MemoRepeatSchedule.getInstance()._read(),
  ]);
  memoListStore.setMemosFromDB(memos, schedules);
}

/**
 * Raw rows of one schedule, oldest first, with `id` settling equal times. There is no filter on
 * `removedAt`, so rows with a removal time are returned too.
 */
export const memoRows = async (scheduleId: string) => {
  const db = await settledDatabase();
  return db
    .prepare(
      'SELECT id, isCompleted, performedAt, notifyAt, removedAt FROM Memo WHERE repeatScheduleId = ? ORDER BY performedAt, id',
    )
    .all(scheduleId) as {
    id: string;
    isCompleted: number;
    performedAt: number;
    notifyAt: number | null;
    removedAt: number | null;
  }[];
};

export const scheduleRowOf = async (id: string) =>
  (await settledDatabase())
    .prepare('SELECT * FROM MemoRepeatSchedule WHERE id = ?')
    .get(id) as Record<string, unknown>;
