// The two sync tasks the splash sequence starts side by side at the end of the start-up, without
// awaiting them: the sync send (which writes "lastSyncAt") and the count check. Both are tracked
// and never reject, so neither can disturb the start-up or the other. Both first let the mirror
// finish a restore (mirrorAfterRestore).
import { recordFailure } from '@/common/logger';

import { runSyncCountCheck } from './checkSyncData';
import { getSyncData } from './getSyncData';
import { mirrorReadyAfterRestore } from './mirrorAfterRestore';
import { trackSyncTask } from './syncActivity';

const quietly = (place: string, task: () => Promise<void>): Promise<void> =>
  trackSyncTask(task().catch((failure: unknown) => recordFailure(place, failure)));

/** Neither task sends restored rows while the mirror still holds the rows they replaced. */
const afterRestoreOnMirror = (task: () => Promise<void>) => async (): Promise<void> => {
  if (await mirrorReadyAfterRestore()) await task();
};

export function startSyncSend(): Promise<void> {
  return quietly('sync send', afterRestoreOnMirror(getSyncData));
}

export function startSyncCountCheck(): Promise<void> {
  return quietly('sync count check', afterRestoreOnMirror(runSyncCountCheck));
}

/** Starts both tasks in this order; returns them for callers that want to observe the end. */
export function startStartupSyncTasks(): Promise<void>[] {
  return [startSyncSend(), startSyncCountCheck()];
}
