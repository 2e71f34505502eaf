// Filling the memo draft from a memo of the lists.
import type { MemoRecord } from '../domain/memoRecords';
import type { MemoStore } from '../stores/MemoStore';

/**
 * Copies every field of the record into the draft. A record without a secondary category has no
 * such member at all, so the draft's own (left from a memo being written) is cleared, not kept:
 * otherwise a save would give this memo a category it never had.
 */
export function fillDraftFromRecord(memoStore: MemoStore, memo: MemoRecord): void {
  memoStore.setMemoProperties({ secondaryCategory: undefined, ...memo });
}
