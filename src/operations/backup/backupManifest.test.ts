/*
 * Exercises the manifest's write-and-read round trip, the refusal reason for each kind of broken
 * manifest, and the comparison of entries with their listed sizes and hashes. The cases share one
 * small database and one photo: manifestOf hashes them into a manifest, and entriesWith supplies
 * the matching bytes, so a case alters one side while the other stays sound. reasonOf turns a
 * throw into its reason for the refusal cases to compare.
 */
import { createHash } from 'node:crypto';

import { verifyChecksums } from './backupChecksums';
import { BACKUP_FORMAT_VERSION, DATABASE_ENTRY, MANIFEST_ENTRY } from './backupLayout';
import { buildManifest, manifestBytes, parseManifest } from './backupManifest';
import type { RefusalReason } from './backupRefusal';

const sha256 = async (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const database = new Uint8Array([1, 2, 3, 4]);
const photoName = 'photos/p-1.jpg';
const photo = new Uint8Array([9, 9]);

async function manifestOf(extra: Record<string, unknown> = {}) {
  const manifest = buildManifest({
    appVersion: '1.1.0',
    createdAt: '2026-12-24T10:00:00.000Z',
    counts: { memos: 2, photos: 1, schedules: 0, categories: 1 },
    entries: {
      [DATABASE_ENTRY]: { size: database.length, sha256: await sha256(database) },
      [photoName]: { size: photo.length, sha256: await sha256(photo) },
    },
    missingPhotoIds: [],
  });
  // The spread is shallow and comes last, so an override replaces a whole top-level field: passing
  // counts with only memos drops the other counts too.
  return { ...manifest, ...extra };
}

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const reasonOf = async (work: () => unknown): Promise<RefusalReason | null> => {
  try {
    await work();
    return null;
  } catch (error) {
    // An error without a reason gives null, as no throw does, so an unrelated TypeError cannot
    // pass for a refusal.
    return (error as { reason?: RefusalReason }).reason ?? null;
  }
};

it.each([
  ['without care records (made before they were counted apart)', {}],
  ['with care records', { careRecords: 30 }],
])('reads back the manifest it wrote, %s', async (_case, care) => {
  const manifest = await manifestOf();
  const written = { ...manifest, counts: { ...manifest.counts, ...care } };
  expect(parseManifest(manifestBytes(written))).toEqual(written);
});

// Two cases pin the order of checks in parseManifest. The newer format carries no other fields, so
// it gives "newer-format" only while the version is read before the rest; "../x.jpg" gives
// "unsafe-path" only while climbing is tested before the entry's kind.
it.each<[string, () => Promise<Uint8Array>, RefusalReason]>([
  ['text that is no JSON', async () => new TextEncoder().encode('{"format":'), 'bad-manifest'],
  ['another format', async () => encode(await manifestOf({ format: 'zip' })), 'bad-manifest'],
  [
    'a newer format version',
    async () => encode({ format: 'tovlin-backup', formatVersion: BACKUP_FORMAT_VERSION + 1 }),
    'newer-format',
  ],
  [
    'a count that is no number',
    async () => encode(await manifestOf({ counts: { memos: '2' } })),
    'bad-manifest',
  ],
  [
    'a care record count that is no number',
    async () =>
      encode(
        await manifestOf({
          counts: { memos: 2, careRecords: '30', photos: 1, schedules: 0, categories: 1 },
        }),
      ),
    'bad-manifest',
  ],
  [
    'an entry outside the layout',
    async () =>
      encode(await manifestOf({ entries: { 'notes.txt': { size: 1, sha256: 'a'.repeat(64) } } })),
    'bad-manifest',
  ],
  [
    'an entry path that climbs out',
    async () =>
      encode(await manifestOf({ entries: { '../x.jpg': { size: 1, sha256: 'a'.repeat(64) } } })),
    'unsafe-path',
  ],
  [
    'a checksum that is no SHA-256',
    async () =>
      encode(await manifestOf({ entries: { [DATABASE_ENTRY]: { size: 4, sha256: 'abc' } } })),
    'bad-manifest',
  ],
])('refuses a manifest with %s', async (_name, make, reason) => {
  const bytes = await make();
  expect(await reasonOf(() => parseManifest(bytes))).toBe(reason);
});

const entriesWith = (changes: Record<string, Uint8Array | undefined>) => {
  // Three entries against two listed names: verifyChecksums discounts the manifest's own entry,
  // and its placeholder byte is never hashed.
  const entries = new Map<string, Uint8Array>([
    [MANIFEST_ENTRY, new Uint8Array([1])],
    [DATABASE_ENTRY, database],
    [photoName, photo],
  ]);
  for (const [name, bytes] of Object.entries(changes)) {
    if (bytes) entries.set(name, bytes);
    else entries.delete(name);
  }
  return entries;
};

it('passes entries that match the manifest', async () => {
  await expect(
    verifyChecksums(entriesWith({}), await manifestOf(), sha256),
  ).resolves.toBeUndefined();
});

// The edited byte keeps the length at 2, so only the hash catches it; the shortened entry fails on
// size, 3 against 4. The last two fail on the count of names, 1 and 3 against 2, before a hash is
// taken.
it.each<[string, Record<string, Uint8Array | undefined>]>([
  ['an edited byte', { [photoName]: new Uint8Array([9, 8]) }],
  ['a shortened entry', { [DATABASE_ENTRY]: new Uint8Array([1, 2, 3]) }],
  ['a missing entry', { [photoName]: undefined }],
  ['an entry the manifest does not list', { 'photos/p-2.jpg': photo }],
])('refuses entries with %s', async (_name, changes) => {
  expect(
    await reasonOf(async () => verifyChecksums(entriesWith(changes), await manifestOf(), sha256)),
  ).toBe('checksum');
});
