// The layout of a backup file: its entry names, the limits a restore holds every file to, and
// the file name a backup is handed over under.

/** The format this app writes; a restore takes this one and older ones. */
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_FORMAT_NAME = 'tovlin-backup';

export const MANIFEST_ENTRY = 'manifest.json';
export const DATABASE_ENTRY = 'database/tovlin.db';
export const PHOTO_FOLDER = 'photos/';

/**
 * The one set of limits of a backup file, held by the making (which leaves out or refuses what
 * would pass them) and by the restore (which checks the sizes a ZIP declares before reading and
 * the bytes while inflating, as declared sizes can lie). Mutable only so tests can lower them.
 */
export const BACKUP_LIMITS = {
  /** Every entry of the file (its directory is read whole: about 100 bytes an entry). */
  maxEntries: 200_000,
  manifestBytes: 32 * 1024 * 1024,
  databaseBytes: 512 * 1024 * 1024,
  /** The mirror server's upload limit for one photo. */
  photoBytes: 10 * 1024 * 1024,
  /** All entries together once inflated: more than a phone holds (the file takes ZIP64). */
  totalBytes: 1024 ** 4,
  /**
   * How many times an entry may inflate its stored size. Photos are stored as they are and the
   * database deflates a few times; a bomb of zeros inflates a thousand times.
   */
  maxRatio: 20,
};

export type BackupLimits = typeof BACKUP_LIMITS;

/** Tests: runs `work` with some limits lowered, then puts them back. */
export async function withBackupLimits<T>(
  changes: Partial<BackupLimits>,
  work: () => Promise<T>,
): Promise<T> {
  const previous = { ...BACKUP_LIMITS };
  Object.assign(BACKUP_LIMITS, changes);
  try {
    return await work();
  } finally {
    Object.assign(BACKUP_LIMITS, previous);
  }
}

/** Photo ids are UUIDs (or short decimal ids); nothing else may name a photo entry. */
const PHOTO_ENTRY = /^photos\/([0-9A-Za-z-]{1,64})\.(jpg|png|mp4|bin)$/;

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'video/mp4': 'mp4',
};

/** The file extension of a photo's media type, or undefined for a type without one of its own. */
export function photoExtension(mediaType: string | null | undefined): string | undefined {
  return EXTENSION_OF_TYPE[(mediaType ?? '').toLowerCase()];
}

/** The entry under which the photo with this id and type is kept. */
export function photoEntryName(photoId: string, mediaType: string | null | undefined): string {
  return `${PHOTO_FOLDER}${photoId}.${photoExtension(mediaType) ?? 'bin'}`;
}

/** The photo id of a photo entry's name, or null when the name is no photo entry. */
export function photoIdOfEntry(name: string): string | null {
  return PHOTO_ENTRY.exec(name)?.[1] ?? null;
}

export type EntryKind = 'manifest' | 'database' | 'photo';

/**
 * What an entry name holds, or null for a name a backup never has. Only the exact names above
 * pass, so a path that climbs out ("../", an absolute path, a drive letter, a backslash) never
 * reaches a folder of the phone.
 */
export function entryKind(name: string): EntryKind | null {
  if (name === MANIFEST_ENTRY) return 'manifest';
  if (name === DATABASE_ENTRY) return 'database';
  if (photoIdOfEntry(name) !== null) return 'photo';
  return null;
}

/** Whether the name tries to leave the folder it is unpacked into. */
export function climbsOut(name: string): boolean {
  if (name.startsWith('/') || name.includes('\\') || /^[A-Za-z]:/.test(name)) return true;
  return name.split('/').some((part) => part === '..');
}

/** The size limit of one entry of this kind. */
export function entryLimit(kind: EntryKind): number {
  if (kind === 'manifest') return BACKUP_LIMITS.manifestBytes;
  if (kind === 'database') return BACKUP_LIMITS.databaseBytes;
  return BACKUP_LIMITS.photoBytes;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "tovlin-backup-YYYYMMDD-HHmm.zip" in the phone's local time. */
export function backupFileName(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `tovlin-backup-${day}-${two(at.getHours())}${two(at.getMinutes())}.zip`;
}
