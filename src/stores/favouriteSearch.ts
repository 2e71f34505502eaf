// Keyword matching of the favourites search. A one-letter keyword may equal one of the Hangul
// letters decomposed from the texts (ㄱ finds 강아지); any keyword may occur as plain text.
import type { SearchMemoRecord } from '../database/records';

const SYLLABLE_FIRST = 0xac00; // 가
const SYLLABLE_LAST = 0xd7a3; // 힣

function isHangulSyllable(char: string): boolean {
  const code = char.charCodeAt(0);
  return code >= SYLLABLE_FIRST && code <= SYLLABLE_LAST;
}

function hasLetter(letters: string[] | undefined, keyword: string): boolean {
  return letters !== undefined && letters.includes(keyword);
}

function hasText(text: string | null | undefined, keyword: string): boolean {
  return typeof text === 'string' && text.includes(keyword);
}

export function matchesKeyword(memo: SearchMemoRecord, keyword: string): boolean {
  if (keyword === '') return true;
  // Every decomposed letter is a single UTF-16 unit (or the empty final), and a Hangul syllable
  // is always split into its letters, so only a one-unit keyword that is no syllable can equal one.
  if (keyword.length === 1 && !isHangulSyllable(keyword)) {
    if (
      hasLetter(memo.primaryCategoryChar, keyword) ||
      hasLetter(memo.contentsChar, keyword) ||
      hasLetter(memo.secondaryCategoryChar, keyword)
    ) {
      return true;
    }
  }
  return (
    hasText(memo.primaryCategoryName, keyword) ||
    hasText(memo.contents, keyword) ||
    hasText(memo.secondaryCategoryName, keyword)
  );
}

/** The search memos that match, in list order; an empty keyword keeps all of them. */
export function filterSearchMemos(memos: SearchMemoRecord[], keyword: string): SearchMemoRecord[] {
  if (keyword === '') return memos;
  return memos.filter((memo) => matchesKeyword(memo, keyword));
}
