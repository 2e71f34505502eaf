// What a restore killed before its end leaves on the phone: the staged database beside the
// app's, and the photos it had kept for rows that never became the phone's. The next launch
// removes both; photos some row points at (those of a restore that did finish) stay.
import { recordFailure } from '@/common/logger';
import { backupFiles } from '@/platform/backupFiles';
import type { BackupFilesAdapter } from '@/platform/backupFiles.types';
import { databaseFiles, sqlite } from '@/platform/sqlite';
import type { DatabaseFiles, SqlReader } from '@/platform/sqlite.types';

import { restoredPhotoStamp } from './restoredPhotoName';

export interface LeftoverDeps {
  databaseFiles: DatabaseFiles;
  files: BackupFilesAdapter;
  database: SqlReader;
  /** Photos kept from this time on belong to a restore that may still be running. */
  startedAt: number;
}

/** Resolves with the number of photo copies removed; never rejects. */
export async function removeRestoreLeftovers(
  deps: LeftoverDeps = {
    databaseFiles,
    files: backupFiles,
    database: sqlite,
    startedAt: Date.now(),
  },
): Promise<number> {
  try {
    await deps.databaseFiles
      .removeLeftover()
      .catch((failure: unknown) => recordFailure('restore leftover database', failure));
    const kept = await deps.files.listRestoredPhotos();
    if (kept.length === 0) return 0;
    const rows = await deps.database.readRows('SELECT pathname FROM MemoFilePath');
    const pointedAt = new Set(rows.map((row) => String(row.pathname)));
    let removed = 0;
    for (const pathname of kept) {
      const stamp = restoredPhotoStamp(pathname);
      if (pointedAt.has(pathname) || stamp === null || stamp >= deps.startedAt) continue;
      await deps.files.removeRestoredPhoto(pathname);
      removed += 1;
    }
    return removed;
  } catch (failure) {
    // Tried again at the next launch.
    recordFailure('restore leftovers', failure);
    return 0;
  }
}
