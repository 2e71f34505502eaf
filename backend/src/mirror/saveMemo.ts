// Stores an uploaded memo: its fields, its new photos under server-made keys, and the removal of
// the photos it deleted. Answers one {id, status, Key} per photo entry of the record.
import { type ColumnValue, markRemoved, writeFields } from '../db/mirrorWrites';
import type { Db } from '../db/schema';
import { prepared } from '../db/statements';
import { MEMO_FILES, MEMOS } from '../db/tables';
import { type ImageStore, makeImageKey } from '../images/imageStore';
import type { MemoUpload } from './memoUpload';
import { memoFields } from './recordFields';

export interface MemoFileAnswer {
  id: string;
  status: string;
  Key: string | null;
}

const MEMO_EXTRA_COLUMNS = ['primaryCategoryName'];
const FILE_EXTRA_COLUMNS = ['storageKey', 'storedMediaType'];

interface StoredPhoto {
  storageKey: string | null;
  removed: boolean;
}

function storedPhoto(db: Db, deviceId: string, fileId: string): StoredPhoto | null {
  const row = prepared(
    db,
    'SELECT storageKey, removedAt IS NOT NULL AS removed FROM memoFiles WHERE deviceId = ? AND id = ?',
  ).get(deviceId, fileId) as { storageKey: string | null; removed: number } | undefined;
  return row ? { storageKey: row.storageKey, removed: row.removed === 1 } : null;
}

function storedKey(db: Db, deviceId: string, fileId: string): string | null {
  return storedPhoto(db, deviceId, fileId)?.storageKey ?? null;
}

/**
 * The key of a picture already held for the photo id. An upload of such a photo is a repeat (its
 * first answer lost, failed after the write, or overtaken by a later one): the phone may keep the
 * key it was first given, so that key and its picture stay, and the repeat's bytes are dropped.
 * A removed photo is never uploaded anew by the phone (it never brings one back), so a repeat
 * arriving after the removal changes nothing either.
 */
function heldPictureKey(db: Db, deviceId: string, fileId: string): string | null {
  return storedPhoto(db, deviceId, fileId)?.storageKey ?? null;
}

/**
 * The columns an upload writes. A row the mirror already holds came from the phone, so only the
 * server's own columns change: the phone's path, type and times arrive with its sync, and a
 * removal stays. A row seen first here takes the key as its path until the phone's row arrives.
 */
function uploadedPhotoFields(
  exists: boolean,
  memoId: string,
  key: string,
  image: MemoUpload['images'][number],
  now: number,
): Record<string, ColumnValue> {
  const own = { storageKey: key, storedMediaType: image.mediaType };
  if (exists) return own;
  return { ...own, memoId, pathname: key, mediaType: image.declaredType, createdAt: now };
}

export async function saveMemo(
  db: Db,
  images: ImageStore,
  deviceId: string,
  memoId: string,
  upload: MemoUpload,
  now: number,
): Promise<MemoFileAnswer[]> {
  const entries = upload.record.files ?? [];
  const added = entries.filter((entry) => entry.status === 'added');
  // Repeats known now are never written; a concurrent repeat is caught inside the transaction.
  const keys = added.map((entry, index) =>
    heldPictureKey(db, deviceId, entry.id) ? null : makeImageKey(upload.images[index].extension),
  );
  // The pictures are written first; if the database write fails they are removed again.
  await Promise.all(
    keys.map((key, index) => (key ? images.save(key, upload.images[index].bytes) : null)),
  );
  const written = keys.filter((key): key is string => key !== null);
  const unused: string[] = [];
  const answers: MemoFileAnswer[] = [];
  try {
    db.transaction(() => {
      writeFields(db, MEMOS, MEMO_EXTRA_COLUMNS, deviceId, memoId, memoFields(upload.record), now);
      const indexOfAdded = new Map(added.map((entry, index) => [entry.id, index]));
      for (const entry of entries) {
        const index = indexOfAdded.get(entry.id);
        if (entry.status === 'added' && index !== undefined) {
          const key = keys[index];
          const held = heldPictureKey(db, deviceId, entry.id);
          if (held || !key) {
            if (key) unused.push(key);
            answers.push({ id: entry.id, status: entry.status, Key: held });
            continue;
          }
          const exists = storedPhoto(db, deviceId, entry.id) !== null;
          writeFields(
            db,
            MEMO_FILES,
            FILE_EXTRA_COLUMNS,
            deviceId,
            entry.id,
            uploadedPhotoFields(exists, memoId, key, upload.images[index], now),
            now,
          );
          answers.push({ id: entry.id, status: entry.status, Key: key });
        } else if (entry.status === 'deleted') {
          markRemoved(db, MEMO_FILES, deviceId, entry.id, now);
          answers.push({
            id: entry.id,
            status: entry.status,
            Key: storedKey(db, deviceId, entry.id),
          });
        } else {
          answers.push({
            id: entry.id,
            status: entry.status,
            Key: storedKey(db, deviceId, entry.id),
          });
        }
      }
    })();
  } catch (error) {
    await Promise.all(written.map((key) => images.remove(key)));
    throw error;
  }
  await Promise.all(unused.map((key) => images.remove(key)));
  return answers;
}
