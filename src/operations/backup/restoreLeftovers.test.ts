// A restore killed before its swap leaves its staged database and the photos it had kept; the
// next launch removes them, and keeps every photo a row points at.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { backupFiles, backupFilesControl } from '@/platform/backupFiles.node';
import { databaseFiles, rawTestDatabase, resetDatabase, sqlite } from '@/platform/sqlite.node';
import { fillBackupSet, madeBackupBytes, NODE_BACKUP_DEPS } from '@/testing/backupFixtures';

import { makeBackup } from './makeBackup';
import { applyRestore, prepareRestore, RESTORE_STEPS, type RestoreStep } from './restoreBackup';
import { removeRestoreLeftovers } from './restoreLeftovers';

const deps = NODE_BACKUP_DEPS;
const SET = { memos: 20, photos: 16, schedules: 1, categories: 1 };

let folder: string;
let dbFile: string;
const backups: Uint8Array[] = [];

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'restore-leftovers-'));
  dbFile = path.join(folder, 'tovlin.db');
  for (const seed of [1, 2]) {
    await resetDatabase({ file: path.join(folder, `seed-${seed}.db`) });
    fillBackupSet(await rawTestDatabase(), path.join(folder, `photos-${seed}`), SET, seed);
    backups.push(madeBackupBytes(await makeBackup(deps)));
  }
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const keptPhotos = () => readdirSync(backupFilesControl.restoredFolder()).sort();
const stagedCopies = () => readdirSync(folder).filter((name) => name.endsWith('-restore'));
const nextLaunch = () =>
  removeRestoreLeftovers({
    databaseFiles,
    files: backupFiles,
    database: sqlite,
    startedAt: Date.now(),
  });

it.each(RESTORE_STEPS)(
  'the launch after a restore killed before "%s" removes what it left',
  async (killedAt) => {
    rmSync(backupFilesControl.restoredFolder(), { recursive: true, force: true });
    rmSync(dbFile, { force: true });
    await resetDatabase({ file: dbFile });
    // A restore that finished: its photos are the phone's.
    await applyRestore(await prepareRestore(backups[0], deps), deps);
    const phonePhotos = keptPhotos();
    expect(phonePhotos).toHaveLength(SET.photos - 1);

    // The next one is killed: it never goes on from this step, and nothing of its own cleans up.
    const killed = new Promise<RestoreStep>((resolve) => {
      void prepareRestore(backups[1], deps).then((prepared) =>
        applyRestore(prepared, deps, {
          beforeStep: (step) =>
            step === killedAt ? (resolve(step), new Promise(() => undefined)) : undefined,
        }),
      );
    });
    await killed;
    expect(stagedCopies()).toEqual([path.basename(dbFile) + '-restore']);
    expect(keptPhotos().length > phonePhotos.length).toBe(killedAt !== 'photos');

    await nextLaunch();
    expect(stagedCopies()).toEqual([]);
    expect(keptPhotos()).toEqual(phonePhotos);
    const rows = await sqlite.readRows(
      "SELECT pathname FROM MemoFilePath WHERE pathname LIKE '%restored-photos%'",
    );
    expect(rows.every((row) => existsSync(String(row.pathname)))).toBe(true);
  },
);
