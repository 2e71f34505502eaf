// Writes into the mirrored tables: whole rows from a sync (the later `updatedAt` wins) and the
// partial records of the app's change calls.
import type { SqlRunner } from './storage';
import { type ColumnKind, type MirroredTable } from './tables';
import { isoText, parseTime, storableText, toFlag, toInteger, toText } from './values';

const MARK_NAMES = ['updatedAt', 'removedAt'];

export type ColumnValue = string | number | null;

/** The answer entry that confirms one received row. */
export interface SyncConfirmation {
  id: string;
  /** The row's sent change time (the later of `updatedAt`, `removedAt`); null when it had none. */
  syncAt: string | null;
  updatedAt: number | null;
}

function laterTime(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.max(a, b);
}

/** A sent value as the mirror stores it in a column of that kind. */
export function storedValue(kind: ColumnKind, value: unknown): ColumnValue {
  switch (kind) {
    case 'text':
      return toText(value);
    case 'flag':
      return toFlag(value);
    case 'int':
      return toInteger(value);
    case 'time':
      // Rows arrive as the phone stores them; an unreadable legacy time is kept as empty.
      return parseTime(value) ?? null;
  }
}

function updateExpression(table: MirroredTable, name: string): string {
  // A row reported without confirmation keeps the confirmation it had. A removal is final on the
  // phone, so a row read before its removal call arrived cannot bring it back (nor its reminder).
  return name === 'confirmedAt' || name === 'removedAt'
    ? `COALESCE(excluded.${name}, ${table.name}.${name})`
    : `excluded.${name}`;
}

function syncColumns(table: MirroredTable): string[] {
  return [...Object.keys(table.columns), 'updatedAt', 'removedAt', 'receivedAt', 'confirmedAt'];
}

const upsertStatements = new Map<string, string>();

/** One statement for `rowCount` rows; the rows it did not write (an older copy) are not returned. */
function upsertSql(table: MirroredTable, rowCount: number): string {
  const cacheKey = `${table.name}:${rowCount}`;
  let sql = upsertStatements.get(cacheKey);
  if (sql === undefined) {
    const columns = syncColumns(table);
    const tuple = `(${['deviceId', 'id', ...columns].map(() => '?').join(', ')})`;
    sql = `INSERT INTO ${table.name} (${['deviceId', 'id', ...columns].join(', ')})
    VALUES ${Array.from({ length: rowCount }, () => tuple).join(', ')}
    ON CONFLICT (deviceId, id) DO UPDATE SET
      ${columns.map((name) => `${name} = ${updateExpression(table, name)}`).join(',\n      ')}
    WHERE ${table.name}.updatedAt IS NULL
      OR (excluded.updatedAt IS NOT NULL AND excluded.updatedAt >= ${table.name}.updatedAt)
    RETURNING id`;
    upsertStatements.set(cacheKey, sql);
  }
  return sql;
}

interface SyncRowValues {
  id: string;
  values: ColumnValue[];
  updatedAt: number | null;
  removedAt: number | null;
}

/** Whether `row` would replace `held` when written after it (the later `updatedAt` wins). */
function replaces(row: SyncRowValues, held: SyncRowValues): boolean {
  return held.updatedAt === null || (row.updatedAt !== null && row.updatedAt >= held.updatedAt);
}

/**
 * Upserts the rows of one sync list, in one statement, and returns one confirmation per row
 * taken. A row older than the stored one is still confirmed: the mirror already holds a later
 * version of it.
 */
