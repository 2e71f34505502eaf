/*
 * Checks the backup archive by round trips and by files that must be refused. The files come from
 * the module's own writer, from fflate's `zipSync`, or from `rawZip`, which writes the headers by
 * hand and so can declare sizes and offsets that do not fit the data. `refusalOf` opens such a
 * file, reads all its entries and reduces the outcome to a refusal reason, or null when nothing
 * was refused. The last tests also bound the time, the bytes read and the memory a refusal may
 * cost.
 */
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { zipSync } from 'fflate';

import {
  openBackupArchive,
  readArchiveEntry,
  readBackupArchive,
  writeBackupArchive,
} from './backupArchive';
import {
  BACKUP_LIMITS,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  photoEntryName,
  withBackupLimits,
} from './backupLayout';
import type { RefusalReason } from './backupRefusal';
import { crc32 } from './crc32';
import { type ByteSource, bytesSource } from './zipReader';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The number fills the last twelve digits, so 7 ends in "000000000007" and each `n` gives a
 * different name of the same form.
 */
const photoName = (n: number) =>
  photoEntryName(`5b1f0c8e-2a4d-4c1e-9f00-${String(n).padStart(12, '0')}`, 'image/png');
const PHOTO = photoName(0);

/** Reads the file as a restore does: the directory, then every entry. */
const refusalOf = async (file: Uint8Array | ByteSource): Promise<RefusalReason | null> => {
  try {
    const archive = await openBackupArchive(file instanceof Uint8Array ? bytesSource(file) : file);
    // Opening checks only names and declared sizes; a lie about the data comes out when the entry
    // itself is read.
    for (const entry of [archive.manifest, archive.database, ...archive.photos]) {
      await readArchiveEntry(archive, entry);
    }
    return null;
  } catch (error) {
    return (error as { reason?: RefusalReason }).reason ?? null;
  }
};

/**
 * `size` and `crc` are what the headers declare. Nothing compares them with `data`, which is how a
 * test makes an entry lie.
 */
interface RawEntry {
  name: string;
  /** The bytes as stored (deflated for method 8). */
  data: Uint8Array;
  /**
   * The ZIP method numbers: 0 is stored, 8 is deflate.
   */
  method: 0 | 8;
  size: number;
  crc: number;
  /** Where the directory says the entry begins (its own header unless changed). */
  offset?: number;
}

/** A ZIP laid out by hand, so a test can make it lie where fflate never would. */
function rawZip(entries: RawEntry[], overlapAll = false): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  const push = (part: Uint8Array) => {
    parts.push(part);
    offset += part.length;
  };
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    // A local header is 30 fixed bytes followed by the name, with all numbers little-endian.
    // Fields not set here stay zero.
    const header = new Uint8Array(30 + name.length);
    const local = new DataView(header.buffer);
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(8, entry.method, true);
    local.setUint32(14, entry.crc, true);
    local.setUint32(18, entry.data.length, true);
    local.setUint32(22, entry.size, true);
    local.setUint16(26, name.length, true);
    header.set(name, 30);
    // With `overlapAll`, only the first entry's header and data are written. Every later directory
    // record points back to offset 0, so all of them claim the same bytes.
    const at = overlapAll && central.length > 0 ? 0 : offset;
    if (!(overlapAll && central.length > 0)) {
      push(header);
      push(entry.data);
    }
    const record = new Uint8Array(46 + name.length);
    const cd = new DataView(record.buffer);
    cd.setUint32(0, 0x02014b50, true);
    cd.setUint16(10, entry.method, true);
    cd.setUint32(16, entry.crc, true);
    cd.setUint32(20, entry.data.length, true);
    cd.setUint32(24, entry.size, true);
    cd.setUint16(28, name.length, true);
    cd.setUint32(42, entry.offset ?? at, true);
    record.set(name, 46);
    central.push(record);
  }
  // Taken before the records are pushed: `offset` is where the directory starts now, and its
  // growth after the loop is the directory's length.
  const directoryOffset = offset;
  for (const record of central) push(record);
  const end = new Uint8Array(22);
  const view = new DataView(end.buffer);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, central.length, true);
  view.setUint16(10, central.length, true);
  view.setUint32(12, offset - directoryOffset, true);
  view.setUint32(16, directoryOffset, true);
  push(end);
  // `offset` has counted every pushed part, so by now it is the length of the whole file.
  const file = new Uint8Array(offset);
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
  return file;
}

const stored = (name: string, data: Uint8Array): RawEntry => ({
  name,
  data,
  method: 0,
  size: data.length,
  crc: crc32(data),
});
/**
 * The manifest comes first, so a bad entry added after these two is met when known entries were
 * already seen, and is refused as "checksum" rather than "not-zip".
 */
const baseRaw = () => [stored(MANIFEST_ENTRY, bytes(123)), stored(DATABASE_ENTRY, bytes(1, 2, 3))];
const baseEntries = { [MANIFEST_ENTRY]: bytes(123), [DATABASE_ENTRY]: bytes(1, 2, 3) };

