// Hangul decomposition for the keyword search: a one-letter keyword such as "ㄱ" finds every
// syllable that contains that letter.

const INITIALS = [
  'ㄱ', 'ㄲ', 'ㄴ', 'ㄷ', 'ㄸ', 'ㄹ', 'ㅁ', 'ㅂ', 'ㅃ', 'ㅅ',
  'ㅆ', 'ㅇ', 'ㅈ', 'ㅉ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ',
]; // prettier-ignore
const VOWELS = [
  'ㅏ', 'ㅐ', 'ㅑ', 'ㅒ', 'ㅓ', 'ㅔ', 'ㅕ', 'ㅖ', 'ㅗ', 'ㅘ', 'ㅙ',
  'ㅚ', 'ㅛ', 'ㅜ', 'ㅝ', 'ㅞ', 'ㅟ', 'ㅠ', 'ㅡ', 'ㅢ', 'ㅣ',
]; // prettier-ignore
const FINALS = [
  '', 'ㄱ', 'ㄲ', 'ㄳ', 'ㄴ', 'ㄵ', 'ㄶ', 'ㄷ', 'ㄹ', 'ㄺ',
  'ㄻ', 'ㄼ', 'ㄽ', 'ㄾ', 'ㄿ', 'ㅀ', 'ㅁ', 'ㅂ', 'ㅄ', 'ㅅ',
  'ㅆ', 'ㅇ', 'ㅈ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ',
]; // prettier-ignore

const SYLLABLE_FIRST = 0xac00; // 가
const SYLLABLE_LAST = 0xd7a3; // 힣
const JAMO_FIRST = 0x3131; // ㄱ
const JAMO_LAST = 0x3163; // ㅣ
const SPACE = 0x20;
/** Syllables per initial consonant (21 vowels × 28 finals). */
const PER_INITIAL = 588;
const PER_VOWEL = 28;

const isSyllable = (code: number) => code >= SYLLABLE_FIRST && code <= SYLLABLE_LAST;

/** Appends initial, vowel and final (may be "") of the syllable with this code. */
function pushSyllableLetters(code: number, letters: string[]): void {
  const s = code - SYLLABLE_FIRST;
  const initial = Math.floor(s / PER_INITIAL);
  const vowel = Math.floor((s - PER_INITIAL * initial) / PER_VOWEL);
  letters.push(INITIALS[initial], VOWELS[vowel], FINALS[s % PER_VOWEL]);
}

export class CharHelpers {
  private static instance: CharHelpers | undefined;

  static getInstance(): CharHelpers {
    if (!CharHelpers.instance) CharHelpers.instance = new CharHelpers();
    return CharHelpers.instance;
  }

  /** Whether the first UTF-16 unit is a Hangul compatibility letter or a Hangul syllable. */
  checkKorean(char: string): boolean {
    const code = char.charCodeAt(0);
    return (code >= JAMO_FIRST && code <= JAMO_LAST) || isSyllable(code);
  }

  /** [initial, vowel, final] of a syllable (final may be ""); any other character alone. */
  getConstantVowel(char: string): string[] {
    const code = char.charCodeAt(0);
    if (!isSyllable(code)) return [char];
    const letters: string[] = [];
    pushSyllableLetters(code, letters);
    return letters;
  }

  /** The letters of every UTF-16 unit of the text in order, plain spaces skipped. */
  getDataFromWord(word: string): string[] {
    const letters: string[] = [];
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      if (code === SPACE) continue;
      if (isSyllable(code)) pushSyllableLetters(code, letters);
      else letters.push(word[i]);
    }
    return letters;
  }
}

export default CharHelpers;
