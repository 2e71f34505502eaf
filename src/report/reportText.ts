// Text as the report's font can draw it: every character the font lacks (an emoji, a lone
// surrogate, a script outside the font) becomes one visible box per character a person sees, so
// nothing vanishes silently and the document never asks for a glyph it cannot show. One linear
// pass over the code points: Intl.Segmenter took seconds on a 100 KB memo, and Hermes has none.

export const MISSING_GLYPH = '□';

const inRange = (cp: number, from: number, to: number) => cp >= from && cp <= to;

/** Marks that join the character before them (accents, variation selectors, skin tones, tags). */
const isExtender = (cp: number) =>
  inRange(cp, 0x0300, 0x036f) ||
  inRange(cp, 0x1ab0, 0x1aff) ||
  inRange(cp, 0x1dc0, 0x1dff) ||
  inRange(cp, 0x20d0, 0x20ff) ||
  inRange(cp, 0xfe00, 0xfe0f) ||
  inRange(cp, 0xfe20, 0xfe2f) ||
  inRange(cp, 0x1f3fb, 0x1f3ff) ||
  inRange(cp, 0xe0020, 0xe007f) ||
  inRange(cp, 0xe0100, 0xe01ef);
const ZWJ = 0x200d;
const isVariationSelector = (cp: number) =>
  inRange(cp, 0xfe00, 0xfe0f) || inRange(cp, 0xe0100, 0xe01ef);
const isRegionalIndicator = (cp: number) => inRange(cp, 0x1f1e6, 0x1f1ff);
/** Never drawn: controls and the zero-width formatting marks. */
const isInvisible = (cp: number) =>
  cp < 0x20 || inRange(cp, 0x7f, 0x9f) || inRange(cp, 0x200b, 0x200f) || cp === 0xfeff;

const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;

/**
 * `text` with its line breaks made plain ("\n"), tabs as spaces, other control characters
 * dropped, and each character the font lacks (with its joined marks) as `MISSING_GLYPH`.
 */
export function drawableText(text: string, fontHas: (codePoint: number) => boolean): string {
  const plain = text.replace(LINE_BREAKS, '\n').replace(/\t/g, ' ');
  let out = '';
  // Where the last character a person sees starts in `out`, and whether it is a box.
  let lastStart = -1;
  let lastMissing = false;
  let joinNext = false;
  let regionalOpen = false;
  const push = (char: string, missing: boolean) => {
    lastStart = out.length;
    out += char;
    lastMissing = missing;
  };
  for (const char of plain) {
    const cp = char.codePointAt(0) ?? 0;
    if (char === '\n') {
      out += char;
      lastStart = -1;
      joinNext = false;
      regionalOpen = false;
      continue;
    }
    if (cp === ZWJ) {
      joinNext = lastStart >= 0;
      continue;
    }
    if (isInvisible(cp)) continue;
    if (isExtender(cp)) {
      if (lastStart < 0 || lastMissing || isVariationSelector(cp)) continue;
      if (fontHas(cp)) out += char;
      else {
        // A mark the font cannot put on its letter: the letter and the mark are one box.
        out = out.slice(0, lastStart);
        push(MISSING_GLYPH, true);
      }
      continue;
    }
    const joined = joinNext || (regionalOpen && isRegionalIndicator(cp));
    joinNext = false;
    regionalOpen = isRegionalIndicator(cp) && !regionalOpen;
    if (joined && lastStart >= 0) {
      if (lastMissing) continue;
      if (!fontHas(cp)) {
        out = out.slice(0, lastStart);
        push(MISSING_GLYPH, true);
      } else out += char;
      continue;
    }
    if (fontHas(cp)) push(char, false);
    else push(MISSING_GLYPH, true);
  }
  return out;
}

/**
 * Breaks drawable text into lines no wider than `maxWidth`: at the given line breaks, then at
 * the last space that fits (words stay whole, as on the app's screens), and inside a word only
 * when the word alone is wider than a line. Spaces at a wrap are dropped; nothing else is.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  widthOf: (char: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    let width = 0;
    // Index in `line` just past its last space: where the line may be cut.
    let cut = -1;
    let wrapped = false;
    const wrapAt = (index: number) => {
      lines.push(line.slice(0, index).trimEnd());
      line = line.slice(index).trimStart();
      width = 0;
      for (const rest of line) width += widthOf(rest);
      cut = -1;
      wrapped = true;
    };
    for (const char of paragraph) {
      const charWidth = widthOf(char);
      if (line !== '' && width + charWidth > maxWidth) {
        wrapAt(char === ' ' || cut <= 0 ? line.length : cut);
      }
      // Only a paragraph's first line keeps the spaces a person typed at its start.
      if (char === ' ' && line === '' && wrapped) continue;
      line += char;
      width += charWidth;
      if (char === ' ') cut = line.length;
    }
    lines.push(line);
  }
  return lines;
}
