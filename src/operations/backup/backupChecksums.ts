// Every entry of a backup against its line in the manifest: the same set of names, and each
// entry's size and SHA-256 as written when the backup was made.
import { MANIFEST_ENTRY } from './backupLayout';
import type { BackupManifest } from './backupManifest';
import { BackupRefusal } from './backupRefusal';

/** SHA-256 of the bytes as lowercase hexadecimal. */
export type Sha256 = (bytes: Uint8Array) => Promise<string>;

export function hexOf(digest: ArrayBuffer | Uint8Array): string {
  const bytes = digest instanceof Uint8Array ? digest : new Uint8Array(digest);
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** Throws `BackupRefusal` "checksum" at the first entry missing, extra, resized or changed. */
export async function verifyChecksums(
  entries: ReadonlyMap<string, Uint8Array>,
  manifest: BackupManifest,
  sha256: Sha256,
): Promise<void> {
  const listed = Object.keys(manifest.entries);
  if (listed.length !== entries.size - (entries.has(MANIFEST_ENTRY) ? 1 : 0)) {
    throw new BackupRefusal('checksum', 'the entries differ from the manifest');
  }
  for (const name of listed) {
    const bytes = entries.get(name);
    const expected = manifest.entries[name];
    if (!bytes || bytes.length !== expected.size) throw new BackupRefusal('checksum', name);
    if ((await sha256(bytes)) !== expected.sha256) throw new BackupRefusal('checksum', name);
  }
}
