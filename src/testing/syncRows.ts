// Row builders for the sync tests and benchmark: whole table rows as the app stores them.
import type { SqlRecord } from '../database/queryTypes';

/**
 * Months count from zero in Date.UTC, so this is 10 January 2026, 03:00 UTC, the same instant in
 * every time zone.
 */
export const T0 = Date.UTC(2026, 0, 10, 3, 0, 0);

/**
 * Flags are 0 or 1 and times are epoch milliseconds here, unlike the booleans and date texts of
 * `memoRecord`.
 */
export function memoRow(id: string, marks: Partial<SqlRecord> = {}): SqlRecord {
  return {
    id,
    contents: `메모 ${id}`,
    title: null,
    primaryCategoryId: '1',
    secondaryCategoryId: null,
    repeatScheduleId: null,
    isCompleted: 0,
    performedAt: T0,
    notifyAt: null,
    createdAt: T0,
    pinned: 0,
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    ...marks,
  };
}

export function fileRow(id: string, memoId: string, marks: Partial<SqlRecord> = {}): SqlRecord {
  return {
    id,
    memoId,
    pathname: `/tmp/${id}.jpg`,
    base64Data: 'data:image/png;base64,AAAA',
    mediaType: 'image/jpeg',
    createdAt: T0,
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    ...marks,
  };
}

/**
 * The default `notifyAt` is 9.5 hours after T0 (34200000 ms), 12:30 UTC that day. It is not
 * derived from `startDate`, so a test that moves the start must set both.
 */
export function scheduleRow(id: string, marks: Partial<SqlRecord> = {}): SqlRecord {
  return {
    id,
    contents: '영양제 챙기기',
    cycleType: 'weeks',
    cycle: 1,
    startDate: T0,
    endDate: null,
    notifyAt: T0 + 34200000,
    daysOfNotifyBefore: 0,
    createdAt: T0,
    primaryCategoryId: '5',
    secondaryCategoryId: '13',
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    ...marks,
  };
}
