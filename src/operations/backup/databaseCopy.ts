// A backup's database never becomes the phone's: a fresh database is built from the app's own
// layout (as the phone's database has it) and only the app's tables and columns are copied into
// it, every value checked against its column's type. Nothing else of the file reaches the phone:
// no trigger, view, index, default or extra column. Reading the backup runs none of its code
// (the connection trusts nothing of its schema), and a file whose tables cannot be read this way
// is refused.
import type { SqlExecutor, SqlParam, SqlReader } from '@/platform/sqlite.types';

import { BACKUP_TABLES } from './backupContents';
import { BackupRefusal } from './backupRefusal';
import { isPreviewAddress } from './pictureType';

type AppTable = (typeof BACKUP_TABLES)[number];

/** The columns every layout the app ever wrote has, by table (the earliest layout's). */
const EARLIEST_COLUMNS: Record<AppTable, readonly string[]> = {
  Memo: [
    'id',
    'contents',
    'title',
    'primaryCategoryId',
    'secondaryCategoryId',
    'repeatScheduleId',
    'isCompleted',
    'performedAt',
    'notifyAt',
    'createdAt',
  ],
  MemoFilePath: ['id', 'memoId', 'pathname', 'base64Data', 'mediaType', 'createdAt'],
  MemoPrimaryCategory: [
    'id',
    'name',
    'color',
    'templateCode',
    'sequence',
    'removable',
    'createdAt',
  ],
  MemoSecondaryCategory: [
    'id',
    'name',
    'sequence',
    'removable',
    'primaryCategoryTemplateCode',
    'createdAt',
  ],
  MemoRepeatSchedule: [
    'id',
    'contents',
    'cycleType',
    'cycle',
    'startDate',
    'endDate',
    'notifyAt',
    'daysOfNotifyBefore',
    'createdAt',
  ],
};

/** Left behind on copying: every restored row is unsynced, so the sync sends it for this device. */
const NOT_COPIED = new Set(['syncAt']);
const ROWS_PER_READ = 500;
const ROWS_PER_INSERT = 100;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
const foreign = (detail: string) => new BackupRefusal('foreign-layout', detail);

type Affinity = 'text' | 'other';

/** SQLite's affinity rules, reduced to what the check needs: text columns take text only. */
function affinityOf(declared: string): Affinity {
  const type = declared.toUpperCase();
  if (type.includes('INT')) return 'other';
  return /CHAR|CLOB|TEXT/.test(type) ? 'text' : 'other';
}

/** A value as this column may hold it; throws for any other (a blob, a number as an id). */
function checkedValue(table: string, column: string, affinity: Affinity, value: unknown): SqlParam {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    // A photo row's data addresses are pictures or nothing (a page of HTML is neither).
    const address = table === 'MemoFilePath' && (column === 'base64Data' || column === 'pathname');
    if (address && value.startsWith('data:') && !isPreviewAddress(value)) return null;
    if (address && column === 'base64Data' && !isPreviewAddress(value)) return null;
    return value;
  }
  if (typeof value === 'number' && affinity === 'other' && Number.isFinite(value)) return value;
  throw foreign(`${table}.${column} holds a ${typeof value}`);
}

interface TableColumn {
  name: string;
  affinity: Affinity;
}

async function appLayout(phone: SqlReader): Promise<string[]> {
  const names = BACKUP_TABLES.map((table) => `'${table}'`).join(', ');
  const rows = await phone.readRows(
    `SELECT type, sql FROM sqlite_master
     WHERE tbl_name IN (${names}) AND type IN ('table', 'index') AND sql IS NOT NULL
     ORDER BY type = 'index', rowid`,
  );
  return rows.map((row) => String(row.sql));
}

/** The backup's table as the copy reads it; throws unless it is a plain table with the columns. */
async function sourceColumns(incoming: SqlReader, table: AppTable): Promise<Set<string>> {
  let entry;
  try {
    [entry] = await incoming.readRows(
      'SELECT type, sql FROM sqlite_master WHERE name = ? COLLATE NOCASE',
      [table],
    );
  } catch (error) {
    // A file that is no database at all fails on its first statement.
    throw new BackupRefusal('bad-database', (error as Error).message);
  }
  if (!entry || entry.type !== 'table' || !/^\s*CREATE\s+TABLE\b/i.test(String(entry.sql))) {
    throw foreign(`${table} is no table`);
  }
  const columns = await incoming.readRows(`PRAGMA table_xinfo(${quoted(table)})`);
  // The app never makes a generated column; reading or checking one would run its expression.
  const computed = columns.find((c) => Number(c.hidden) !== 0);
  if (computed) throw foreign(`${table}.${String(computed.name)} is computed`);
  const plain = new Set(columns.map((c) => String(c.name)));
  const absent = EARLIEST_COLUMNS[table].filter((column) => !plain.has(column));
  if (absent.length > 0) throw foreign(`${table} lacks ${absent.join(', ')}`);
  return plain;
}

