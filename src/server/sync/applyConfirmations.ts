// Applies the server's confirmations of one list. A confirmation counts only while the row still
// has the `updatedAt` and `removedAt` that were sent: a row changed locally after it was read for
// the send keeps its marks, stays unsynced and goes again with the next sync. One list is applied
// in one transaction, a few hundred rows per statement.
import { now } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { MAX_BOUND_PARAMETERS, type MySQLWrapper } from '@/database/MySQLWrapper';
import { sqlite, type SqlParam, type SqlRow } from '@/platform/sqlite';

import type { SyncConfirmation } from '../syncApi';

const PARAMS_PER_ROW = 5;
const ROWS_PER_STATEMENT = Math.floor(MAX_BOUND_PARAMETERS / PARAMS_PER_ROW);

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

interface SentMarks {
  updatedAt: unknown;
  removedAt: unknown;
}

/** id → the marks as they were sent. */
export function sentMarksById(rows: readonly SqlRow[]): Map<string, SentMarks> {
  const marks = new Map<string, SentMarks>();
  for (const row of rows) {
    marks.set(String(row.id), {
      updatedAt: row.updatedAt ?? null,
      removedAt: row.removedAt ?? null,
    });
  }
  return marks;
}

// The server answers ISO 8601 UTC texts or milliseconds; those skip the general date reader.
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function timeMillis(value: string | number): number {
  if (typeof value === 'number') return value;
  if (ISO_UTC.test(value)) return Date.parse(value);
  return dateMillis(value);
}

function millisOrNull(value: unknown): number | null {
  const millis = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof millis === 'number' && Number.isFinite(millis) && millis > 0 ? millis : null;
}

/**
 * The values a confirmation writes. `syncAt` is the change time the row was sent with (the later
 * of its `updatedAt` and `removedAt`), or now when it had neither: both are read off the phone's
 * own clock, like every later change the row is compared with. The server's clock may run ahead
 * of the phone's, and an edit made within that lag would otherwise count as confirmed and never
 * be sent again. `updatedAt` is the answer's (NULL when empty).
 */
export function confirmedMarks(
  entry: SyncConfirmation,
  sent: SentMarks,
): {
  syncAt: number;
  updatedAt: number | null;
} {
  const updated = millisOrNull(sent.updatedAt);
  const removed = millisOrNull(sent.removedAt);
  const changedAt =
    updated === null ? removed : removed === null ? updated : Math.max(updated, removed);
  return {
    syncAt: changedAt ?? now(),
    updatedAt: isEmpty(entry.updatedAt) ? null : timeMillis(entry.updatedAt as string | number),
  };
}

function updateStatement(tableName: string, rows: number): string {
  const values = Array.from({ length: rows }, () => '(?, ?, ?, ?, ?)').join(', ');
  return (
    `UPDATE ${tableName} SET syncAt = c.column2, updatedAt = c.column3 ` +
    `FROM (VALUES ${values}) AS c ` +
    `WHERE ${tableName}.id = c.column1 AND ${tableName}.updatedAt IS c.column4 ` +
    `AND ${tableName}.removedAt IS c.column5`
  );
}

/**
 * Resolves with the number of rows confirmed. Entries for rows that were not part of this send
 * are skipped: their sent marks are unknown, so nothing proves the row is unchanged.
 */
export async function applyConfirmations(
  table: MySQLWrapper,
  entries: readonly SyncConfirmation[],
  sent: ReadonlyMap<string, SentMarks>,
): Promise<number> {
  const params: unknown[][] = [];
  for (const entry of entries) {
    if (!entry || isEmpty(entry.id)) continue;
    const marks = sent.get(String(entry.id));
    if (!marks) continue;
    const { syncAt, updatedAt } = confirmedMarks(entry, marks);
    params.push([String(entry.id), syncAt, updatedAt, marks.updatedAt, marks.removedAt]);
  }
  if (params.length === 0) return 0;

  return sqlite.runInTransaction(async (tx) => {
    const bound = table.withExecutor(tx);
    let changed = 0;
    for (let start = 0; start < params.length; start += ROWS_PER_STATEMENT) {
      const chunk = params.slice(start, start + ROWS_PER_STATEMENT);
      const result = await bound.queryWrite(
        updateStatement(table.tableName, chunk.length),
        chunk.flat() as SqlParam[],
      );
      changed += result.changes;
    }
    return changed;
  });
}
