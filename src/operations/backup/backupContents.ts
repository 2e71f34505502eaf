// What a backup holds, read from a database: the counts the screen shows and the photos whose
// pictures go into the file (every live photo of every live memo).
import type { SqlReader } from '@/platform/sqlite.types';

import type { BackupCounts } from './backupManifest';

/** The tables a backup carries whole; each has the sync marks `syncAt`, `updatedAt`, `removedAt`. */
export const BACKUP_TABLES = [
  'Memo',
  'MemoFilePath',
  'MemoPrimaryCategory',
  'MemoSecondaryCategory',
  'MemoRepeatSchedule',
] as const;

export interface BackupPhotoRow {
  id: string;
  pathname: string;
  mediaType: string | null;
}

const LIVE_PHOTOS = `FROM MemoFilePath MFP JOIN Memo ME ON ME.id = MFP.memoId
  WHERE MFP.removedAt IS NULL AND ME.removedAt IS NULL`;

// Built-in categories have ids of at most two characters; the rest were added by the person.
// Notes count what a person wrote; a schedule's occurrences are counted apart.
const COUNTS_SQL = `SELECT
  (SELECT COUNT(*) FROM Memo WHERE removedAt IS NULL AND repeatScheduleId IS NULL) AS memos,
  (SELECT COUNT(*) FROM Memo WHERE removedAt IS NULL AND repeatScheduleId IS NOT NULL)
    AS careRecords,
  (SELECT COUNT(*) ${LIVE_PHOTOS}) AS photos,
  (SELECT COUNT(*) FROM MemoRepeatSchedule WHERE removedAt IS NULL) AS schedules,
  (SELECT COUNT(*) FROM MemoPrimaryCategory WHERE removedAt IS NULL AND length(id) > 2)
    + (SELECT COUNT(*) FROM MemoSecondaryCategory WHERE removedAt IS NULL AND length(id) > 2)
    AS categories`;

export async function readBackupCounts(db: SqlReader): Promise<BackupCounts> {
  const [row] = await db.readRows(COUNTS_SQL);
  return {
    memos: Number(row?.memos ?? 0),
    careRecords: Number(row?.careRecords ?? 0),
    photos: Number(row?.photos ?? 0),
    schedules: Number(row?.schedules ?? 0),
    categories: Number(row?.categories ?? 0),
  };
}

export async function readBackupPhotos(db: SqlReader): Promise<BackupPhotoRow[]> {
  const rows = await db.readRows(
    `SELECT MFP.id AS id, MFP.pathname AS pathname, MFP.mediaType AS mediaType ${LIVE_PHOTOS}`,
  );
  return rows.map((row) => ({
    id: String(row.id),
    pathname: String(row.pathname ?? ''),
    mediaType: row.mediaType == null ? null : String(row.mediaType),
  }));
}
