// The report's font: a list of faces tried in order for each cluster of text (the app's own face
// first, then faces that cover every Hangul syllable, accented Latin, Hanja and emoji), each
// embedded as a subset of the glyphs the document uses. A cluster no face can draw is a box.
//
// @pdf-lib/fontkit 1.1 writes broken subsets of CFF (OTF) fonts: poppler and FreeType reject the
// whole font and every glyph draws blank. Its TrueType subsets are sound only while every glyph
// record of the source has an even length (it may write the short `loca` form, which halves
// offsets, without padding), so the faces are TrueType builds, their records made even first
// (evenGlyphRecords), and checked here: a face that still fails is embedded whole instead.
//
// A PDF maps each glyph to one text for copying and search, the text it was first drawn for. Where
// a face draws several characters with one glyph (a compatibility ideograph and its unified
// twin, a skin-toned emoji in monochrome), each further text of that glyph is drawn through
// another embedding of the same face, so every character reads back as it was typed.
import fontkit, { type Font } from '@pdf-lib/fontkit';

import type { FaceLoader } from './careReportTypes';
import { evenGlyphRecords } from './evenGlyphRecords';
import type { PDFDocument, PDFFont } from './pdfLib';
import { isVariationSelector, MISSING_GLYPH, textClusters, ZWJ } from './reportText';

/** A stretch of drawable text in one embedded face. */
export interface TextRun {
  text: string;
  pdfFont: PDFFont;
  /** The run's glyph codes in its embedding, as hexadecimal digits. */
  glyphs: string;
}

