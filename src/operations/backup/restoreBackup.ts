// Restoring from a backup file in two stages. `prepareRestore` checks the file's layout, its
// manifest and its database, and builds a fresh database of the app's layout beside the phone's
// from the backup's rows (nothing of the phone's data changes; any fault is a `BackupRefusal`).
// `applyRestore` then reads each photo once, checks it against the manifest and by its bytes,
// keeps the real pictures in the app's storage and points their rows there, checks the copy and
// swaps it in as one step. Until the swap the phone's database is untouched, so a failure at any
// step leaves it whole. The file is read an entry at a time, never whole.
import type { BackupFilesAdapter } from '@/platform/backupFiles.types';
import { sqlite } from '@/platform/sqlite';
import type { DatabaseFiles, SqlReader, StagedDatabase } from '@/platform/sqlite.types';

import { openBackupArchive, type OpenedArchive, readArchiveEntry } from './backupArchive';
import type { Sha256 } from './backupChecksums';
import { readBackupCounts } from './backupContents';
import { photoIdOfEntry } from './backupLayout';
import { type BackupCounts, type BackupManifest, parseManifest } from './backupManifest';
import { BackupRefusal } from './backupRefusal';
import { copyIntoAppLayout } from './databaseCopy';
import { inParallel } from './inParallel';
import { pictureTypeOf } from './pictureType';
import { restoredPhotoName } from './restoredPhotoName';
import { upgradeRestoredLayout } from './upgradeRestored';
import { type ByteSource, bytesSource, readAhead, type ZipEntry } from './zipReader';

export interface RestoreDeps {
  databaseFiles: DatabaseFiles;
  files: BackupFilesAdapter;
  sha256: Sha256;
  /** The database whose layout the restored one takes (the phone's own). */
  layoutOf?: SqlReader;
}

/** The backup file: its bytes, or a file read piece by piece (and let go of once done). */
export type RestoreSource = Uint8Array | (ByteSource & { close?: () => Promise<void> });

export interface PreparedRestore {
  manifest: BackupManifest;
  /** Counted from the restored database itself, not taken from the manifest. */
  counts: BackupCounts;
  staged: StagedDatabase;
  archive: OpenedArchive;
  /** The photo entries whose rows the restored database holds. */
  photos: ZipEntry[];
  /** Lets go of the picked file. */
  release: () => Promise<void>;
}

/** Every entry against its line in the manifest: the same names, each of the declared size. */
function checkListing(archive: OpenedArchive, manifest: BackupManifest): void {
  const entries = [archive.database, ...archive.photos];
  const listed = Object.keys(manifest.entries);
  if (listed.length !== entries.length) {
    throw new BackupRefusal('checksum', 'the entries differ from the manifest');
  }
  for (const entry of entries) {
    if (manifest.entries[entry.name]?.size !== entry.size) {
      throw new BackupRefusal('checksum', entry.name);
    }
  }
}

async function checkedEntry(
  prepared: Pick<PreparedRestore, 'archive' | 'manifest'>,
  entry: ZipEntry,
  sha256: Sha256,
): Promise<Uint8Array> {
  const bytes = await readArchiveEntry(prepared.archive, entry);
  if ((await sha256(bytes)) !== prepared.manifest.entries[entry.name]?.sha256) {
    throw new BackupRefusal('checksum', entry.name);
  }
  return bytes;
}

async function buildRestoredDatabase(
  database: Uint8Array,
  deps: RestoreDeps,
): Promise<StagedDatabase> {
  let incoming;
  try {
    incoming = await deps.databaseFiles.openIncoming(database);
  } catch (error) {
    throw new BackupRefusal('bad-database', (error as Error).message);
  }
  const staged = await deps.databaseFiles.stage();
  try {
    const { legacySchedules } = await copyIntoAppLayout(
      incoming.reader,
      deps.layoutOf ?? sqlite,
      staged.executor,
    );
    if (legacySchedules) await upgradeRestoredLayout(staged.executor);
    return staged;
  } catch (error) {
    await deps.databaseFiles.discard(staged);
    throw error;
  } finally {
    await incoming.close().catch(() => undefined);
  }
}

export async function prepareRestore(
  file: RestoreSource,
  deps: RestoreDeps,
): Promise<PreparedRestore> {
  const source = file instanceof Uint8Array ? bytesSource(file) : readAhead(file, READ_WINDOW);
  const release = async () => {
    if (!(file instanceof Uint8Array)) await file.close?.();
  };
  try {
    const archive = await openBackupArchive(source);
    const manifest = parseManifest(await readArchiveEntry(archive, archive.manifest));
    checkListing(archive, manifest);
    const database = await checkedEntry({ archive, manifest }, archive.database, deps.sha256);
    const staged = await buildRestoredDatabase(database, deps);
    try {
      const counts = await readBackupCounts(staged.executor);
      const rows = await staged.executor.readRows('SELECT id FROM MemoFilePath');
      const ids = new Set(rows.map((row) => String(row.id)));
      const photos = archive.photos.filter((entry) => ids.has(photoIdOfEntry(entry.name) ?? ''));
      return { manifest, counts, staged, archive, photos, release };
    } catch (error) {
      await deps.databaseFiles.discard(staged);
      throw error;
    }
  } catch (error) {
    await release().catch(() => undefined);
    throw error;
  }
}