/** 10 MB of zeros deflated (about 10 KB), the brick of a bomb. */
const ZEROS = (() => {
  // The entry's name "z" is one byte, so its data starts at 30 + 1 = 31. The compressed size
  // stands at offset 18 of the local header.
  const zip = zipSync({ z: [new Uint8Array(BACKUP_LIMITS.photoBytes), { level: 9 }] });
  const compressedSize = new DataView(zip.buffer).getUint32(18, true);
  return zip.subarray(31, 31 + compressedSize);
})();
const zerosCrc = crc32(new Uint8Array(BACKUP_LIMITS.photoBytes));

/** A source that counts the bytes read from it. */
function countingSource(file: Uint8Array): ByteSource & { readBytes: () => number } {
  const inner = bytesSource(file);
  let read = 0;
  return {
    size: inner.size,
    read: async (offset, length) => {
      const chunk = await inner.read(offset, length);
      // Counts what the inner source returned, not the length asked for.
      read += chunk.length;
      return chunk;
    },
    readBytes: () => read,
  };
}

it('reads back what it wrote, byte for byte, with a CRC every ZIP tool takes', async () => {
  // 7 is odd, so the pattern runs through all 256 byte values before it repeats.
  const photo = new Uint8Array(5000).map((_, i) => (i * 7) % 256);
  const file = await writeBackupArchive({
    manifest: bytes(123, 125),
    database: new Uint8Array(100_000).map((_, i) => i % 13),
    photos: [[PHOTO, photo]],
  });
  const entries = await readBackupArchive(file);
  // The writer puts the manifest last; this order is the one `readBackupArchive` reads in.
  expect([...entries.keys()]).toEqual([MANIFEST_ENTRY, DATABASE_ENTRY, PHOTO]);
  expect(entries.get(PHOTO)).toEqual(photo);
  expect(entries.get(DATABASE_ENTRY)).toEqual(new Uint8Array(100_000).map((_, i) => i % 13));
  // fflate's own CRC, at offset 14 of its local header, is an independent check on `crc32`.
  const fflateCrc = new DataView(zipSync({ p: [photo, { level: 0 }] }).buffer).getUint32(14, true);
  expect(crc32(photo)).toBe(fflateCrc);
});

it('reads back a file in the ZIP64 form, written as past 4 GiB and 65,535 entries', async () => {
  const photos: [string, Uint8Array][] = Array.from({ length: 5 }, (_, i) => [
    photoName(i),
    new Uint8Array(3000).fill(i),
  ]);
  // The lowered thresholds bring on the ZIP64 form in a small file: the five stored photos alone
  // take 15,000 bytes, past 4000, and with the database and manifest there are 7 entries, past 3.
  const file = await writeBackupArchive(
    { manifest: bytes(123), database: new Uint8Array(5000).fill(3), photos },
    { offset: 4000, entries: 3 },
  );
  // The classic end record says "look in the ZIP64 one".
  const end = new DataView(file.buffer, file.length - 22);
  expect([end.getUint16(10, true), end.getUint32(16, true)]).toEqual([0xffff, 0xffffffff]);
  const entries = await readBackupArchive(file);
  expect(entries.size).toBe(7);
  expect(entries.get(photoName(4))).toEqual(new Uint8Array(3000).fill(4));
});

it('reads a backup written the earlier way, the manifest first and all in one go', async () => {
  const file = zipSync({
    [MANIFEST_ENTRY]: [bytes(123), { level: 1 }],
    [DATABASE_ENTRY]: [bytes(1, 2, 3), { level: 1 }],
    [PHOTO]: [bytes(9, 9), { level: 0 }],
  });
  expect((await readBackupArchive(file)).get(PHOTO)).toEqual(bytes(9, 9));
});

/**
 * Both are assigned in `beforeAll`, after the table below has been built. That is why its rows
 * hold functions, which make the file only when the test runs.
 */
let valid: Uint8Array;
let larger: Uint8Array;
beforeAll(async () => {
  valid = await writeBackupArchive({ manifest: bytes(1), database: bytes(2), photos: [] });
  larger = await writeBackupArchive({
    manifest: bytes(1),
    // Bytes that do not compress, so the cut falls inside the database's data.
    database: new Uint8Array(randomBytes(20_000)),
    photos: [],
  });
});

