// Writing and reading the ZIP of a backup (fflate, pure JS on every platform). Reading checks
// every entry's name and inflates it against its size limit chunk by chunk, so neither a path
// that climbs out nor an entry that inflates past its limit gets further than this module.
import { Unzip, UnzipInflate, UnzipPassThrough, type Zippable, zipSync } from 'fflate';

import {
  BACKUP_LIMITS,
  climbsOut,
  DATABASE_ENTRY,
  entryKind,
  entryLimit,
  MANIFEST_ENTRY,
} from './backupLayout';
import { BackupRefusal } from './backupRefusal';

/** Photos are JPEG or PNG already: stored as they are; the manifest and the database deflate. */
const PHOTO_LEVEL = 0;
const DATA_LEVEL = 1;

export interface ArchiveParts {
  manifest: Uint8Array;
  database: Uint8Array;
  /** Entry name and bytes of every photo. */
  photos: Iterable<readonly [string, Uint8Array]>;
}

/** The backup file: the manifest first (read and checked first), the database, the photos. */
export function writeBackupArchive({ manifest, database, photos }: ArchiveParts): Uint8Array {
  const files: Zippable = {
    [MANIFEST_ENTRY]: [manifest, { level: DATA_LEVEL }],
    [DATABASE_ENTRY]: [database, { level: DATA_LEVEL }],
  };
  for (const [name, bytes] of photos) files[name] = [bytes, { level: PHOTO_LEVEL }];
  return zipSync(files);
}

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

function startsAsZip(bytes: Uint8Array): boolean {
  return ZIP_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * The entries of a backup file by name. Throws `BackupRefusal`: "not-zip" for a file that is no
 * ZIP (or holds names no backup has), "checksum" for one cut off or changed inside its entries,
 * "unsafe-path" for a name that climbs out, "too-large" for an entry or a total past the limits.
 */
export function readBackupArchive(bytes: Uint8Array): Map<string, Uint8Array> {
  if (!startsAsZip(bytes)) throw new BackupRefusal('not-zip');
  const entries = new Map<string, Uint8Array>();
  const unfinished = new Set<string>();
  let total = 0;
  let count = 0;
  let refusal: BackupRefusal | null = null;
  const refuse = (reason: BackupRefusal) => {
    refusal ??= reason;
  };

  const unzip = new Unzip((file) => {
    if (refusal) return;
    const { name } = file;
    if (climbsOut(name)) return refuse(new BackupRefusal('unsafe-path', name));
    if (name.endsWith('/')) return; // a folder entry holds nothing
    const kind = entryKind(name);
    if (kind === null || entries.has(name) || unfinished.has(name)) {
      // After the first entry of a backup, a strange name is one that was changed.
      const reason = count > 0 ? 'checksum' : 'not-zip';
      return refuse(new BackupRefusal(reason, `unexpected entry ${name}`));
    }
    count += 1;
    if (count > BACKUP_LIMITS.maxEntries) return refuse(new BackupRefusal('too-large', 'entries'));
    const limit = entryLimit(kind);
    const chunks: Uint8Array[] = [];
    let size = 0;
    unfinished.add(name);
    file.ondata = (error, chunk, final) => {
      if (refusal) return;
      // A known entry that does not inflate: the file was cut or changed after it was made.
      if (error) return refuse(new BackupRefusal('checksum', error.message));
      size += chunk.length;
      total += chunk.length;
      if (size > limit || total > BACKUP_LIMITS.totalBytes) {
        file.terminate();
        return refuse(new BackupRefusal('too-large', name));
      }
      if (chunk.length > 0) chunks.push(chunk);
      if (final) {
        // The stream can end early on a cut file; the size the header declares then differs.
        if (file.originalSize !== undefined && file.originalSize !== size) {
          return refuse(new BackupRefusal('checksum', `${name} is cut off`));
        }
        unfinished.delete(name);
        entries.set(name, joined(chunks, size));
      }
    };
    try {
      file.start();
    } catch (error) {
      refuse(new BackupRefusal('not-zip', (error as Error).message));
    }
  });
  unzip.register(UnzipInflate);
  unzip.register(UnzipPassThrough);
  try {
    unzip.push(bytes, true);
  } catch (error) {
    refuse(new BackupRefusal(count > 0 ? 'checksum' : 'not-zip', (error as Error).message));
  }
  if (refusal) throw refusal;
  if (unfinished.size > 0) throw new BackupRefusal('checksum', 'cut off inside an entry');
  if (!entries.has(MANIFEST_ENTRY) || !entries.has(DATABASE_ENTRY)) {
    throw new BackupRefusal('not-zip', 'no manifest or database');
  }
  return entries;
}
