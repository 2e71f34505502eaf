/*
 * Pins how text is cut into clusters and how lines are wrapped from them, using tables of input
 * and exact expected arrays. Wrapping is tested with a stub measure in place of a font, so its
 * results depend only on cluster boundaries and spaces.
 */
import { textClusters, wrapText } from './reportText';

describe('textClusters', () => {
  it.each([
    ['one per character', '사료 60g', ['사', '료', ' ', '6', '0', 'g']],
    ['an emoji with its skin tone', '👍🏽좋아', ['👍🏽', '좋', '아']],
    ['a joined emoji sequence with its joiners', '👨‍👩‍👧 가족', ['👨‍👩‍👧', ' ', '가', '족']],
    ['one per flag', '🇰🇷🇯🇵', ['🇰🇷', '🇯🇵']],
    ['a lone high surrogate', 'a\ud83db', ['a', '\ud83d', 'b']],
    ['a lone low surrogate', 'a\udc36b', ['a', '\udc36', 'b']],
    ['a variation selector with its character', '☎️', ['☎️']],
    ['a letter with its accent', 'cafe\u0301!', ['c', 'a', 'f', 'e\u0301', '!']],
    ['a mark with no letter before it', '\u0301a', ['\u0301', 'a']],
    [
      'plain line breaks from every kind',
      'a\r\nb\rc\u2028d',
      ['a', '\n', 'b', '\n', 'c', '\n', 'd'],
    ],
    ['tabs as spaces, controls dropped', 'a\tb\u0007c\u200bd', ['a', ' ', 'b', 'c', 'd']],
    ['a joiner at a line break joins nothing', '🐶\u200d\n가', ['🐶', '\n', '가']],
  ])('%s', (_case, text, clusters) => {
    expect(textClusters(text)).toEqual(clusters);
  });

  it('takes a 100 KB text in one quick pass', () => {
    // Each repeat holds ten clusters, seven syllables, two spaces and one emoji, though the emoji
    // takes two UTF-16 units.
    const text = '가나다라 마바사🐶 '.repeat(10_000);
    const started = Date.now();
    expect(textClusters(text)).toHaveLength(10 * 10_000);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('wrapText', () => {
  // Every cluster is one wide, so a width counts clusters: "ab" plus a joined family emoji
  // measures 3.
  const widthOf = () => 1;
  // In "abc def" at width 6, the "f" would make 7, so the line is cut after the space and "de"
  // carries over.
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
    ['never cuts inside a cluster', 'ab👨‍👩‍👧cde\u0301f', 3, ['ab👨‍👩‍👧', 'cde\u0301', 'f']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapText(text, width, widthOf)).toEqual(lines);
  });

  it('loses no character but the spaces it wraps at', () => {
    // A line break follows every multiple of 3: "7번째 줄 8번째 줄 9번째 줄" fills exactly 17, while
    // two-digit groups need 20 and must wrap.
    const text = Array.from({ length: 500 }, (_, i) => `${i}번째 줄${i % 3 ? ' ' : '\n'}`).join('');
    const lines = wrapText(text, 17, widthOf);
    expect(lines.every((line) => line.length <= 17)).toBe(true);
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });
});
