// The short occurrence grid of the schedule details: three past occurrences, the next one and
// three later ones; near the start the first ones, near the end the last ones.
import { REPEAT_MEMO_MAX_ITEM } from '../common/constants';

/** Later entries that still fit after the next one before the window is pinned to the end. */
const TAIL_ROOM = 4;
/** Past entries shown before the next one. */
const LEAD = 3;

/**
 * The slice of `entries` (oldest first) to show, given the index of the first entry dated today or
 * later (−1 when none). Holds up to one entry more than the grid so the "더보기" tile can follow.
 */
export function shortWindow<T>(entries: T[], nextIndex: number): T[] {
  const total = entries.length;
  if (total <= REPEAT_MEMO_MAX_ITEM) return entries.slice();
  let start: number;
  if (total - (nextIndex + 1) <= TAIL_ROOM) start = total - REPEAT_MEMO_MAX_ITEM;
  else if (nextIndex <= LEAD) start = 0;
  else start = nextIndex - LEAD;
  return entries.slice(start, start + REPEAT_MEMO_MAX_ITEM + 1);
}
