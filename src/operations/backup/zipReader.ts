// Reading a ZIP through its central directory, with reads at any offset of the file: nothing is
// read that no entry needs, and each entry is taken on its own, so a file of any size is read
// with one entry in memory at a time. Every declared size is checked against the limits before a
// byte is inflated, and inflating stops at the first byte past the size declared.
import { Inflate } from 'fflate';

import { BackupRefusal } from './backupRefusal';
import { crc32 } from './crc32';

/** The file being read: its size and the bytes at any offset. */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A file in memory as a source (tests, and files the platform already holds whole). */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
  };
}

/** Windows kept at once: the photos being read side by side lie in the last few. */
const WINDOWS_KEPT = 3;

/**
 * The source read through aligned windows of `windowSize` bytes: entries lie one after another,
 * so a restore reading them in order asks the platform for a few large pieces instead of two
 * small ones per photo. A read across a window's end, or larger than one, goes to the source.
 */
export function readAhead(source: ByteSource, windowSize: number): ByteSource {
  const windows = new Map<number, Promise<Uint8Array>>();
  const windowAt = (index: number): Promise<Uint8Array> => {
    let window = windows.get(index);
    if (window) {
      windows.delete(index);
    } else {
      const start = index * windowSize;
      window = source.read(start, Math.min(windowSize, source.size - start));
      if (windows.size >= WINDOWS_KEPT) windows.delete(windows.keys().next().value as number);
    }
    // Map order is the use order: the first key is the least recently used.
    windows.set(index, window);
    return window;
  };
  return {
    size: source.size,
    read: async (offset, length) => {
      const index = Math.floor(offset / windowSize);
      if (length === 0 || Math.floor((offset + length - 1) / windowSize) !== index) {
        return source.read(offset, length);
      }
      const start = offset - index * windowSize;
      return (await windowAt(index)).subarray(start, start + length);
    },
  };
}

export interface ZipEntry {
  name: string;
  method: 'store' | 'deflate';
  crc: number;
  compressedSize: number;
  /** Declared; the bytes are checked against it while read. */
  size: number;
  headerOffset: number;
  /** Where the next entry (or the central directory) begins: the entry's data ends before it. */
  limitOffset: number;
}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_END_SIZE = 56;
const MAX_COMMENT = 0xffff;
/** Compressed bytes handed to the inflater at once: bounds what one step can produce. */
const INFLATE_STEP = 16 * 1024;

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
const notZip = (detail: string) => new BackupRefusal('not-zip', detail);

const getUint64 = (data: DataView, at: number) =>
  data.getUint32(at, true) + data.getUint32(at + 4, true) * 2 ** 32;

interface Directory {
  count: number;
  size: number;
  offset: number;
}

