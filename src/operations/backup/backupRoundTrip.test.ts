// The whole road on the real SQLite driver: a phone's worth of data → backup → wiped phone →
// restore → every row as it was (photo paths now in the app's storage, every row unsynced) and
// every picture byte for byte.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { backupFilesControl } from '@/platform/backupFiles.node';
import { rawTestDatabase, resetDatabase } from '@/platform/sqlite.node';
import {
  allTableRows,
  fillBackupSet,
  FULL_BACKUP_SET,
  madeBackupBytes,
  NODE_BACKUP_DEPS,
} from '@/testing/backupFixtures';

import { BACKUP_TABLES } from './backupContents';
import { makeBackup } from './makeBackup';
import { applyRestore, prepareRestore } from './restoreBackup';

// Jest's default of five seconds is far too short for writing, packing, restoring and hashing this
// many pictures.
jest.setTimeout(180_000);

const deps = NODE_BACKUP_DEPS;

let photoFolder: string;

beforeAll(() => {
  photoFolder = mkdtempSync(path.join(tmpdir(), 'phone-photos-'));
});
// The test deletes this folder itself midway; force keeps the second removal from throwing.
afterAll(() => rmSync(photoFolder, { recursive: true, force: true }));

it('brings back every row and every photo of 10,000 memos and 20,000 photos', async () => {
  await resetDatabase();
  const { photoHashes } = fillBackupSet(await rawTestDatabase(), photoFolder, FULL_BACKUP_SET);
  const before = allTableRows(await rawTestDatabase());

  const made = await makeBackup(deps);
  // Holds only while the clock in deps reads 09:05 on 24 December 2026 in local time.
  expect(made.fileName).toBe('tovlin-backup-20261224-0905.zip');
  const liveMemoIds = new Set(before.Memo.filter((m) => m.removedAt === null).map((m) => m.id));
  // Looks only at the memo's removal, while the backup also skips photos removed on their own. The
  // counts agree as long as no live memo in the set has a removed photo.
  const livePhotos = before.MemoFilePath.filter((p) => liveMemoIds.has(p.memoId));
  const liveCare = before.Memo.filter((m) => m.removedAt === null && m.repeatScheduleId !== null);
  expect(made.manifest.counts).toEqual({
    memos: liveMemoIds.size - liveCare.length,
    careRecords: liveCare.length,
    photos: livePhotos.length,
    schedules: FULL_BACKUP_SET.schedules,
    categories: FULL_BACKUP_SET.categories * 3,
  });
  expect(made.manifest.missingPhotoIds).toEqual([]);

  // The phone is wiped: a fresh database and none of the picture files.
  await resetDatabase();
  // With the originals gone, the pictures hashed below can only be ones the restore wrote.
  rmSync(photoFolder, { recursive: true, force: true });

  const prepared = await prepareRestore(madeBackupBytes(made), deps);
  expect(prepared.counts).toEqual(made.manifest.counts);
  await applyRestore(prepared, deps);

  const after = allTableRows(await rawTestDatabase());
  for (const table of BACKUP_TABLES) {
    expect(after[table]).toHaveLength(before[table].length);
    expect(after[table].every((row) => row.syncAt === null)).toBe(true);
  }
  // The restore rewrites these two columns, so they are left out. The rest, updatedAt and
  // removedAt included, must match row by row and in the same order, for removed rows as well.
  const withoutMarks = (rows: Record<string, unknown>[]) =>
    rows.map(({ syncAt: _syncAt, pathname: _pathname, ...rest }) => rest);
  for (const table of BACKUP_TABLES) {
    expect(withoutMarks(after[table])).toEqual(withoutMarks(before[table]));
  }

  const restoredFolder = backupFilesControl.restoredFolder();
  const livePhotoIds = new Set(livePhotos.map((p) => p.id));
  let compared = 0;
  for (const row of after.MemoFilePath) {
    const id = String(row.id);
    // Photos of removed memos keep their row, but their picture never went into the backup, so
    // there is no file to hash.
    if (!livePhotoIds.has(id)) continue;
    const pathname = String(row.pathname);
    expect(path.dirname(pathname)).toBe(restoredFolder);
    const hash = createHash('sha256').update(readFileSync(pathname)).digest('hex');
    expect(hash).toBe(photoHashes.get(id));
    compared += 1;
  }
  // Guards against a loop that skipped rows: without this count, a restore that lost the photo ids
  // would pass with nothing compared.
  expect(compared).toBe(livePhotos.length);
});
