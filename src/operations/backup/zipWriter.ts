// A ZIP written entry by entry to a sink, so a backup never lies whole in memory. Every entry's
// sizes and CRC are known when it is written and stand in its local header (no data
// descriptors); the central directory follows the last entry. No ZIP64: the backup's limits keep
// the file under 4 GiB and 65,535 entries.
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
const MAX_UINT32 = 0xffffffff;
/** Small writes are gathered to this size before they reach the sink. */
const SINK_CHUNK = 1024 * 1024;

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

function centralHeader(record: CentralRecord): Uint8Array {
  const header = new Uint8Array(46 + record.name.length);
  const view = new DataView(header.buffer);
  view.setUint32(0, 0x02014b50, true);
  view.setUint16(4, ZIP_VERSION, true);
  view.setUint16(6, ZIP_VERSION, true);
  view.setUint16(8, UTF8_NAMES, true);
  view.setUint16(10, record.method, true);
  view.setUint16(12, DOS_TIME, true);
  view.setUint16(14, DOS_DATE, true);
  view.setUint32(16, record.crc, true);
  view.setUint32(20, record.compressedSize, true);
  view.setUint32(24, record.size, true);
  view.setUint16(28, record.name.length, true);
  view.setUint32(42, record.offset, true);
  header.set(record.name, 46);
  return header;
}

function endRecord(entries: number, directorySize: number, directoryOffset: number): Uint8Array {
  const record = new Uint8Array(22);
  const view = new DataView(record.buffer);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, entries, true);
  view.setUint16(10, entries, true);
  view.setUint32(12, directorySize, true);
  view.setUint32(16, directoryOffset, true);
  return record;
}

export class ZipWriter {
  private offset = 0;
  private readonly records: CentralRecord[] = [];
  private pending: Uint8Array[] = [];
  private pendingSize = 0;

  constructor(private readonly sink: ByteSink) {}

  /** Bytes written so far (the size the file has once `finish` resolved). */
  get size(): number {
    return this.offset;
  }

  private async emit(chunk: Uint8Array): Promise<void> {
    this.offset += chunk.length;
    if (this.offset > MAX_UINT32) throw new Error('the ZIP would pass 4 GiB');
    if (chunk.length >= SINK_CHUNK && this.pendingSize === 0) return this.sink.write(chunk);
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
    if (this.records.length >= 0xffff) throw new Error('the ZIP would pass 65,535 entries');
    await this.emit(localHeader(record));
    await this.emit(data);
    this.records.push(record);
  }

  /** The central directory and its end record; resolves once the sink took the last byte. */
  async finish(): Promise<void> {
    const directoryOffset = this.offset;
    for (const record of this.records) await this.emit(centralHeader(record));
    await this.emit(endRecord(this.records.length, this.offset - directoryOffset, directoryOffset));
    await this.flush();
  }
}