/** The end record (the ZIP64 one where the classic record says to look there). */
async function directoryOf(source: ByteSource): Promise<Directory> {
  if (source.size < END_SIZE) throw notZip('too short');
  const tailLength = Math.min(source.size, END_SIZE + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  let endAt = -1;
  for (let at = tail.length - END_SIZE; at >= 0 && endAt < 0; at -= 1) {
    if (view(tail).getUint32(at, true) === END_SIGNATURE) endAt = at;
  }
  if (endAt < 0) {
    // A file that begins as a ZIP but has no end: cut off (or changed) after it was made.
    const head = await source.read(0, 4);
    if (head.length === 4 && view(head).getUint32(0, true) === LOCAL_SIGNATURE) {
      throw new BackupRefusal('checksum', 'cut off before its directory');
    }
    throw notZip('no end record');
  }
  const end = view(tail.subarray(endAt, endAt + END_SIZE));
  const classic = {
    count: end.getUint16(10, true),
    size: end.getUint32(12, true),
    offset: end.getUint32(16, true),
  };
  const wide =
    classic.count === 0xffff || classic.size === 0xffffffff || classic.offset === 0xffffffff;
  if (!wide) return classic;
  const locatorAt = tailStart + endAt - ZIP64_LOCATOR_SIZE;
  const locator = locatorAt >= 0 ? view(await source.read(locatorAt, ZIP64_LOCATOR_SIZE)) : null;
  if (
    !locator ||
    locator.byteLength < ZIP64_LOCATOR_SIZE ||
    locator.getUint32(0, true) !== ZIP64_LOCATOR_SIGNATURE
  ) {
    // A classic archive of exactly 65,535 entries has no ZIP64 record.
    if (classic.size !== 0xffffffff && classic.offset !== 0xffffffff) return classic;
    throw notZip('no ZIP64 locator');
  }
  const recordAt = getUint64(locator, 8);
  const record = view(await source.read(recordAt, ZIP64_END_SIZE));
  if (record.byteLength < ZIP64_END_SIZE || record.getUint32(0, true) !== ZIP64_END_SIGNATURE) {
    throw notZip('no ZIP64 end record');
  }
  return {
    count: getUint64(record, 32),
    size: getUint64(record, 40),
    offset: getUint64(record, 48),
  };
}

export interface DirectoryLimits {
  maxEntries: number;
}

/** The 64-bit values of an entry's ZIP64 extra field, in the order of its 32-bit fields at the maximum. */
function wideValues(extra: DataView, wanted: number): number[] {
  for (let at = 0; at + 4 <= extra.byteLength;) {
    const id = extra.getUint16(at, true);
    const length = extra.getUint16(at + 2, true);
    if (id === 0x0001) {
      if (length < wanted * 8 || at + 4 + length > extra.byteLength) break;
      return Array.from({ length: wanted }, (_, i) => getUint64(extra, at + 4 + i * 8));
    }
    at += 4 + length;
  }
  throw notZip('a ZIP64 entry without its sizes');
}

/**
 * The entries of the ZIP, in file order. Throws `BackupRefusal`: "not-zip" for a file without a
 * sound directory (or with parts no backup uses: encryption, other methods), "too-large" past
 * the entry count, "checksum" for entries that overlap or run past the directory.
 */
export async function readZipDirectory(
  source: ByteSource,
  limits: DirectoryLimits,
): Promise<ZipEntry[]> {
  const { count, size: directorySize, offset: directoryOffset } = await directoryOf(source);
  if (count > limits.maxEntries) throw new BackupRefusal('too-large', 'entries');
  if (directoryOffset + directorySize > source.size) throw new BackupRefusal('checksum', 'cut off');
  const directory = await source.read(directoryOffset, directorySize);
  const data = view(directory);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > directory.length || data.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw notZip('broken directory');
    }
    const flags = data.getUint16(at + 8, true);
    const method = data.getUint16(at + 10, true);
    const nameLength = data.getUint16(at + 28, true);
    const extraLength = data.getUint16(at + 30, true);
    const commentLength = data.getUint16(at + 32, true);
    if (flags & 1 || (method !== 0 && method !== 8)) throw notZip('encrypted or unknown method');
    let name: string;
    try {
      name = decoder.decode(directory.subarray(at + 46, at + 46 + nameLength));
    } catch {
      throw notZip('a name that is no text');
    }
    // Each field at its 32-bit maximum stands in the ZIP64 extra field instead, in this order.
    const fields = [at + 24, at + 20, at + 42].map((offset) => data.getUint32(offset, true));
    const wide = fields.filter((value) => value === 0xffffffff).length;
    if (wide > 0) {
      const extraAt = at + 46 + nameLength;
      const values = wideValues(view(directory.subarray(extraAt, extraAt + extraLength)), wide);
      for (let i = 0, next = 0; i < fields.length; i += 1) {
        if (fields[i] === 0xffffffff) fields[i] = values[next++];
      }
    }
    entries.push({
      name,
      method: method === 0 ? 'store' : 'deflate',
      crc: data.getUint32(at + 16, true),
      compressedSize: fields[1],
      size: fields[0],
      headerOffset: fields[2],
      limitOffset: directoryOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  // Entries may not share bytes: overlapping ones inflate the same data many times over.
  const inFileOrder = [...entries].sort((a, b) => a.headerOffset - b.headerOffset);
  for (let index = 0; index < inFileOrder.length; index += 1) {
    const entry = inFileOrder[index];
    entry.limitOffset = inFileOrder[index + 1]?.headerOffset ?? directoryOffset;
    const minimalEnd = entry.headerOffset + 30 + entry.name.length + entry.compressedSize;
    if (minimalEnd > entry.limitOffset) throw new BackupRefusal('checksum', 'entries overlap');
  }
  return inFileOrder;
}

/** Where the entry's data begins, from its local header (which must name the same entry). */
async function dataOffsetOf(source: ByteSource, entry: ZipEntry): Promise<number> {
  const header = await source.read(entry.headerOffset, 30);
  if (header.length < 30 || view(header).getUint32(0, true) !== LOCAL_SIGNATURE) {
    throw new BackupRefusal('checksum', `${entry.name} has no header`);
  }
  const nameLength = view(header).getUint16(26, true);
  const extraLength = view(header).getUint16(28, true);
  const start = entry.headerOffset + 30 + nameLength + extraLength;
  if (start + entry.compressedSize > entry.limitOffset) {
    throw new BackupRefusal('checksum', `${entry.name} runs into the next entry`);
  }
  return start;
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1 && chunks[0].length === length) return chunks[0];
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

export interface EntryReadOptions {
  /** Check the entry's CRC too (entries without a checksum of their own elsewhere). */
  checkCrc?: boolean;
}

/**
 * The entry's bytes. Throws `BackupRefusal` "checksum" when they differ from what the directory
 * declares (size, or CRC when asked), as soon as inflating passes the declared size.
 */
export async function readZipEntry(
  source: ByteSource,
  entry: ZipEntry,
  options: EntryReadOptions = {},
): Promise<Uint8Array> {
  const start = await dataOffsetOf(source, entry);
  let bytes: Uint8Array;
  if (entry.method === 'store') {
    if (entry.compressedSize !== entry.size) throw new BackupRefusal('checksum', entry.name);
    bytes = await source.read(start, entry.size);
  } else {
    const chunks: Uint8Array[] = [];
    let produced = 0;
    let failure: BackupRefusal | null = null;
    const inflater = new Inflate((chunk) => {
      produced += chunk.length;
      // More than declared: the file was changed after it was made (or is a bomb that lies).
      if (produced > entry.size) failure ??= new BackupRefusal('checksum', entry.name);
      else chunks.push(chunk);
    });
    for (let at = 0; at < entry.compressedSize && !failure; at += INFLATE_STEP) {
      const length = Math.min(INFLATE_STEP, entry.compressedSize - at);
      const input = await source.read(start + at, length);
      try {
        inflater.push(input, at + length >= entry.compressedSize);
      } catch (error) {
        failure = new BackupRefusal('checksum', `${entry.name}: ${(error as Error).message}`);
      }
    }
    if (failure) throw failure;
    bytes = joined(chunks, produced);
  }
  if (bytes.length !== entry.size) throw new BackupRefusal('checksum', `${entry.name} is cut off`);
  if (options.checkCrc && crc32(bytes) !== entry.crc)
    throw new BackupRefusal('checksum', entry.name);
  return bytes;
}
