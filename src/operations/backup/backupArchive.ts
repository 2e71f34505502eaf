// Writing and reading the ZIP of a backup one entry at a time, so neither side ever holds the
// whole file. Reading checks every entry's name and declared size against the backup's limits
// before a byte is inflated (a path that climbs out, a duplicate, a bomb never get further than
// this module), and each entry again while it is read.
import {
  BACKUP_LIMITS,
  climbsOut,
  DATABASE_ENTRY,
  entryKind,
  entryLimit,
  MANIFEST_ENTRY,
} from './backupLayout';
import { BackupRefusal } from './backupRefusal';
import {
  type ByteSource,
  bytesSource,
  readZipDirectory,
  readZipEntry,
  type ZipEntry,
} from './zipReader';
import { type ByteSink, type Zip64From, ZipWriter } from './zipWriter';

/** Small entries may shrink past the ratio (a few bytes of JSON); this much is never a bomb. */
const RATIO_SLACK = 4096;

/**
 * The backup file as it is written: the database first, the photos as they come, the manifest
 * (which lists every other entry's checksum) last. Photos are JPEG or PNG already and are
 * stored as they are; the database and the manifest deflate.
 */
export class BackupArchiveWriter {
  private readonly zip: ZipWriter;

  constructor(sink: ByteSink, zip64From?: Zip64From) {
    this.zip = new ZipWriter(sink, zip64From);
  }

  get size(): number {
    return this.zip.size;
  }

  addDatabase(bytes: Uint8Array): Promise<void> {
    return this.zip.add(DATABASE_ENTRY, bytes, 'deflate', BACKUP_LIMITS.maxRatio);
  }

  addPhoto(name: string, bytes: Uint8Array): Promise<void> {
    return this.zip.add(name, bytes, 'store');
  }

  async finish(manifest: Uint8Array): Promise<void> {
    await this.zip.add(MANIFEST_ENTRY, manifest, 'deflate', BACKUP_LIMITS.maxRatio);
    await this.zip.finish();
  }
}

/** A backup file whose layout passed every check; its entries are read on demand. */
export interface OpenedArchive {
  source: ByteSource;
  manifest: ZipEntry;
  database: ZipEntry;
  photos: ZipEntry[];
}

function checkSizes(entries: readonly ZipEntry[], source: ByteSource): void {
  let total = 0;
  for (const entry of entries) {
    const kind = entryKind(entry.name);
    if (kind === null) continue;
    const bomb = entry.size > entry.compressedSize * BACKUP_LIMITS.maxRatio + RATIO_SLACK;
    if (entry.size > entryLimit(kind) || bomb) throw new BackupRefusal('too-large', entry.name);
    total += entry.size;
  }
  if (
    total > BACKUP_LIMITS.totalBytes ||
    total > source.size * BACKUP_LIMITS.maxRatio + RATIO_SLACK
  ) {
    throw new BackupRefusal('too-large', 'total');
  }
}

/**
 * The layout of a backup file, read from its directory. Throws `BackupRefusal`: "not-zip" for a
 * file that is no ZIP (or holds names no backup has), "checksum" for one cut off or with a
 * changed or doubled entry, "unsafe-path" for a name that climbs out, "too-large" for an entry or
 * a total past the limits, or one that inflates far more than any backup does.
 */
export async function openBackupArchive(source: ByteSource): Promise<OpenedArchive> {
  const entries = await readZipDirectory(source, BACKUP_LIMITS);
  const byName = new Map<string, ZipEntry>();
  let known = 0;
  for (const entry of entries) {
    const { name } = entry;
    if (climbsOut(name)) throw new BackupRefusal('unsafe-path', name);
    if (name.endsWith('/') && entry.size === 0) continue; // a folder entry holds nothing
    if (entryKind(name) === null || byName.has(name)) {
      // After the first entry of a backup, a strange name is one that was changed.
      throw new BackupRefusal(known > 0 ? 'checksum' : 'not-zip', `unexpected entry ${name}`);
    }
    known += 1;
    byName.set(name, entry);
  }
  const manifest = byName.get(MANIFEST_ENTRY);
  const database = byName.get(DATABASE_ENTRY);
  if (!manifest || !database) throw new BackupRefusal('not-zip', 'no manifest or database');
  checkSizes(entries, source);
  const photos = [...byName.values()].filter((entry) => entryKind(entry.name) === 'photo');
  return { source, manifest, database, photos };
}

/**
 * The bytes of one entry of an opened backup. The manifest's CRC is checked here; every other
 * entry is checked against the manifest's SHA-256 by its reader.
 */
export function readArchiveEntry(archive: OpenedArchive, entry: ZipEntry): Promise<Uint8Array> {
  return readZipEntry(archive.source, entry, { checkCrc: entry.name === MANIFEST_ENTRY });
}

/** Tests: every entry of a backup file in memory, by name. */
export async function readBackupArchive(bytes: Uint8Array): Promise<Map<string, Uint8Array>> {
  const archive = await openBackupArchive(bytesSource(bytes));
  const entries = new Map<string, Uint8Array>();
  for (const entry of [archive.manifest, archive.database, ...archive.photos]) {
    entries.set(entry.name, await readArchiveEntry(archive, entry));
  }
  return entries;
}

/** Tests: a backup file of these parts, in memory. */
export async function writeBackupArchive(
  parts: {
    manifest: Uint8Array;
    database: Uint8Array;
    photos: Iterable<readonly [string, Uint8Array]>;
  },
  zip64From?: Zip64From,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const sink = { write: async (chunk: Uint8Array) => void chunks.push(chunk) };
  const writer = new BackupArchiveWriter(sink, zip64From);
  await writer.addDatabase(parts.database);
  for (const [name, bytes] of parts.photos) await writer.addPhoto(name, bytes);
  await writer.finish(parts.manifest);
  const file = new Uint8Array(writer.size);
  let at = 0;
  for (const chunk of chunks) {
    file.set(chunk, at);
    at += chunk.length;
  }
  return file;
}
