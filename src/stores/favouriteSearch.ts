// Keyword matching of the favourites search (the rule is the note searches' own). Each memo
// carries its letters and texts as one search text, so a keystroke costs one scan per memo.
import { CharHelpers } from '../common/CharHelpers';
import type { SearchMemoRecord } from '../domain/memoRecords';
import { matchesKeyword } from './noteSearch';

/** The search memos that match, in list order; an empty keyword keeps all of them. */
export function filterSearchMemos(memos: SearchMemoRecord[], keyword: string): SearchMemoRecord[] {
  if (keyword === '') return memos;
  return memos.filter((memo) => matchesKeyword(memo, keyword));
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
