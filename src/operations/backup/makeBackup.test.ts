// Uploaded photos come from the image store into the backup; one the store cannot give is listed
// as missing, the backup still completes, and its row comes back as it was.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { backupFiles } from '@/platform/backupFiles.node';
import { sha256Hex } from '@/platform/digest.node';
import { solidPng } from '@/platform/pngImage.node';
import { databaseFiles, rawTestDatabase, resetDatabase } from '@/platform/sqlite.node';
import { fillBackupSet, fixtureId, madeBackupBytes } from '@/testing/backupFixtures';
import { type ScriptedServer, startScriptedServer } from '@/testing/scriptedServer';

import { readBackupArchive } from './backupArchive';
import { photoEntryName } from './backupLayout';
import { makeBackup } from './makeBackup';
import { applyRestore, prepareRestore } from './restoreBackup';

/**
 * Both keys begin with `/memo`, the prefix that makes `photoBytes` fetch from the image store
 * instead of reading a file on the phone.
 */
const STORED = '/memo/0d7c4a52-8f8e-4c59-9a4e-3b1c2d4e5f60.png';
const GONE = '/memo/9f0e1d2c-3b4a-4958-8766-554433221100.png';
const storedPicture = solidPng(4, 4, [10, 20, 30]);

let server: ScriptedServer;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'make-backup-'));
  // The key is appended to `imageHost` as it is, so the stored photo is asked for under
  // `/images/memo/`. Any other path gets a 404, which `photoBytes` turns into null and
  // `makeBackup` into a missing photo.
  server = await startScriptedServer((request, response) => {
    if (request.path === `/images${STORED}`) {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(storedPicture);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

it('fetches uploaded photos and lists the one the image store lacks as missing', async () => {
  await resetDatabase();
  const db = await rawTestDatabase();
  fillBackupSet(db, folder, { memos: 3, photos: 3, schedules: 1, categories: 1 });
  // Photo 0 belongs to a removed memo, so only photos 1 and 2 go into the backup.
  const [storedId, goneId] = [fixtureId(15, 1), fixtureId(15, 2)];
  db.prepare('UPDATE MemoFilePath SET pathname = ? WHERE id = ?').run(STORED, storedId);
  db.prepare('UPDATE MemoFilePath SET pathname = ? WHERE id = ?').run(GONE, goneId);
  const progress: string[] = [];

  const made = await makeBackup({
    databaseFiles,
    files: backupFiles,
    sha256: sha256Hex,
    imageHost: `${server.address}/images`,
    imageAuthorization: 'Bearer photo-key',
    appVersion: '1.1.0',
    now: () => new Date(),
    onProgress: ({ phase, done, total }) => progress.push(`${phase} ${done}/${total}`),
  });

  expect(made.manifest.missingPhotoIds).toEqual([goneId]);
  // The count is taken from the rows in the snapshot, before any photo is fetched, so the missing
  // one still counts.
  expect(made.manifest.counts.photos).toBe(2);
  const entries = await readBackupArchive(madeBackupBytes(made));
  expect(Buffer.from(entries.get(photoEntryName(storedId, 'image/png')) as Uint8Array)).toEqual(
    storedPicture,
  );
  expect(entries.has(photoEntryName(goneId, 'image/png'))).toBe(false);
  // `every` also passes on an empty list, but the stored picture found above shows that a request
  // was made.
  expect(server.requests.every((r) => r.headers.authorization === 'Bearer photo-key')).toBe(true);
  // Between start and end, photo progress is reported only at multiples of 50, so two photos give
  // no `photos 1/2`.
  expect(progress).toEqual([
    'database 0/1',
    'photos 0/2',
    'photos 2/2',
    'packing 0/1',
    'packing 1/1',
  ]);

  // These `deps` name no `layoutOf`, so the restore takes its layout from the database as it
  // stands after this reset.
  await resetDatabase();
  const deps = { databaseFiles, files: backupFiles, sha256: sha256Hex };
  await applyRestore(await prepareRestore(madeBackupBytes(made), deps), deps);
  const rows = (await rawTestDatabase())
    .prepare('SELECT id, pathname FROM MemoFilePath ORDER BY id')
    .all() as { id: string; pathname: string }[];
  // With no entry in the archive no update touches this row, and `checkedValue` lets the path
  // through because it is no data address.
  expect(rows.find((r) => r.id === goneId)?.pathname).toBe(GONE);
  // This photo's row now points at the copy that `keepRestoredPhoto` stored.
  expect(rows.find((r) => r.id === storedId)?.pathname).not.toBe(STORED);
});
