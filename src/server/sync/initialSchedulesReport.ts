// The first-run sample schedules are reported by a request of their own, unless the server
// already holds schedule memos of this device. The answer is not used: the sample rows stay
// unsynced and also go with the next sync send.
import { getRepeatScheduleSyncCheckApi, postRepeatScheduleSyncAddApi } from '../syncApi';

/**
 * `schedules`: the three sample schedule rows as inserted; `memos`: their 30 memo rows, weekly
 * first, then monthly, then daily. Never rejects.
 */
export async function reportInitialSchedules(
  schedules: readonly object[],
  memos: readonly object[],
): Promise<unknown> {
  const check = await getRepeatScheduleSyncCheckApi();
  if (!check) return undefined;
  const last = check.lastScheduleMemoCreatedAt;
  if (last !== undefined && last !== null && last !== '' && last !== 0) return undefined;
  return postRepeatScheduleSyncAddApi({ schedules, memos });
}
