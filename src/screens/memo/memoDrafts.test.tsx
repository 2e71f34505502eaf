/*
 * Mounts the memo form on a test backend and checks how half-written text outlives a reload, or a
 * spell in which another tab held the data. A second openForm stands for the reload: its stores
 * are new while the kept drafts stay, so what it shows can come only from a kept draft or from the
 * database. The cases type, answer the offer alert, then compare the form or its store, the kept
 * entry and the stored Memo row. The other tab is played by direct calls to the draft functions
 * and to the Memo table. The helpers wait for operations to settle, so the checks after them read
 * finished state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '@/database/MemoSecondaryCategory';
import {
  dropKeptDraft,
  keepDraft,
  keptDraftOfStore,
  NEW_MEMO_DRAFT,
  noteDataLetGo,
  readKeptDraftEntry,
} from '@/operations/memoDraftKeeping';
import { catchUpOpenMemoForm } from '@/operations/openFormAfterHandOver';
import { getLastAlert, getShownAlerts, pressAlertButton } from '@/platform/alert.node';
import { sqlite } from '@/platform/sqlite.node';
import { createStores } from '@/stores/StoreContext';
import { keptDrafts } from '@/testing/keptDrafts';
import { localRows } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { memoRow } from '@/testing/syncRows';

import { press, tag } from './memoFormTesting';

/**
 * Months count from zero in this constructor, so 4 is May: 2 May 2026, 14:37:25 local time. A new
 * form shows that rounded down to ten minutes, hence 14:30:00 in the first case.
 */
const NOW = new Date(2026, 4, 2, 14, 37, 25).getTime();
const OFFER = '작성 중이던 메모가 있어요';

let backend: Backend;
let bench: ScreenBench | undefined;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
  // Two memos, so that a draft of one can be shown not to reach the other. No contents are passed;
  // memoRow fills them in, and the cases rely on the result '메모 m-1'.
  await Memo.getInstance()._insertBulk([
    memoRow('m-1', { primaryCategoryId: '2', performedAt: dateMillis('2026-05-01 08:00:00') }),
    memoRow('m-2', { primaryCategoryId: '6', performedAt: dateMillis('2026-05-01 09:00:00') }),
  ]);
});
afterEach(async () => {
  // The screen goes before the backend it works on is ended. Clearing bench then keeps the next
  // test's first openForm from unmounting the same screen a second time.
  bench?.unmount();
  bench = undefined;
  await endOperationsTest(backend);
});

/** Opens the form as the app does after a reload: fresh stores, the device's drafts kept. */
async function openForm(route: 'memo-write' | 'memo-edit', memoId = 'm-1') {
  // Only one form may be mounted at a time, or the lookups by label would match the fields of
  // both.
  bench?.unmount();
  const params = route === 'memo-write' ? { title: '메모 작성' } : { title: '메모 수정', memoId };
  bench = await renderScreen(route, { params, stores: createStores(), keepState: true });
  // Without this wait a check that nothing was offered could pass simply because the kept draft
  // had not been looked up yet.
  await act(() => whenOperationsSettled());
  return bench;
}

async function type(text: string) {
  // changeText hands over the whole new value instead of adding to the old one, so type('')
  // empties the field.
  await act(async () => fireEvent.changeText(screen.getByLabelText('메모 내용'), text));
  await act(() => whenOperationsSettled());
}

async function choose(button: '이어서 쓰기' | '새로 쓰기') {
  await act(async () => pressAlertButton(button));
  await act(() => whenOperationsSettled());
}

/**
 * The list of alerts grows through a test, so this counts the offers of every opening so far, not
 * just of the latest one.
 */
const offers = () => getShownAlerts().filter((alert) => alert.title === OFFER);
/**
 * Gives undefined when no row has the id, so a memo that was not saved fails a comparison with
 * text.
 */
const contentsOf = async (id: string) =>
  (await localRows('SELECT contents FROM Memo WHERE id = ?', id))[0]?.contents;

