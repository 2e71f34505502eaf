// Making a backup file: a snapshot of the database with the photo rows read from the same state,
// every live photo's picture (from the phone, or fetched from the image store), their checksums
// in the manifest, written entry by entry into the file (never whole in memory). A photo that
// cannot be had, or is larger than a restore takes, is listed as missing; the backup still
// completes. A backup that would pass the limits a restore holds is not made at all.
import type { BackupFilesAdapter } from '@/platform/backupFiles.types';
import type { DatabaseFiles } from '@/platform/sqlite.types';

import { BackupArchiveWriter } from './backupArchive';
import type { Sha256 } from './backupChecksums';
import { type BackupPhotoRow, readBackupCounts, readBackupPhotos } from './backupContents';
import { BACKUP_LIMITS, backupFileName, DATABASE_ENTRY, photoEntryName } from './backupLayout';
import {
  type BackupManifest,
  buildManifest,
  manifestBytes,
  type ManifestEntry,
} from './backupManifest';
import { inParallel } from './inParallel';

/** Uploaded photos are kept under this prefix of the image store; other paths are on the phone. */
const STORED_UPLOAD_PREFIX = '/memo';

/** Photos read (or fetched) at once. */
const PARALLEL_READS = 8;

export type BackupPhase = 'database' | 'photos' | 'packing';

export interface BackupProgress {
  phase: BackupPhase;
  done: number;
  total: number;
}

export interface BackupDeps {
  databaseFiles: DatabaseFiles;
  files: BackupFilesAdapter;
  sha256: Sha256;
  /** Address the storage keys of uploaded photos are fetched under. */
  imageHost: string;
  /** Fixed `Authorization` header of photo requests; empty sends none. */
  imageAuthorization: string;
  appVersion: string;
  now: () => Date;
  onProgress?: (progress: BackupProgress) => void;
}

export interface MadeBackup {
  /** The file written through `files.createBackupFile`, to be handed over by `deliverBackup`. */
  fileName: string;
  size: number;
  manifest: BackupManifest;
}

async function photoBytes(photo: BackupPhotoRow, deps: BackupDeps): Promise<Uint8Array | null> {
  try {
    if (!photo.pathname.startsWith(STORED_UPLOAD_PREFIX)) {
      return await deps.files.readLocalPhoto(photo.pathname);
    }
    const headers: Record<string, string> = deps.imageAuthorization
      ? { Authorization: deps.imageAuthorization }
      : {};
    const answer = await fetch(deps.imageHost + photo.pathname, { headers });
    if (!answer.ok) return null;
    return new Uint8Array(await answer.arrayBuffer());
  } catch {
    return null;
  }
}

/** The phone holds more than one backup file can carry for a restore. */
export class BackupTooLarge extends Error {
  constructor(detail: string) {
    super(`the backup would pass its limits: ${detail}`);
    this.name = 'BackupTooLarge';
  }
}

/** Entries written one after another: photos arrive from several reads at once. */
function serially(): <T>(work: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };
}

export async function makeBackup(deps: BackupDeps): Promise<MadeBackup> {
  const report = (phase: BackupPhase, done: number, total: number) =>
    deps.onProgress?.({ phase, done, total });
  report('database', 0, 1);
  const { bytes: database, read } = await deps.databaseFiles.snapshot(async (reader) => ({
    counts: await readBackupCounts(reader),
    photos: await readBackupPhotos(reader),
  }));
  // The database, the manifest and every photo.
  if (read.photos.length + 2 > BACKUP_LIMITS.maxEntries) {
    throw new BackupTooLarge(`${read.photos.length} photos`);
  }
  if (database.length > BACKUP_LIMITS.databaseBytes) throw new BackupTooLarge('database');

  const at = deps.now();
  const fileName = backupFileName(at);
  const file = await deps.files.createBackupFile(fileName);
  try {
    const archive = new BackupArchiveWriter(file);
    const entries: Record<string, ManifestEntry> = {
      [DATABASE_ENTRY]: { size: database.length, sha256: await deps.sha256(database) },
    };
    await archive.addDatabase(database);
    let totalBytes = database.length;

    const total = read.photos.length;
    let done = 0;
    report('photos', 0, total);
    const inOrder = serially();
    const kept = await inParallel(read.photos, PARALLEL_READS, async (photo) => {
      const bytes = await photoBytes(photo, deps);
      done += 1;
      if (done % 50 === 0 || done === total) report('photos', done, total);
      if (!bytes || bytes.length > BACKUP_LIMITS.photoBytes) return false;
      totalBytes += bytes.length;
      if (totalBytes > BACKUP_LIMITS.totalBytes) throw new BackupTooLarge('total size');
      const name = photoEntryName(photo.id, photo.mediaType);
      const entry = { size: bytes.length, sha256: await deps.sha256(bytes) };
      await inOrder(() => archive.addPhoto(name, bytes));
      entries[name] = entry;
      return true;
    });

    report('packing', 0, 1);
    const missingPhotoIds = read.photos.filter((_, index) => !kept[index]).map((p) => p.id);
    const manifest = buildManifest({
      appVersion: deps.appVersion,
      createdAt: at.toISOString(),
      counts: read.counts,
      entries,
      missingPhotoIds,
    });
    const listing = manifestBytes(manifest);
    if (listing.length > BACKUP_LIMITS.manifestBytes) throw new BackupTooLarge('manifest');
    await archive.finish(listing);
    await file.close();
    report('packing', 1, 1);
    return { fileName, size: archive.size, manifest };
  } catch (error) {
    await file.discard().catch(() => undefined);
    throw error;
  }
}
