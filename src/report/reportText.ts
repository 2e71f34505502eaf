// Text as the report draws it, cut into clusters: what a person sees as one character (a
// letter with its marks, an emoji with its skin tone or joined sequence, a flag). Each cluster is
// drawn by one face of the report's font, so a sequence stays whole and a line never breaks inside
// it. One linear pass over the code points: Intl.Segmenter took seconds on a 100 KB memo, and
// Hermes has none.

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
export const ZWJ = 0x200d;
export const isVariationSelector = (cp: number) =>
  inRange(cp, 0xfe00, 0xfe0f) || inRange(cp, 0xe0100, 0xe01ef);
const isRegionalIndicator = (cp: number) => inRange(cp, 0x1f1e6, 0x1f1ff);
/** Never drawn: controls and the zero-width formatting marks. */
const isInvisible = (cp: number) =>
  cp < 0x20 || inRange(cp, 0x7f, 0x9f) || inRange(cp, 0x200b, 0x200f) || cp === 0xfeff;

const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;
const ZWJ_CHAR = String.fromCodePoint(ZWJ);

/**
 * The clusters of `text`, with its line breaks made plain ("\n", a cluster of its own), tabs as
 * spaces and the other control characters dropped. A joiner stays inside the sequence it joins.
 */
export function textClusters(text: string): string[] {
  const plain = text.replace(LINE_BREAKS, '\n').replace(/\t/g, ' ');
  const clusters: string[] = [];
  // Whether the last cluster may take a mark or a joined character.
  let open = false;
  let joinNext = false;
  let regionalOpen = false;
  const close = () => {
    const last = clusters.length - 1;
    // A joiner with nothing after it joins nothing.
    if (joinNext && last >= 0) clusters[last] = clusters[last].slice(0, -1);
    joinNext = false;
  };
  for (const char of plain) {
    const cp = char.codePointAt(0) ?? 0;
    if (char === '\n') {
      close();
      clusters.push(char);
      open = false;
      regionalOpen = false;
      continue;
    }
    if (cp === ZWJ) {
      if (open && !joinNext) {
        clusters[clusters.length - 1] += ZWJ_CHAR;
        joinNext = true;
      }
      continue;
    }
    if (isInvisible(cp)) continue;
    if (isExtender(cp)) {
      if (open && !joinNext) clusters[clusters.length - 1] += char;
      else if (!isVariationSelector(cp)) {
        close();
        clusters.push(char);
        open = true;
      }
      continue;
    }
    const joined: boolean = open && (joinNext || (regionalOpen && isRegionalIndicator(cp)));
    joinNext = false;
    regionalOpen = isRegionalIndicator(cp) && !(joined && regionalOpen);
    if (joined) {
      clusters[clusters.length - 1] += char;
      continue;
    }
    clusters.push(char);
    open = true;
  }
  close();
  return clusters;
}

/**
 * Breaks drawable text into lines no wider than `maxWidth`: at the given line breaks, then at
 * the last space that fits (words stay whole, as on the app's screens), and inside a word only
 * when the word alone is wider than a line (between clusters). Spaces at a wrap are dropped;
 * nothing else is.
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
      for (const rest of textClusters(line)) width += widthOf(rest);
      cut = -1;
      wrapped = true;
    };
    for (const char of textClusters(paragraph)) {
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
