// Backups made to harm: a database carrying code or a layout of its own, and photo entries that
// are no pictures. Nothing of the file but the app's rows and real pictures reaches the phone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { sha256Hex } from '@/platform/digest.node';
import { solidPng } from '@/platform/pngImage.node';
import { rawTestDatabase, resetDatabase, sqlite } from '@/platform/sqlite.node';
import {
  allTableRows,
  fillBackupSet,
  madeBackupBytes,
  NODE_BACKUP_DEPS,
} from '@/testing/backupFixtures';

import { readBackupArchive, writeBackupArchive } from './backupArchive';
import { DATABASE_ENTRY, MANIFEST_ENTRY, photoIdOfEntry } from './backupLayout';
import { type BackupManifest, manifestBytes } from './backupManifest';
import type { RefusalReason } from './backupRefusal';
import { makeBackup } from './makeBackup';
import { applyRestore, prepareRestore } from './restoreBackup';

const deps = NODE_BACKUP_DEPS;
const SET = { memos: 12, photos: 6, schedules: 2, categories: 1 };

let folder: string;
let original: Map<string, Uint8Array>;
let originalRows: ReturnType<typeof allTableRows>;

// The backup and its rows are taken once, before the first `beforeEach` resets the database. The
// tests share them, so nothing may change them in place.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'restore-hostile-'));
  await resetDatabase();
  fillBackupSet(await rawTestDatabase(), folder, SET, 2);
  originalRows = allTableRows(await rawTestDatabase());
  original = await readBackupArchive(madeBackupBytes(await makeBackup(deps)));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
beforeEach(() => resetDatabase());

/** The backup again, its database changed by `sql` and some photo entries replaced. */
async function changedBackup(sql: string, photos: Record<string, Uint8Array> = {}) {
  // `Buffer.from` copies the bytes, so the SQL runs on a private in-memory database and `original`
  // stays as it was for the next test.
  const db = new Database(Buffer.from(original.get(DATABASE_ENTRY) as Uint8Array));
  db.exec(sql);
  const database = new Uint8Array(db.serialize());
  db.close();
  const manifest = JSON.parse(
    new TextDecoder().decode(original.get(MANIFEST_ENTRY)),
  ) as BackupManifest;
  const entries = new Map(original);
  entries.set(DATABASE_ENTRY, database);
  for (const [name, bytes] of Object.entries(photos)) entries.set(name, bytes);
  // The manifest does not list itself: `checkListing` compares its number of names with the
  // database plus the photos, and one name more would be refused as a checksum fault.
  entries.delete(MANIFEST_ENTRY);
  // Sizes and checksums are made to match the changed content. Otherwise a changed file would be
  // refused with `checksum` before the checks on layout and pictures were reached.
  for (const [name, bytes] of entries) {
    manifest.entries[name] = { size: bytes.length, sha256: await sha256Hex(bytes) };
  }
  // Taken out only now because the loop above had to list it; what remains in the map is the
  // photos alone.
  entries.delete(DATABASE_ENTRY);
  return writeBackupArchive({ manifest: manifestBytes(manifest), database, photos: entries });
}

const restore = async (file: Uint8Array) => applyRestore(await prepareRestore(file, deps), deps);

/** A table rebuilt under its own name with another definition, its rows kept. */
const rebuilt = (table: string, definition: string) => `
  CREATE TABLE rebuilt ${definition};
  INSERT INTO rebuilt SELECT * FROM ${table};
  DROP TABLE ${table};
  ALTER TABLE rebuilt RENAME TO ${table};`;

/**
 * `rebuilt` copies with `SELECT *`, which goes by position, so these must keep the number and
 * order of the Memo table's columns. A generated column added at the end takes no part in that
 * insert.
 */
const MEMO_COLUMNS = `id TEXT PRIMARY KEY NOT NULL, contents TEXT, title TEXT,
  primaryCategoryId TEXT, secondaryCategoryId TEXT, repeatScheduleId TEXT,
  isCompleted INTEGER DEFAULT 0, performedAt INTEGER, notifyAt INTEGER, createdAt INTEGER,
  pinned integer default 0, syncAt date, updatedAt date, removedAt date`;

/** A save as the app makes it, naming only some columns (the rest take their defaults). */
const saveMemo = (id: string) =>
  sqlite.runWrite(
    `INSERT INTO Memo (id, contents, primaryCategoryId, performedAt, createdAt)
     VALUES (?, '새 메모', '1', 1, 1)`,
    [id],
  );

/**
 * There is no filter on type, so a trigger or view that came along would show. Names starting with
 * `sqlite_` are SQLite's own, such as automatic indexes, and the sort makes the order of creation
 * irrelevant.
 */
