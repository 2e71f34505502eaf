// A phone's worth of data for the backup tests and the benchmark: memos (some removed, some
// synced), photo rows with real small picture files, schedules and the person's own categories,
// written straight into the Node SQLite database.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { backupFiles, backupFilesControl } from '../platform/backupFiles.node';
import { sha256Hex } from '../platform/digest.node';
import { solidPng } from '../platform/pngImage.node';
import { databaseFiles } from '../platform/sqlite.node';

/**
 * What making and restoring a backup take, on the Node twins, with an image store that never
 * answers (the photos come from their files) and a fixed moment for the file's name.
 */
export const NODE_BACKUP_DEPS = {
  databaseFiles,
  files: backupFiles,
  sha256: sha256Hex,
  imageHost: 'http://127.0.0.1:9/images',
  imageAuthorization: '',
  appVersion: '1.1.0',
  now: () => new Date(2026, 11, 24, 9, 5),
};

export interface BackupSetSize {
  memos: number;
  photos: number;
  schedules: number;
  /** The person's primary categories; each gets two secondary ones. */
  categories: number;
}

/**
 * Works out to two photos per memo and twelve secondary categories, and writes 20,000 picture
 * files to disk.
 */
export const FULL_BACKUP_SET: BackupSetSize = {
  memos: 10_000,
  photos: 20_000,
  schedules: 50,
  categories: 6,
};

/**
 * Months count from zero in Date.UTC, so 4 is May: this is the same moment as the createdAt texts
 * of the categories.
 */
const BASE_TIME = Date.UTC(2026, 4, 1, 1, 0, 0);
/**
 * Pads but never cuts: hex(14, 8) gives "0000000e", while a number too long for its field would
 * lengthen the id.
 */
const hex = (value: number, length: number) => value.toString(16).padStart(length, '0');
/** Ids in UUID form that differ by their number, so a set can be rebuilt exactly. */
export const fixtureId = (kind: number, n: number) =>
  `${hex(kind, 8)}-0000-4000-8000-${hex(n, 12)}`;

export interface BackupSet {
  /** Photo id → SHA-256 of its picture file. */
  photoHashes: Map<string, string>;
}

