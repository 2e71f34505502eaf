// The manifest of a backup file: what it holds, and a SHA-256 of every other entry. Reading one
// checks its shape and its format version before anything else of the file is trusted.
import { BACKUP_FORMAT_NAME, BACKUP_FORMAT_VERSION, climbsOut, entryKind } from './backupLayout';
import { BackupRefusal } from './backupRefusal';

/** What a backup holds, as the screen shows it. */
export interface BackupCounts {
  /** The notes a person wrote: memos that are no care schedule's occurrence. */
  memos: number;
  /** Care schedules' occurrences; absent from the manifests made before they were counted apart. */
  careRecords?: number;
  photos: number;
  schedules: number;
  categories: number;
}

export interface ManifestEntry {
  size: number;
  /** Lowercase hexadecimal SHA-256 of the entry's bytes. */
  sha256: string;
}

export interface BackupManifest {
  format: typeof BACKUP_FORMAT_NAME;
  formatVersion: number;
  appVersion: string;
  /** ISO 8601 UTC. */
  createdAt: string;
  counts: BackupCounts;
  /** Every entry but the manifest, by name. */
  entries: Record<string, ManifestEntry>;
  /** Photos that could not be fetched from the image store: their rows are kept, not the picture. */
  missingPhotoIds: string[];
}

export function buildManifest(
  parts: Omit<BackupManifest, 'format' | 'formatVersion'>,
): BackupManifest {
  return { format: BACKUP_FORMAT_NAME, formatVersion: BACKUP_FORMAT_VERSION, ...parts };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const SHA256_HEX = /^[0-9a-f]{64}$/;

function readCounts(value: unknown): BackupCounts | null {
  if (!isRecord(value)) return null;
  const { memos, careRecords, photos, schedules, categories } = value;
  if (!isCount(memos) || !isCount(photos) || !isCount(schedules) || !isCount(categories)) {
    return null;
  }
  if (careRecords !== undefined && !isCount(careRecords)) return null;
  return {
    memos,
    ...(careRecords !== undefined && { careRecords }),
    photos,
    schedules,
    categories,
  };
}

function readEntries(value: unknown): Record<string, ManifestEntry> | null {
  if (!isRecord(value)) return null;
  const entries: Record<string, ManifestEntry> = {};
  for (const [name, entry] of Object.entries(value)) {
    if (climbsOut(name)) throw new BackupRefusal('unsafe-path');
    const kind = entryKind(name);
    if (kind === null || kind === 'manifest') return null;
    if (!isRecord(entry) || !isCount(entry.size) || typeof entry.sha256 !== 'string') return null;
    if (!SHA256_HEX.test(entry.sha256)) return null;
    entries[name] = { size: entry.size, sha256: entry.sha256 };
  }
  return entries;
}

/** The manifest of these bytes; throws `BackupRefusal` for a broken or too new one. */
export function parseManifest(bytes: Uint8Array): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new BackupRefusal('bad-manifest');
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT_NAME) {
    throw new BackupRefusal('bad-manifest');
  }
  const { formatVersion, appVersion, createdAt, missingPhotoIds } = value;
  if (!isCount(formatVersion) || formatVersion < 1) throw new BackupRefusal('bad-manifest');
  // Checked before the rest: a later format may lay its manifest out differently.
  if (formatVersion > BACKUP_FORMAT_VERSION) throw new BackupRefusal('newer-format');
  const counts = readCounts(value.counts);
  const entries = readEntries(value.entries);
  const missing =
    Array.isArray(missingPhotoIds) && missingPhotoIds.every((id) => typeof id === 'string')
      ? (missingPhotoIds as string[])
      : null;
  if (
    typeof appVersion !== 'string' ||
    typeof createdAt !== 'string' ||
    !counts ||
    !entries ||
    !missing
  ) {
    throw new BackupRefusal('bad-manifest');
  }
  return {
    format: BACKUP_FORMAT_NAME,
    formatVersion,
    appVersion,
    createdAt,
    counts,
    entries,
    missingPhotoIds: missing,
  };
}

export function manifestBytes(manifest: BackupManifest): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(manifest));
}
