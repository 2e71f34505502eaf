// A restore changes the phone's data only by its final swap: a file refused at any check, or a
// restore interrupted before the swap, leaves every row as it was and no staged copy behind.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { zipSync } from 'fflate';

import { backupFilesControl } from '@/platform/backupFiles.node';
import { sha256Hex } from '@/platform/digest.node';
import { databaseFiles, rawTestDatabase, resetDatabase } from '@/platform/sqlite.node';
import {
  allTableRows,
  fillBackupSet,
  madeBackupBytes,
  NODE_BACKUP_DEPS,
} from '@/testing/backupFixtures';

import { writeBackupArchive } from './backupArchive';
import {
  BACKUP_FORMAT_VERSION,
  BACKUP_LIMITS,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  photoEntryName,
} from './backupLayout';
import { buildManifest, manifestBytes, type ManifestEntry } from './backupManifest';
import type { RefusalReason } from './backupRefusal';
import { makeBackup } from './makeBackup';
import { applyRestore, prepareRestore, RESTORE_STEPS } from './restoreBackup';

const deps = NODE_BACKUP_DEPS;
const SMALL = { memos: 40, photos: 30, schedules: 3, categories: 2 };

let folder: string;
let dbFile: string;
/**
 * Made once and shared by the tests below, so a case that needs a damaged file has to work on a
 * copy or a view of it.
 */
let backupOfOtherData: Uint8Array;

/** The phone's database lives in a file here, so a staged copy would show beside it. */
const filesBesideDatabase = () =>
  readdirSync(path.dirname(dbFile)).filter((f) => f.endsWith('-restore'));

// The backup is made while other.db is the open database; beforeEach then switches to dbFile for
// each test. Keeping the two in separate files means the restore always brings in rows that differ
// from the phone's.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'restore-safety-'));
  dbFile = path.join(folder, 'tovlin.db');
  // The backup holds other data (seed 2) than the phone has (seed 1).
  await resetDatabase({ file: path.join(folder, 'other.db') });
  fillBackupSet(await rawTestDatabase(), path.join(folder, 'other-photos'), SMALL, 2);
  backupOfOtherData = madeBackupBytes(await makeBackup(deps));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Each test gets a new file with the seed 1 rows, because a restore that succeeds replaces the
// data and would otherwise change the starting point of the next test.
beforeEach(async () => {
  rmSync(dbFile, { force: true });
  await resetDatabase({ file: dbFile });
  fillBackupSet(await rawTestDatabase(), path.join(folder, 'photos'), SMALL, 1);
});

it.each(RESTORE_STEPS)(
  'a restore interrupted before "%s" leaves the data as it was',
  async (step) => {
    const before = allTableRows(await rawTestDatabase());
    const keptPhotos = () => readdirSync(backupFilesControl.restoredFolder()).sort();
    // The folder of restored photos is not emptied between tests, so the listing is compared with
    // this one and not with an empty folder.
    const photosBefore = keptPhotos();
    // Prepared outside the expectation below: a refusal at this point fails the test and cannot
    // pass for the interruption.
    const prepared = await prepareRestore(backupOfOtherData, deps);
    await expect(
      applyRestore(prepared, deps, {
        // Throwing makes applyRestore reject, so its own cleanup gets to run. A step that is never
        // reached throws nothing, and the test then fails because applyRestore resolves.
        beforeStep: (current) => {
          if (current === step) throw new Error(`interrupted before ${step}`);
        },
      }),
    ).rejects.toThrow(`interrupted before ${step}`);
    expect(allTableRows(await rawTestDatabase())).toEqual(before);
    expect(filesBesideDatabase()).toEqual([]);
    // No copy of a photo stays behind either.
    expect(keptPhotos()).toEqual(photosBefore);
  },
);

// The counterpart of the interrupted cases: with the same backup and no hook the rows do change,
// so the unchanged rows above are not the result of a restore that does nothing.
it('a restore let through every step replaces the data', async () => {
  const prepared = await prepareRestore(backupOfOtherData, deps);
  await applyRestore(prepared, deps);
  const memos = allTableRows(await rawTestDatabase()).Memo;
  expect(memos[0].contents).toMatch(/^2번째 기록/);
  expect(filesBesideDatabase()).toEqual([]);
});

/** A backup of these parts with a manifest that matches them (so only the part itself is wrong). */
async function craftedBackup(database: Uint8Array, manifestChanges: Record<string, unknown> = {}) {
  // Size and digest are computed from whatever bytes are given, even ones that are no database, so
  // the file passes the checksum and is refused for its content.
  const entries: Record<string, ManifestEntry> = {
    [DATABASE_ENTRY]: { size: database.length, sha256: await sha256Hex(database) },
  };
  // The changes are spread last and so override the built fields, as the newer-format case does
  // with formatVersion.
  const manifest = {
    ...buildManifest({
      appVersion: '1.1.0',
      createdAt: new Date().toISOString(),
      counts: { memos: 0, photos: 0, schedules: 0, categories: 0 },
      entries,
      missingPhotoIds: [],
    }),
    ...manifestChanges,
  };
  return writeBackupArchive({ manifest: manifestBytes(manifest), database, photos: [] });
}