async function copyTable(
  incoming: SqlReader,
  tx: SqlExecutor,
  table: AppTable,
  present: Set<string>,
): Promise<void> {
  const target = (await tx.readRows(`PRAGMA table_info(${quoted(table)})`)).map(
    (c): TableColumn => ({ name: String(c.name), affinity: affinityOf(String(c.type ?? '')) }),
  );
  const columns = target.filter((c) => present.has(c.name) && !NOT_COPIED.has(c.name));
  const list = columns.map((c) => quoted(c.name)).join(', ');
  // Pages by rowid, passed back as text: a rowid past 2^53 would lose its place as a number.
  const select = (after: string | null) =>
    `SELECT CAST(rowid AS TEXT) AS "__rowid", ${list} FROM ${quoted(table)}
     ${after === null ? '' : 'WHERE rowid > CAST(? AS INTEGER)'} ORDER BY rowid LIMIT ${ROWS_PER_READ}`;
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  let after: string | null = null;
  for (;;) {
    let rows;
    try {
      rows = await incoming.readRows(select(after), after === null ? [] : [after]);
    } catch (error) {
      throw foreign(`${table}: ${(error as Error).message}`);
    }
    if (rows.length === 0) return;
    after = String(rows[rows.length - 1].__rowid);
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
      const batch = rows.slice(start, start + ROWS_PER_INSERT);
      const params: SqlParam[] = [];
      for (const row of batch) {
        if (typeof row.id !== 'string' || row.id === '')
          throw foreign(`${table} has a row without id`);
        for (const c of columns) params.push(checkedValue(table, c.name, c.affinity, row[c.name]));
      }
      const values = batch.map(() => placeholders).join(', ');
      try {
        await tx.runWrite(`INSERT INTO ${quoted(table)} (${list}) VALUES ${values}`, params);
      } catch (error) {
        // A row the app's layout does not take (a doubled id, an empty required column).
        throw new BackupRefusal('bad-database', `${table}: ${(error as Error).message}`);
      }
    }
    if (rows.length < ROWS_PER_READ) return;
  }
}

export interface CopyOutcome {
  /**
   * The backup is of the earliest layout (its schedules have no categories yet): the launch's
   * one-time conversion of the legacy repeat memos is still due on its rows.
   */
  legacySchedules: boolean;
}

/**
 * Builds the app's layout (read from the phone's own database) in `staged`, which is empty, and
 * copies the backup's rows into it in one transaction. Throws `BackupRefusal`: "bad-database"
 * for a file that is no sound database (or rows the layout refuses), "foreign-layout" for one
 * whose tables are not the app's plain tables with their columns and types.
 */
export async function copyIntoAppLayout(
  incoming: SqlReader,
  phone: SqlReader,
  staged: SqlExecutor,
): Promise<CopyOutcome> {
  const present = new Map<AppTable, Set<string>>();
  try {
    for (const table of BACKUP_TABLES) present.set(table, await sourceColumns(incoming, table));
  } catch (error) {
    // A schema SQLite cannot read is no database of the app's.
    if (error instanceof BackupRefusal) throw error;
    throw new BackupRefusal('bad-database', (error as Error).message);
  }
  // Only the app's tables are checked: a check of the others would run what they compute.
  for (const table of BACKUP_TABLES) {
    let verdict: string;
    try {
      const result = await incoming.readRows(`PRAGMA quick_check(${quoted(table)})`);
      verdict = result.map((row) => Object.values(row)[0]).join('\n');
    } catch (error) {
      throw new BackupRefusal('bad-database', (error as Error).message);
    }
    if (verdict !== 'ok') throw new BackupRefusal('bad-database', verdict.slice(0, 200));
  }

  const layout = await appLayout(phone);
  await staged.runInTransaction(async (tx) => {
    for (const statement of layout) await tx.runWrite(statement);
    for (const table of BACKUP_TABLES) {
      await copyTable(incoming, tx, table, present.get(table) as Set<string>);
    }
  });
  return { legacySchedules: !present.get('MemoRepeatSchedule')?.has('primaryCategoryId') };
}
