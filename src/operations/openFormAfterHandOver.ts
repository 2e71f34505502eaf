// A tab that takes the data back from another one may hold a memo form it left open there. The
// other tab may have gone on with that form's draft, saved it or started a note of its own, so
// the form catches up before the owner types on: no text typed in either tab is lost, and no note
// is saved twice.
import { navigationRef } from '../navigation/navigationRef';
import type { MemoStore } from '../stores/MemoStore';
import {
  keepDraft,
  keptDraftOfStore,
  openMemoForm,
  readKeptDraftEntry,
  sameDraft,
} from './memoDraftKeeping';
import { keptDraftSaved } from './useMemoDraftKeeping';

/** What the open form did to catch up, for the tests. */
export type FormCatchUp = 'none' | 'took-kept' | 'left-saved' | 'kept-again' | 'unchanged';

export async function catchUpOpenMemoForm(memoStore: MemoStore): Promise<FormCatchUp> {
  const form = openMemoForm();
  if (!form || memoStore.id !== form.formId) return 'none';
  const entry = await readKeptDraftEntry(form.target);
  if (memoStore.id !== form.formId) return 'none';
  const shown = keptDraftOfStore(memoStore);
  if (entry?.formId === form.formId) {
    // The other tab went on with this very note: its draft is the newest.
    if (sameDraft(entry.draft, shown)) return 'unchanged';
    memoStore.setMemoProperties({
      ...entry.draft,
      secondaryCategory: entry.draft.secondaryCategory,
    });
    return 'took-kept';
  }
  // The draft kept now is another note's, begun there: this form's text stays in the form.
  if (entry) return 'unchanged';
  if (await keptDraftSaved(form.target, form.formId)) {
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