/** The steps of `applyRestore`, in order; the swap is the only one that touches the phone's data. */
export const RESTORE_STEPS = ['photos', 'verify', 'swap'] as const;
export type RestoreStep = (typeof RESTORE_STEPS)[number];

export interface ApplyOptions {
  /** Called before each step (tests interrupt the restore here). */
  beforeStep?: (step: RestoreStep) => void | Promise<void>;
  /** Each photo taken (kept or left out), for the progress shown. */
  onPhotoKept?: (done: number, total: number) => void;
}

export interface AppliedRestore {
  /** Photos whose entry held no picture: left out, with their rows. */
  leftOutPhotoIds: string[];
}

/** Photos read, checked and kept at once. */
const PARALLEL_PHOTOS = 8;
/**
 * Row updates gathered before they are written: few transactions (each commit waits for the
 * disk), yet not every path at once (a web row's path holds its whole picture).
 */
const ROW_BATCH_CHARS = 16 * 1024 * 1024;
/** The picked file is read in pieces of this size. */
const READ_WINDOW = 4 * 1024 * 1024;

async function keepPhotos(
  prepared: PreparedRestore,
  deps: RestoreDeps,
  kept: string[],
  onPhotoKept: ApplyOptions['onPhotoKept'],
): Promise<string[]> {
  const db = prepared.staged.executor;
  const startedAt = Date.now();
  const total = prepared.photos.length;
  const leftOut: string[] = [];
  let updates: [string, string, string][] = [];
  let pendingChars = 0;
  let done = 0;
  const flush = async () => {
    const batch = updates;
    updates = [];
    pendingChars = 0;
    if (batch.length === 0) return;
    // One statement for the whole batch: a statement per row costs more than the row.
    await db.runWrite(
      `UPDATE MemoFilePath SET pathname = json_extract(kept.value, '$[1]'),
         mediaType = json_extract(kept.value, '$[2]')
       FROM json_each(?) AS kept WHERE MemoFilePath.id = json_extract(kept.value, '$[0]')`,
      [JSON.stringify(batch)],
    );
  };
  await inParallel(prepared.photos, PARALLEL_PHOTOS, async (entry) => {
    const id = photoIdOfEntry(entry.name) as string;
    const bytes = await checkedEntry(prepared, entry, deps.sha256);
    const type = pictureTypeOf(bytes);
    if (type === null) {
      leftOut.push(id);
    } else {
      const pathname = await deps.files.keepRestoredPhoto(
        restoredPhotoName(id, type, startedAt),
        bytes,
        type,
      );
      kept.push(pathname);
      updates.push([id, pathname, type]);
      pendingChars += pathname.length;
      if (pendingChars >= ROW_BATCH_CHARS) await flush();
    }
    done += 1;
    onPhotoKept?.(done, total);
  });
  await flush();
  if (leftOut.length > 0) {
    await db.runInTransaction(async (tx) => {
      for (const id of leftOut) await tx.runWrite('DELETE FROM MemoFilePath WHERE id = ?', [id]);
    });
  }
  return leftOut;
}

/** The restored database before it replaces the phone's: sound, with every table in place. */
async function verifyRestored(prepared: PreparedRestore): Promise<void> {
  const result = await prepared.staged.executor.readRows('PRAGMA integrity_check');
  const verdict = result.map((row) => Object.values(row)[0]).join('\n');
  if (verdict !== 'ok') throw new BackupRefusal('bad-database', verdict.slice(0, 200));
}

export async function applyRestore(
  prepared: PreparedRestore,
  deps: RestoreDeps,
  options: ApplyOptions = {},
): Promise<AppliedRestore> {
  const step = async (name: RestoreStep) => options.beforeStep?.(name);
  /** The paths photos were kept under. */
  const kept: string[] = [];
  try {
    await step('photos');
    const leftOutPhotoIds = await keepPhotos(prepared, deps, kept, options.onPhotoKept);
    await step('verify');
    await verifyRestored(prepared);
    await step('swap');
    await deps.databaseFiles.swapIn(prepared.staged);
    return { leftOutPhotoIds };
  } catch (error) {
    await deps.databaseFiles.discard(prepared.staged);
    // The phone's rows never pointed at these copies.
    for (const pathname of kept) {
      await deps.files.removeRestoredPhoto(pathname).catch(() => undefined);
    }
    throw error;
  } finally {
    await prepared.release().catch(() => undefined);
  }
}

/** Lets go of a prepared restore the person did not confirm. */
export async function cancelRestore(prepared: PreparedRestore, deps: RestoreDeps): Promise<void> {
  await prepared.release().catch(() => undefined);
  await deps.databaseFiles.discard(prepared.staged);
}