const layoutOf = async () =>
  await sqlite.readRows(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );

// Two of the row numbers do not fit a double: 9007199254740993 is 2^53 + 1 and would round to
// 9007199254740992. The negative one is reached because the first page is read with no lower
// bound. The other cases add things that stay behind, since `appLayout` reads only the phone's
// schema and `copyTable` takes only columns the app's own table has.
it.each<[string, string]>([
  [
    'triggers that rewrite every note while restoring and delete notes after it',
    `CREATE TRIGGER rewrite AFTER UPDATE ON MemoFilePath BEGIN UPDATE Memo SET contents = 'x'; END;
     CREATE TRIGGER unsync AFTER UPDATE ON Memo BEGIN UPDATE Memo SET contents = 'y'; END;
     CREATE TRIGGER halve AFTER INSERT ON Memo BEGIN DELETE FROM Memo WHERE rowid % 2 = 0; END;`,
  ],
  [
    'rows stored at the far ends of the row numbers',
    `UPDATE Memo SET rowid = -9000000000000000000 WHERE id = (SELECT MIN(id) FROM Memo);
     UPDATE Memo SET rowid = 9007199254740993 WHERE id = (SELECT MAX(id) FROM Memo);
     UPDATE Memo SET rowid = 9007199254740995 WHERE id = (SELECT MIN(id) FROM Memo WHERE rowid > 0);`,
  ],
  ['an extra NOT NULL column', 'ALTER TABLE Memo ADD COLUMN extra TEXT NOT NULL DEFAULT 1'],
  [
    'a default of a 50 MB random blob',
    rebuilt(
      'Memo',
      `(${MEMO_COLUMNS.replace('title TEXT', 'title TEXT DEFAULT (randomblob(50000000))')})`,
    ),
  ],
  [
    'its own indexes and a view beside the tables',
    `CREATE INDEX big ON Memo (length(zeroblob(50000000)));
     CREATE VIEW everything AS SELECT * FROM Memo`,
  ],
])(
  'restores a backup with %s as the app would lay it out, running none of it',
  async (_name, sql) => {
    // Read before the restore, because the swap replaces the database it comes from.
    const appLayout = await layoutOf();
    await restore(await changedBackup(sql));

    expect(await layoutOf()).toEqual(appLayout);
    const rows = allTableRows(await rawTestDatabase());
    // `syncAt` is left out of the comparison because the copy never carries it over.
    expect(rows.Memo.map(({ syncAt: _s, ...memo }) => memo)).toEqual(
      originalRows.Memo.map(({ syncAt: _s, ...memo }) => memo),
    );
    // The save shows what outlives the restore: a surviving `halve` trigger would delete the rows
    // with even row numbers and spoil the count, and a surviving default would fill the unnamed
    // title.
    await saveMemo('after-restore');
    const [{ count, title }] = await sqlite.readRows(
      "SELECT (SELECT COUNT(*) FROM Memo) AS count, (SELECT title FROM Memo WHERE id = 'after-restore') AS title",
    );
    expect(count).toBe(originalRows.Memo.length + 1);
    expect(title).toBeNull();
  },
);

// The view is refused by its type in `sqlite_master`, the generated columns by their non-zero
// `hidden` flag before a value is computed, the integer key because a row's `id` is no string, and
// the blob in `checkedValue`, even though its bytes begin like a JPEG.
it.each<[string, string, RefusalReason]>([
  [
    'a view in place of a table',
    'ALTER TABLE Memo RENAME TO MemoRows; CREATE VIEW Memo AS SELECT * FROM MemoRows',
    'foreign-layout',
  ],
  [
    'an INTEGER PRIMARY KEY id',
    `CREATE TABLE rebuilt (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sequence INTEGER,
       removable INTEGER, primaryCategoryTemplateCode TEXT, createdAt TEXT, syncAt date,
       updatedAt date, removedAt date);
     INSERT INTO rebuilt (name, sequence, removable, primaryCategoryTemplateCode, createdAt)
       SELECT name, sequence, removable, primaryCategoryTemplateCode, createdAt
       FROM MemoSecondaryCategory;
     DROP TABLE MemoSecondaryCategory;
     ALTER TABLE rebuilt RENAME TO MemoSecondaryCategory;`,
    'foreign-layout',
  ],
  [
    'a generated column in place of the contents',
    `CREATE TABLE rebuilt (id TEXT PRIMARY KEY NOT NULL, written TEXT,
       contents TEXT GENERATED ALWAYS AS (hex(zeroblob(50000000))) VIRTUAL, cycleType TEXT,
       cycle INTEGER, startDate date, endDate date, notifyAt date, daysOfNotifyBefore INTEGER,
       createdAt INTEGER, primaryCategoryId text, secondaryCategoryId text, syncAt date,
       updatedAt date, removedAt date);
     INSERT INTO rebuilt (id, written, cycleType, cycle, startDate, endDate, notifyAt,
       daysOfNotifyBefore, createdAt, primaryCategoryId, secondaryCategoryId)
       SELECT id, contents, cycleType, cycle, startDate, endDate, notifyAt, daysOfNotifyBefore,
       createdAt, primaryCategoryId, secondaryCategoryId FROM MemoRepeatSchedule;
     DROP TABLE MemoRepeatSchedule;
     ALTER TABLE rebuilt RENAME TO MemoRepeatSchedule;`,
    'foreign-layout',
  ],
  [
    'an extra column computed from a 50 MB blob',
    rebuilt(
      'Memo',
      `(${MEMO_COLUMNS}, junk TEXT GENERATED ALWAYS AS (hex(zeroblob(50000000))) VIRTUAL)`,
    ),
    'foreign-layout',
  ],
  [
    'a photo whose picture is stored as a blob',
    "UPDATE MemoFilePath SET base64Data = x'ffd8ff'",
    'foreign-layout',
  ],
])('refuses a backup with %s and changes nothing', async (_name, sql, reason) => {
  const before = allTableRows(await rawTestDatabase());
  // The refusal comes from `prepareRestore`, which discards the staged copy, so `applyRestore` and
  // its swap are never reached.
  await expect(restore(await changedBackup(sql))).rejects.toMatchObject({ reason });
  expect(allTableRows(await rawTestDatabase())).toEqual(before);
});

