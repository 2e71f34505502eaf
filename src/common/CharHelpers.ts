// Hangul decomposition for the keyword search: a one-letter keyword such as "ㄱ" finds every
// syllable that contains that letter. Also the one text per search memo that a keystroke scans.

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

// The tables as letter positions from JAMO_FIRST (the empty final as -1). Every letter a syllable
// decomposes into lies in JAMO_FIRST..JAMO_LAST, and every one of those 51 letters is one of them.
const positionOf = (letter: string) => (letter === '' ? -1 : letter.charCodeAt(0) - JAMO_FIRST);
const INITIAL_POSITIONS = INITIALS.map(positionOf);
const VOWEL_POSITIONS = VOWELS.map(positionOf);
const FINAL_POSITIONS = FINALS.map(positionOf);
/** Letters kept in the low word of the two bit sets; the rest go to the high one. */
const LOW_LETTERS = 30;

/** Separates the parts of a search text; no typed keyword holds it. */
export const SEARCH_TEXT_SEPARATOR = '\u0000';

/** A search memo's letters and texts as one string, and where its texts start. */
export interface SearchText {
  searchText: string;
  searchTextStart: number;
}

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

  /** Whether the text is exactly one Hangul compatibility letter (U+3131 to U+3163). */
  isHangulLetter(text: string): boolean {
    if (text.length !== 1) return false;
    const code = text.charCodeAt(0);
    return code >= JAMO_FIRST && code <= JAMO_LAST;
  }

  /**
   * The distinct letters of the Hangul syllables in the texts, as one string in code order. A
   * letter written alone, or any other character, is not among them: it stands for itself.
   */
  getSyllableLetters(...texts: (string | null | undefined)[]): string {
    // Two bit sets of letter positions: 51 letters do not fit the 31 bits of one small integer.
    let low = 0;
    let high = 0;
    const mark = (position: number) => {
      if (position < 0) return;
      if (position < LOW_LETTERS) low |= 1 << position;
      else high |= 1 << (position - LOW_LETTERS);
    };
    for (const text of texts) {
      if (!text) continue;
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (!isSyllable(code)) continue;
        const s = code - SYLLABLE_FIRST;
        mark(INITIAL_POSITIONS[Math.floor(s / PER_INITIAL)]);
        mark(VOWEL_POSITIONS[Math.floor((s % PER_INITIAL) / PER_VOWEL)]);
        mark(FINAL_POSITIONS[s % PER_VOWEL]);
      }
    }
    if (low === 0 && high === 0) return '';
    const codes: number[] = [];
    for (let position = 0; position <= JAMO_LAST - JAMO_FIRST; position++) {
      const set = position < LOW_LETTERS ? low >> position : high >> (position - LOW_LETTERS);
      if (set & 1) codes.push(JAMO_FIRST + position);
    }
    return String.fromCharCode(...codes);
  }

  /**
   * The syllable letters of the texts, then each text after a separator. An occurrence of a
   * keyword without the separator lies within one part, so it never spans two texts, and one
   * looked for from `searchTextStart` is an occurrence in a text.
   */
  getSearchText(...texts: (string | null | undefined)[]): SearchText {
    const letters = this.getSyllableLetters(...texts);
    const parts = [letters];
    for (const text of texts) parts.push(text ?? '');
    return { searchText: parts.join(SEARCH_TEXT_SEPARATOR), searchTextStart: letters.length + 1 };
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
