// Test twin: photos are real files, restored ones go to a temporary folder, a delivered backup
// is kept for the test, and the test scripts what the person picks.
import { mkdtempSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BackupFilesAdapter, PickedBackup } from './backupFiles.types';

export type { PickedBackup } from './backupFiles.types';

let restoredFolder: string | null = null;
let delivered: { fileName: string; bytes: Uint8Array }[] = [];
let nextPicks: (PickedBackup | 'cancel')[] = [];

export const backupFilesControl = {
  /** The next pick is this file. */
  pickNext(bytes: Uint8Array, name = 'backup.zip'): void {
    nextPicks.push({ name, bytes });
  },
  cancelNext(): void {
    nextPicks.push('cancel');
  },
  /** Every backup handed over since the last reset, oldest first. */
  delivered(): readonly { fileName: string; bytes: Uint8Array }[] {
    return delivered;
  },
  /** The folder restored photos are kept in (made at first use). */
  restoredFolder(): string {
    restoredFolder ??= mkdtempSync(path.join(tmpdir(), 'restored-photos-'));
    return restoredFolder;
  },
  reset(): void {
    delivered = [];
    nextPicks = [];
  },
};

export const backupFiles: BackupFilesAdapter = {
  readLocalPhoto: async (pathname) => new Uint8Array(await readFile(pathname)),
  keepRestoredPhoto: async (name, bytes) => {
    const file = path.join(backupFilesControl.restoredFolder(), name);
    await writeFile(file, bytes);
    return file;
  },
  removeRestoredPhoto: (pathname) => rm(pathname, { force: true }),
  deliverBackup: async (fileName, bytes) => {
    delivered.push({ fileName, bytes });
  },
  pickBackup: async () => {
    const next = nextPicks.shift();
    if (!next) throw new Error('the test scripted no pick');
    return next === 'cancel' ? null : next;
  },
};
