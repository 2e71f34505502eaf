// The count check: when the server's counts of memos and schedules disagree with the phone's
// confirmed rows, every memo and schedule row is sent again.
import type { SqlRow } from '@/platform/sqlite';

import { getSyncCountApi } from '../syncApi';
import { postSyncData } from './postSyncData';
import { trackSyncTask } from './syncActivity';
import { readSyncedMemo, readSyncedRepeatMemo } from './syncReads';

const isConfirmed = (row: SqlRow): boolean =>
  row.syncAt !== null && row.syncAt !== undefined && row.syncAt !== 0 && row.syncAt !== '';

function needsFullResend(
  memos: readonly SqlRow[],
  schedules: readonly SqlRow[],
  serverMemoCount: number,
  serverScheduleCount: number,
): boolean {
  const syncedMemos = memos.filter(isConfirmed).length;
  const syncedSchedules = schedules.filter(isConfirmed).length;
  return (
    syncedMemos !== serverMemoCount ||
    syncedSchedules !== serverScheduleCount ||
    (memos.length > 0 && serverMemoCount === 0) ||
    (schedules.length > 0 && serverScheduleCount === 0)
  );
}

/** Resolves once the comparison is made (and a full resend started when due). */
export async function checkSyncData(
  serverMemoCount: number,
  serverScheduleCount: number,
): Promise<void> {
  const memos = await readSyncedMemo();
  const schedules = await readSyncedRepeatMemo();
  if (needsFullResend(memos, schedules, serverMemoCount, serverScheduleCount)) {
    void trackSyncTask(postSyncData(memos, schedules, [], [], []));
  }
}

/** The count check task of the launch; ends quietly without an answer. */
export async function runSyncCountCheck(): Promise<void> {
  const answer = await getSyncCountApi();
  const memoCount = answer?.memo?.count;
  const scheduleCount = answer?.schedules?.count;
  if (typeof memoCount !== 'number' || typeof scheduleCount !== 'number') return;
  await checkSyncData(memoCount, scheduleCount);
}
