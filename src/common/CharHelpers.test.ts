/*
 * Pins down how Hangul text is split into letters for the keyword search: one character at a time,
 * whole words, and the distinct letters held by several texts. The cases share one instance, whose
 * methods keep nothing between calls, so their order does not matter.
 */
import { CharHelpers } from './CharHelpers';

const chars = CharHelpers.getInstance();

describe('CharHelpers', () => {
  it('is one instance', () => {
    expect(CharHelpers.getInstance()).toBe(chars);
  });

  it.each([
    ['ㄱ', true],
    ['ㅣ', true],
    ['가', true],
    ['힣', true],
    ['강아지', true],
    ['a', false],
    [' ', false],
    ['ㆍ', false], // U+318D, past the compatibility letters used here
    ['😀', false],
    ['', false],
  ])('checkKorean(%p) = %p', (char, expected) => {
    expect(chars.checkKorean(char)).toBe(expected);
  });

  // '꿹' lies 1017 places after '가': 1017 / 588 gives initial 1 (ㄲ), the remaining 429 / 28 gives
  // vowel 15 (ㅞ), and 1017 % 28 = 9 picks the final ㄺ, which is kept as one letter.
  it.each([
    ['강', ['ㄱ', 'ㅏ', 'ㅇ']],
    ['가', ['ㄱ', 'ㅏ', '']],
    ['힣', ['ㅎ', 'ㅣ', 'ㅎ']],
    ['꿹', ['ㄲ', 'ㅞ', 'ㄺ']],
    ['ㄱ', ['ㄱ']],
    ['a', ['a']],
  ])('getConstantVowel(%p) = %p', (char, expected) => {
    expect(chars.getConstantVowel(char)).toEqual(expected);
  });

  // Only the plain space is skipped, so a tab survives as a letter. The walk goes by UTF-16 unit,
  // which is why an emoji comes out as two surrogate halves.
  it.each([
    ['강 아지', ['ㄱ', 'ㅏ', 'ㅇ', 'ㅇ', 'ㅏ', '', 'ㅈ', 'ㅣ', '']],
    ['간식', ['ㄱ', 'ㅏ', 'ㄴ', 'ㅅ', 'ㅣ', 'ㄱ']],
    ['a b', ['a', 'b']],
    ['탭\t줄', ['ㅌ', 'ㅐ', 'ㅂ', '\t', 'ㅈ', 'ㅜ', 'ㄹ']],
    ['😀', ['\ud83d', '\ude00']],
    ['', []],
  ])('getDataFromWord(%p)', (word, expected) => {
    expect(chars.getDataFromWord(word)).toEqual(expected);
  });

  it.each([
    [['강 아지'], 'ㄱㅇㅈㅏㅣ'],
    [['힣'], 'ㅎㅣ'], // the same letter as initial and final, once
    [['닭', '꿹'], 'ㄲㄷㄺㅏㅞ'],
    [['ㅋㅋ', 'abc 123', '😀'], ''], // letters written alone and other characters stand for themselves
    [['간식', null, undefined, '', '개껌'], 'ㄱㄲㄴㅁㅅㅏㅐㅓㅣ'],
    [[], ''],
  ])('getSyllableLetters(%j) = %p', (texts, expected) => {
    expect(chars.getSyllableLetters(...texts)).toBe(expected);
  });

  it('getSyllableLetters gives each of the 51 letters of a syllable', () => {
    const all = Array.from({ length: 11172 }, (_, i) => String.fromCharCode(0xac00 + i)).join('');
    const letters = Array.from({ length: 51 }, (_, i) => String.fromCharCode(0x3131 + i)).join('');
    // Comparing whole strings also checks the code order and the join between the two bit sets, at
    // positions 29 and 30.
    expect(chars.getSyllableLetters(all)).toBe(letters);
  });

  it.each([
    ['ㄱ', true],
    ['ㅣ', true],
    ['ㄳ', true],
    ['ㆍ', false],
    ['가', false],
    ['a', false],
    ['ㄱㄱ', false],
    ['', false],
  ])('isHangulLetter(%p) = %p', (text, expected) => {
    expect(chars.isHangulLetter(text)).toBe(expected);
  });
});