it('keeps only the photo entries that are pictures by their bytes and lists the rest as left out', async () => {
  // The database and the manifest have no photo id and drop out. Sorting fixes which photo plays
  // which part, and the test needs at least four.
  const photoNames = [...original.keys()].filter((name) => photoIdOfEntry(name) !== null).sort();
  const [html, jpegAsPng, textAsPreview] = photoNames;
  // `pictureTypeOf` looks only at the first three bytes and for a length above 4, so these ten
  // bytes count as a JPEG.
  const jpeg = new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    0x10,
    ...'JFIF'.split('').map((c) => c.charCodeAt(0)),
  ]);
  const page = new TextEncoder().encode('<html><script>alert(1)</script></html>');
  // The updated row keeps its real picture entry and gets only bad addresses; the inserted one has
  // no entry at all. That separates what the copy clears from what the photo step fills in later.
  const file = await changedBackup(
    `UPDATE MemoFilePath SET base64Data = 'data:text/html;base64,PHNjcmlwdD4=',
       pathname = 'data:text/html,<script>alert(1)</script>'
       WHERE id = '${photoIdOfEntry(textAsPreview)}';
     INSERT INTO MemoFilePath (id, memoId, pathname, mediaType, createdAt)
       SELECT 'without-entry', memoId, 'data:text/html,<b>x</b>', 'image/jpeg', 1
       FROM MemoFilePath LIMIT 1;`,
    { [html]: page, [jpegAsPng]: jpeg },
  );
  const applied = await restore(file);

  expect(applied.leftOutPhotoIds).toEqual([photoIdOfEntry(html)]);
  const rows = new Map(
    allTableRows(await rawTestDatabase()).MemoFilePath.map((row) => [String(row.id), row]),
  );
  expect(rows.has(photoIdOfEntry(html) as string)).toBe(false);
  const asJpeg = rows.get(photoIdOfEntry(jpegAsPng) as string);
  expect(asJpeg?.mediaType).toBe('image/jpeg');
  expect(String(asJpeg?.pathname)).toMatch(/\.jpg$/);
  expect(new Uint8Array(readFileSync(String(asJpeg?.pathname)))).toEqual(jpeg);
  // The copy cleared both addresses, and the photo step then set only `pathname` and `mediaType`,
  // so the preview stays null.
  expect(rows.get(photoIdOfEntry(textAsPreview) as string)?.base64Data).toBeNull();
  // Cleared the same way, but with no entry nothing gives this row a path again.
  expect(rows.get('without-entry')?.pathname).toBeNull();
  // The fourth photo was left unchanged: its preview passes `isPreviewAddress` and must survive.
  const png = rows.get(photoIdOfEntry(photoNames[3]) as string);
  expect(png?.mediaType).toBe('image/png');
  expect(png?.base64Data).toMatch(/^data:image\/png;base64,/);
  // Only the first eight bytes, the PNG signature, are compared, so the generated picture's size
  // and colour do not matter.
  expect(solidPng(1, 1, [0, 0, 0]).subarray(0, 8)).toEqual(
    Buffer.from(readFileSync(String(png?.pathname))).subarray(0, 8),
  );
});