describe('the draft of a new memo', () => {
  it('is kept as it is typed and offered back after a reload; going on saves it', async () => {
    await openForm('memo-write');
    await press(tag('산책'));
    await type('공원 두 바퀴');
    // Comparing the whole list of keys also proves that one form keeps one entry, however many
    // changes were made to it.
    expect(Object.keys(keptDrafts())).toEqual(['memoDraft:new']);
    expect(keptDrafts()['memoDraft:new'].draft).toMatchObject({
      contents: '공원 두 바퀴',
      performedAt: '2026-05-02 14:30:00',
      primaryCategory: { name: '산책' },
    });

    const { stores } = await openForm('memo-write');
    // The message is the kept text itself, and the alert can't be dismissed without an answer, so
    // the draft is either taken up or dropped.
    expect(getLastAlert()).toMatchObject({
      title: OFFER,
      message: '공원 두 바퀴',
      buttons: [{ text: '새로 쓰기' }, { text: '이어서 쓰기' }],
      options: { cancelable: false },
    });
    await choose('이어서 쓰기');
    expect(screen.getByLabelText('메모 내용').props.value).toBe('공원 두 바퀴');
    expect(tag('산책').props.accessibilityState).toMatchObject({ selected: true });

    // The id is read before saving, so the row is looked up under the id the form had when 완료 was
    // pressed.
    const id = stores.memoStore.id;
    await press(screen.getAllByText('완료')[0]);
    expect(await contentsOf(id)).toBe('공원 두 바퀴');
    expect(keptDrafts()).toEqual({});
    await openForm('memo-write');
    // The offer of the second opening is still in the list, so a count of one means that this
    // third opening added none.
    expect(offers()).toHaveLength(1);
  });

  it('starting anew empties the form and forgets the draft', async () => {
    await openForm('memo-write');
    await press(tag('산책'));
    await type('버릴 글');
    const { stores } = await openForm('memo-write');
    await choose('새로 쓰기');
    expect(screen.getByLabelText('메모 내용').props.value ?? '').toBe('');
    // The category is back to none chosen, yet the form still holds an id, which a memo written
    // from here on needs to be saved under.
    expect(stores.memoStore.primaryCategory.id).toBe('');
    expect(stores.memoStore.id).not.toBe('');
    expect(keptDrafts()).toEqual({});
  });

  it('is not kept once it is back to an untouched form, and nothing is offered', async () => {
    await openForm('memo-write');
    await type('잠깐');
    // Emptying the field makes the form equal to an untouched one, so the entry kept for '잠깐' has
    // to go rather than stay as an empty draft.
    await type('');
    expect(keptDrafts()).toEqual({});
    await openForm('memo-write');
    expect(offers()).toEqual([]);
  });
});

describe('the draft of an edited memo', () => {
  it('is offered back to the next edit of that memo only; going on saves it', async () => {
    await openForm('memo-edit', 'm-1');
    expect(screen.getByLabelText('메모 내용').props.value).toBe('메모 m-1');
    await type('메모 m-1, 다시 보니 괜찮음');
    expect(Object.keys(keptDrafts())).toEqual(['memoDraft:edit:m-1']);

    // Drafts are keyed by memo id, so neither m-2 nor a new memo may offer the text of m-1.
    // Opening them must not drop it either: the third opening below still finds it.
    await openForm('memo-edit', 'm-2');
    expect(offers()).toEqual([]);
    await openForm('memo-write');
    expect(offers()).toEqual([]);

    await openForm('memo-edit', 'm-1');
    expect(getLastAlert()).toMatchObject({ title: OFFER, message: '메모 m-1, 다시 보니 괜찮음' });
    await choose('이어서 쓰기');
    expect(screen.getByLabelText('메모 내용').props.value).toBe('메모 m-1, 다시 보니 괜찮음');
    await press(screen.getAllByText('완료')[0]);
    expect(await contentsOf('m-1')).toBe('메모 m-1, 다시 보니 괜찮음');
    expect(keptDrafts()).toEqual({});
  });

  it('starting anew shows the stored memo and forgets the draft', async () => {
    await openForm('memo-edit', 'm-1');
    await type('바꾼 글');
    await openForm('memo-edit', 'm-1');
    await choose('새로 쓰기');
    // The text comes from the stored row again, since '바꾼 글' was only ever kept as a draft and
    // never saved.
    expect(screen.getByLabelText('메모 내용').props.value).toBe('메모 m-1');
    expect(keptDrafts()).toEqual({});
  });

  it('the back icon discards a draft taken back, and forgets it', async () => {
    await openForm('memo-edit', 'm-1');
    await type('바꾼 글');
    await openForm('memo-edit', 'm-1');
    await choose('이어서 쓰기');
    // By now the draft lives in the form as well as in the kept entry. Leaving by this icon must
    // remove the entry and write nothing, so the row keeps its first text.
    await press(screen.getByRole('button', { name: '수정 취소하고 돌아가기' }));
    expect(keptDrafts()).toEqual({});
    expect(await contentsOf('m-1')).toBe('메모 m-1');
  });

  it('deleting the memo forgets its draft', async () => {
    await openForm('memo-edit', 'm-1');
    await type('지울 메모');
    // Deleting takes two presses: this one asks, and the one on the confirmation carries it out.
    await press(screen.getByRole('button', { name: '삭제' }));
    await press(screen.getByRole('button', { name: '네 지울래요' }));
    expect(keptDrafts()).toEqual({});
  });
});

