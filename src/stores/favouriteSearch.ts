// Keyword matching of the favourites search. A keyword of one Hangul letter may be one of the
// letters of the texts' syllables (ㄱ finds 강아지); any keyword may occur as plain text. Each
// memo carries its letters and texts as one search text, so a keystroke costs one scan per memo.
import { CharHelpers, SEARCH_TEXT_SEPARATOR } from '../common/CharHelpers';
import type { SearchMemoRecord } from '../database/records';

function hasText(text: string | null | undefined, keyword: string): boolean {
  return typeof text === 'string' && text.includes(keyword);
}

/** The search memos that match, in list order; an empty keyword keeps all of them. */
export function filterSearchMemos(memos: SearchMemoRecord[], keyword: string): SearchMemoRecord[] {
  if (keyword === '') return memos;
  if (keyword.includes(SEARCH_TEXT_SEPARATOR)) {
    // It could span two parts of a search text: look in each text alone.
    return memos.filter(
      (memo) =>
        hasText(memo.primaryCategoryName, keyword) ||
        hasText(memo.contents, keyword) ||
        hasText(memo.secondaryCategoryName, keyword),
    );
  }
  // Only one Hangul letter can be a letter of a syllable, so only it is looked for among the
  // letters too. Every other character among a text's letters stands for itself: it occurs in
  // the text, where the scan from the texts' start finds it.
  if (CharHelpers.getInstance().isHangulLetter(keyword)) {
    return memos.filter((memo) => memo.searchText.includes(keyword));
  }
  return memos.filter((memo) => memo.searchText.includes(keyword, memo.searchTextStart));
}

const TEXT_FIELDS = ['primaryCategoryName', 'contents', 'secondaryCategoryName'] as const;

/**
 * The partial of an update, with the search text rebuilt when it changes a text of the memo, so
 * the search follows the texts it shows.
 */
export function searchUpdate(
  memos: readonly SearchMemoRecord[],
  partial: Partial<SearchMemoRecord>,
): Partial<SearchMemoRecord> {
  if (!TEXT_FIELDS.some((field) => field in partial)) return partial;
  const current = memos.find((memo) => memo.id === partial.id);
  if (!current) return partial;
  const next = { ...current, ...partial };
  return {
    ...partial,
    ...CharHelpers.getInstance().getSearchText(
      next.primaryCategoryName,
      next.contents,
      next.secondaryCategoryName,
    ),
  };
}
