// After a restore the mirror still holds the rows the restore replaced, with their reminders and
// photos. Before anything restored is sent, the device tells the mirror its whole live row set,
// and the mirror removes the rest. The restore writes a marker before it swaps the database in;
// it stays until the mirror took the set, so a restore interrupted before that (the app closed,
// no network) is finished by the next launch's sync tasks, which wait for it.
import { dateIsoString } from '@/common/date';
import { getStoreData, removeStoreData, STORAGE_KEY, storeData } from '@/common/storage';
import { sqlite } from '@/platform/sqlite';

import { type LiveRow, postLiveRowsApi } from '../liveRowsApi';
import type { SyncLists } from '../syncApi';

const LIVE_ROW_TABLES: Record<keyof SyncLists<unknown>, string> = {
  memos: 'Memo',
  files: 'MemoFilePath',
  schedules: 'MemoRepeatSchedule',
  primaryCategories: 'MemoPrimaryCategory',
  secondaryCategories: 'MemoSecondaryCategory',
};

/** A row written while the set was on its way could be removed by it: the set is sent again. */
const MOST_ROUNDS = 3;

/** Written before the restored database is swapped in. */
export function markRestoreForMirror(): Promise<void> {
  return storeData(STORAGE_KEY.RESTORE_MIRROR_PENDING_AT, dateIsoString());
}

/** A restore that failed before its swap left the phone's data as it was. */
export function unmarkRestoreForMirror(): Promise<void> {
  return removeStoreData(STORAGE_KEY.RESTORE_MIRROR_PENDING_AT);
}

export async function readLiveRows(): Promise<SyncLists<LiveRow>> {
  return sqlite.runInTransaction(async (tx) => {
    const lists = {} as SyncLists<LiveRow>;
    for (const [list, table] of Object.entries(LIVE_ROW_TABLES)) {
      const rows = await tx.readRows(`SELECT id, updatedAt FROM ${table} WHERE removedAt IS NULL`);
      lists[list as keyof SyncLists<unknown>] = rows.map((row) => ({
        id: String(row.id),
        updatedAt: (row.updatedAt as number | string | null) ?? null,
      }));
    }
    return lists;
  });
}

const idsOf = (lists: SyncLists<LiveRow>): Set<string> =>
  new Set(
    Object.entries(lists).flatMap(([list, rows]: [string, LiveRow[]]) =>
      rows.map((row) => `${list}:${row.id}`),
    ),
  );

async function tellLiveRows(): Promise<boolean> {
  let sent = await readLiveRows();
  for (let round = 0; round < MOST_ROUNDS; round += 1) {
    if (!(await postLiveRowsApi(sent))) return false;
    const now = await readLiveRows();
    const before = idsOf(sent);
    if ([...idsOf(now)].every((id) => before.has(id))) return true;
    sent = now;
  }
  return false;
}

async function finishPendingRestore(): Promise<boolean> {
  if ((await getStoreData(STORAGE_KEY.RESTORE_MIRROR_PENDING_AT)) === null) return true;
  if (!(await tellLiveRows())) return false;
  await unmarkRestoreForMirror();
  return true;
}

let finishing: Promise<boolean> | null = null;

/**
 * Resolves true once no restore waits for the mirror (at once when none does); false when the
 * mirror could not be told, and the restored rows must not be sent yet. Calls made meanwhile
 * share the one in flight.
 */
export function mirrorReadyAfterRestore(): Promise<boolean> {
  finishing ??= finishPendingRestore().finally(() => {
    finishing = null;
  });
  return finishing;
}
