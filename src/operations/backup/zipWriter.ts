// A ZIP written entry by entry to a sink, so a backup never lies whole in memory. Every entry's
// sizes and CRC are known when it is written and stand in its local header (no data
// descriptors); the central directory follows the last entry. Past 4 GiB or 65,535 entries the
// directory takes the ZIP64 form (an entry itself stays far below 4 GiB: the limits see to it).
import { deflateSync } from 'fflate';

import { crc32 } from './crc32';

/** Where the bytes of the file go, in order. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
}

export type ZipMethod = 'store' | 'deflate';

const STORED = 0;
const DEFLATED = 8;
/** Bit 11: the names are UTF-8. */
const UTF8_NAMES = 0x0800;
const ZIP_VERSION = 20;
const ZIP64_VERSION = 45;
const MAX_UINT32 = 0xffffffff;
const MAX_UINT16 = 0xffff;
/** Small writes are gathered to this size before they reach the sink. */
const SINK_CHUNK = 1024 * 1024;
/** A write this large goes to the sink as it is: gathering it would copy a photo once more. */
const DIRECT_WRITE = 64 * 1024;

/** 1980-01-01 00:00 in MS-DOS form; entry times carry nothing a restore reads. */
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;

interface CentralRecord {
  name: Uint8Array;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  offset: number;
}

function localHeader(record: CentralRecord): Uint8Array {
  const header = new Uint8Array(30 + record.name.length);
  const view = new DataView(header.buffer);
  view.setUint32(0, 0x04034b50, true);
  view.setUint16(4, ZIP_VERSION, true);
  view.setUint16(6, UTF8_NAMES, true);
  view.setUint16(8, record.method, true);
  view.setUint16(10, DOS_TIME, true);
  view.setUint16(12, DOS_DATE, true);
  view.setUint32(14, record.crc, true);
  view.setUint32(18, record.compressedSize, true);
  view.setUint32(22, record.size, true);
  view.setUint16(26, record.name.length, true);
  view.setUint16(28, 0, true);
  header.set(record.name, 30);
  return header;
}

/** A 64-bit little-endian field, in two halves (numbers stay below 2^53). */
export function setUint64(view: DataView, at: number, value: number): void {
  view.setUint32(at, value % 2 ** 32, true);
  view.setUint32(at + 4, Math.floor(value / 2 ** 32), true);
}

/** Where the ZIP64 form begins; lowered by tests, which cannot write 4 GiB. */
export interface Zip64From {
  offset: number;
  entries: number;
}

const ZIP64_FROM: Zip64From = { offset: MAX_UINT32, entries: MAX_UINT16 };

function centralHeader(record: CentralRecord, from: Zip64From): Uint8Array {
  const wide = record.offset >= from.offset;
  const extra = wide ? 12 : 0;
  const header = new Uint8Array(46 + record.name.length + extra);
  const view = new DataView(header.buffer);
  view.setUint32(0, 0x02014b50, true);
  view.setUint16(4, wide ? ZIP64_VERSION : ZIP_VERSION, true);
  view.setUint16(6, wide ? ZIP64_VERSION : ZIP_VERSION, true);
  view.setUint16(8, UTF8_NAMES, true);
  view.setUint16(10, record.method, true);
  view.setUint16(12, DOS_TIME, true);
  view.setUint16(14, DOS_DATE, true);
  view.setUint32(16, record.crc, true);
  view.setUint32(20, record.compressedSize, true);
  view.setUint32(24, record.size, true);
  view.setUint16(28, record.name.length, true);
  view.setUint16(30, extra, true);
  view.setUint32(42, wide ? MAX_UINT32 : record.offset, true);
  header.set(record.name, 46);
  if (wide) {
    // The ZIP64 extra field holds only the offset, the one value past 32 bits.
    const at = 46 + record.name.length;
    view.setUint16(at, 0x0001, true);
    view.setUint16(at + 2, 8, true);
    setUint64(view, at + 4, record.offset);
  }
  return header;
}