export async function upsertSyncRows(
  db: SqlRunner,
  table: MirroredTable,
  deviceId: string,
  rows: readonly Record<string, unknown>[],
  now: number,
  confirmRows: boolean,
): Promise<SyncConfirmation[]> {
  const columns = Object.entries(table.columns);
  const confirmedAt = confirmRows ? now : null;
  const sent: SyncRowValues[] = [];
  // One statement may write a row once: of an id sent twice, the copy that would win is written.
  const written = new Map<string, SyncRowValues>();
  for (const row of rows) {
    const id = toText(row.id);
    if (!id) continue;
    // Positional values, in the column order of the statement.
    const values: ColumnValue[] = [deviceId, id];
    for (const [name, kind] of columns) values.push(storedValue(kind, row[name]));
    const updatedAt = parseTime(row.updatedAt) ?? null;
    const removedAt = parseTime(row.removedAt) ?? null;
    values.push(updatedAt, removedAt, now, confirmedAt);
    const entry = { id, values, updatedAt, removedAt };
    sent.push(entry);
    const held = written.get(id);
    if (!held || replaces(entry, held)) written.set(id, entry);
  }
  if (written.size > 0) {
    const unique = [...written.values()];
    const stored = await db.all<{ id: string }>(
      upsertSql(table, unique.length),
      unique.flatMap((entry) => entry.values),
    );
    const kept = new Set(stored.map((row) => row.id));
    const older = unique.filter((entry) => !kept.has(storableText(entry.id)));
    if (older.length > 0 && confirmRows) {
      await db.run(
        `UPDATE ${table.name} SET confirmedAt = ?
         WHERE deviceId = ? AND id IN (${older.map(() => '?').join(', ')})`,
        [now, deviceId, ...older.map((entry) => entry.id)],
      );
    }
  }
  // The phone counts a row as unsynced while its change or removal lies after `syncAt`, and
  // stamps those on its own clock: the confirmation carries the change time it was sent with,
  // so an edit made after the sync counts as unsynced whatever the server's clock says.
  return sent.map(({ id, updatedAt, removedAt }) => ({
    id,
    syncAt: isoText(laterTime(updatedAt, removedAt)),
    updatedAt,
  }));
}

/**
 * Writes the given columns of one row, creating it when the mirror has not seen it yet. A change
 * call that says when its change was made (`changedAt`, the phone's clock) loses to a row a sync
 * stored with a later `updatedAt`. The stored `updatedAt` is kept for the next sync either way:
 * the phone stamps its row a moment before the call, and the sync brings that exact time.
 */
export async function writeFields(
  db: SqlRunner,
  table: MirroredTable,
  allowed: readonly string[],
  deviceId: string,
  id: string,
  fields: Record<string, ColumnValue>,
  now: number,
  changedAt: number | null = null,
): Promise<void> {
  const names = Object.keys(fields);
  for (const name of names) {
    if (!(name in table.columns) && !MARK_NAMES.includes(name) && !allowed.includes(name)) {
      throw new Error(`${table.name} has no column ${name}`);
    }
  }
  const all = ['deviceId', 'id', ...names, 'receivedAt'];
  const updates = [...names, 'receivedAt'].map((name) =>
    // A row's creation time never changes on the phone, and a change call carries it only to the
    // second: one arriving after the sync that brought the exact time must not blur it.
    // Likewise a removal is final: a late repeat of its call keeps the time the sync brought.
    name === 'createdAt' || name === 'removedAt'
      ? `${name} = COALESCE(${table.name}.${name}, excluded.${name})`
      : `${name} = excluded.${name}`,
  );
  const newer =
    changedAt === null
      ? ''
      : ` WHERE ${table.name}.updatedAt IS NULL OR ${table.name}.updatedAt <= ?`;
  const sql = `INSERT INTO ${table.name} (${all.join(', ')})
    VALUES (${all.map(() => '?').join(', ')})
    ON CONFLICT (deviceId, id) DO UPDATE SET ${updates.join(', ')}${newer}`;
  const values = [deviceId, id, ...names.map((name) => fields[name]), now];
  await db.run(sql, changedAt === null ? values : [...values, changedAt]);
}

/**
 * Soft removal, as on the phone: the row stays with its removal time, the phone's moment of it
 * when the call says (`changedAt`), else the server's.
 */
export function markRemoved(
  db: SqlRunner,
  table: MirroredTable,
  deviceId: string,
  id: string,
  now: number,
  changedAt: number | null = null,
): Promise<void> {
  return writeFields(db, table, [], deviceId, id, { removedAt: changedAt ?? now }, now);
}
