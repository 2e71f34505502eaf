/*
 * Checks the splitting, counting and cutting of names by visible characters. One table of cases
 * runs through both `splitGraphemes` and the fallback rules, so the two must agree on every row.
 * The last block loads the module again with `Intl.Segmenter` removed, because the choice between
 * them is made once, at load.
 */
import { graphemeCount, limitGraphemes, splitGraphemes, splitGraphemesFallback } from './graphemes';

// Hangul written as conjoining jamo: 한 (ᄒ ᅡ ᆫ) and 글 (ᄀ ᅳ ᆯ).
const JAMO_HANGEUL = '\u1112\u1161\u11ab\u1100\u1173\u11af';
/**
 * Four emoji of two UTF-16 units and three joiners of one make 11 units, hence 132 for twelve
 * families.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const WAVE_DARK = '👋🏿';
const KOREA_FLAG = '🇰🇷';
/**
 * A black flag followed by tag characters, which the fallback treats as extenders, so all seven
 * code points stay together.
 */
const SCOTLAND = '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}';
const KEYCAP_ONE = '1\ufe0f\u20e3';
const HEART_RED = '❤️';
const E_ACUTE = 'e\u0301';

/**
 * The flag row ends in an unpaired regional indicator: indicators join two by two, so the fifth
 * stands alone. In the joiner row the thumb starts anew, since a joiner glues a pictograph only
 * after another emoji.
 */
const CASES: [label: string, text: string, graphemes: string[]][] = [
  ['plain Hangul syllables', '사료간식', ['사', '료', '간', '식']],
  ['Hangul of conjoining jamo', JAMO_HANGEUL, ['\u1112\u1161\u11ab', '\u1100\u1173\u11af']],
  ['a precomposed syllable with a trailing jamo', '가\u11a8', ['가\u11a8']],
  ['a surrogate pair', '𝒜𠀀', ['𝒜', '𠀀']],
  ['a family joined by ZWJ', `${FAMILY}${FAMILY}`, [FAMILY, FAMILY]],
  ['a skin-tone modifier', `${WAVE_DARK}a`, [WAVE_DARK, 'a']],
  ['flag pairs', `${KOREA_FLAG}${KOREA_FLAG}🇯`, [KOREA_FLAG, KOREA_FLAG, '🇯']],
  ['a tag-sequence flag', SCOTLAND, [SCOTLAND]],
  ['a keycap', `${KEYCAP_ONE}2`, [KEYCAP_ONE, '2']],
  ['an emoji with its variation selector', `${HEART_RED}${HEART_RED}`, [HEART_RED, HEART_RED]],
  ['a combining accent', `caf${E_ACUTE}`, ['c', 'a', 'f', E_ACUTE]],
  ['a joiner after a letter', 'a\u200d👍', ['a\u200d', '👍']],
  ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
  ['an empty text', '', []],
];

describe('splitting into the characters a person sees', () => {
  it.each(CASES)('%s', (_label, text, graphemes) => {
    expect(splitGraphemes(text)).toEqual(graphemes);
    // The stand-in for engines without Intl.Segmenter (Hermes) splits the same way.
    expect(splitGraphemesFallback(text)).toEqual(graphemes);
  });
});

describe('limiting a name to 12 characters', () => {
  // Eleven letters and two flags are 13 characters; the cut keeps the first flag whole, giving 15
  // units for a limit of 12.
  it.each([
    ['12 emoji families (132 UTF-16 units)', FAMILY.repeat(12), FAMILY.repeat(12)],
    ['13 emoji families', FAMILY.repeat(13), FAMILY.repeat(12)],
    ['13 surrogate pairs', '𠀀'.repeat(13), '𠀀'.repeat(12)],
    [
      '11 letters then a flag',
      `${'가'.repeat(11)}${KOREA_FLAG}${KOREA_FLAG}`,
      `${'가'.repeat(11)}${KOREA_FLAG}`,
    ],
    ['13 syllables of jamo', JAMO_HANGEUL.repeat(7), JAMO_HANGEUL.repeat(6)],
    ['a short name', '산책', '산책'],
  ])('%s', (_label, text, limited) => {
    const result = limitGraphemes(text, 12);
    expect(result).toBe(limited);
    expect(graphemeCount(result)).toBeLessThanOrEqual(12);
    // Whatever was cut, no lone surrogate is left behind.
    expect(result.isWellFormed()).toBe(true);
  });
});

describe('without Intl.Segmenter (as on Hermes)', () => {
  it('limits by the stand-in rules', () => {
    const intl = globalThis.Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    // Has to come before the `require` below, as the module builds its segmenter while loading.
    delete intl.Segmenter;
    try {
      // A separate module registry makes `require` run the module afresh; the copy imported at the
      // top keeps the segmenter it already has.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./graphemes') as typeof import('./graphemes');
        expect(fresh.limitGraphemes(`${WAVE_DARK.repeat(12)}${WAVE_DARK}`, 12)).toBe(
          WAVE_DARK.repeat(12),
        );
        expect(fresh.graphemeCount(`${SCOTLAND}${KEYCAP_ONE}`)).toBe(2);
      });
    } finally {
      // In `finally`, so a failed expectation cannot leave the global `Intl` without its
      // segmenter.
      intl.Segmenter = segmenter;
    }
  });
});
