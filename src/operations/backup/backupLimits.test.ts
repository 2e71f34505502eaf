// One set of limits at both ends: what the making writes, the restore takes. A phone holding
// more than a restore would take gets no backup file at all (a clear failure), never one that is
// refused later; the file is written and read in pieces, never whole.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { backupFiles, backupFilesControl } from '@/platform/backupFiles.node';
import type { BackupFilesAdapter } from '@/platform/backupFiles.types';
import { sha256Hex } from '@/platform/digest.node';
import { solidPng } from '@/platform/pngImage.node';
import { databaseFiles, rawTestDatabase, resetDatabase } from '@/platform/sqlite.node';
import { fillBackupSet, madeBackupBytes } from '@/testing/backupFixtures';

import { withBackupLimits } from './backupLayout';
import { BackupTooLarge, makeBackup } from './makeBackup';
import { applyRestore, prepareRestore } from './restoreBackup';
import { bytesSource } from './zipReader';

const SET = { memos: 40, photos: 30, schedules: 2, categories: 1 };
const PHOTO_SIZE = 300_000;

let folder: string;
/** Every photo file of the set, grown to PHOTO_SIZE (a PNG with bytes after its end). */
let photoBytesTotal = 0;

/** Sizes of the pieces written to the backup file. */
let writes: number[] = [];
const files: BackupFilesAdapter = {
  ...backupFiles,
  createBackupFile: async (fileName) => {
    const file = await backupFiles.createBackupFile(fileName);
    return { ...file, write: (chunk) => (writes.push(chunk.length), file.write(chunk)) };
  },
};
const deps = {
  databaseFiles,
  files,
  sha256: sha256Hex,
  imageHost: 'http://127.0.0.1:9/images',
  imageAuthorization: '',
  appVersion: '1.1.0',
  now: () => new Date(2026, 11, 24, 9, 5),
};

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'backup-limits-'));
  await resetDatabase();
  const db = await rawTestDatabase();
  fillBackupSet(db, folder, SET);
  const live = db
    .prepare(
      `SELECT MFP.pathname AS pathname FROM MemoFilePath MFP JOIN Memo ME ON ME.id = MFP.memoId
       WHERE MFP.removedAt IS NULL AND ME.removedAt IS NULL`,
    )
    .all() as { pathname: string }[];
  for (const [index, { pathname }] of live.entries()) {
    const picture = new Uint8Array(PHOTO_SIZE);
    picture.set(solidPng(4, 4, [index, 1, 2]));
    writeFileSync(pathname, picture);
  }
  photoBytesTotal = live.length * PHOTO_SIZE;
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
beforeEach(() => {
  writes = [];
});

const backupFolderFiles = () => readdirSync(backupFilesControl.backupFolder());

it('makes no file that a restore under the same limit would refuse, and says so', async () => {
  await withBackupLimits({ totalBytes: photoBytesTotal / 2 }, async () => {
    await expect(makeBackup(deps)).rejects.toBeInstanceOf(BackupTooLarge);
    expect(backupFolderFiles()).toEqual([]);
  });
  await withBackupLimits({ maxEntries: SET.photos }, async () => {
    await expect(makeBackup(deps)).rejects.toBeInstanceOf(BackupTooLarge);
  });
});

it('restores every backup it makes under a lowered limit, leaving out only photos past it', async () => {
  await withBackupLimits({ totalBytes: photoBytesTotal + 1_000_000 }, async () => {
    const made = await makeBackup(deps);
    expect(made.manifest.missingPhotoIds).toEqual([]);
    const applied = await applyRestore(await prepareRestore(madeBackupBytes(made), deps), deps);
    expect(applied.leftOutPhotoIds).toEqual([]);
  });
  await withBackupLimits({ photoBytes: PHOTO_SIZE - 1 }, async () => {
    const made = await makeBackup(deps);
    // Larger than a restore takes: left out as the image store's missing ones are.
    expect(made.manifest.missingPhotoIds).toHaveLength(made.manifest.counts.photos);
    await applyRestore(await prepareRestore(madeBackupBytes(made), deps), deps);
  });
});

it('writes the file and reads it back in pieces, never whole', async () => {
  const made = await makeBackup(deps);
  expect(made.size).toBeGreaterThan(photoBytesTotal);
  expect(Math.max(...writes)).toBeLessThan(1.5 * 1024 * 1024);
  expect(writes.length).toBeGreaterThan(1);

  const source = bytesSource(madeBackupBytes(made));
  const reads: number[] = [];
  const prepared = await prepareRestore(
    { size: source.size, read: (at, length) => (reads.push(length), source.read(at, length)) },
    deps,
  );
  await applyRestore(prepared, deps);
  expect(Math.max(...reads)).toBeLessThan(made.size / 2);
});
