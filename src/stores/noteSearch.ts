// The keyword rule and the result order of the note searches. A keyword of one Hangul letter may
// be one of the letters of the texts' syllables (ㄱ finds 강아지); any keyword may occur as plain
// text. Written notes lead; a care occurrence still open and without text of its own follows.
import { CharHelpers, SEARCH_TEXT_SEPARATOR, type SearchText } from '../common/CharHelpers';
import type { MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';

/** What the keyword is looked for in. */
export interface KeywordSearchable extends SearchText {
  primaryCategoryName: string | null | undefined;
  contents: string | null | undefined;
  secondaryCategoryName: string | null | undefined;
}

function hasText(text: string | null | undefined, keyword: string): boolean {
  return typeof text === 'string' && text.includes(keyword);
}

/** Whether the entry matches; an empty keyword matches every entry. */
export function matchesKeyword(entry: KeywordSearchable, keyword: string): boolean {
  if (keyword === '') return true;
  if (keyword.includes(SEARCH_TEXT_SEPARATOR)) {
    // It could span two parts of a search text: look in each text alone.
    return (
      hasText(entry.primaryCategoryName, keyword) ||
      hasText(entry.contents, keyword) ||
      hasText(entry.secondaryCategoryName, keyword)
    );
  }
  // Only one Hangul letter can be a letter of a syllable, so only it is looked for among the
  // letters too. Every other character among a text's letters stands for itself: it occurs in
  // the text, where the scan from the texts' start finds it.
  if (CharHelpers.getInstance().isHangulLetter(keyword)) return entry.searchText.includes(keyword);
  return entry.searchText.includes(keyword, entry.searchTextStart);
}

// Records are replaced, never changed, when their texts change: one search text per record.
const memoSearchables = new WeakMap<MemoRecord, KeywordSearchable>();

/** A memo's search text, built on its first search and kept while the record lives. */
export function memoSearchable(memo: MemoRecord): KeywordSearchable {
  let entry = memoSearchables.get(memo);
  if (!entry) {
    const primaryCategoryName = memo.primaryCategory?.name ?? '';
    const secondaryCategoryName = memo.secondaryCategory?.name ?? '';
    entry = {
      primaryCategoryName,
      contents: memo.contents,
      secondaryCategoryName,
      ...CharHelpers.getInstance().getSearchText(
        primaryCategoryName,
        memo.contents,
        secondaryCategoryName,
      ),
    };
    memoSearchables.set(memo, entry);
  }
  return entry;
}

const scheduleSearchables = new WeakMap<RepeatScheduleRecord, KeywordSearchable>();

/** A care schedule's description as a search text: its occurrences hold no text of their own. */
export function scheduleSearchable(schedule: RepeatScheduleRecord): KeywordSearchable {
  let entry = scheduleSearchables.get(schedule);
  if (!entry) {
    entry = {
      primaryCategoryName: '',
      contents: schedule.contents,
      secondaryCategoryName: '',
      ...CharHelpers.getInstance().getSearchText('', schedule.contents, ''),
    };
    scheduleSearchables.set(schedule, entry);
  }
  return entry;
}

interface Ordered {
  performedAt: string;
  repeatScheduleId: string | null;
  isCompleted: boolean;
  contents: string | null;
}

/** A care occurrence not done yet that holds nothing written (nor a photo) of its own. */
export function isBareOpenOccurrence(entry: Ordered & { files?: readonly unknown[] }): boolean {
  return (
    !!entry.repeatScheduleId &&
    !entry.isCompleted &&
    (entry.contents ?? '').trim() === '' &&
    (entry.files?.length ?? 0) === 0
  );
}

const newestFirst = (a: Ordered, b: Ordered) =>
  a.performedAt < b.performedAt ? 1 : a.performedAt > b.performedAt ? -1 : 0;

/**
 * Written notes newest first, then the bare open occurrences, newest first. The sort is stable:
 * entries of the same time keep their list order.
 */
export function writtenFirst<T extends Ordered & { files?: readonly unknown[] }>(
  entries: readonly T[],
): T[] {
  const written: T[] = [];
  const bare: T[] = [];
  for (const entry of entries) (isBareOpenOccurrence(entry) ? bare : written).push(entry);
  return [...written.sort(newestFirst), ...bare.sort(newestFirst)];
}