function databaseOf(sql: string): Uint8Array {
  const db = new Database(':memory:');
  db.exec(sql);
  // Serialized before close, as the in-memory database does not outlive its connection.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** A real snapshot with one of its table pages overwritten: it opens, but fails its check. */
async function corruptedSnapshot(): Promise<Uint8Array> {
  const { bytes } = await databaseFiles.snapshot(async () => null);
  const copy = new Uint8Array(bytes);
  // An SQLite header holds the page size at byte 16 as a big-endian 16-bit number, which is how
  // getUint16 reads by default: bytes 0x10 0x00 give 4096.
  const pageSize = new DataView(copy.buffer).getUint16(16);
  // With pages of 4096 bytes this overwrites bytes 12296 to 16383: the fourth page except for its
  // first 8 bytes. The file header on the first page stays whole, which is why the database still
  // opens.
  copy.fill(0xa5, pageSize * 3 + 8, pageSize * 4);
  return copy;
}

/** One byte changed: inside the database's data, or inside the first photo's picture. */
function editedByte(file: Uint8Array, where: 'database' | 'photo'): Uint8Array {
  // The input is the backup shared by all tests, so the edit goes into a copy.
  const copy = new Uint8Array(file);
  // Latin-1 turns each byte into exactly one character, so an index in the text is also a byte
  // offset in the file. UTF-8 decoding would shift the offsets at binary data.
  const text = Buffer.from(file).toString('latin1');
  const at =
    where === 'database'
      ? text.indexOf(DATABASE_ENTRY) + DATABASE_ENTRY.length + 300
      : text.indexOf('.png') + 40;
  // Flipping all eight bits changes the byte whatever it was, while writing a fixed value could
  // happen to match it. The file's length stays the same.
  copy[at] ^= 0xff;
  return copy;
}

/**
 * A name in the form backups use, so the oversized entry is refused for its size and not for its
 * name.
 */
const PHOTO = photoEntryName('5b1f0c8e-2a4d-4c1e-9f00-1234567890ab', 'image/png');

// Files are given as functions because this table is built before beforeAll has made the backup
// and before a phone database exists to snapshot. The reason is part of each case. The text file
// has 17 bytes, fewer than the 22 of a ZIP end record, so it is "not-zip"; the halved backup still
// begins with a local header but has lost its end record, which the ZIP reader reports as
// "checksum".
it.each<[string, () => Promise<Uint8Array>, RefusalReason]>([
  ['a file that is no ZIP', async () => new TextEncoder().encode('사진 목록.txt'), 'not-zip'],
  [
    'a truncated backup',
    async () => backupOfOtherData.subarray(0, Math.floor(backupOfOtherData.length / 2)),
    'checksum',
  ],
  [
    'a backup edited in its database',
    async () => editedByte(backupOfOtherData, 'database'),
    'checksum',
  ],
  ['a backup edited in a photo', async () => editedByte(backupOfOtherData, 'photo'), 'checksum'],
  [
    'a ZIP whose path climbs out',
    async () =>
      zipSync({
        [MANIFEST_ENTRY]: new Uint8Array(1),
        [DATABASE_ENTRY]: new Uint8Array(1),
        '../../tovlin.db': new Uint8Array(1),
      }),
    'unsafe-path',
  ],
  [
    'an entry inflating past its limit',
    async () =>
      zipSync({
        [MANIFEST_ENTRY]: new Uint8Array(1),
        [DATABASE_ENTRY]: new Uint8Array(1),
        [PHOTO]: [new Uint8Array(BACKUP_LIMITS.photoBytes + 1), { level: 9 }],
      }),
    'too-large',
  ],
  [
    'a manifest of a newer format version',
    async () => craftedBackup(new Uint8Array(1), { formatVersion: BACKUP_FORMAT_VERSION + 1 }),
    'newer-format',
  ],
  [
    'a database that fails its check',
    async () => craftedBackup(await corruptedSnapshot()),
    'bad-database',
  ],
  [
    'a database that is no database',
    async () => craftedBackup(new TextEncoder().encode('SQLite format 3 but not')),
    'bad-database',
  ],
  [
    "a database without the app's tables",
    async () => craftedBackup(databaseOf('CREATE TABLE Memo (id TEXT)')),
    'foreign-layout',
  ],
])('refuses %s and changes nothing', async (_name, make, reason) => {
  // Made before the rows are read, since one case takes a snapshot of the phone's own database.
  const file = await make();
  const before = allTableRows(await rawTestDatabase());
  // Preparing and applying are wrapped together, so the refusal may come from either one.
  const restore = async () => applyRestore(await prepareRestore(file, deps), deps);
  // Matching the reason as well as the name keeps a case from passing when a different check, or
  // an ordinary error, stops the file first.
  await expect(restore()).rejects.toMatchObject({ name: 'BackupRefusal', reason });
  expect(allTableRows(await rawTestDatabase())).toEqual(before);
  expect(filesBesideDatabase()).toEqual([]);
});
