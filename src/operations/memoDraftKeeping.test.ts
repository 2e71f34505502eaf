/*
 * Exercises keeping, dropping and reading drafts through the queue that all keys share. Keeps and
 * drops return before the store is touched, so the storage tests wait, by a read or
 * `whenDraftsKept`, before checking what it holds. The store is emptied before each test.
 */
import {
  keyValueSnapshot,
  keyValueStore,
  resetKeyValueStore,
} from '../platform/keyValueStore.node';
import {
  dropKeptDraft,
  emptyKeptDraft,
  keepDraft,
  keptDraftKey,
  NEW_MEMO_DRAFT,
  readKeptDraft,
  sameDraft,
  whenDraftsKept,
} from './memoDraftKeeping';

const EDIT = { kind: 'edit', memoId: 'm-1' } as const;
const draft = (contents: string | null) => ({
  ...emptyKeptDraft('2026-05-02 14:30:00'),
  contents,
});

beforeEach(() => resetKeyValueStore());

describe('kept drafts on the device', () => {
  it.each([
    [
      'the last of a burst of keeps',
      () => ['a', 'ab', 'abc'].forEach((t) => keepDraft(EDIT, draft(t))),
      'abc',
    ],
    [
      'nothing after a drop that follows keeps',
      () => {
        keepDraft(EDIT, draft('a'));
        keepDraft(EDIT, draft('ab'));
        // Replaces the waiting 'ab' with null before the queued step runs, so that one step only
        // removes the key.
        dropKeptDraft(EDIT);
      },
      null,
    ],
    [
      'a keep that follows a drop',
      () => {
        dropKeptDraft(EDIT);
        keepDraft(EDIT, draft('again'));
      },
      'again',
    ],
  ])('hold %s, in the order asked', async (_case, run, contents) => {
    run();
    const kept = await readKeptDraft(EDIT);
    expect(kept?.contents ?? null).toBe(contents);
  });

  it('write a burst of typing once, with its last text', async () => {
    const writes = jest.spyOn(keyValueStore, 'setItem');
    // All three keeps run before the first queued step can: the first queues it, the others only
    // replace its text.
    for (const text of ['산', '산책', '산책 잘함']) keepDraft(EDIT, draft(text));
    await whenDraftsKept();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(writes.mock.calls[0][1]).toContain('산책 잘함');
    writes.mockRestore();
  });

  it('keep a new memo and each edited memo apart', async () => {
    keepDraft(NEW_MEMO_DRAFT, draft('새 메모'));
    keepDraft(EDIT, draft('고친 메모'));
    keepDraft({ kind: 'edit', memoId: 'm-2' }, draft('다른 메모'));
    dropKeptDraft(EDIT);
    await whenDraftsKept();
    // `m-1` is missing because its drop replaced the write still waiting; other keys are
    // unaffected.
    expect(Object.keys(keyValueSnapshot()).sort()).toEqual(['memoDraft:edit:m-2', 'memoDraft:new']);
  });

  // The rows fail in turn at parsing, at the version and at the draft's fields.
  it.each([
    ['not JSON at all'],
    ['{"version":2,"draft":{}}'],
    ['{"version":1,"draft":{"files":3}}'],
  ])('read an unreadable one (%s) as none, and remove it', async (text) => {
    await keyValueStore.setItem(keptDraftKey(NEW_MEMO_DRAFT), text);
    expect(await readKeptDraft(NEW_MEMO_DRAFT)).toBeNull();
    // The read queues the removal without awaiting it, hence this second wait.
    await whenDraftsKept();
    expect(keyValueSnapshot()).toEqual({});
  });

  it('count an empty text as no text when comparing', () => {
    expect(sameDraft(draft(''), draft(null))).toBe(true);
    // A space is truthy, so `value || null` keeps it as text.
    expect(sameDraft(draft(' '), draft(null))).toBe(false);
    expect(sameDraft({ ...draft(null), notifyAt: '2026-05-03 09:30:00' }, draft(null))).toBe(false);
  });
});
