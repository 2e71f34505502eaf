// Lengths of user-typed names as a person counts them: one emoji, flag, family, accented letter
// or Hangul syllable built of jamo is one character, however many UTF-16 units it takes.
// Intl.Segmenter does it where the engine has it (browsers, Node); Hermes has none, so a small
// segmenter of the rules that matter for typed names stands in (combining marks, joiners, emoji
// modifiers and tags, flag pairs, Hangul jamo runs).

type Kind = 'cr' | 'lf' | 'control' | 'extend' | 'zwj' | 'ri' | 'l' | 'v' | 't' | 'lv' | 'lvt';
type KindOrOther = Kind | 'pictographic' | 'other';

const inRanges = (cp: number, ranges: readonly (readonly [number, number])[]) =>
  ranges.some(([from, to]) => cp >= from && cp <= to);

// Combining marks of the scripts a name is likely to hold, variation selectors, emoji
// modifiers and tag characters: each joins the character before it.
const EXTEND: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0x302a, 0x302f],
  [0x3099, 0x309a],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0xff9e, 0xff9f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

// Emoji that a joiner can glue to the one before (Extended_Pictographic, in broad blocks).
const PICTOGRAPHIC: readonly (readonly [number, number])[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x21aa],
  [0x231a, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25aa, 0x25fe],
  [0x2600, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1f1e5],
  [0x1f200, 0x1f3fa],
  [0x1f400, 0x1faff],
  [0x1fc00, 0x1fffd],
];

const HANGUL_SYLLABLES = [0xac00, 0xd7a3] as const;

function kindOf(cp: number): KindOrOther {
  if (cp === 0x0d) return 'cr';
  if (cp === 0x0a) return 'lf';
  if (cp === 0x200d) return 'zwj';
  if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0) || cp === 0x2028 || cp === 0x2029) return 'control';
  if (inRanges(cp, EXTEND)) return 'extend';
  if (cp >= 0x1f1e6 && cp <= 0x1f1ff) return 'ri';
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'l';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'v';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 't';
  if (cp >= HANGUL_SYLLABLES[0] && cp <= HANGUL_SYLLABLES[1]) {
    return (cp - HANGUL_SYLLABLES[0]) % 28 === 0 ? 'lv' : 'lvt';
  }
  if (inRanges(cp, PICTOGRAPHIC)) return 'pictographic';
  return 'other';
}

/** Whether the Hangul jamo rules keep `next` in the syllable that `previous` ends. */
function joinsHangul(previous: KindOrOther, next: KindOrOther): boolean {
  if (previous === 'l') return next === 'l' || next === 'v' || next === 'lv' || next === 'lvt';
  if (previous === 'lv' || previous === 'v') return next === 'v' || next === 't';
  if (previous === 'lvt' || previous === 't') return next === 't';
  return false;
}

/** Grapheme clusters by the fallback rules (exported to be checked against Intl.Segmenter). */
export function splitGraphemesFallback(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  let previous: KindOrOther | null = null;
  // Inside an emoji sequence (a pictograph and its extenders) a joiner glues the next pictograph.
  let inEmoji = false;
  let joinerAfterEmoji = false;
  let regionalCount = 0;
  for (const char of text) {
    const kind = kindOf(char.codePointAt(0) ?? 0);
    let join: boolean;
    if (previous === null) join = false;
    else if (previous === 'cr') join = kind === 'lf';
    else if (previous === 'lf' || previous === 'control') join = false;
    else if (kind === 'cr' || kind === 'lf' || kind === 'control') join = false;
    else if (kind === 'extend' || kind === 'zwj') join = true;
    else if (kind === 'pictographic' && joinerAfterEmoji) join = true;
    else if (kind === 'ri' && previous === 'ri') join = regionalCount % 2 === 1;
    else join = joinsHangul(previous, kind);

    if (join) current += char;
    else {
      if (current) clusters.push(current);
      current = char;
      regionalCount = 0;
      inEmoji = false;
    }
    if (kind === 'pictographic') inEmoji = true;
    else if (kind !== 'extend' && kind !== 'zwj') inEmoji = false;
    joinerAfterEmoji = inEmoji && kind === 'zwj';
    if (kind === 'ri') regionalCount += 1;
    previous = kind;
  }
  if (current) clusters.push(current);
  return clusters;
}

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

function nativeSegmenter(): GraphemeSegmenter | null {
  const intl = globalThis.Intl as { Segmenter?: typeof Intl.Segmenter } | undefined;
  if (!intl?.Segmenter) return null;
  return new intl.Segmenter('ko', { granularity: 'grapheme' });
}

const segmenter = nativeSegmenter();

/** The characters of `text` as a person sees them. */
export function splitGraphemes(text: string): string[] {
  if (!segmenter) return splitGraphemesFallback(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** How many characters a person sees in `text`. */
export function graphemeCount(text: string): number {
  return splitGraphemes(text).length;
}

/** `text` cut to its first `max` characters as a person sees them; never half a character. */
export function limitGraphemes(text: string, max: number): string {
  // Every character takes at least one unit, so a text of `max` units or fewer fits as it is.
  if (text.length <= max) return text;
  const graphemes = splitGraphemes(text);
  return graphemes.length <= max ? text : graphemes.slice(0, max).join('');
}
