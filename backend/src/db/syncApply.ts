// Applies the lists of a sync a few hundred rows at a time, each chunk in its own transaction,
// letting other requests run between chunks: a large sync never holds the server for long. A
// sync that fails midway leaves its earlier chunks applied; the phone sends the rows again, and
// upserting a row again changes nothing.
import { HttpError } from '../httpError';
import { type SyncConfirmation, upsertSyncRows } from './mirrorWrites';
import type { Storage, Transaction } from './storage';
import type { MirroredTable } from './tables';

export const SYNC_CHUNK_ROWS = 250;

export interface SyncList {
  table: MirroredTable;
  rows: readonly Record<string, unknown>[];
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** One confirmation list per given list, in the same order. */
export async function applySyncLists(
  db: Storage,
  deviceId: string,
  lists: readonly SyncList[],
  now: number,
  confirmRows: boolean,
): Promise<SyncConfirmation[][]> {
  const answers: SyncConfirmation[][] = [];
  let applied = 0;
  for (const { table, rows } of lists) {
    const confirmations: SyncConfirmation[] = [];
    for (let start = 0; start < rows.length; start += SYNC_CHUNK_ROWS) {
      if (applied > 0) await nextTurn();
      // The server may have begun closing while this sync waited for its turn.
      if (!db.open) throw new HttpError(503, 'the server is closing');
      const chunk = rows.slice(start, start + SYNC_CHUNK_ROWS);
      const upsert = (tx: Transaction) =>
        upsertSyncRows(tx, table, deviceId, chunk, now, confirmRows);
      confirmations.push(...(await db.transaction(upsert)));
      applied += chunk.length;
    }
    answers.push(confirmations);
  }
  return answers;
}
