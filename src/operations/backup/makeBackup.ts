// Making a backup file: a snapshot of the database with the photo rows read from the same state,
// every live photo's picture (from the phone, or fetched from the image store), their checksums
// in the manifest, all in one ZIP. A photo that cannot be had is listed as missing; the backup
// still completes.
import type { BackupFilesAdapter } from '../../platform/backupFiles.types';
import type { DatabaseFiles } from '../../platform/sqlite.types';
import { writeBackupArchive } from './backupArchive';
import type { Sha256 } from './backupChecksums';
import { type BackupPhotoRow, readBackupCounts, readBackupPhotos } from './backupContents';
import { backupFileName, DATABASE_ENTRY, photoEntryName } from './backupLayout';
import {
  type BackupManifest,
  buildManifest,
  manifestBytes,
  type ManifestEntry,
} from './backupManifest';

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
  fileName: string;
  bytes: Uint8Array;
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

/** Runs `work` over the items with at most `parallel` at once, keeping the items' order. */
async function inParallel<T, R>(
  items: readonly T[],
  parallel: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    for (let index = next++; index < items.length; index = next++) {
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
  return results;
}

export async function makeBackup(deps: BackupDeps): Promise<MadeBackup> {
  const report = (phase: BackupPhase, done: number, total: number) =>
    deps.onProgress?.({ phase, done, total });
  report('database', 0, 1);
  const { bytes: database, read } = await deps.databaseFiles.snapshot(async (reader) => ({
    counts: await readBackupCounts(reader),
    photos: await readBackupPhotos(reader),
  }));

  const total = read.photos.length;
  let done = 0;
  report('photos', 0, total);
  const pictures = await inParallel(read.photos, PARALLEL_READS, async (photo) => {
    const bytes = await photoBytes(photo, deps);
    done += 1;
    if (done % 50 === 0 || done === total) report('photos', done, total);
    return bytes;
  });

  report('packing', 0, 1);
  const entries: Record<string, ManifestEntry> = {
    [DATABASE_ENTRY]: { size: database.length, sha256: await deps.sha256(database) },
  };
  const photoEntries: [string, Uint8Array][] = [];
  const missingPhotoIds: string[] = [];
  for (let index = 0; index < read.photos.length; index += 1) {
    const photo = read.photos[index];
    const bytes = pictures[index];
    if (!bytes) {
      missingPhotoIds.push(photo.id);
      continue;
    }
    const name = photoEntryName(photo.id, photo.mediaType);
    entries[name] = { size: bytes.length, sha256: await deps.sha256(bytes) };
    photoEntries.push([name, bytes]);
  }
  const at = deps.now();
  const manifest = buildManifest({
    appVersion: deps.appVersion,
    createdAt: at.toISOString(),
    counts: read.counts,
    entries,
    missingPhotoIds,
  });
  const bytes = writeBackupArchive({
    manifest: manifestBytes(manifest),
    database,
    photos: photoEntries,
  });
  report('packing', 1, 1);
  return { fileName: backupFileName(at), bytes, manifest };
}
