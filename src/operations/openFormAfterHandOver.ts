// A tab that takes the data back from another one may hold a memo form it left open there. The
// other tab may have gone on with that form's draft, saved it or started a note of its own, so
// the form catches up before the owner types on: no text typed in either tab is lost, and no note
// is saved twice.
import { Memo } from '../database/Memo';
import type { MemoRow } from '../database/records';
import { navigationRef } from '../navigation/navigationRef';
import { MemoStore } from '../stores/MemoStore';
import {
  keepDraft,
  keptDraftOfStore,
  type OpenMemoForm,
  openMemoForm,
  readKeptDraftEntry,
  sameDraft,
} from './memoDraftKeeping';
import { keptDraftSaved } from './useMemoDraftKeeping';

/** What the open form did to catch up, for the tests. */
export type FormCatchUp = 'none' | 'took-kept' | 'left-saved' | 'kept-again' | 'unchanged';

/**
 * Whether the other tab saved the form's note: a new memo stored under the form's id, or an
 * edited memo stored otherwise than the form opened on it (or removed).
 */
async function savedElsewhere(form: OpenMemoForm): Promise<boolean> {
  if (form.target.kind === 'new') return keptDraftSaved(form.target, form.formId);
  const stored = new MemoStore();
  stored.setMemoFromDB(await Memo.getInstance().readMemoById<MemoRow>(form.target.memoId));
  return stored.id !== form.target.memoId || !sameDraft(keptDraftOfStore(stored), form.baseline);
}

export async function catchUpOpenMemoForm(memoStore: MemoStore): Promise<FormCatchUp> {
  const form = openMemoForm();
  if (!form || memoStore.id !== form.formId) return 'none';
  const entry = await readKeptDraftEntry(form.target);
  if (memoStore.id !== form.formId) return 'none';
  const shown = keptDraftOfStore(memoStore);
  if (entry?.formId === form.formId) {
    // The other tab went on with this very note: its draft is the newest.
    if (sameDraft(entry.draft, shown)) return 'unchanged';
    // Named even when absent: a kept draft without a secondary category has lost the key in its
    // text, and the draft's own one must still be cleared.
    memoStore.setMemoProperties({
      ...entry.draft,
      secondaryCategory: entry.draft.secondaryCategory,
    });
    return 'took-kept';
  }
  // The draft kept now is another note's, begun there: this form's text stays in the form.
  if (entry) return 'unchanged';
  if (await savedElsewhere(form)) {
    // Saved in the other tab: the note is on the timeline; the form would save it again.
    memoStore.resetMemo();
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    return 'left-saved';
  }
  // Discarded there (or never kept): what this form shows is kept again.
  if (sameDraft(shown, form.baseline)) return 'unchanged';
  keepDraft(form.target, shown, form.formId);
  return 'kept-again';
}
