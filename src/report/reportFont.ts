// The report's font, embedded as a subset of the glyphs the document uses.
//
// @pdf-lib/fontkit 1.1 writes broken subsets of CFF (OTF) fonts: poppler and FreeType reject the
// whole font and every glyph draws blank. Its TrueType subsets are sound only while every glyph
// record of the source has an even length (it may write the short `loca` form, which halves
// offsets, without padding). The report therefore takes the TrueType build of Spoqa Han Sans
// Neo, which meets that, and checks it here: a font that does not is embedded whole instead.
import type { PDFDocument, PDFFont } from './pdfLib';
import { drawableText } from './reportText';

export interface ReportFont {
  pdfFont: PDFFont;
  /** The text with every character this font lacks shown as a box. */
  drawable(text: string): string;
  /** Width of one character at `size` (cached: a long memo measures each character often). */
  widthOf(char: string, size: number): number;
}

interface TableEntry {
  offset: number;
  length: number;
}

function tableDirectory(view: DataView): Map<string, TableEntry> {
  const tables = new Map<string, TableEntry>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

/** True when fontkit's subset of this font comes out whole: TrueType outlines, even records. */
export function subsetIsSound(bytes: Uint8Array): boolean {
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const tables = tableDirectory(view);
    const head = tables.get('head');
    const maxp = tables.get('maxp');
    const loca = tables.get('loca');
    if (!tables.has('glyf') || !head || !maxp || !loca) return false;
    const longOffsets = view.getInt16(head.offset + 50) === 1;
    const glyphCount = view.getUint16(maxp.offset + 4);
    const offsetAt = (i: number) =>
      longOffsets ? view.getUint32(loca.offset + i * 4) : view.getUint16(loca.offset + i * 2) * 2;
    for (let i = 0; i < glyphCount; i += 1) {
      if ((offsetAt(i + 1) - offsetAt(i)) % 2 !== 0) return false;
    }
    return true;
  } catch {
    return false;
  }
}

/** Embeds the font (the document must have fontkit registered). */
export async function embedReportFont(doc: PDFDocument, bytes: Uint8Array): Promise<ReportFont> {
  const pdfFont = await doc.embedFont(bytes, { subset: subsetIsSound(bytes) });
  const codePoints = new Set(pdfFont.getCharacterSet());
  const fontHas = (codePoint: number) => codePoints.has(codePoint);
  const widths = new Map<string, number>();
  return {
    pdfFont,
    drawable: (text) => drawableText(text, fontHas),
    widthOf: (char, size) => {
      let unit = widths.get(char);
      if (unit === undefined) {
        unit = pdfFont.widthOfTextAtSize(char, 1000);
        widths.set(char, unit);
      }
      return (unit * size) / 1000;
    },
  };
}
