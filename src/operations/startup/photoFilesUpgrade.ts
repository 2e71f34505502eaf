// Once, after the update that keeps photos in the document folder: the photos of older versions
// (crops left in the cache, which the system may empty; restored ones under an absolute path,
// which iOS changes with each app update) are moved into the photo folder, and their rows take
// the path relative to the document folder. A photo whose file is gone keeps its row as it was:
// the backup counts it as missing. Only live photos not yet on the server have a local file.
import { STORAGE_KEY } from '@/common/storage';
import { MemoFilePath, PENDING_UPLOAD_CONDITION } from '@/database/MemoFilePath';
import { isLegacyLocalPath, photoFiles, type PhotoFilesAdapter } from '@/platform/photoFiles';

import { logStartupFailure } from './startupLog';

export const PHOTO_FILES_MARKER = STORAGE_KEY.PHOTO_FILES_MOVED_AT;

export interface PhotoFilesMove {
  moved: number;
  /** Rows whose file was already gone. */
  missing: number;
}

const EXTENSION = /\.([a-z0-9]{1,5})$/i;
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

function keptName(id: string, pathname: string, mediaType: string | null): string {
  const extension =
    EXTENSION.exec(pathname)?.[1] ?? EXTENSION_OF_TYPE[(mediaType ?? '').toLowerCase()] ?? 'jpg';
  return `${id}.${extension.toLowerCase()}`;
}

/** Moves every live local photo kept outside the photo folder; resolves with the counts. */
export async function movePhotoFilesIntoDocuments(
  files: PhotoFilesAdapter = photoFiles,
): Promise<PhotoFilesMove> {
  const table = MemoFilePath.getInstance();
  const rows = await table.query<{ id: string; pathname: string; mediaType: string | null }>(
    `SELECT id, pathname, mediaType FROM ${table.tableName}
     WHERE ${PENDING_UPLOAD_CONDITION} AND pathname != ''`,
  );
  const outcome: PhotoFilesMove = { moved: 0, missing: 0 };
  for (const row of rows) {
    if (!isLegacyLocalPath(row.pathname)) continue;
    if (!files.photoFileExists(row.pathname)) {
      outcome.missing += 1;
      continue;
    }
    const kept = await files.keepPhotoFile(
      files.photoFileUri(row.pathname),
      keptName(row.id, row.pathname, row.mediaType),
    );
    // The path is the phone's own: neither the row's change time nor its sync marks change.
    await table.queryWrite(`UPDATE ${table.tableName} SET pathname = ? WHERE id = ?`, [
      kept,
      row.id,
    ]);
    outcome.moved += 1;
    // The copy is in place and named by the row: the old file only takes space now.
    await files.removePhotoFile(row.pathname).catch((error) => {
      logStartupFailure('removing a moved photo file', error);
    });
  }
  if (outcome.missing > 0) {
    console.warn(`[startup] ${outcome.missing} photo file(s) were already gone before the move`);
  }
  return outcome;
}
