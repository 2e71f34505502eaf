// The draft of a memo being written or edited, kept on the device as it changes, so a reload, a
// crash or the phone handed over mid-writing loses nothing. One draft for a new memo and one per
// edited memo, each under its own key of the key-value store; a save or a discard removes it.
import { cloneData } from '../common/cloneData';
import type { MemoFile } from '../domain/memoRecords';
import { keyValueStore } from '../platform/keyValueStore';
import { emptyMemoDraft, type MemoDraftFields } from '../stores/MemoStore';
import { inBackground } from './background';

/** Every kept draft's key begins with this. */
export const KEPT_DRAFT_KEY_PREFIX = 'memoDraft';

/** Whose draft: the new memo's, or the edited memo's of that id. */
export type DraftTarget = { kind: 'new' } | { kind: 'edit'; memoId: string };

export const NEW_MEMO_DRAFT: DraftTarget = { kind: 'new' };

export function keptDraftKey(target: DraftTarget): string {
  return target.kind === 'new'
    ? `${KEPT_DRAFT_KEY_PREFIX}:new`
    : `${KEPT_DRAFT_KEY_PREFIX}:edit:${target.memoId}`;
}

/** The fields of a draft that are kept and given back. */
export type KeptDraft = Omit<MemoDraftFields, 'id' | 'createdAt'>;

interface KeptDraftText {
  version: 1;
  draft: KeptDraft;
  /** The id of the form that kept it (a new memo's id to be); older drafts have none. */
  formId?: string;
}

/** A kept draft with the id of the form that kept it, when known. */
export interface KeptDraftEntry {
  draft: KeptDraft;
  formId: string | null;
}

/** The draft the store (or any set of draft fields) holds, copied as it is kept. */
export function keptDraftOfStore(memoStore: KeptDraft): KeptDraft {
  return cloneData({
    primaryCategory: memoStore.primaryCategory,
    secondaryCategory: memoStore.secondaryCategory,
    performedAt: memoStore.performedAt,
    notifyAt: memoStore.notifyAt,
    repeatScheduleId: memoStore.repeatScheduleId,
    title: memoStore.title,
    contents: memoStore.contents,
    isCompleted: memoStore.isCompleted,
    pinned: memoStore.pinned,
    files: memoStore.files,
  });
}

/** An untouched new memo's draft at `performedAt`. */
export function emptyKeptDraft(performedAt: string): KeptDraft {
  return keptDraftOfStore(emptyMemoDraft(performedAt));
}

const fileKey = (file: MemoFile) => `${file.id}:${file.status}:${file.pathname}`;

/** Whether two drafts hold the same memo as a person sees it (an empty text is no text). */
export function sameDraft(a: KeptDraft, b: KeptDraft): boolean {
  const text = (value: string | null) => value || null;
  return (
    a.primaryCategory.id === b.primaryCategory.id &&
    (a.secondaryCategory?.id ?? null) === (b.secondaryCategory?.id ?? null) &&
    a.performedAt === b.performedAt &&
    a.notifyAt === b.notifyAt &&
    text(a.title) === text(b.title) &&
    text(a.contents) === text(b.contents) &&
    a.isCompleted === b.isCompleted &&
    a.pinned === b.pinned &&
    a.files.map(fileKey).join('\n') === b.files.map(fileKey).join('\n')
  );
}

function parseKept(text: string | null): KeptDraftEntry | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<KeptDraftText>;
    const draft = parsed?.draft;
    const readable =
      parsed?.version === 1 &&
      draft !== undefined &&
      typeof draft.performedAt === 'string' &&
      typeof draft.primaryCategory?.id === 'string' &&
      Array.isArray(draft.files);
    if (!readable) return null;
    return { draft, formId: typeof parsed.formId === 'string' ? parsed.formId : null };
  } catch {
    return null;
  }
}

// Writes and removals run one after another in the order asked, so a save's removal is never
// overtaken by the write of a keystroke before it. Of the writes waiting for one key only the
// newest runs: a burst of typing costs one write after the one in flight.
let queue: Promise<void> = Promise.resolve();
const waiting = new Map<string, string | null>();

function enqueue(key: string, value: string | null): void {
  const alreadyQueued = waiting.has(key);
  waiting.set(key, value);
  if (alreadyQueued) return;
  const step = queue.then(async () => {
    const latest = waiting.get(key) ?? null;
    waiting.delete(key);
    if (latest === null) await keyValueStore.removeItem(key);
    else await keyValueStore.setItem(key, latest);
  });
  queue = step.catch(() => undefined);
  inBackground(step, 'kept draft write');
}

/** Keeps the draft for `target` of the form `formId`, replacing what was kept. */
export function keepDraft(target: DraftTarget, draft: KeptDraft, formId?: string): void {
  const text: KeptDraftText = { version: 1, draft, ...(formId ? { formId } : {}) };
  enqueue(keptDraftKey(target), JSON.stringify(text));
}

/** Removes the kept draft for `target` (saved or discarded). */
export function dropKeptDraft(target: DraftTarget): void {
  enqueue(keptDraftKey(target), null);
}

/**
 * The kept draft for `target`, after every write asked before; null when there is none or it
 * cannot be read (an unreadable one is removed).
 */
export async function readKeptDraft(target: DraftTarget): Promise<KeptDraft | null> {
  return (await readKeptDraftEntry(target))?.draft ?? null;
}

/** The kept draft for `target` with the form that kept it, as `readKeptDraft` reads it. */
export async function readKeptDraftEntry(target: DraftTarget): Promise<KeptDraftEntry | null> {
  await queue;
  const key = keptDraftKey(target);
  const text = await keyValueStore.getItem(key);
  const entry = parseKept(text);
  if (text && !entry) dropKeptDraft(target);
  return entry;
}

/** Resolves once every write and removal asked so far has run. */
export async function whenDraftsKept(): Promise<void> {
  await queue;
}

/** The memo form open now, whose draft is being kept. */
export interface OpenMemoForm {
  target: DraftTarget;
  formId: string;
  /** The form's draft as it opened, untouched. */
  baseline: KeptDraft;
}

let openForm: OpenMemoForm | null = null;

export function setOpenMemoForm(form: OpenMemoForm | null): void {
  openForm = form;
}

export function openMemoForm(): OpenMemoForm | null {
  return openForm;
}

let handOvers = 0;

/** This tab let its data go to another: a question standing meanwhile may answer a stale draft. */
export function noteDataLetGo(): void {
  handOvers += 1;
}

/** How many times this tab let its data go, to tell whether it did while a question stood. */
export function dataLetGoCount(): number {
  return handOvers;
}
