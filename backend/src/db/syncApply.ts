// Applies the lists of a sync a few hundred rows at a time, each chunk in one statement and its
// own transaction, letting other requests run between chunks: a large sync never holds the
// server for long. A sync that fails midway leaves its earlier chunks applied; the phone sends the
// rows again, and upserting a row again changes nothing. A chunk the database refuses is applied
// again row by row, so a row it cannot take is refused alone and the others are kept.
import { HttpError } from '../httpError';
import { type SyncConfirmation, upsertSyncRows } from './mirrorWrites';
import type { Storage, Transaction } from './storage';
import type { MirroredTable } from './tables';
import { isDatabaseUnavailable } from './unavailable';
import { toText } from './values';

export const SYNC_CHUNK_ROWS = 250;

export interface SyncList {
  table: MirroredTable;
  rows: readonly Record<string, unknown>[];
}

/** A row the database would not take; the phone keeps it unsynced. */
export interface RefusedRow {
  id: string;
  message: string;
  /** The database's error, for the log only (it may quote the row). */
  cause: unknown;
}

export interface SyncListResult {
  confirmations: SyncConfirmation[];
  refused: RefusedRow[];
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A failure of the row's values rather than of the server or the database's reach. */
function refusesRows(error: unknown): boolean {
  return !(error instanceof HttpError) && !isDatabaseUnavailable(error);
}

const REFUSED_MESSAGE = 'the database refused this row';

/** One result per given list, in the same order. */
export async function applySyncLists(
  db: Storage,
  deviceId: string,
  lists: readonly SyncList[],
  now: number,
  confirmRows: boolean,
): Promise<SyncListResult[]> {
  const results: SyncListResult[] = [];
  let applied = 0;
  const apply = (table: MirroredTable, rows: readonly Record<string, unknown>[]) =>
    db.transaction((tx: Transaction) =>
      upsertSyncRows(tx, table, deviceId, rows, now, confirmRows),
    );
  for (const { table, rows } of lists) {
    const result: SyncListResult = { confirmations: [], refused: [] };
    for (let start = 0; start < rows.length; start += SYNC_CHUNK_ROWS) {
      if (applied > 0) await nextTurn();
      // The server may have begun closing while this sync waited for its turn.
      if (!db.open) throw new HttpError(503, 'the server is closing');
      const chunk = rows.slice(start, start + SYNC_CHUNK_ROWS);
      try {
        result.confirmations.push(...(await apply(table, chunk)));
      } catch (error) {
        if (!refusesRows(error)) throw error;
        for (const row of chunk) {
          try {
            result.confirmations.push(...(await apply(table, [row])));
          } catch (rowError) {
            if (!refusesRows(rowError)) throw rowError;
            const id = toText(row.id) ?? '';
            result.refused.push({ id, message: REFUSED_MESSAGE, cause: rowError });
          }
        }
      }
      applied += chunk.length;
    }
    results.push(result);
  }
  return results;
}
