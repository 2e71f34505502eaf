// A TrueType font rewritten so that every glyph record has an even length, with long `loca`
// offsets. @pdf-lib/fontkit copies glyph records into its subsets as they are and may then write
// the short `loca` form, which halves offsets: one odd record shifts every glyph after it, and
// those draw blank. Fonts built without glyph padding (the Noto builds) have many odd records.

interface TableRecord {
  tag: string;
  offset: number;
  length: number;
}

const HEAD_LOCA_FORMAT = 50;
const MAXP_GLYPH_COUNT = 4;

function tableRecords(view: DataView): TableRecord[] {
  const count = view.getUint16(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    return {
      tag: String.fromCharCode(
        view.getUint8(at),
        view.getUint8(at + 1),
        view.getUint8(at + 2),
        view.getUint8(at + 3),
      ),
      offset: view.getUint32(at + 8),
      length: view.getUint32(at + 12),
    };
  });
}

const padded = (length: number) => (length + 3) & ~3;

function checksum(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  const whole = bytes.byteLength & ~3;
  for (let at = 0; at < whole; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  let last = 0;
  for (let at = whole; at < bytes.byteLength; at += 1) {
    last |= bytes[at] << (24 - (at - whole) * 8);
  }
  return (sum + last) >>> 0;
}

/**
 * The font with even glyph records, or the same bytes when it has no odd one (or is no
 * TrueType font: its CFF outlines are another matter, see reportFont.ts).
 */
export function evenGlyphRecords(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const records = tableRecords(view);
  const find = (tag: string) => records.find((record) => record.tag === tag);
  const head = find('head');
  const maxp = find('maxp');
  const loca = find('loca');
  const glyf = find('glyf');
  if (!head || !maxp || !loca || !glyf) return bytes;
  const longOffsets = view.getInt16(head.offset + HEAD_LOCA_FORMAT) === 1;
  const glyphCount = view.getUint16(maxp.offset + MAXP_GLYPH_COUNT);
  const offsetAt = (i: number) =>
    longOffsets ? view.getUint32(loca.offset + i * 4) : view.getUint16(loca.offset + i * 2) * 2;
  let odd = false;
  let glyfLength = 0;
  for (let i = 0; i < glyphCount; i += 1) {
    const length = offsetAt(i + 1) - offsetAt(i);
    if (length % 2 !== 0) odd = true;
    glyfLength += length + (length % 2);
  }
  if (!odd) return bytes;

  const newGlyf = new Uint8Array(glyfLength);
  const newLoca = new Uint8Array((glyphCount + 1) * 4);
  const locaView = new DataView(newLoca.buffer);
  let at = 0;
  for (let i = 0; i < glyphCount; i += 1) {
    const start = offsetAt(i);
    const length = offsetAt(i + 1) - start;
    locaView.setUint32(i * 4, at);
    newGlyf.set(bytes.subarray(glyf.offset + start, glyf.offset + start + length), at);
    at += length + (length % 2);
  }
  locaView.setUint32(glyphCount * 4, at);
  const newHead = bytes.slice(head.offset, head.offset + head.length);
  new DataView(newHead.buffer).setInt16(HEAD_LOCA_FORMAT, 1);

  const tables = records
    .map(({ tag, offset, length }) => ({
      tag,
      data:
        tag === 'glyf'
          ? newGlyf
          : tag === 'loca'
            ? newLoca
            : tag === 'head'
              ? newHead
              : bytes.subarray(offset, offset + length),
    }))
    .sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const directoryLength = 12 + tables.length * 16;
  const total = tables.reduce((sum, table) => sum + padded(table.data.byteLength), directoryLength);
  const out = new Uint8Array(total);
  const outView = new DataView(out.buffer);
  out.set(bytes.subarray(0, 12));
  let offset = directoryLength;
  tables.forEach((table, index) => {
    const record = 12 + index * 16;
    for (let c = 0; c < 4; c += 1) outView.setUint8(record + c, table.tag.charCodeAt(c));
    outView.setUint32(record + 4, checksum(table.data));
    outView.setUint32(record + 8, offset);
    outView.setUint32(record + 12, table.data.byteLength);
    out.set(table.data, offset);
    offset += padded(table.data.byteLength);
  });
  return out;
}
