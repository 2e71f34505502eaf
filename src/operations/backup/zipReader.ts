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
const MAX_COMMENT = 0xffff;
/** Compressed bytes handed to the inflater at once: bounds what one step can produce. */
const INFLATE_STEP = 16 * 1024;

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
const notZip = (detail: string) => new BackupRefusal('not-zip', detail);

async function endRecordOf(source: ByteSource): Promise<DataView> {
  if (source.size < END_SIZE) throw notZip('too short');
  const tailLength = Math.min(source.size, END_SIZE + MAX_COMMENT);
  const tail = await source.read(source.size - tailLength, tailLength);
  for (let at = tail.length - END_SIZE; at >= 0; at -= 1) {
    if (view(tail).getUint32(at, true) === END_SIGNATURE) {
      return view(tail.subarray(at, at + END_SIZE));
    }
  }
  // A file that begins as a ZIP but has no end: cut off (or changed) after it was made.
  const head = await source.read(0, 4);
  if (head.length === 4 && view(head).getUint32(0, true) === LOCAL_SIGNATURE) {
    throw new BackupRefusal('checksum', 'cut off before its directory');
  }
  throw notZip('no end record');
}

export interface DirectoryLimits {
  maxEntries: number;
}

/**
 * The entries of the ZIP, in file order. Throws `BackupRefusal`: "not-zip" for a file without a
 * sound directory (or with parts no backup uses: ZIP64, encryption, other methods), "too-large"
 * past the entry count, "checksum" for entries that overlap or run past the directory.
 */
export async function readZipDirectory(
  source: ByteSource,
  limits: DirectoryLimits,
): Promise<ZipEntry[]> {
  const end = await endRecordOf(source);
  const count = end.getUint16(10, true);
  const directorySize = end.getUint32(12, true);
  const directoryOffset = end.getUint32(16, true);
  if (count === 0xffff || directoryOffset === 0xffffffff) throw notZip('ZIP64');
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
    entries.push({
      name,
      method: method === 0 ? 'store' : 'deflate',
      crc: data.getUint32(at + 16, true),
      compressedSize: data.getUint32(at + 20, true),
      size: data.getUint32(at + 24, true),
      headerOffset: data.getUint32(at + 42, true),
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
