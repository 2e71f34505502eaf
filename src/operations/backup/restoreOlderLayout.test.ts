// A backup whose database has the earliest table layout restores, brought up to date as the
// launch brings such a database up: the same tables and columns, the legacy repeat memos
// converted into schedules with their memos.
import Database from 'better-sqlite3';

import { setNow } from '@/common/clock';
import { backupFiles } from '@/platform/backupFiles.node';
import { sha256Hex } from '@/platform/digest.node';
import { databaseFiles, resetDatabase, sqlite } from '@/platform/sqlite.node';
import { EARLIEST_LAYOUT_SQL } from '@/testing/earliestLayout.fixture';

import { MemoVersionConverterHelpers } from '../legacyLayout/MemoVersionConverterHelpers';
import { writeBackupArchive } from './backupArchive';
import { DATABASE_ENTRY } from './backupLayout';
import { buildManifest, manifestBytes } from './backupManifest';
import { applyRestore, prepareRestore } from './restoreBackup';

const deps = { databaseFiles, files: backupFiles, sha256: sha256Hex };
/**
 * Midday on 20 April 2021, since months count from 0. That is after the first schedule below has
 * ended (8 April) and after the second has begun (15 April).
 */
const NOW = new Date(2021, 3, 20, 12, 0).getTime();

/**
 * Two schedules with the same contents, one ended and one with no end date, are the legacy form
 * the conversion has to handle. One memo stands alone and the other points at the ended schedule.
 */
const OLD_ROWS = `
INSERT INTO MemoRepeatSchedule (id, contents, cycleType, cycle, startDate, endDate, notifyAt,
  daysOfNotifyBefore, createdAt) VALUES
  ('older', '심장사상충 약', 'weeks', 1, ${new Date(2021, 3, 1).getTime()},
    ${new Date(2021, 3, 8, 18).getTime()}, ${new Date(2021, 3, 1, 9).getTime()}, 0,
    ${new Date(2021, 2, 1).getTime()}),
  ('newer', '심장사상충 약', 'weeks', 2, ${new Date(2021, 3, 15).getTime()}, NULL,
    ${new Date(2021, 3, 15, 8, 30).getTime()}, 0, ${new Date(2021, 2, 10).getTime()});
INSERT INTO Memo (id, contents, primaryCategoryId, repeatScheduleId, performedAt, createdAt)
  VALUES ('walk', '산책 20분', '3', NULL, ${new Date(2021, 3, 2, 7).getTime()}, 1),
         ('kept', NULL, '1', 'older', ${new Date(2021, 3, 8, 10).getTime()}, 1);
`;

const SCHEDULES = `SELECT id, contents, cycleType, cycle, startDate, endDate, notifyAt,
  primaryCategoryId, secondaryCategoryId FROM MemoRepeatSchedule ORDER BY id`;
/**
 * Memo ids are left out, so two results with different ids still compare equal. Schedule ids are
 * selected above and must match.
 */
const MEMOS = `SELECT contents, primaryCategoryId, repeatScheduleId, performedAt, pinned
  FROM Memo ORDER BY performedAt, contents`;
const COLUMNS = `SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master m,
  pragma_table_info(m.name) p WHERE m.type = 'table' ORDER BY 1, 2`;

async function earliestBackup(): Promise<Uint8Array> {
  const db = new Database(':memory:');
  db.exec(EARLIEST_LAYOUT_SQL + OLD_ROWS);
  // The image has to be taken while the database is open; the in-memory data is gone after close.
  const database = new Uint8Array(db.serialize());
  db.close();
  // The counts match the rows inserted above, and the size and digest are taken from the very
  // bytes that go into the archive.
  const manifest = buildManifest({
    appVersion: '1.0.0',
    createdAt: new Date(NOW).toISOString(),
    counts: { memos: 2, photos: 0, schedules: 2, categories: 0 },
    entries: { [DATABASE_ENTRY]: { size: database.length, sha256: await sha256Hex(database) } },
    missingPhotoIds: [],
  });
  return writeBackupArchive({ manifest: manifestBytes(manifest), database, photos: [] });
}

async function readAll() {
  return {
    columns: await sqlite.readRows(COLUMNS),
    schedules: await sqlite.readRows(SCHEDULES),
    memos: await sqlite.readRows(MEMOS),
  };
}

// Both upgrades run under one fixed time, so a value taken from this clock cannot make their
// results differ.
beforeAll(() => setNow(NOW));
afterAll(() => setNow(null));

it('restores a backup of the earliest layout as the launch upgrades that database', async () => {
  // The launch's upgrade of the same database, on the phone itself.
  await resetDatabase({ layoutSql: EARLIEST_LAYOUT_SQL + OLD_ROWS });
  const helpers = MemoVersionConverterHelpers.getInstance();
  await helpers.alterSchemaInTable();
  await helpers.alterSchema();
  // Called without a database here, while upgradeRestoredLayout passes the staged one: the same
  // conversion is compared over both routes.
  await helpers.remodelRepeatMemos();
  const upgraded = await readAll();
  // Two schedules went in and one comes out. Without this check, the comparisons below could pass
  // on two results that were both left unconverted.
  expect(upgraded.schedules).toHaveLength(1);

  // Starts again without the old rows, so what is read next can only come from the backup. The
  // first result is already in memory.
  await resetDatabase();
  await applyRestore(await prepareRestore(await earliestBackup(), deps), deps);
  const restored = await readAll();
  expect(restored.schedules).toEqual(upgraded.schedules);
  expect(restored.memos).toEqual(upgraded.memos);
  // The phone's own layout, whatever the file had.
  expect(restored.columns.map((c) => `${c.tableName}.${c.columnName}`)).toEqual(
    expect.arrayContaining(upgraded.columns.map((c) => `${c.tableName}.${c.columnName}`)),
  );
});
