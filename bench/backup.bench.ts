// Backup and restore of a phone's worth of notes: 10,000 memos with 20,000 photo files of 110 KB,
// 50 schedules and the person's categories, on the Node SQLite driver with its database in a file.
// Beside each, in the same run: a raw copy of the same database file and photo files (the floor
// any backup stands on; copyFile copies inside the kernel), the same copy of the photos through
// memory (read and written by the program, as a restore must to check them), `zip -1` of them
// and `unzip` of its file. The backup is timed from the press to the finished file on disk, the
// restore from the picked file on disk to the swapped-in database with its photos kept; the
// highest resident memory above the start is sampled during each. Figures only; nothing asserts
// on time. Goals: restore at most 1.5 times its raw copy, backup at most 2 times `zip -1`.
//
// Run: npm run bench -- bench/backup.bench.ts   (BENCH_RUNS=1 for a single run)
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { copyFile, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { makeBackup } from '../src/operations/backup/makeBackup';
import { applyRestore, prepareRestore } from '../src/operations/backup/restoreBackup';
import { backupFiles, backupFilesControl } from '../src/platform/backupFiles.node';
import { sha256Hex } from '../src/platform/digest.node';
import { solidPng } from '../src/platform/pngImage.node';
import { databaseFiles, rawTestDatabase, resetDatabase } from '../src/platform/sqlite.node';
import { fillBackupSet, FULL_BACKUP_SET } from '../src/testing/backupFixtures';
import { median } from './benchFigures';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PHOTO_SIZE = 110 * 1024;
/** Files copied at once by the raw copy, as many as the backup reads at once. */
const PARALLEL = 8;
const run = promisify(execFile);

async function copyAll(pairs: [string, string][]): Promise<void> {
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < pairs.length; i = next++) await copyFile(...pairs[i]);
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

/** The same copy with every file's bytes passing through memory, as any restore's must. */
async function copyAllThroughMemory(pairs: [string, string][]): Promise<void> {
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < pairs.length; i = next++) {
      await writeFile(pairs[i][1], await readFile(pairs[i][0]));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

interface Measured {
  ms: number;
  /** Highest resident memory above the one at the start, in bytes. */
  rss: number;
}

async function measured(work: () => Promise<unknown>): Promise<Measured> {
  global.gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms, rss: peak - base };
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Every photo file grown to 110 KB: a real PNG head, then bytes that do not compress. */
function growPhotos(folder: string): void {
  for (const [index, name] of readdirSync(folder).entries()) {
    const picture = new Uint8Array(randomBytes(PHOTO_SIZE));
    picture.set(solidPng(8, 8, [index & 0xff, (index >> 8) & 0xff, 7]));
    writeFileSync(path.join(folder, name), picture);
  }
}

it('backup and restore of 10,000 memos and 20,000 photos beside a raw copy, zip and unzip', async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'backup-bench-'));
  const phoneDb = path.join(work, 'tovlin.db');
  const photos = path.join(work, 'photos');
  try {
    await resetDatabase({ file: phoneDb });
    fillBackupSet(await rawTestDatabase(), photos, FULL_BACKUP_SET);
    growPhotos(photos);
    const photoFiles = readdirSync(photos);
    // Each round backs up this phone again: a restore replaces its database with the restored one.
    const pristine = path.join(work, 'pristine.db');
    copyFileSync(phoneDb, pristine);
    const deps = {
      databaseFiles,
      files: backupFiles,
      sha256: sha256Hex,
      imageHost: 'http://127.0.0.1:9/images',
      imageAuthorization: '',
      appVersion: '1.1.0',
      now: () => new Date(),
    };

    const figures: Record<string, Measured[]> = {
      rawBackup: [],
      zip: [],
      backup: [],
      rawRestore: [],
      readWrite: [],
      unzip: [],
      restore: [],
    };
    let fileSize = 0;
    for (let round = 0; round < RUNS; round += 1) {
      const out = path.join(work, `run-${round}`);
      await mkdir(path.join(out, 'raw-photos'), { recursive: true });
      const backupFile = path.join(out, 'backup.zip');

      figures.rawBackup.push(
        await measured(() =>
          copyAll([
            [pristine, path.join(out, 'raw.db')],
            ...photoFiles.map((f): [string, string] => [
              path.join(photos, f),
              path.join(out, 'raw-photos', f),
            ]),
          ]),
        ),
      );
      figures.zip.push(
        await measured(() =>
          run('zip', ['-1', '-q', '-r', path.join(out, 'zip-1.zip'), 'pristine.db', 'photos'], {
            cwd: work,
          }),
        ),
      );
      figures.backup.push(
        await measured(async () => {
          const made = await makeBackup(deps);
          await rename(path.join(backupFilesControl.backupFolder(), made.fileName), backupFile);
        }),
      );
      fileSize = statSync(backupFile).size;

      await mkdir(path.join(out, 'restored-raw'), { recursive: true });
      figures.rawRestore.push(
        await measured(() =>
          copyAll([
            [path.join(out, 'raw.db'), path.join(out, 'restored.db')],
            ...photoFiles.map((f): [string, string] => [
              path.join(out, 'raw-photos', f),
              path.join(out, 'restored-raw', f),
            ]),
          ]),
        ),
      );
      await mkdir(path.join(out, 'restored-read'), { recursive: true });
      figures.readWrite.push(
        await measured(() =>
          copyAllThroughMemory(
            photoFiles.map((f): [string, string] => [
              path.join(out, 'raw-photos', f),
              path.join(out, 'restored-read', f),
            ]),
          ),
        ),
      );
      figures.unzip.push(
        await measured(() => run('unzip', ['-q', backupFile, '-d', path.join(out, 'unzipped')])),
      );
      figures.restore.push(
        await measured(async () => {
          backupFilesControl.pickNextFile(backupFile);
          const picked = await backupFiles.pickBackup();
          if (!picked) throw new Error('no file picked');
          await applyRestore(await prepareRestore(picked, deps), deps);
        }),
      );
      rmSync(backupFilesControl.restoredFolder(), { recursive: true, force: true });
      await mkdir(backupFilesControl.restoredFolder(), { recursive: true });
      rmSync(out, { recursive: true, force: true });
      const nextPhone = path.join(work, `phone-${round + 1}.db`);
      copyFileSync(pristine, nextPhone);
      await resetDatabase({ file: nextPhone });
    }

    const middle = (name: string) => median(figures[name].map((f) => f.ms));
    const memory = (name: string) => Math.max(...figures[name].map((f) => f.rss));
    const line = (name: string, label: string) =>
      `  ${label.padEnd(12)} ${ms(middle(name))}   memory +${mb(memory(name))}`;
    const ratio = (a: string, b: string, goal?: number) => {
      const value = middle(a) / middle(b);
      const verdict =
        goal === undefined ? '' : ` (${value <= goal ? 'within' : 'OVER'} goal ${goal})`;
      return `${value.toFixed(2)}${verdict}`;
    };
    console.log(
      [
        `Backup and restore, ${FULL_BACKUP_SET.memos} memos, ${photoFiles.length} photo files of ${PHOTO_SIZE / 1024} KB, median of ${RUNS} runs`,
        `  backup file ${mb(fileSize)}`,
        line('rawBackup', 'raw copy'),
        line('zip', 'zip -1'),
        line('backup', 'backup'),
        line('rawRestore', 'raw copy'),
        line('readWrite', 'read+write'),
        line('unzip', 'unzip'),
        line('restore', 'restore'),
        `  backup / zip -1 ${ratio('backup', 'zip', 2)}, backup / raw copy ${ratio('backup', 'rawBackup')}`,
        `  restore / raw copy ${ratio('restore', 'rawRestore', 1.5)}, restore / unzip ${ratio('restore', 'unzip')}, restore / read+write ${ratio('restore', 'readWrite')}`,
      ].join('\n'),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
