/*
 * Checks the one-time move of local photo files into the document folder, using real files in
 * temporary folders and rows in the test database. Each test writes a file, inserts a row that
 * points to it, runs the move directly or through the start-up sequence, and compares row, file
 * and counts afterwards. The document folder is replaced and the photo table emptied before each
 * test, so earlier files and rows cannot affect the result.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getStoreData, STORAGE_KEY } from '@/common/storage';
import { resetKeyValueStore } from '@/platform/keyValueStore.node';
import { photoFiles, photoFilesControl } from '@/platform/photoFiles.node';
import { resetDatabase, sqlite, whenDatabaseIdle } from '@/platform/sqlite.node';

import { movePhotoFilesIntoDocuments } from './photoFilesUpgrade';
import { runStartupSequence } from './runStartupSequence';

/** A folder standing for an older version's cache, with its ImageManipulator crops. */
function cacheCrop(name: string, bytes: string): string {
  const folder = path.join(mkdtempSync(path.join(tmpdir(), 'tovlin-cache-')), 'ImageManipulator');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  writeFileSync(file, bytes);
  return `file://${file}`;
}

/**
 * The change and sync times are both fixed at 2000, so any touch of them by the move would show up
 * in `rows()`. A non-null `removedAt` makes the photo a removed one.
 */
async function insertPhoto(id: string, pathname: string, removedAt: number | null = null) {
  await sqlite.runWrite(
    `INSERT INTO MemoFilePath (id, memoId, pathname, mediaType, createdAt, updatedAt, syncAt, removedAt)
     VALUES (?, 'm1', ?, 'image/jpeg', 1000, 2000, 2000, ?)`,
    [id, pathname, removedAt],
  );
}

/**
 * Maps each id to [pathname, updatedAt, syncAt]; index 0 is therefore the path.
 */
const rows = async () =>
  Object.fromEntries(
    (await sqlite.readRows('SELECT id, pathname, updatedAt, syncAt FROM MemoFilePath')).map(
      (row) => [row.id, [row.pathname, row.updatedAt, row.syncAt]],
    ),
  );

beforeEach(async () => {
  resetKeyValueStore();
  await resetDatabase();
  photoFilesControl.moveDocumentFolder();
  await sqlite.runWrite('DELETE FROM MemoFilePath');
});

describe('photos of older versions move into the document folder', () => {
  it('moves each live local file once, keeps server keys, counts gone files', async () => {
    const crop = cacheCrop('a1.jpeg', 'crop bytes');
    const restored = cacheCrop('r1.png', 'restored bytes');
    // No file exists at this path, so its row is counted as missing and keeps its pathname.
    const gone = 'file:///var/mobile/old-container/Library/Caches/ImageManipulator/gone.jpg';
    const removedCrop = cacheCrop('x.jpg', 'removed');
    await insertPhoto('p1', crop);
    await insertPhoto('p2', restored);
    await insertPhoto('p3', gone);
    await insertPhoto('p4', '/memo/2024/p4.png');
    // The file of this row does exist, so only its removal mark keeps it out of the move.
    await insertPhoto('p5', removedCrop, 3000);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(movePhotoFilesIntoDocuments(photoFiles)).resolves.toEqual({
      moved: 2,
      missing: 1,
    });

    // The new name is the row id plus the extension of the old path. That extension wins over the
    // media type: p2 becomes 'p2.png' although its row says image/jpeg, and p1 keeps 'jpeg' rather
    // than 'jpg'.
    expect(await rows()).toEqual({
      p1: ['photos/p1.jpeg', 2000, 2000],
      p2: ['photos/p2.png', 2000, 2000],
      p3: [gone, 2000, 2000],
      p4: ['/memo/2024/p4.png', 2000, 2000],
      p5: [removedCrop, 2000, 2000],
    });
    expect(readFileSync(photoFiles.photoFileUri('photos/p1.jpeg'), 'utf8')).toBe('crop bytes');
    expect(readFileSync(photoFiles.photoFileUri('photos/p2.png'), 'utf8')).toBe('restored bytes');
    expect([crop, restored].map((uri) => existsSync(uri.slice(7)))).toEqual([false, false]);
    // A second run finds nothing left to move.
    await expect(movePhotoFilesIntoDocuments(photoFiles)).resolves.toEqual({
      moved: 0,
      missing: 1,
    });
    // The missing photo is reported by both runs, because its row still holds the old path. Two
    // calls in total also mean that no removal of an old file logged a failure.
    expect(warn.mock.calls).toEqual([
      ['[startup] 1 photo file(s) were already gone before the move'],
      ['[startup] 1 photo file(s) were already gone before the move'],
    ]);
    warn.mockRestore();
  });

  it('resolves the kept paths under the document folder where it is now (iOS moves it on update)', async () => {
    await insertPhoto('p1', cacheCrop('a.jpg', 'kept'));
    await movePhotoFilesIntoDocuments(photoFiles);
    const before = photoFilesControl.documentFolder();
    // Switches to another document folder, as an app update would. The test copies the photo over
    // itself, and the row's relative path must then lead to the copy.
    const after = photoFilesControl.moveDocumentFolder();
    mkdirSync(path.join(after, 'photos'));
    writeFileSync(
      path.join(after, 'photos', 'p1.jpg'),
      readFileSync(path.join(before, 'photos', 'p1.jpg')),
    );
    expect(photoFiles.photoFileUri('photos/p1.jpg')).toBe(path.join(after, 'photos', 'p1.jpg'));
    expect(photoFiles.photoFileExists('photos/p1.jpg')).toBe(true);
  });

  it('runs in the start-up sequence before the sync starts, and writes its marker', async () => {
    await insertPhoto('p1', cacheCrop('a.jpg', 'kept'));
    // Holds the path the background task reads from the row. A relative path here proves that the
    // move was finished before the sync could look for the file.
    const seenBySync: unknown[] = [];
    const nothing = async () => undefined;
    const outcome = await runStartupSequence({
      initializer: {
        repeatDummyMemo: nothing,
        updatePrimaryCategoryRemovable: nothing,
        updatePooCategoryTemplateCode: nothing,
      },
      backgroundTasks: [async () => seenBySync.push((await rows()).p1[0])],
      goHome: () => undefined,
    });
    // The background task reads the database asynchronously, so its result is there only once the
    // started tasks have settled.
    await Promise.all(outcome.started);
    expect(seenBySync).toEqual(['photos/p1.jpg']);
    // The sequence does not await this marker, so it is polled for at most 50 rounds.
    for (let i = 0; i < 50 && !(await getStoreData(STORAGE_KEY.PHOTO_FILES_MOVED_AT)); i += 1) {
      await whenDatabaseIdle();
    }
    expect(await getStoreData(STORAGE_KEY.PHOTO_FILES_MOVED_AT)).not.toBeNull();
  });
});
