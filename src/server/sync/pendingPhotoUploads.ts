// Photos whose upload never reached the image store: their row still points at the picture on
// the phone (a file path, or a data address on the web) instead of the storage key the server
// gives. Mirror calls are not retried, so the launch sync uploads them again before it reads the
// unsynced rows; the keys they take then go with that same sync. A photo whose file is gone
// cannot be sent (the server takes one file part per added photo): it is left out of its memo's
// upload, so the others still arrive, and its row loses the path, which takes it out of the
// pending rows for good; the backup counts it as missing.
import { FILE_STATUS } from '@/common/constants';
import { recordFailure } from '@/common/logger';
import { MemoFilePath, PENDING_UPLOAD_CONDITION } from '@/database/MemoFilePath';
import { photoFiles, type PhotoFilesAdapter } from '@/platform/photoFiles';

import { putMemoApi } from '../memoApi';

/** The server keeps every photo under a key it makes: "/memo/<uuid>.<ext>". */
const STORAGE_KEY = /^\/memo\/[0-9a-f-]{36}\.[a-z0-9]{2,5}$/i;

/** At most this many photos go in one upload, as in a memo of its own. */
const PHOTOS_PER_UPLOAD = 5;

/** Uploads in flight at once: enough to catch up quickly without flooding a slow network. */
const PARALLEL_UPLOADS = 3;

export function isStorageKey(pathname: unknown): boolean {
  return typeof pathname === 'string' && STORAGE_KEY.test(pathname);
}

interface PendingPhoto {
  id: string;
  memoId: string;
  pathname: string;
  base64Data: string | null;
  mediaType: string;
}

/**
 * Photos not taken out whose row does not hold a storage key yet. Those of a removed memo go too:
 * its rows stay on the phone, and the mirror keeps every picture they point at. The condition
 * reads only the rows of the pending-upload index, not every photo the phone holds.
 */
export async function readPendingPhotoUploads(): Promise<PendingPhoto[]> {
  const photos = MemoFilePath.getInstance().tableName;
  return MemoFilePath.getInstance().query<PendingPhoto>(
    `SELECT id, memoId, pathname, base64Data, mediaType FROM ${photos}
     WHERE ${PENDING_UPLOAD_CONDITION} AND memoId IS NOT NULL AND memoId != '' AND pathname != ''
     ORDER BY memoId, createdAt`,
  );
}

/** The uploads of the pending photos: one per memo, at most five photos each. */
function uploadBatches(pending: readonly PendingPhoto[]): PendingPhoto[][] {
  const byMemo = new Map<string, PendingPhoto[]>();
  for (const photo of pending) {
    const list = byMemo.get(photo.memoId) ?? [];
    list.push(photo);
    byMemo.set(photo.memoId, list);
  }
  const batches: PendingPhoto[][] = [];
  for (const list of byMemo.values()) {
    for (let start = 0; start < list.length; start += PHOTOS_PER_UPLOAD) {
      batches.push(list.slice(start, start + PHOTOS_PER_UPLOAD));
    }
  }
  return batches;
}

/** Raised for the log when a pending photo's file is gone; names no path of the person's. */
export class MissingPhotoFileError extends Error {
  override name = 'MissingPhotoFileError';
  constructor(readonly photoId: string) {
    super(`the file of photo ${photoId} is gone`);
  }
}

/**
 * Clears the path of each photo whose file is gone, so no later launch tries it again; logs each.
 * The path is the phone's own: neither the row's change time nor its sync marks change. Resolves
 * with the photos whose file is there.
 */
async function setAsideMissing(
  pending: readonly PendingPhoto[],
  files: PhotoFilesAdapter,
): Promise<PendingPhoto[]> {
  const present: PendingPhoto[] = [];
  const table = MemoFilePath.getInstance();
  for (const photo of pending) {
    if (files.photoFileExists(photo.pathname)) {
      present.push(photo);
      continue;
    }
    recordFailure('pending photo file', new MissingPhotoFileError(photo.id));
    await table.queryWrite(`UPDATE ${table.tableName} SET pathname = '' WHERE id = ?`, [photo.id]);
  }
  return present;
}

/**
 * Uploads every pending photo whose file is there; each answered one takes its key (the memo call
 * stores it). A failed upload is left for the next launch; never rejects.
 */
export async function uploadPendingPhotos(): Promise<void> {
  let batches: PendingPhoto[][];
  try {
    batches = uploadBatches(await setAsideMissing(await readPendingPhotoUploads(), photoFiles));
  } catch (failure) {
    recordFailure('pending photo read', failure);
    return;
  }
  const next = () => batches.shift();
  const worker = async () => {
    for (let batch = next(); batch; batch = next()) {
      await putMemoApi({
        id: batch[0].memoId,
        files: batch.map((photo) => ({
          id: photo.id,
          pathname: photo.pathname,
          base64Data: photo.base64Data ?? '',
          mediaType: photo.mediaType,
          status: FILE_STATUS.ADDED,
        })),
      }).catch((failure: unknown) => recordFailure('photo upload call', failure));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_UPLOADS }, worker));
}