/** The ZIP64 end record and its locator, which the classic end record then points past. */
function zip64End(entries: number, directorySize: number, directoryOffset: number): Uint8Array {
  const record = new Uint8Array(56 + 20);
  const view = new DataView(record.buffer);
  view.setUint32(0, 0x06064b50, true);
  setUint64(view, 4, 44);
  view.setUint16(12, ZIP64_VERSION, true);
  view.setUint16(14, ZIP64_VERSION, true);
  setUint64(view, 24, entries);
  setUint64(view, 32, entries);
  setUint64(view, 40, directorySize);
  setUint64(view, 48, directoryOffset);
  view.setUint32(56, 0x07064b50, true);
  setUint64(view, 64, directoryOffset + directorySize);
  view.setUint32(72, 1, true);
  return record;
}

function endRecord(
  entries: number,
  directorySize: number,
  directoryOffset: number,
  wide: boolean,
): Uint8Array {
  const record = new Uint8Array(22);
  const view = new DataView(record.buffer);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, wide ? MAX_UINT16 : entries, true);
  view.setUint16(10, wide ? MAX_UINT16 : entries, true);
  view.setUint32(12, wide ? MAX_UINT32 : directorySize, true);
  view.setUint32(16, wide ? MAX_UINT32 : directoryOffset, true);
  return record;
}

export class ZipWriter {
  private offset = 0;
  private readonly records: CentralRecord[] = [];
  private pending: Uint8Array[] = [];
  private pendingSize = 0;

  constructor(
    private readonly sink: ByteSink,
    private readonly zip64From: Zip64From = ZIP64_FROM,
  ) {}

  /** Bytes written so far (the size the file has once `finish` resolved). */
  get size(): number {
    return this.offset;
  }

  private async emit(chunk: Uint8Array): Promise<void> {
    this.offset += chunk.length;
    if (chunk.length >= DIRECT_WRITE) {
      await this.flush();
      return this.sink.write(chunk);
    }
    this.pending.push(chunk);
    this.pendingSize += chunk.length;
    if (this.pendingSize >= SINK_CHUNK) await this.flush();
  }

  private async flush(): Promise<void> {
    if (this.pendingSize === 0) return;
    const joined = new Uint8Array(this.pendingSize);
    let at = 0;
    for (const part of this.pending) {
      joined.set(part, at);
      at += part.length;
    }
    this.pending = [];
    this.pendingSize = 0;
    await this.sink.write(joined);
  }

  /**
   * Writes one entry; `deflate` compresses it at level 1, `store` keeps the bytes as they are. A
   * deflated entry that would shrink more than `maxRatio` times is stored instead, so no entry
   * this writer makes looks like a bomb to a reader holding the same limit.
   */
  async add(
    name: string,
    bytes: Uint8Array,
    method: ZipMethod,
    maxRatio = Infinity,
  ): Promise<void> {
    const deflated = method === 'deflate' ? deflateSync(bytes, { level: 1 }) : null;
    const packed = deflated !== null && bytes.length <= deflated.length * maxRatio;
    const data = packed ? deflated : bytes;
    const record: CentralRecord = {
      name: new TextEncoder().encode(name),
      method: packed ? DEFLATED : STORED,
      crc: crc32(bytes),
      compressedSize: data.length,
      size: bytes.length,
      offset: this.offset,
    };
    if (bytes.length >= MAX_UINT32) throw new Error(`${name} is past 4 GiB`);
    await this.emit(localHeader(record));
    await this.emit(data);
    this.records.push(record);
  }

  /** The central directory and its end record; resolves once the sink took the last byte. */
  async finish(): Promise<void> {
    const directoryOffset = this.offset;
    for (const record of this.records) await this.emit(centralHeader(record, this.zip64From));
    const directorySize = this.offset - directoryOffset;
    const count = this.records.length;
    const wide = count >= this.zip64From.entries || this.offset >= this.zip64From.offset;
    if (wide) await this.emit(zip64End(count, directorySize, directoryOffset));
    await this.emit(endRecord(count, directorySize, directoryOffset, wide));
    await this.flush();
  }
}
