// Stores an uploaded memo: its fields, its new photos under server-made keys, and the removal of
// the photos it deleted. Answers one {id, status, Key} per photo entry of the record.
import { markRemoved, writeFields } from '../db/mirrorWrites';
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

function storedKey(db: Db, deviceId: string, fileId: string): string | null {
  const row = prepared(db, 'SELECT storageKey FROM memoFiles WHERE deviceId = ? AND id = ?').get(
    deviceId,
    fileId,
  ) as { storageKey: string | null } | undefined;
  return row?.storageKey ?? null;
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
  const keys = upload.images.map((image) => makeImageKey(image.extension));
  // The pictures are written first; if the database write fails they are removed again.
  await Promise.all(upload.images.map((image, index) => images.save(keys[index], image.bytes)));
  const replaced: string[] = [];
  const answers: MemoFileAnswer[] = [];
  try {
    db.transaction(() => {
      writeFields(db, MEMOS, MEMO_EXTRA_COLUMNS, deviceId, memoId, memoFields(upload.record), now);
      const keyOfAdded = new Map(added.map((entry, index) => [entry.id, index]));
      for (const entry of entries) {
        const index = keyOfAdded.get(entry.id);
        if (entry.status === 'added' && index !== undefined) {
          const previous = storedKey(db, deviceId, entry.id);
          if (previous) replaced.push(previous);
          const image = upload.images[index];
          writeFields(
            db,
            MEMO_FILES,
            FILE_EXTRA_COLUMNS,
            deviceId,
            entry.id,
            {
              memoId,
              pathname: keys[index],
              mediaType: image.declaredType,
              storageKey: keys[index],
              storedMediaType: image.mediaType,
              createdAt: now,
              removedAt: null,
            },
            now,
          );
          answers.push({ id: entry.id, status: entry.status, Key: keys[index] });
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
    await Promise.all(keys.map((key) => images.remove(key)));
    throw error;
  }
  // A photo uploaded again under the same id replaces the earlier picture.
  await Promise.all(replaced.map((key) => images.remove(key)));
  return answers;
}