export interface ReportFont {
  /** The text as the faces draw it: clusters as drawn, every one no face has as a box. */
  drawable(text: string): string;
  /** Width of one cluster of drawable text at `size` (cached: a long memo measures often). */
  widthOf(cluster: string, size: number): number;
  /** Drawable text cut into runs of one embedded face each. */
  runs(text: string): TextRun[];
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

interface Face {
  font: Font;
  /** The face embedded once per text that one of its glyphs stands for (see above). */
  embeddings: PDFFont[];
  /** Per embedding: glyph id to the text that glyph was drawn for. */
  claims: Map<number, string>[];
}

/** One drawText call's worth of a cluster: its text in one embedding. */
interface Piece {
  text: string;
  pdfFont: PDFFont;
  /** Glyph codes, encoded once: a run is its clusters' codes one after another. */
  glyphs: string;
}

interface Placement {
  /** The cluster as drawn (without a joiner or variation selector the face lacks). */
  text: string;
  /** One piece, or one per character where the cluster shaped whole would not read back. */
  pieces: Piece[];
}

/** How many of `used` share one glyph of the face at most: the embeddings it needs. */
function embeddingsNeeded(font: Font, used: ReadonlySet<number>): number {
  const sharing = new Map<number, number>();
  let most = 1;
  for (const cp of used) {
    const id = font.glyphForCodePoint(cp).id;
    if (id === 0) continue;
    const count = (sharing.get(id) ?? 0) + 1;
    sharing.set(id, count);
    if (count > most) most = count;
  }
  return most;
}

/**
 * The faces the text needs, embedded: the first always (it draws the box), each other only when
 * it has a character of `used` that no face before it has. The faces after the last one needed
 * are not even read (the large ones are megabytes: a download on the web).
 */
async function embedFaces(
  doc: PDFDocument,
  sources: readonly FaceLoader[],
  used: ReadonlySet<number>,
): Promise<Face[]> {
  const faces: Face[] = [];
  let uncovered = [...used];
  for (const [index, load] of sources.entries()) {
    if (index > 0 && uncovered.length === 0) break;
    const bytes = evenGlyphRecords(await load());
    const font = reportFontkit.create(bytes);
    const has = (cp: number) => font.glyphForCodePoint(cp).id !== 0;
    if (index > 0 && !uncovered.some(has)) continue;
    uncovered = uncovered.filter((cp) => !has(cp));
    const subset = subsetIsSound(bytes);
    const count = subset ? embeddingsNeeded(font, used) : 1;
    const embeddings: PDFFont[] = [];
    for (let i = 0; i < count; i += 1) {
      embeddings.push(await doc.embedFont(bytes, { subset }));
    }
    faces.push({ font, embeddings, claims: embeddings.map(() => new Map()) });
  }
  return faces;
}

/**
 * fontkit for pdf-lib, without a copy of each font: fontkit wraps a Uint8Array in its Buffer by
 * copying it byte by byte (megabytes for a Hangul face, for every embedding), an ArrayBuffer
 * without one. Register this one with the document.
 */
export const reportFontkit: typeof fontkit = {
  ...fontkit,
  create: (data, postscriptName) => {
    const whole =
      data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
        ? data.buffer
        : data.slice().buffer;
    return fontkit.create(whole as unknown as Uint8Array, postscriptName);
  },
};

const isOptional = (cp: number) => cp === ZWJ || isVariationSelector(cp);

/** The code points of a text, as numbers. */
const codePointsOf = (text: string) => Array.from(text, (char) => char.codePointAt(0) ?? 0);

/**
 * Embeds the faces the texts need (the document must have fontkit registered); `faces` in the
 * order they are tried, the first one drawing the box of a missing character. Every text the
 * document will draw is among `texts`, or is drawn by the first face alone.
 */
export async function embedReportFont(
  doc: PDFDocument,
  faces: readonly FaceLoader[],
  texts: Iterable<string>,
): Promise<ReportFont> {
  const used = new Set<number>();
  for (const text of texts) {
    for (const char of text) used.add(char.codePointAt(0) ?? 0);
  }
  const embedded = await embedFaces(doc, faces, used);
  const has = (face: Face, cp: number) => face.font.glyphForCodePoint(cp).id !== 0;
  const glyphOf = (face: Face, char: string) =>
    face.font.glyphForCodePoint(char.codePointAt(0) ?? 0).id;

  // The first embedding whose glyphs for `text` stand for no other text yet. pdf-lib maps a glyph
  // to the code points of the first text its embedding measured or drew with it, so the text is
  // encoded there at once.
  const pieceOf = (face: Face, shapedAs: { id: number; text: string }[], text: string): Piece => {
    const free = face.claims.findIndex((claims) =>
      shapedAs.every((glyph) => (claims.get(glyph.id) ?? glyph.text) === glyph.text),
    );
    const chosen = Math.max(free, 0);
    for (const glyph of shapedAs) face.claims[chosen].set(glyph.id, glyph.text);
    const pdfFont = face.embeddings[chosen];
    return { text, pdfFont, glyphs: pdfFont.encodeText(text).toString().slice(1, -1) };
  };

  // The glyphs of `text` with the text each stands for (fontkit keeps a glyph's code points from
  // its first use, so they are worked out here); null when shaping made one glyph stand for the
  // cluster that is also the glyph of one of its characters (a skin tone dropped from its emoji).
  const shaped = (face: Face, text: string): { id: number; text: string }[] | null => {
    const chars = Array.from(text);
    const ids = face.font.layout(text).glyphs.map((glyph) => glyph.id);
    if (ids.length === chars.length) return ids.map((id, i) => ({ id, text: chars[i] }));
    // Lossy: the glyph is one character's own and another character (not a mere selector or
    // joiner) has gone into it.
    const base = chars.findIndex((char) => glyphOf(face, char) === ids[0]);
    const lossy =
      base >= 0 && chars.some((char, i) => i !== base && !isOptional(char.codePointAt(0) ?? 0));
    return ids.length === 1 && !lossy ? [{ id: ids[0], text }] : null;
  };

  const placeIn = (face: Face, text: string): Placement => {
    const glyphs = shaped(face, text);
    if (glyphs) return { text, pieces: [pieceOf(face, glyphs, text)] };
    // Drawn whole, it would not read back as typed: each character drawn alone.
    const pieces = Array.from(text, (char) =>
      pieceOf(face, [{ id: glyphOf(face, char), text: char }], char),
    );
    return { text, pieces };
  };

  const placements = new Map<string, Placement>();
  const place = (cluster: string): Placement => {
    const known = placements.get(cluster);
    if (known) return known;
    const codePoints = codePointsOf(cluster);
    const required = codePoints.filter((cp) => !isOptional(cp));
    let placement: Placement | null = null;
    if (required.length > 0) {
      // The first face with the whole cluster; else the first with all but its joiners and
      // variation selectors, which are then left out.
      const whole = embedded.find((face) => codePoints.every((cp) => has(face, cp)));
      const face = whole ?? embedded.find((one) => required.every((cp) => has(one, cp)));
      if (face) {
        const kept = whole
          ? codePoints
          : codePoints.filter((cp) => !isOptional(cp) || has(face, cp));
        placement = placeIn(face, String.fromCodePoint(...kept));
      }
    }
    if (!placement) {
      // A letter and marks no face has together may have a composed form one has.
      const composed = cluster.normalize('NFC');
      if (composed !== cluster) placement = place(composed);
      else if (cluster !== MISSING_GLYPH) placement = place(MISSING_GLYPH);
      else placement = placeIn(embedded[0], MISSING_GLYPH);
    }
    placements.set(cluster, placement);
    return placement;
  };

  const widths = new Map<string, number>();
  const widthOf = (cluster: string, size: number) => {
    let unit = widths.get(cluster);
    if (unit === undefined) {
      unit = 0;
      for (const piece of place(cluster).pieces) {
        unit += piece.pdfFont.widthOfTextAtSize(piece.text, 1000);
      }
      widths.set(cluster, unit);
    }
    return (unit * size) / 1000;
  };

  return {
    drawable: (text) =>
      textClusters(text)
        .map((cluster) => (cluster === '\n' ? cluster : place(cluster).text))
        .join(''),
    widthOf,
    runs: (text) => {
      const runs: TextRun[] = [];
      for (const cluster of textClusters(text)) {
        if (cluster === '\n') continue;
        for (const { text: drawn, pdfFont, glyphs } of place(cluster).pieces) {
          const last = runs[runs.length - 1];
          if (last?.pdfFont === pdfFont) {
            last.text += drawn;
            last.glyphs += glyphs;
          } else runs.push({ text: drawn, pdfFont, glyphs });
        }
      }
      return runs;
    },
  };
}
