// Stores an uploaded memo: its fields, its new photos under server-made keys, and the removal of
// the photos it deleted. Answers one {id, status, Key} per photo entry of the record.
import { type ColumnValue, markRemoved, writeFields } from '../db/mirrorWrites';
import type { SqlRunner, Storage } from '../db/storage';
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

async function storedPhoto(
  db: SqlRunner,
  deviceId: string,
  fileId: string,
): Promise<StoredPhoto | null> {
  const row = await db.get<{ storageKey: string | null; removedAt: number | null }>(
    'SELECT storageKey, removedAt FROM memoFiles WHERE deviceId = ? AND id = ?',
    [deviceId, fileId],
  );
  return row ? { storageKey: row.storageKey, removed: row.removedAt !== null } : null;
}

async function storedKey(db: SqlRunner, deviceId: string, fileId: string): Promise<string | null> {
  return (await storedPhoto(db, deviceId, fileId))?.storageKey ?? null;
}

/**
 * The key of a picture already held for the photo id. An upload of such a photo is a repeat (its
 * first answer lost, failed after the write, or overtaken by a later one): the phone may keep the
 * key it was first given, so that key and its picture stay, and the repeat's bytes are dropped.
 * A removed photo is never uploaded anew by the phone (it never brings one back), so a repeat
 * arriving after the removal changes nothing either.
 */
function heldPictureKey(db: SqlRunner, deviceId: string, fileId: string): Promise<string | null> {
  return storedKey(db, deviceId, fileId);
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
  db: Storage,
  images: ImageStore,
  deviceId: string,
  memoId: string,
  upload: MemoUpload,
  now: number,
  changedAt: number | null = null,
): Promise<MemoFileAnswer[]> {
  const entries = upload.record.files ?? [];
  const added = entries.filter((entry) => entry.status === 'added');
  // Repeats known now are never written; a concurrent repeat is caught inside the transaction.
  const keys: Array<string | null> = [];
  for (const [index, entry] of added.entries()) {
    const held = await heldPictureKey(db, deviceId, entry.id);
    keys.push(held ? null : makeImageKey(upload.images[index].extension));
  }
  // The pictures are kept first; if the database write fails they are removed again.
  const written = keys.filter((key): key is string => key !== null);
  const kept = await Promise.allSettled(
    keys.map((key, index) => (key ? upload.images[index].staged.keep(key) : null)),
  );
  const failed = kept.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    await Promise.all(written.map((key) => images.remove(key)));
    throw failed.reason;
  }
  const unused: string[] = [];
  const answers: MemoFileAnswer[] = [];
  try {
    await db.transaction(async (tx) => {
      // The memo's row is written first: on PostgreSQL its lock makes a concurrent upload of the
      // same memo (a repeat overtaking its first try) wait here, then find the key this one held.
      await writeFields(
        tx,
        MEMOS,
        MEMO_EXTRA_COLUMNS,
        deviceId,
        memoId,
        memoFields(upload.record),
        now,
        changedAt,
      );
      const indexOfAdded = new Map(added.map((entry, index) => [entry.id, index]));
      for (const entry of entries) {
        const index = indexOfAdded.get(entry.id);
        if (entry.status === 'added' && index !== undefined) {
          const key = keys[index];
          const held = await heldPictureKey(tx, deviceId, entry.id);
          if (held || !key) {
            if (key) unused.push(key);
            answers.push({ id: entry.id, status: entry.status, Key: held });
            continue;
          }
          const exists = (await storedPhoto(tx, deviceId, entry.id)) !== null;
          await writeFields(
            tx,
            MEMO_FILES,
            FILE_EXTRA_COLUMNS,
            deviceId,
            entry.id,
            uploadedPhotoFields(exists, memoId, key, upload.images[index], now),
            now,
          );
          answers.push({ id: entry.id, status: entry.status, Key: key });
        } else if (entry.status === 'deleted') {
          await markRemoved(tx, MEMO_FILES, deviceId, entry.id, now, changedAt);
          answers.push({
            id: entry.id,
            status: entry.status,
            Key: await storedKey(tx, deviceId, entry.id),
          });
        } else {
          answers.push({
            id: entry.id,
            status: entry.status,
            Key: await storedKey(tx, deviceId, entry.id),
          });
        }
      }
    });
  } catch (error) {
    await Promise.all(written.map((key) => images.remove(key)));
    throw error;
  }
  await Promise.all(unused.map((key) => images.remove(key)));
  return answers;
}
