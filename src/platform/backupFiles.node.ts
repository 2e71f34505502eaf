// Test twin: photos are real files, restored ones go to a temporary folder, a backup is written
// to a file in another one (and kept for the test once handed over), and the test scripts what
// the person picks: bytes, or a file on disk read piece by piece, and what became of a handed
// over backup (saved unless scripted).
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type {
  BackupDelivery,
  BackupFilesAdapter,
  BackupFileWriter,
  PickedBackup,
} from './backupFiles.types';
import { photoFileUri } from './photoFiles.node';

export type { PickedBackup } from './backupFiles.types';

let restoredFolder: string | null = null;
let backupFolder: string | null = null;
let delivered: { fileName: string; bytes: Uint8Array; outcome: BackupDelivery }[] = [];
let nextPicks: (() => Promise<PickedBackup | null>)[] = [];
let nextDeliveries: BackupDelivery[] = [];

function bytesPick(bytes: Uint8Array, name: string): PickedBackup {
  return {
    name,
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
    close: async () => undefined,
  };
}

async function filePick(file: string): Promise<PickedBackup> {
  const handle = await open(file, 'r');
  const { size } = await handle.stat();
  return {
    name: path.basename(file),
    size,
    read: async (offset, length) => {
      const buffer = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
      await handle.read(buffer, 0, buffer.length, offset);
      return buffer;
    },
    close: () => handle.close(),
  };
}

export const backupFilesControl = {
  /** The next pick is this file. */
  pickNext(bytes: Uint8Array, name = 'backup.zip'): void {
    nextPicks.push(async () => bytesPick(bytes, name));
  },
  /** The next pick is this file on disk, read as a phone reads it. */
  pickNextFile(file: string): void {
    nextPicks.push(() => filePick(file));
  },
  cancelNext(): void {
    nextPicks.push(async () => null);
  },
  /** The next backup handed over ends so. */
  deliverNextAs(outcome: BackupDelivery): void {
    nextDeliveries.push(outcome);
  },
  /** Every backup handed over since the last reset, oldest first. */
  delivered(): readonly { fileName: string; bytes: Uint8Array; outcome: BackupDelivery }[] {
    return delivered;
  },
  /** The folder restored photos are kept in (made at first use). */
  restoredFolder(): string {
    restoredFolder ??= mkdtempSync(path.join(tmpdir(), 'restored-photos-'));
    return restoredFolder;
  },
  /** The folder backup files are written in (made at first use). */
  backupFolder(): string {
    backupFolder ??= mkdtempSync(path.join(tmpdir(), 'backup-files-'));
    return backupFolder;
  },
  reset(): void {
    delivered = [];
    nextPicks = [];
    nextDeliveries = [];
  },
};

async function createBackupFile(fileName: string): Promise<BackupFileWriter> {
  const folder = backupFilesControl.backupFolder();
  for (const earlier of readdirSync(folder)) await rm(path.join(folder, earlier), { force: true });
  const file = path.join(folder, fileName);
  const handle = await open(file, 'w');
  let closed = false;
  const close = async () => {
    if (!closed) await handle.close();
    closed = true;
  };
  return {
    write: async (chunk) => {
      await handle.write(chunk);
    },
    close,
    discard: async () => {
      await close();
      await rm(file, { force: true });
    },
  };
}

export const backupFiles: BackupFilesAdapter = {
  readLocalPhoto: async (pathname) => {
    // The file's own buffer, not a copy of it: a backup reads every photo once.
    const bytes = await readFile(photoFileUri(pathname));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
  },
  keepRestoredPhoto: async (name, bytes) => {
    const file = path.join(backupFilesControl.restoredFolder(), name);
    // Written at once, as expo-file-system's File.write is on the phones.
    try {
      writeFileSync(file, bytes);
    } catch (error) {
      if ((error as { code?: string }).code !== 'ENOENT') throw error;
      // The folder was removed (a test clearing it): made again.
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
    return file;
  },
  removeRestoredPhoto: (pathname) => rm(pathname, { force: true }),
  listRestoredPhotos: async () => {
    const folder = backupFilesControl.restoredFolder();
    mkdirSync(folder, { recursive: true });
    return readdirSync(folder).map((name) => path.join(folder, name));
  },
  createBackupFile,
  deliverBackup: async (fileName) => {
    const bytes = await readFile(path.join(backupFilesControl.backupFolder(), fileName));
    const outcome = nextDeliveries.shift() ?? 'saved';
    delivered.push({ fileName, bytes: new Uint8Array(bytes), outcome });
    return outcome;
  },
  pickBackup: async () => {
    const next = nextPicks.shift();
    if (!next) throw new Error('the test scripted no pick');
    return next();
  },
};