// The position of a strange name decides the reason: "notes.txt" ahead of the backup's entries
// gives "not-zip", the same name after them "checksum". The photo that inflates too far declares
// only 20,000 bytes, which passes the size checks, so it is refused while being read.
it.each<[string, () => Uint8Array, RefusalReason]>([
  ['a text file', () => new TextEncoder().encode('안녕하세요, 백업 아님'), 'not-zip'],
  ['an empty file', () => new Uint8Array(0), 'not-zip'],
  ['a ZIP cut off in its first header', () => valid.subarray(0, 40), 'checksum'],
  ['a ZIP cut off inside its database', () => larger.subarray(0, 10_000), 'checksum'],
  ['a ZIP of other files', () => zipSync({ 'notes.txt': bytes(1), ...baseEntries }), 'not-zip'],
  [
    'a backup with a renamed entry',
    () => zipSync({ ...baseEntries, 'notes.txt': bytes(1) }),
    'checksum',
  ],
  ['a ZIP without its database', () => zipSync({ [MANIFEST_ENTRY]: bytes(1) }), 'not-zip'],
  [
    'a path that climbs out',
    () => zipSync({ ...baseEntries, '../../photos/x.png': bytes(1) }),
    'unsafe-path',
  ],
  [
    'a path inside photos that climbs out',
    () => zipSync({ ...baseEntries, 'photos/../../x.png': bytes(1) }),
    'unsafe-path',
  ],
  [
    'an absolute path',
    () => zipSync({ ...baseEntries, '/data/tovlin.db': bytes(1) }),
    'unsafe-path',
  ],
  [
    'a backslash path',
    () => zipSync({ ...baseEntries, 'photos\\..\\x.png': bytes(1) }),
    'unsafe-path',
  ],
  [
    'a photo declared past its limit',
    () =>
      zipSync({
        ...baseEntries,
        [PHOTO]: [new Uint8Array(BACKUP_LIMITS.photoBytes + 1), { level: 0 }],
      }),
    'too-large',
  ],
  [
    'the same photo twice',
    () => rawZip([...baseRaw(), stored(PHOTO, bytes(1)), stored(PHOTO, bytes(2))]),
    'checksum',
  ],
  [
    'entries that share their bytes',
    () =>
      rawZip([...baseRaw(), stored(photoName(1), bytes(7)), stored(photoName(2), bytes(7))], true),
    'checksum',
  ],
  [
    'a photo that inflates past the size it declares',
    () =>
      rawZip([...baseRaw(), { name: PHOTO, data: ZEROS, method: 8, size: 20_000, crc: zerosCrc }]),
    'checksum',
  ],
])('refuses %s', async (_name, file, reason) => {
  expect(await refusalOf(file())).toBe(reason);
});

it('takes a photo of exactly the limit', async () => {
  // The limit is inclusive; the table above refuses a photo one byte longer.
  const photo = new Uint8Array(randomBytes(BACKUP_LIMITS.photoBytes));
  const file = zipSync({ ...baseEntries, [PHOTO]: [photo, { level: 0 }] });
  expect((await readBackupArchive(file)).get(PHOTO)?.length).toBe(BACKUP_LIMITS.photoBytes);
});

it('refuses a file with more entries than the limit allows', async () => {
  // Two base entries and nine photos make 11, one over the lowered limit of 10. Dropping the last
  // photo leaves exactly 10, which is accepted.
  const entries = [
    ...baseRaw(),
    ...Array.from({ length: 9 }, (_, i) => stored(photoName(i), bytes(i))),
  ];
  await withBackupLimits({ maxEntries: 10 }, async () => {
    expect(await refusalOf(rawZip(entries))).toBe('too-large');
    expect(await refusalOf(rawZip(entries.slice(0, -1)))).toBe(null);
  });
});

// The last column is the number of bytes that may be read from the source before the refusal. In
// the first row each photo declares exactly the photo limit, so that limit alone would not refuse
// it.
it.each<[string, (n: number) => RawEntry, RefusalReason, number]>([
  // Refused from its directory alone: barely a byte of the entries is read.
  [
    'declaring their sizes',
    (n) => ({
      name: photoName(n),
      data: ZEROS,
      method: 8,
      size: BACKUP_LIMITS.photoBytes,
      crc: zerosCrc,
    }),
    'too-large',
    100_000,
  ],
  // Refused at the first entry that inflates past what it declares.
  [
    'declaring them small',
    (n) => ({ name: photoName(n), data: ZEROS, method: 8, size: 4096, crc: zerosCrc }),
    'checksum',
    200_000,
  ],
])(
  'refuses a bomb of 206 entries of 10 MB of zeros %s within a second and 100 MB',
  async (_name, entry, reason, mostRead) => {
    // 206 bricks of about 10 KB come to some 2 MB of file, against about 2 GB once inflated.
    const bomb = rawZip([...baseRaw(), ...Array.from({ length: 206 }, (_, n) => entry(n))]);
    expect(bomb.length).toBeLessThan(2.5 * 1024 * 1024);
    const source = countingSource(bomb);
    const memoryBefore = process.memoryUsage();
    const start = performance.now();
    const refusal = await refusalOf(source);
    const took = performance.now() - start;
    const memoryAfter = process.memoryUsage();
    expect(refusal).toBe(reason);
    expect(took).toBeLessThan(1000);
    expect(source.readBytes()).toBeLessThan(mostRead);
    // Typed array contents live outside the V8 heap, so `heapUsed` alone would miss inflated
    // bytes; `arrayBuffers` adds them.
    const grown =
      memoryAfter.heapUsed +
      memoryAfter.arrayBuffers -
      memoryBefore.heapUsed -
      memoryBefore.arrayBuffers;
    expect(grown).toBeLessThan(100 * 1024 * 1024);
  },
);
