// Records for the store tests, with every field filled so a test names only what it is about.
import { emptySearchMemo } from '../database/MemoSQLiteHelpers';
import type { MemoRecord, RepeatScheduleRecord, SearchMemoRecord } from '../domain/memoRecords';

/**
 * `fields` is spread last and replaces whole values: a given `primaryCategory` must be complete,
 * since it is not merged with the default one. `id` has no default, so each caller picks its own.
 */
export function memoRecord(fields: Partial<MemoRecord> & { id: string }): MemoRecord {
  return {
    title: null,
    contents: null,
    primaryCategory: {
      id: '2',
      name: '증상',
      color: 'red',
      templateCode: 'S1',
      sequence: 2,
      removable: false,
    },
    performedAt: '2024-05-15 10:00:00',
    notifyAt: null,
    repeatScheduleId: null,
    isCompleted: false,
    pinned: false,
    files: [],
    createdAt: '2024-05-15 10:00:00',
    ...fields,
  };
}

/**
 * Dates are text here, and `memos` starts empty: a test that needs occurrences passes them in, for
 * example from `occurrences` with the same schedule id.
 */
export function scheduleRecord(
  fields: Partial<RepeatScheduleRecord> & { id: string },
): RepeatScheduleRecord {
  return {
    startDate: '2024-05-01',
    notifyAt: null,
    daysOfNotifyBefore: 0,
    cycle: 1,
    cycleType: 'weeks',
    contents: '심장사상충 약',
    primaryCategory: {
      id: '6',
      name: '건강검진',
      color: 'purple',
      templateCode: 'O1',
      sequence: 6,
      removable: false,
    },
    secondaryCategory: { id: null, name: null },
    memos: [],
    ...fields,
  };
}

/** Occurrence memos of a schedule at the given times ("!" prefix: completed). */
export function occurrences(scheduleId: string, times: string[]): MemoRecord[] {
  // For schedule "s", ["!2024-05-01 10:00:00"] gives memo "s-0", completed, with the mark stripped
  // from `performedAt`. Ids count from 0 in list order.
  return times.map((time, index) =>
    memoRecord({
      id: `${scheduleId}-${index}`,
      repeatScheduleId: scheduleId,
      isCompleted: time.startsWith('!'),
      performedAt: time.replace(/^!/, ''),
    }),
  );
}

/**
 * Defaults come from the database helper's empty record, with the given fields laid over it.
 */
export function searchRecord(fields: Partial<SearchMemoRecord> & { id: string }): SearchMemoRecord {
  return { ...emptySearchMemo(), ...fields };
}