/** Writes the set into `db` and its pictures into `folder`; `seed` varies the data. */
export function fillBackupSet(
  db: Database.Database,
  folder: string,
  size: BackupSetSize,
  seed = 1,
): BackupSet {
  mkdirSync(folder, { recursive: true });
  const photoHashes = new Map<string, string>();
  // The kind is seed × 10 plus a digit per table, 1 to 5. Seed 1 uses kinds 11 to 15 and seed 2
  // uses 21 to 25, so sets of different seeds can share a database and a folder without equal ids.
  const primaryIds = Array.from({ length: size.categories }, (_, i) => fixtureId(seed * 10 + 1, i));
  const secondaryIds = primaryIds.flatMap((_, i) => [
    fixtureId(seed * 10 + 2, i * 2),
    fixtureId(seed * 10 + 2, i * 2 + 1),
  ]);
  const insertPrimary = db.prepare(
    `INSERT INTO MemoPrimaryCategory (id, name, color, templateCode, sequence, removable, createdAt, syncAt, updatedAt)
     VALUES (?, ?, 'blue', ?, ?, 1, '2026-05-01T01:00:00.000Z', ?, ?)`,
  );
  const insertSecondary = db.prepare(
    `INSERT INTO MemoSecondaryCategory (id, name, sequence, removable, primaryCategoryTemplateCode, createdAt)
     VALUES (?, ?, ?, 1, ?, '2026-05-01T01:00:00.000Z')`,
  );
  const insertSchedule = db.prepare(
    `INSERT INTO MemoRepeatSchedule (id, contents, cycleType, cycle, startDate, endDate, notifyAt,
       daysOfNotifyBefore, createdAt, primaryCategoryId, secondaryCategoryId, syncAt, updatedAt)
     VALUES (?, ?, 'days', ?, ?, NULL, ?, 1, ?, ?, ?, ?, ?)`,
  );
  // Values bind by position, so the arguments of `run` below must keep the order of this column
  // list.
  const insertMemo = db.prepare(
    `INSERT INTO Memo (id, contents, title, primaryCategoryId, secondaryCategoryId, repeatScheduleId,
       isCompleted, performedAt, notifyAt, createdAt, pinned, syncAt, updatedAt, removedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPhoto = db.prepare(
    `INSERT INTO MemoFilePath (id, memoId, pathname, base64Data, mediaType, createdAt, syncAt, updatedAt)
     VALUES (?, ?, ?, ?, 'image/png', ?, ?, ?)`,
  );
  // One transaction spares a commit per row and inserts categories, schedules and memos before the
  // rows that refer to them. If something throws, the rows are rolled back but the picture files
  // already written stay.
  db.transaction(() => {
    primaryIds.forEach((id, i) => {
      insertPrimary.run(
        id,
        `내 분류 ${seed}-${i}`,
        `code-${seed}-${i}`,
        20 + i,
        BASE_TIME,
        BASE_TIME,
      );
    });
    secondaryIds.forEach((id, i) => {
      // Secondary categories 2k and 2k + 1 get the template code of primary category k, for
      // example 4 and 5 that of 2.
      insertSecondary.run(id, `세부 ${seed}-${i}`, i, `code-${seed}-${Math.floor(i / 2)}`);
    });
    // With no categories in the set, the lookups by `i % 0` find nothing and the fallbacks apply:
    // primary id '1' and no secondary one.
    for (let i = 0; i < size.schedules; i += 1) {
      const at = BASE_TIME + i * 3_600_000;
      insertSchedule.run(
        fixtureId(seed * 10 + 3, i),
        `영양제 ${seed}-${i}`,
        1 + (i % 3),
        at,
        at + 1_800_000,
        at,
        primaryIds[i % primaryIds.length] ?? '1',
        secondaryIds[i % secondaryIds.length] ?? null,
        i % 2 === 0 ? at : null,
        at,
      );
    }
    // The remainders mix the states independently of each other. With 50 schedules, memos 0 to 99
    // are occurrences, two per schedule (7 and 57 share one). Memos 0, 97, 194 and so on are
    // marked removed, one millisecond after their update time.
    for (let i = 0; i < size.memos; i += 1) {
      const at = BASE_TIME + i * 60_000;
      insertMemo.run(
        fixtureId(seed * 10 + 4, i),
        `${seed}번째 기록 ${i}: 산책 30분, 사료 반 컵`,
        i % 7 === 0 ? `사료 ${i}` : null,
        i % 3 === 0 ? (primaryIds[i % primaryIds.length] ?? '1') : '3',
        i % 5 === 0 ? (secondaryIds[i % secondaryIds.length] ?? null) : null,
        i < size.schedules * 2 ? fixtureId(seed * 10 + 3, i % size.schedules) : null,
        i % 2,
        at,
        i % 4 === 0 ? at + 600_000 : null,
        at,
        i % 11 === 0 ? 1 : 0,
        i % 2 === 0 ? at : null,
        at,
        i % 97 === 0 ? at + 1 : null,
      );
    }
    for (let i = 0; i < size.photos; i += 1) {
      const id = fixtureId(seed * 10 + 5, i);
      // Red and green hold the low and high byte of the index, so colours repeat only after 65,536
      // photos: photo 300 gets red 44 and green 1. Blue carries the low byte of the seed.
      const picture = solidPng(8, 8, [i & 0xff, (i >> 8) & 0xff, seed & 0xff]);
      const file = path.join(folder, `${id}.png`);
      writeFileSync(file, picture);
      // The hash is taken from the same bytes that go into the file and into base64Data, so either
      // copy can be checked against it.
      photoHashes.set(id, createHash('sha256').update(picture).digest('hex'));
      const at = BASE_TIME + i * 30_000;
      // Photos go round the memos: with 10,000 memos, photo 10,000 belongs to memo 0 again.
      insertPhoto.run(
        id,
        fixtureId(seed * 10 + 4, i % size.memos),
        file,
        `data:image/png;base64,${picture.toString('base64')}`,
        at,
        i % 2 === 0 ? at : null,
        at,
      );
    }
  })();
  return { photoHashes };
}

/**
 * `as const` keeps the literal names, from which TableRows takes its keys; a table added here is
 * read and typed along with the others.
 */
const TABLES = [
  'Memo',
  'MemoFilePath',
  'MemoPrimaryCategory',
  'MemoSecondaryCategory',
  'MemoRepeatSchedule',
] as const;

export type TableRows = Record<(typeof TABLES)[number], Record<string, unknown>[]>;

/** Every row of the five tables, ordered by id. */
export function allTableRows(db: Database.Database): TableRows {
  const rows = {} as TableRows;
  for (const table of TABLES) {
    // A table name cannot be a bound parameter, so it is put into the SQL from the fixed list.
    // Sorting by id makes two databases comparable whatever order their rows were inserted in.
    rows[table] = db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<
      string,
      unknown
    >[];
  }
  return rows;
}

/** The bytes of a backup the Node twin wrote (tests keep their files small). */
export function madeBackupBytes(made: { fileName: string }): Uint8Array {
  return new Uint8Array(readFileSync(path.join(backupFilesControl.backupFolder(), made.fileName)));
}
