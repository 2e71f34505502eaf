// After a restore the device tells the mirror every row it now holds live, with its change time.
// The mirror then removes each row of that device it holds beyond them (dropping the removed
// memos' waiting reminders and the removed photos' pictures), and takes each held row back as
// live with the device's change time, so the restored rows the device sends next replace the
// mirror's versions, even ones the mirror holds as changed later.
import type { Storage, Transaction } from '../db/storage';
import { MEMO_FILES, MEMOS, MIRRORED_TABLES, SYNC_LIST_KEYS, type SyncListKey } from '../db/tables';
import { parseTime } from '../db/values';
import type { ImageStore } from '../images/imageStore';

export interface LiveRow {
  id: string;
  updatedAt?: string | number | null;
}

export type LiveRowLists = Partial<Record<SyncListKey, LiveRow[]>>;

/** How many rows of each list the mirror removed. */
export type RemovedCounts = Record<SyncListKey, number>;

interface HeldRow {
  id: string;
  updatedAt: number | null;
  removedAt: number | null;
}

/** Statements with many ids go in slices, well below either engine's parameter limit. */
const IDS_PER_STATEMENT = 500;

function slices<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += IDS_PER_STATEMENT) {
    out.push(items.slice(i, i + IDS_PER_STATEMENT));
  }
  return out;
}

async function removeRows(
  tx: Transaction,
  table: string,
  deviceId: string,
  ids: readonly string[],
  now: number,
): Promise<void> {
  // The device no longer holds them at all, so they no longer count as confirmed rows of it.
  for (const slice of slices(ids)) {
    await tx.run(
      `UPDATE ${table} SET removedAt = COALESCE(removedAt, ?), confirmedAt = NULL, receivedAt = ?
       WHERE deviceId = ? AND id IN (${slice.map(() => '?').join(', ')})`,
      [now, now, deviceId, ...slice],
    );
  }
}

/** Reminders already claimed for removed memos, still waiting for delivery, are not sent. */
async function dropWaitingReminders(
  tx: Transaction,
  deviceId: string,
  memoIds: ReadonlySet<string>,
): Promise<void> {
  const waiting = await tx.all<{ id: number; message: string }>(
    'SELECT id, message FROM pushOutbox WHERE deviceId = ?',
    [deviceId],
  );
  const dropped = waiting
    .filter((row) => {
      try {
        return memoIds.has(String(JSON.parse(row.message)?.data?.memoId));
      } catch {
        return false;
      }
    })
    .map((row) => row.id);
  for (const slice of slices(dropped)) {
    await tx.run(`DELETE FROM pushOutbox WHERE id IN (${slice.map(() => '?').join(', ')})`, slice);
  }
}

/** The pictures of removed photos: their keys are cleared here, the files go after the commit. */
async function takePictureKeys(
  tx: Transaction,
  deviceId: string,
  fileIds: readonly string[],
): Promise<string[]> {
  const keys: string[] = [];
  for (const slice of slices(fileIds)) {
    const marks = slice.map(() => '?').join(', ');
    const rows = await tx.all<{ storageKey: string | null }>(
      `SELECT storageKey FROM memoFiles
       WHERE deviceId = ? AND id IN (${marks}) AND storageKey IS NOT NULL`,
      [deviceId, ...slice],
    );
    keys.push(...rows.map((row) => row.storageKey as string));
    await tx.run(`UPDATE memoFiles SET storageKey = NULL WHERE deviceId = ? AND id IN (${marks})`, [
      deviceId,
      ...slice,
    ]);
  }
  return keys;
}

export async function keepLiveRows(
  db: Storage,
  images: ImageStore,
  deviceId: string,
  lists: LiveRowLists,
  now: number,
  onRemoveFailed: (error: unknown) => void,
): Promise<RemovedCounts> {
  const removed = Object.fromEntries(SYNC_LIST_KEYS.map((key) => [key, 0])) as RemovedCounts;
  const pictures = await db.transaction(async (tx) => {
    let keys: string[] = [];
    for (const key of SYNC_LIST_KEYS) {
      const table = MIRRORED_TABLES[key].name;
      const live = new Map<string, number | null>();
      for (const row of lists[key] ?? []) live.set(row.id, parseTime(row.updatedAt) ?? null);
      const held = await tx.all<HeldRow>(
        `SELECT id, updatedAt, removedAt FROM ${table} WHERE deviceId = ?`,
        [deviceId],
      );
      const gone = held.filter((row) => !live.has(row.id)).map((row) => row.id);
      removed[key] = held.filter((row) => !live.has(row.id) && row.removedAt === null).length;
      await removeRows(tx, table, deviceId, gone, now);
      if (table === MEMOS.name) await dropWaitingReminders(tx, deviceId, new Set(gone));
      if (table === MEMO_FILES.name) keys = await takePictureKeys(tx, deviceId, gone);
      for (const row of held) {
        if (!live.has(row.id)) continue;
        const updatedAt = live.get(row.id) ?? null;
        if (row.removedAt === null && row.updatedAt === updatedAt) continue;
        await tx.run(
          `UPDATE ${table} SET removedAt = NULL, updatedAt = ?, receivedAt = ?
           WHERE deviceId = ? AND id = ?`,
          [updatedAt, now, deviceId, row.id],
        );
      }
    }
    return keys;
  });
  // Their keys are gone from the rows, so a picture not deleted now is only known from the log.
  await Promise.all(pictures.map((key) => images.remove(key).catch(onRemoveFailed)));
  return removed;
}