describe('a new memo draft between two tabs', () => {
  /** A new memo's form with `text` typed and kept; its store and form id. */
  async function typedForm(text: string) {
    const { stores } = await openForm('memo-write');
    await press(tag('산책'));
    await type(text);
    // The id is copied out as a string because the store may take another id later, while the
    // cases need the one under which this draft was kept.
    return { memoStore: stores.memoStore, formId: stores.memoStore.id };
  }

  it('once saved (in the other tab, or before a reload could remove it) is not offered again', async () => {
    const { formId } = await typedForm('다른 탭에서 저장된 글');
    // The row gets the id of the form that kept the draft, while the kept entry stays in place.
    // That shared id is what shows the draft to be saved already, so the entry is dropped without
    // an offer.
    await Memo.getInstance()._insertBulk([memoRow(formId, { contents: '다른 탭에서 저장된 글' })]);
    await openForm('memo-write');
    expect(offers()).toEqual([]);
    expect(keptDrafts()).toEqual({});
  });

  it('taken up goes on under the id of the form that kept it', async () => {
    const { formId } = await typedForm('이어 쓸 글');
    const { stores } = await openForm('memo-write');
    await choose('이어서 쓰기');
    // The reopened form has fresh stores, so this id can only have come with the draft. Going on
    // under it keeps the note one memo, whichever tab saves it.
    expect(stores.memoStore.id).toBe(formId);
    await press(screen.getAllByText('완료')[0]);
    expect(await contentsOf(formId)).toBe('이어 쓸 글');
  });

  // The form left open in this tab while the other one held the data, as it takes it back.
  it.each([
    [
      'went on with this note there: the form shows its newest text',
      'went-on',
      'took-kept',
      '거기서 더 쓴 글',
    ],
    ['saved it there: the form is left, not to save it twice', 'saved', 'left-saved', undefined],
    [
      'discarded it there: the form keeps its text, kept again',
      'discarded',
      'kept-again',
      '여기서 쓴 글',
    ],
    ['began another note there: both texts stay', 'other-note', 'unchanged', '다른 글'],
  ] as const)('the other tab %s', async (_case, otherTab, catchUp, keptText) => {
    const { memoStore, formId } = await typedForm('여기서 쓴 글');
    // The form's present state serves as a template, so the drafts of the other tab differ from it
    // in their contents alone.
    const draft = keptDraftOfStore(memoStore);
    // The form id tells the same note from another one: formId here means that this note was
    // continued, 'other-form' below that a different note took its place.
    if (otherTab === 'went-on')
      keepDraft(NEW_MEMO_DRAFT, { ...draft, contents: '거기서 더 쓴 글' }, formId);
    if (otherTab === 'other-note')
      keepDraft(NEW_MEMO_DRAFT, { ...draft, contents: '다른 글' }, 'other-form');
    // In both remaining cases the kept entry is gone. What tells them apart is a Memo row under
    // formId: with one the form is left, without one its text is kept again.
    if (otherTab !== 'went-on' && otherTab !== 'other-note') dropKeptDraft(NEW_MEMO_DRAFT);
    if (otherTab === 'saved') {
      await Memo.getInstance()._insertBulk([memoRow(formId, { contents: '여기서 쓴 글' })]);
    }
    await act(async () => expect(await catchUpOpenMemoForm(memoStore)).toBe(catchUp));
    await act(() => whenOperationsSettled());
    // The optional chaining covers the saved case, where no entry is left and undefined is
    // expected.
    expect(keptDrafts()['memoDraft:new']?.draft.contents).toBe(keptText);
    // After 'other-note' the form still shows its own text while the kept entry holds '다른 글', so
    // neither text overwrites the other.
    const shown =
      otherTab === 'went-on' ? '거기서 더 쓴 글' : otherTab === 'saved' ? '' : '여기서 쓴 글';
    expect(memoStore.contents ?? '').toBe(shown);
  });
});

