// The writing and edit forms keep their draft on the device while they are open, and offer a
// draft kept from before (a reload, a crash, a form left mid-writing) back when they open.
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { recordFailure } from '../common/logger';
import { Memo } from '../database/Memo';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import { alert } from '../platform/alert';
import { useStores } from '../stores/StoreContext';
import {
  dataLetGoCount,
  type DraftTarget,
  dropKeptDraft,
  keepDraft,
  type KeptDraft,
  keptDraftOfStore,
  openMemoForm,
  readKeptDraftEntry,
  sameDraft,
  setOpenMemoForm,
} from './memoDraftKeeping';
import { UNCATEGORISED_PRIMARY_CATEGORY } from './useCategoryDelete';

export const KEPT_DRAFT_OFFER = {
  title: '작성 중이던 메모가 있어요',
  resume: '이어서 쓰기',
  fresh: '새로 쓰기',
} as const;

/** How much of the kept text the offer quotes, so the owner knows which memo it was. */
const QUOTE_LENGTH = 40;

function quoteOf(draft: KeptDraft): string | undefined {
  const firstLine = (draft.contents ?? '').trim().split('\n')[0] ?? '';
  if (!firstLine) return draft.title || undefined;
  const chars = Array.from(firstLine);
  return chars.length > QUOTE_LENGTH ? `${chars.slice(0, QUOTE_LENGTH).join('')}…` : firstLine;
}

/**
 * Whether a new memo's draft kept by the form `formId` was saved after all (another tab saved it,
 * or the page went before the draft's removal after the save was written).
 */
export async function keptDraftSaved(target: DraftTarget, formId: string | null) {
  if (target.kind !== 'new' || !formId) return false;
  try {
    return (await Memo.getInstance().readMemoById(formId)).length > 0;
  } catch (failure) {
    recordFailure('kept draft saved check', failure);
    return false;
  }
}

/**
 * The kept draft with its categories as they are now: one removed since (in this tab or another,
 * or by a restore) reads 미분류 as the memos of a removed category do, and a removed secondary
 * category is none; unreadable lists leave the draft as it was kept.
 */
async function withLiveCategories(draft: KeptDraft): Promise<KeptDraft> {
  try {
    const [primaries, secondaries] = await Promise.all([
      MemoPrimaryCategory.getInstance()._read(),
      MemoSecondaryCategory.getInstance().readLiveRows<{ id: string | number }>(),
    ]);
    const primaryId = draft.primaryCategory.id;
    const primaryLive = !primaryId || primaries.some((entry) => entry.id === primaryId);
    const secondaryId = draft.secondaryCategory?.id;
    const secondaryLive =
      secondaryId === null ||
      secondaryId === undefined ||
      secondaries.some((row) => String(row.id) === String(secondaryId));
    if (primaryLive && secondaryLive) return draft;
    return {
      ...draft,
      primaryCategory: primaryLive ? draft.primaryCategory : UNCATEGORISED_PRIMARY_CATEGORY,
      secondaryCategory: { id: null, name: null },
    };
  } catch (failure) {
    recordFailure('kept draft category check', failure);
    return draft;
  }
}

/** Asks whether to go on with the kept draft; only a button closes the question. */
function offerKeptDraft(draft: KeptDraft): Promise<boolean> {
  return new Promise((resolve) => {
    alert(
      KEPT_DRAFT_OFFER.title,
      quoteOf(draft),
      [
        { text: KEPT_DRAFT_OFFER.fresh, onPress: () => resolve(false) },
        { text: KEPT_DRAFT_OFFER.resume, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

export interface ResumeOptions {
  /** The form's draft as it opened, untouched: a draft back to it is no longer kept. */
  baseline: KeptDraft;
  /** Sets the form back to its untouched draft when the owner starts anew. */
  startAfresh?: () => void;
}

export function useMemoDraftKeeping() {
  const { memoStore } = useStores();
  const stopKeeping = useRef<(() => void) | null>(null);
  useEffect(() => () => stopKeeping.current?.(), []);

  /** From now on every change of this form's draft is kept (a reset draft is no longer its). */
  const keepWhileOpen = (target: DraftTarget, baseline: KeptDraft) => {
    stopKeeping.current?.();
    const formId = memoStore.id;
    const form = { target, formId, baseline };
    setOpenMemoForm(form);
    const stopReaction = reaction(
      () => keptDraftOfStore(memoStore),
      (draft) => {
        if (memoStore.id !== formId) return;
        if (sameDraft(draft, baseline)) dropKeptDraft(target);
        else keepDraft(target, draft, formId);
      },
    );
    stopKeeping.current = () => {
      stopReaction();
      if (openMemoForm() === form) setOpenMemoForm(null);
    };
  };

  /**
   * Offers a kept draft that differs from the form's own: going on fills the form with it,
   * starting anew removes it. Then keeps the form's draft as it changes. True when the form took
   * the kept draft.
   */
  const resumeKeptDraft = async (target: DraftTarget, options: ResumeOptions): Promise<boolean> => {
    let formId = memoStore.id;
    const entry = await readKeptDraftEntry(target);
    const kept = entry?.draft;
    let resumed = false;
    if (kept && sameDraft(kept, options.baseline)) dropKeptDraft(target);
    else if (entry && (await keptDraftSaved(target, entry.formId))) dropKeptDraft(target);
    else if (kept) {
      // Read before the question, so that going on fills the form at once, before a key is typed.
      let taken = await withLiveCategories(kept);
      const letGoBefore = dataLetGoCount();
      resumed = await offerKeptDraft(kept);
      // The form was left while the question stood: the draft is another form's now.
      if (memoStore.id !== formId) return false;
      // Another tab held the data while the question stood: it may have saved the note, gone on
      // with it or begun another. The answer holds for the note asked about, as kept now; once
      // that is saved or gone, the form stays as it opened and the draft kept now is left alone.
      let stale = false;
      if (dataLetGoCount() !== letGoBefore) {
        const latest = await readKeptDraftEntry(target);
        if (memoStore.id !== formId) return false;
        stale =
          !latest ||
          latest.formId !== (entry?.formId ?? null) ||
          (await keptDraftSaved(target, latest.formId));
        if (memoStore.id !== formId) return false;
        if (latest && !stale && resumed) taken = await withLiveCategories(latest.draft);
      }
      if (stale) resumed = false;
      else if (resumed) {
        // A draft without a secondary category has none: the form's own is cleared. A new memo
        // goes on under the id of the form that kept it, so it can be told apart once saved.
        const id = target.kind === 'new' && entry?.formId ? entry.formId : formId;
        memoStore.setMemoProperties({ ...taken, secondaryCategory: taken.secondaryCategory, id });
        formId = id;
      } else {
        dropKeptDraft(target);
        options.startAfresh?.();
      }
    }
    if (memoStore.id === formId) keepWhileOpen(target, options.baseline);
    return resumed;
  };

  return { resumeKeptDraft };
}
