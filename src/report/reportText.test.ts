/*
 * Table-driven checks of how report text is made drawable and then broken into lines. Neither half
 * needs a real font: `drawableText` asks a small predicate which code points exist, and `wrapText`
 * gets a width function that gives every character a width of 1. Widths in the cases are therefore
 * plain character counts.
 */
import { drawableText, MISSING_GLYPH, wrapText } from './reportText';

// A font of Hangul, ASCII letters and the box, as the report's font is for these cases.
const fontHas = (cp: number) =>
  (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xac00 && cp <= 0xd7a3) || cp === 0x25a1 || cp === 0x260e;
/**
 * A short name keeps the expected strings readable; the box itself is one UTF-16 unit long, which
 * the length check further down relies on.
 */
const B = MISSING_GLYPH;

describe('drawableText', () => {
  it.each([
    ['keeps what the font has', '사료 60g 먹음', '사료 60g 먹음'],
    ['one box per emoji', '산책🐶🐱끝', `산책${B}${B}끝`],
    ['one box per joined emoji sequence', '👨‍👩‍👧 가족', `${B} 가족`],
    ['one box for an emoji with its skin tone', '👍🏽좋아', `${B}좋아`],
    ['one box per flag', '🇰🇷🇯🇵', `${B}${B}`],
    ['a lone high surrogate', 'a\ud83db', `a${B}b`],
    ['a lone low surrogate', 'a\udc36b', `a${B}b`],
    ['drops a variation selector after a drawn character', '☎️', '☎'],
    ['a letter with an accent the font lacks is one box', 'cafe\u0301!', `caf${B}!`],
    ['plain line breaks from every kind', 'a\r\nb\rc\u2028d', 'a\nb\nc\nd'],
    ['tabs as spaces, controls dropped', 'a\tb\u0007c\u200bd', 'a bcd'],
    ['a joiner at a line break joins nothing', '🐶\u200d\n가', `${B}\n가`],
  ])('%s', (_case, text, drawn) => {
    expect(drawableText(text, fontHas)).toBe(drawn);
  });

  it('takes a 100 KB text in one quick pass', () => {
    const text = '가나다라 마바사🐶 '.repeat(10_000);
    const started = Date.now();
    // Each repeat is 11 UTF-16 units, two of them the dog emoji. The emoji becomes a one-unit box,
    // so every repeat shrinks by one: 110,000 units in, 100,000 out.
    expect(drawableText(text, fontHas)).toHaveLength(text.length - 10_000);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('wrapText', () => {
  // With width 1, "abc def" measures 7: it fits a line of 7, and at 6 it wraps at the space.
  const widthOf = () => 1;
  it.each([
    ['fits on one line', 'abc def', 7, ['abc def']],
    ['wraps when one more character does not fit', 'abc def', 6, ['abc', 'def']],
    ['breaks at the last space that fits', 'aa bb cc dd', 5, ['aa bb', 'cc dd']],
    ['cuts a word wider than a line', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['keeps the given line breaks and empty lines', 'ab\n\ncd', 5, ['ab', '', 'cd']],
    [
      'keeps a paragraph’s leading spaces only on its first line',
      '  ab cd ef',
      5,
      ['  ab', 'cd ef'],
    ],
    ['drops the space a line wraps at', 'abcde fghij', 5, ['abcde', 'fghij']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapText(text, width, widthOf)).toEqual(lines);
  });

  it('loses no character but the spaces it wraps at', () => {
    // A line break follows numbers divisible by three and a space follows the others, so both
    // given breaks and wraps occur.
    const text = Array.from({ length: 500 }, (_, i) => `${i}번째 줄${i % 3 ? ' ' : '\n'}`).join('');
    const lines = wrapText(text, 17, widthOf);
    expect(lines.every((line) => line.length <= 17)).toBe(true);
    // Whitespace is removed from both sides because wrapping may drop spaces; what remains must
    // match in content and order.
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });
});
