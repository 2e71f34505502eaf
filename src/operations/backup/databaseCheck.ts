// The check a restored database passes before it may replace the phone's: SQLite's own
// integrity check, and every table and column the app reads and the sync sends.
import type { SqlReader } from '../../platform/sqlite.types';
import { BackupRefusal } from './backupRefusal';

const SYNC_MARKS = ['syncAt', 'updatedAt', 'removedAt'];

export const REQUIRED_COLUMNS: Record<string, readonly string[]> = {
  Memo: [
    'id',
    'contents',
    'title',
    'primaryCategoryId',
    'secondaryCategoryId',
    'repeatScheduleId',
    'isCompleted',
    'pinned',
    'performedAt',
    'notifyAt',
    'createdAt',
    ...SYNC_MARKS,
  ],
  MemoFilePath: ['id', 'memoId', 'pathname', 'base64Data', 'mediaType', 'createdAt', ...SYNC_MARKS],
  MemoPrimaryCategory: [
    'id',
    'name',
    'color',
    'templateCode',
    'sequence',
    'removable',
    'createdAt',
    ...SYNC_MARKS,
  ],
  MemoSecondaryCategory: [
    'id',
    'name',
    'sequence',
    'removable',
    'primaryCategoryTemplateCode',
    'createdAt',
    ...SYNC_MARKS,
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
    'primaryCategoryId',
    'secondaryCategoryId',
    'createdAt',
    ...SYNC_MARKS,
  ],
};

/** Throws `BackupRefusal` "bad-database" unless the database is sound and has the app's layout. */
export async function checkRestoredDatabase(db: SqlReader): Promise<void> {
  try {
    const result = await db.readRows('PRAGMA integrity_check');
    const verdict = result.map((row) => Object.values(row)[0]).join('\n');
    if (verdict !== 'ok') throw new BackupRefusal('bad-database', verdict.slice(0, 200));
    for (const [table, columns] of Object.entries(REQUIRED_COLUMNS)) {
      const present = new Set(
        (await db.readRows(`PRAGMA table_info(${table})`)).map((c) => c.name),
      );
      const absent = columns.filter((column) => !present.has(column));
      if (absent.length > 0) {
        throw new BackupRefusal('bad-database', `${table} lacks ${absent.join(', ')}`);
      }
    }
  } catch (error) {
    // A file that is no database at all fails on its first statement.
    throw error instanceof BackupRefusal
      ? error
      : new BackupRefusal('bad-database', (error as Error).message);
  }
}
