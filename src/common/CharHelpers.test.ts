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
});
