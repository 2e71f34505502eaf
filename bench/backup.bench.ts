// Backup and restore of a phone's worth of notes: 10,000 memos with 20,000 photo files, 50
// schedules and the person's categories, on the Node SQLite driver with its database in a file.
// Beside each, in the same run, a raw copy of the same database file and photo files (the floor
// any backup stands on): the backup is timed from the press to the finished file on disk, the
// restore from the file on disk to the swapped-in database with its photos kept. Figures only;
// nothing asserts on time. Target: each at most 3 times its raw copy.
//
// Run: npm run bench -- bench/backup.bench.ts
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { copyFile, mkdir, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { makeBackup } from '../src/operations/backup/makeBackup';
import { applyRestore, prepareRestore } from '../src/operations/backup/restoreBackup';
import { backupFiles, backupFilesControl } from '../src/platform/backupFiles.node';
import { sha256Hex } from '../src/platform/digest.node';
import { databaseFiles, rawTestDatabase, resetDatabase } from '../src/platform/sqlite.node';
import { fillBackupSet, FULL_BACKUP_SET } from '../src/testing/backupFixtures';
import { median } from './benchFigures';

const RUNS = 3;
const TARGET_RATIO = 3;
/** Files copied at once by the raw copy, as many as the backup reads at once. */
const PARALLEL = 8;

async function copyAll(pairs: [string, string][]): Promise<void> {
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < pairs.length; i = next++) await copyFile(...pairs[i]);
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

const timed = async (work: () => Promise<unknown>): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

const ms = (value: number) => `${value.toFixed(0)} ms`;

it('backup and restore of 10,000 memos and 20,000 photos beside a raw copy', async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'backup-bench-'));
  const phoneDb = path.join(work, 'tovlin.db');
  const photos = path.join(work, 'photos');
  try {
    await resetDatabase({ file: phoneDb });
    fillBackupSet(await rawTestDatabase(), photos, FULL_BACKUP_SET);
    const photoFiles = readdirSync(photos);
    const deps = {
      databaseFiles,
      files: backupFiles,
      sha256: sha256Hex,
      imageHost: 'http://127.0.0.1:9/images',
      imageAuthorization: '',
      appVersion: '1.1.0',
      now: () => new Date(),
    };

    const rawBackup: number[] = [];
    const backup: number[] = [];
    const rawRestore: number[] = [];
    const restore: number[] = [];
    let fileSize = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const out = path.join(work, `run-${run}`);
      await mkdir(path.join(out, 'raw-photos'), { recursive: true });
      const backupFile = path.join(out, 'backup.zip');

      rawBackup.push(
        await timed(() =>
          copyAll([
            [phoneDb, path.join(out, 'raw.db')],
            ...photoFiles.map((f): [string, string] => [
              path.join(photos, f),
              path.join(out, 'raw-photos', f),
            ]),
          ]),
        ),
      );
      backup.push(
        await timed(async () => {
          const made = await makeBackup(deps);
          await rename(path.join(backupFilesControl.backupFolder(), made.fileName), backupFile);
          fileSize = made.size;
        }),
      );

      await mkdir(path.join(out, 'restored-raw'), { recursive: true });
      rawRestore.push(
        await timed(() =>
          copyAll([
            [path.join(out, 'raw.db'), path.join(out, 'restored.db')],
            ...photoFiles.map((f): [string, string] => [
              path.join(out, 'raw-photos', f),
              path.join(out, 'restored-raw', f),
            ]),
          ]),
        ),
      );
      restore.push(
        await timed(async () => {
          backupFilesControl.pickNextFile(backupFile);
          const picked = await backupFiles.pickBackup();
          if (!picked) throw new Error('no file');
          await applyRestore(await prepareRestore(picked, deps), deps);
        }),
      );
      rmSync(backupFilesControl.restoredFolder(), { recursive: true, force: true });
      await mkdir(backupFilesControl.restoredFolder(), { recursive: true });
      rmSync(out, { recursive: true, force: true });
    }

    const rows = [
      ['backup', median(backup), median(rawBackup)],
      ['restore', median(restore), median(rawRestore)],
    ] as const;
    const lines = rows.map(([name, value, raw]) => {
      const ratio = value / raw;
      const verdict = ratio <= TARGET_RATIO ? 'within' : 'OVER';
      return `  ${name.padEnd(8)} ${ms(value).padStart(9)}  raw copy ${ms(raw).padStart(8)}  ratio ${ratio.toFixed(2)} (${verdict} target ${TARGET_RATIO})`;
    });
    console.log(
      [
        `Backup and restore, ${FULL_BACKUP_SET.memos} memos, ${photoFiles.length} photo files, median of ${RUNS} runs`,
        `  backup file ${(fileSize / 1024 / 1024).toFixed(1)} MB`,
        ...lines,
      ].join('\n'),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