describe('a draft offer standing while another tab held the data', () => {
  it.each([
    [
      'saved the note: going on leaves the form as it opened',
      'saved',
      '이어서 쓰기',
      '',
      undefined,
    ],
    [
      'went on with it: going on takes its newest text',
      'went-on',
      '이어서 쓰기',
      '더 쓴 글',
      '더 쓴 글',
    ],
    ['began another note: starting anew leaves that one kept', 'other', '새로 쓰기', '', '다른 글'],
  ] as const)('the other tab %s', async (_case, otherTab, answer, shown, keptText) => {
    await openForm('memo-write');
    await press(tag('산책'));
    await type('처음 글');
    // Read before the form is opened again, so formId is the id of the first form, the one that
    // kept the draft.
    const entry = await readKeptDraftEntry(NEW_MEMO_DRAFT);
    const { stores } = await openForm('memo-write');
    expect(offers()).toHaveLength(1);

    // The offer is on screen and unanswered when this tab lets go of the data. What changes from
    // here on stands for the other tab, so the answer has to go by the present state and not by
    // what was first offered.
    noteDataLetGo();
    const { draft, formId } = { draft: entry?.draft, formId: entry?.formId ?? '' };
    // A missing entry stops the test here with a clear message; the check also lets the spreads
    // below use draft as defined.
    if (!draft) throw new Error('no draft kept');
    if (otherTab === 'saved') {
      dropKeptDraft(NEW_MEMO_DRAFT);
      await Memo.getInstance()._insertBulk([memoRow(formId, { contents: '처음 글' })]);
    }
    if (otherTab === 'went-on')
      keepDraft(NEW_MEMO_DRAFT, { ...draft, contents: '더 쓴 글' }, formId);
    if (otherTab === 'other')
      keepDraft(NEW_MEMO_DRAFT, { ...draft, contents: '다른 글' }, 'other-form');
    await act(() => whenOperationsSettled());

    await choose(answer);
    expect(stores.memoStore.contents ?? '').toBe(shown);
    // Only a note that is really continued brings its id along. After 'saved' or 'other' the form
    // keeps an id of its own, so saving it can't write over the other tab's memo.
    expect(stores.memoStore.id === formId).toBe(otherTab === 'went-on');
    expect(keptDrafts()['memoDraft:new']?.draft.contents).toBe(keptText);
  });
});

describe('an edit left open in one tab while the other held the data', () => {
  it.each([
    ['saved the memo there: the form is left, not to save over it', 'saved', 'left-saved'],
    ['left the memo as it was: the form keeps its text, kept again', 'discarded', 'kept-again'],
  ] as const)('the other tab %s', async (_case, otherTab, catchUp) => {
    const { stores } = await openForm('memo-edit', 'm-1');
    await type('여기서 고친 글');
    // The kept entry is gone in both cases, so the outcome hangs on whether the stored memo has
    // changed since this form opened it.
    dropKeptDraft({ kind: 'edit', memoId: 'm-1' });
    if (otherTab === 'saved') {
      await Memo.getInstance().setColumns('m-1', { contents: '거기서 고쳐 저장한 글' });
    }
    await act(async () => expect(await catchUpOpenMemoForm(stores.memoStore)).toBe(catchUp));
    await act(() => whenOperationsSettled());
    const kept = keptDrafts()['memoDraft:edit:m-1']?.draft.contents;
    expect(kept).toBe(otherTab === 'saved' ? undefined : '여기서 고친 글');
    // Catching up writes nothing to the memo: the row holds either the other tab's text or the one
    // it started with, never '여기서 고친 글'.
    expect(await contentsOf('m-1')).toBe(
      otherTab === 'saved' ? '거기서 고쳐 저장한 글' : '메모 m-1',
    );
  });
});

describe('a kept draft whose categories were removed meanwhile', () => {
  // Runs after the outer beforeEach, so the database is ready, and before a form opens, so the 목욕
  // tag is there to press.
  beforeEach(async () => {
    await sqlite.runWrite(
      `INSERT INTO MemoPrimaryCategory (id, name, color, templateCode, sequence, removable, createdAt)
       VALUES ('c-bath', '목욕', 'green', 'B9', 9, 1, 0)`,
    );
  });

  it.each([
    ['a new memo', 'memo-write'],
    ['an edited memo', 'memo-edit'],
  ] as const)(
    'of %s is taken up under 미분류, as the memos of the category are',
    async (_, route) => {
      await openForm(route);
      await press(tag('목욕'));
      await type('목욕 후 귀 청소');
      // The category is removed between keeping and reopening, so the draft names one that the
      // form no longer offers.
      await MemoPrimaryCategory.getInstance().markRemoved('c-bath');
      const { stores } = await openForm(route);
      await choose('이어서 쓰기');
      // The draft is not refused: its category falls back to id '1', and its text stays whole.
      expect(stores.memoStore.primaryCategory).toMatchObject({ id: '1', name: '미분류' });
      expect(tag('미분류').props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByLabelText('메모 내용').props.value).toBe('목욕 후 귀 청소');
    },
  );

  it('with a removed secondary category is taken up without one', async () => {
    await openForm('memo-write');
    await press(tag('산책'));
    await press(tag('놀이'));
    await type('공 던지기 20분');
    expect(keptDrafts()['memoDraft:new'].draft).toMatchObject({ secondaryCategory: { id: '31' } });
    // Only the secondary category goes. The primary one, '6', still exists and must stay chosen.
    await MemoSecondaryCategory.getInstance().markRemoved('31');
    const { stores } = await openForm('memo-write');
    await choose('이어서 쓰기');
    expect(stores.memoStore.primaryCategory).toMatchObject({ id: '6', name: '산책' });
    // Nothing takes the place of a removed secondary category; id and name both become null, so no
    // name is left behind without its id.
    expect(stores.memoStore.secondaryCategory).toEqual({ id: null, name: null });
  });
});
