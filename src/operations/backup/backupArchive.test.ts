/*
 * Packs small archives in memory and checks that reading either returns the same bytes or refuses
 * with the right reason. Round trips go through `writeBackupArchive`; most damaged or foreign
 * files are built with `zipSync` directly, because the writer takes no free entry names outside
 * its photos. `refusalOf` turns a thrown refusal into its reason, so one table can cover all the
 * refused files.
 */
import { randomBytes } from 'node:crypto';

import { zipSync } from 'fflate';

import { readBackupArchive, writeBackupArchive } from './backupArchive';
import { BACKUP_LIMITS, DATABASE_ENTRY, MANIFEST_ENTRY, photoEntryName } from './backupLayout';
import type { RefusalReason } from './backupRefusal';

const bytes = (...values: number[]) => new Uint8Array(values);
const PHOTO = photoEntryName('5b1f0c8e-2a4d-4c1e-9f00-1234567890ab', 'image/png');

/**
 * Null means either that the file was accepted or that the error carried no `reason`. An
 * unexpected crash therefore fails a row of the table instead of passing as a refusal.
 */
const refusalOf = (file: Uint8Array): RefusalReason | null => {
  try {
    readBackupArchive(file);
    return null;
  } catch (error) {
    return (error as { reason?: RefusalReason }).reason ?? null;
  }
};

/**
 * The contents need not be real JSON or SQLite: reading an archive looks at names, sizes and
 * presence, not at what the bytes mean.
 */
const baseEntries = { [MANIFEST_ENTRY]: bytes(123), [DATABASE_ENTRY]: bytes(1, 2, 3) };

it('reads back what it wrote, byte for byte', () => {
  const photo = new Uint8Array(5000).map((_, i) => (i * 7) % 256);
  const file = writeBackupArchive({
    manifest: bytes(123, 125),
    database: new Uint8Array(100_000).fill(9),
    photos: [[PHOTO, photo]],
  });
  const entries = readBackupArchive(file);
  // The map keeps the order in which entries finished, so this also pins the manifest as the first
  // one.
  expect([...entries.keys()]).toEqual([MANIFEST_ENTRY, DATABASE_ENTRY, PHOTO]);
  expect(entries.get(PHOTO)).toEqual(photo);
  expect(entries.get(DATABASE_ENTRY)).toEqual(new Uint8Array(100_000).fill(9));
});

const valid = writeBackupArchive({ manifest: bytes(1), database: bytes(2), photos: [] });
const larger = writeBackupArchive({
  manifest: bytes(1),
  // Bytes that do not compress, so the cut falls inside the database's data.
  database: new Uint8Array(randomBytes(20_000)),
  photos: [],
});

// Position decides the reason for a strange name: `notes.txt` before the base entries meets a
// count of 0 and gives "not-zip", after them a count of 2 and "checksum". Climbing paths are
// tested before the name's kind, so they give "unsafe-path" even in last place. The cut at 40
// bytes falls inside the first header, which takes 30 bytes plus the 13 of `manifest.json`, so no
// entry is ever counted.
it.each<[string, Uint8Array, RefusalReason]>([
  ['a text file', new TextEncoder().encode('안녕하세요, 백업 아님'), 'not-zip'],
  ['an empty file', new Uint8Array(0), 'not-zip'],
  ['a ZIP cut off in its first header', valid.subarray(0, 40), 'not-zip'],
  ['a ZIP cut off inside its database', larger.subarray(0, 10_000), 'checksum'],
  ['a ZIP of other files', zipSync({ 'notes.txt': bytes(1), ...baseEntries }), 'not-zip'],
  ['a backup with a renamed entry', zipSync({ ...baseEntries, 'notes.txt': bytes(1) }), 'checksum'],
  ['a ZIP without its database', zipSync({ [MANIFEST_ENTRY]: bytes(1) }), 'not-zip'],
  [
    'a path that climbs out',
    zipSync({ ...baseEntries, '../../photos/x.png': bytes(1) }),
    'unsafe-path',
  ],
  [
    'a path inside photos that climbs out',
    zipSync({ ...baseEntries, 'photos/../../x.png': bytes(1) }),
    'unsafe-path',
  ],
  ['an absolute path', zipSync({ ...baseEntries, '/data/tovlin.db': bytes(1) }), 'unsafe-path'],
  ['a backslash path', zipSync({ ...baseEntries, 'photos\\..\\x.png': bytes(1) }), 'unsafe-path'],
  [
    'a photo inflating past its limit',
    zipSync({
      ...baseEntries,
      [PHOTO]: [new Uint8Array(BACKUP_LIMITS.photoBytes + 1), { level: 9 }],
    }),
    'too-large',
  ],
])('refuses %s', (_name, file, reason) => {
  expect(refusalOf(file)).toBe(reason);
});

// The reader refuses on `size > limit`, so 10,485,760 bytes pass and the table's photo of one byte
// more does not.
it('takes a photo of exactly the limit', () => {
  const file = zipSync({
    ...baseEntries,
    [PHOTO]: [new Uint8Array(BACKUP_LIMITS.photoBytes), { level: 9 }],
  });
  expect(readBackupArchive(file).get(PHOTO)?.length).toBe(BACKUP_LIMITS.photoBytes);
});

it('refuses a file with more entries than the limit allows', () => {
  const files: Record<string, Uint8Array> = { ...baseEntries };
  // `<=` makes 60,001 photos on top of the two base entries, so the count passes 60,000 before the
  // file ends. Numeric ids are valid photo names, which leaves the count as the only ground for
  // refusal.
  for (let i = 0; i <= BACKUP_LIMITS.maxEntries; i += 1) files[`photos/${i}.png`] = bytes(i % 256);
  expect(refusalOf(zipSync(files, { level: 0 }))).toBe('too-large');
});
