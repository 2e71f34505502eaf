// The device's whole live row set, told to the mirror after a restore: the mirror removes every
// other row it holds of this device (with their reminders and photos).
import { httpRequest } from './httpRequest';
import { orNothing } from './quietCalls';
import type { SyncLists } from './syncApi';

export interface LiveRow {
  id: string;
  /** As stored (milliseconds or NULL). */
  updatedAt: number | string | null;
}

export interface LiveRowsAnswer {
  status?: number;
  removed?: Partial<SyncLists<unknown>> & Record<string, number>;
}

/** Whether the mirror took the set; false on any failure or refusal. */
export async function postLiveRowsApi(lists: SyncLists<LiveRow>): Promise<boolean> {
  const answer = await orNothing('live rows call', () =>
    httpRequest.POST<LiveRowsAnswer>('/v1/memos/sync/live-rows', lists),
  );
  return answer?.status === 200 && typeof answer.removed === 'object';
}
