// Restoring from a backup file in two stages. `prepareRestore` checks the whole file and writes
// its database beside the phone's (nothing of the phone's data changes; any fault is a
// `BackupRefusal`). `applyRestore` then keeps the photos in the app's storage, points their rows
// there, marks every row as not yet synced, checks the copy again and swaps it in as one step.
// Until the swap the phone's database is untouched, so a failure at any step leaves it whole.
import type { BackupFilesAdapter } from '../../platform/backupFiles.types';
import type { DatabaseFiles, StagedDatabase } from '../../platform/sqlite.types';
import { readBackupArchive } from './backupArchive';
import { type Sha256, verifyChecksums } from './backupChecksums';
import { BACKUP_TABLES, readBackupCounts } from './backupContents';
import { DATABASE_ENTRY, MANIFEST_ENTRY, photoExtension, photoIdOfEntry } from './backupLayout';
import { type BackupCounts, type BackupManifest, parseManifest } from './backupManifest';
import { checkRestoredDatabase } from './databaseCheck';

export interface RestoreDeps {
  databaseFiles: DatabaseFiles;
  files: BackupFilesAdapter;
  sha256: Sha256;
}

export interface PreparedRestore {
  manifest: BackupManifest;
  /** Counted from the staged database itself, not taken from the manifest. */
  counts: BackupCounts;
  staged: StagedDatabase;
  /** Photo id → picture. */
  photos: Map<string, Uint8Array>;
}

export async function prepareRestore(
  file: Uint8Array,
  deps: RestoreDeps,
): Promise<PreparedRestore> {
  const entries = readBackupArchive(file);
  const manifest = parseManifest(entries.get(MANIFEST_ENTRY) as Uint8Array);
  await verifyChecksums(entries, manifest, deps.sha256);
  const staged = await deps.databaseFiles.stage(entries.get(DATABASE_ENTRY) as Uint8Array);
  try {
    await checkRestoredDatabase(staged.executor);
    const counts = await readBackupCounts(staged.executor);
    const photos = new Map<string, Uint8Array>();
    for (const [name, bytes] of entries) {
      const id = photoIdOfEntry(name);
      if (id !== null) photos.set(id, bytes);
    }
    return { manifest, counts, staged, photos };
  } catch (error) {
    await deps.databaseFiles.discard(staged);
    throw error;
  }
}

/** The steps of `applyRestore`, in order; the swap is the only one that touches the phone's data. */
export const RESTORE_STEPS = ['photos', 'mark-unsynced', 'verify', 'swap'] as const;
export type RestoreStep = (typeof RESTORE_STEPS)[number];

export interface ApplyOptions {
  /** Called before each step (tests interrupt the restore here). */
  beforeStep?: (step: RestoreStep) => void | Promise<void>;
  /** Each kept photo, for the progress shown. */
  onPhotoKept?: (done: number, total: number) => void;
}

/** Keeps each photo under a name of this restore, so no picture of the current data is replaced. */
function restoredPhotoName(id: string, mediaType: string | null, stamp: string): string {
  return `${stamp}-${id}.${photoExtension(mediaType) ?? 'jpg'}`;
}

async function keepPhotos(
  prepared: PreparedRestore,
  files: BackupFilesAdapter,
  kept: [string, string][],
  onPhotoKept: ApplyOptions['onPhotoKept'],
): Promise<void> {
  const db = prepared.staged.executor;
  const rows = await db.readRows('SELECT id, mediaType FROM MemoFilePath');
  const typeOf = new Map(rows.map((row) => [String(row.id), row.mediaType as string | null]));
  const stamp = Date.now().toString(36);
  const total = prepared.photos.size;
  for (const [id, bytes] of prepared.photos) {
    if (!typeOf.has(id)) continue;
    const mediaType = typeOf.get(id) ?? null;
    const name = restoredPhotoName(id, mediaType, stamp);
    kept.push([id, await files.keepRestoredPhoto(name, bytes, mediaType ?? 'image/jpeg')]);
    onPhotoKept?.(kept.length, total);
  }
  await db.runInTransaction(async (tx) => {
    for (const [id, pathname] of kept) {
      await tx.runWrite('UPDATE MemoFilePath SET pathname = ? WHERE id = ?', [pathname, id]);
    }
  });
}

/** Every row is sent again by the next sync, under this device. */
async function markUnsynced(prepared: PreparedRestore): Promise<void> {
  await prepared.staged.executor.runInTransaction(async (tx) => {
    for (const table of BACKUP_TABLES) await tx.runWrite(`UPDATE ${table} SET syncAt = NULL`);
  });
}

export async function applyRestore(
  prepared: PreparedRestore,
  deps: RestoreDeps,
  options: ApplyOptions = {},
): Promise<void> {
  const step = async (name: RestoreStep) => options.beforeStep?.(name);
  /** Photo id and the path it was kept under. */
  const kept: [string, string][] = [];
  try {
    await step('photos');
    await keepPhotos(prepared, deps.files, kept, options.onPhotoKept);
    await step('mark-unsynced');
    await markUnsynced(prepared);
    await step('verify');
    await checkRestoredDatabase(prepared.staged.executor);
    await step('swap');
    await deps.databaseFiles.swapIn(prepared.staged);
  } catch (error) {
    await deps.databaseFiles.discard(prepared.staged);
    // The phone's rows never pointed at these copies.
    for (const [, pathname] of kept) {
      await deps.files.removeRestoredPhoto(pathname).catch(() => undefined);
    }
    throw error;
  }
}

/** Lets go of a prepared restore the person did not confirm. */
export function cancelRestore(prepared: PreparedRestore, deps: RestoreDeps): Promise<void> {
  return deps.databaseFiles.discard(prepared.staged);
}
