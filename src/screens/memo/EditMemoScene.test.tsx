/*
 * Exercises the edit screen over a local database and a test backend at a fixed time: opening,
 * saving, deleting, discarding and a photo that fails to load. Each test stores its rows first;
 * all but the first then open the screen through openFromList, which loads the lists and fills the
 * draft as a memo card would. Outcomes are checked in the stores, the local tables, the backend's
 * mirrored rows and the current route. Work started by a press can go on in the background, so
 * mirrored rows are read after whenOperationsSettled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import { MemoFilePath } from '@/database/MemoFilePath';
import { fillDraftFromRecord } from '@/operations/memoDraft';
import { createStores, type Stores } from '@/stores/StoreContext';
import { localRows, mirroredRows, SYMPTOM } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { loadLists, NOW_TEXT, storeSchedule } from '@/testing/scheduleFixtures';
import { fileRow, memoRow } from '@/testing/syncRows';

import { HUGE_MEMO_TEXT, press, tag } from './memoFormTesting';

/**
 * The clock the backend is started with; the deletion test expects removedAt to equal exactly this
 * value.
 */
const NOW = dateMillis(NOW_TEXT);
const PERFORMED = '2026-05-12 14:30:00';

let backend: Backend;
let bench: ScreenBench | undefined;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
  // Cleared so that a test failing before it renders does not make afterEach unmount the previous
  // test's bench.
  bench = undefined;
});
afterEach(async () => {
  bench?.unmount();
  await endOperationsTest(backend);
});

/** A plain symptom memo with two stored photos. */
async function storeMemo(id: string, contents: string) {
  await Memo.getInstance()._insert(
    memoRow(id, {
      contents,
      primaryCategoryId: SYMPTOM.id,
      performedAt: dateMillis(PERFORMED),
      createdAt: NOW - 86_400_000,
    }),
  );
  // The photos get distinct creation times, p-1 at NOW and p-2 one millisecond earlier, so sorting
  // by time meets no tie.
  await MemoFilePath.getInstance()._insertBulk(
    ['p-1', 'p-2'].map((photoId, index) => fileRow(photoId, id, { createdAt: NOW - index })),
  );
}

/** Opens the edit screen as a memo card does: the lists loaded, the record copied to the draft. */
async function openFromList(memoId: string, stores: Stores = createStores()) {
  await loadLists(stores);
  const record = stores.memoListStore.memos.find((memo) => memo.id === memoId);
  // A memo the lists do not hold leaves the draft unfilled, and the screen then has just memoId to
  // open by.
  if (record) fillDraftFromRecord(stores.memoStore, record);
  // The screen gets the same stores that were filled above; with a new set the copied draft would
  // be lost to it.
  bench = await renderScreen('memo-edit', {
    params: { memoId, title: '메모 수정' },
    stores,
    keepState: true,
  });
  await act(() => whenOperationsSettled());
  return bench;
}

const contentsInput = () => screen.getByLabelText('메모 내용');
const complete = () => press(screen.getAllByText('완료')[0]);

describe('opening a memo', () => {
  it('reads a memo missing from a stale list from the database by its id', async () => {
    await storeMemo('m-1', '기침을 함');
    // No list is loaded and no draft filled here, so everything checked below has to come in
    // through memoId.
    bench = await renderScreen('memo-edit', {
      params: { memoId: 'm-1', title: '메모 수정' },
      keepState: true,
    });
    await act(() => whenOperationsSettled());

    expect(screen.getByTestId('header-title').props.children).toBe('메모 수정');
    expect(contentsInput().props.value).toBe('기침을 함');
    expect(tag('증상').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByRole('button', { name: /^사진 \d 삭제$/ })).toHaveLength(2);
    expect(screen.getByText('2026년 05월 12일')).toBeTruthy();
    expect(screen.getByRole('button', { name: '삭제' })).toBeTruthy();
  });

  it.each([
    { what: 'a plain memo', schedule: false, completed: false, shown: false },
    { what: "a schedule's open memo", schedule: true, completed: false, shown: true },
    { what: "a schedule's completed memo", schedule: true, completed: true, shown: true },
  ])('shows the completion switch for $what as stored', async ({ schedule, completed, shown }) => {
    let memoId = 'm-1';
    // storeSchedule returns the ids of the memos it made, so the first of them replaces 'm-1'; a
    // plain memo keeps that id.
    if (schedule) [memoId] = await storeSchedule('s-1', [{ offset: -1, completed }]);
    else await storeMemo(memoId, '메모');
    await openFromList(memoId);

    const completion = screen.queryByRole('switch', { name: '케어 일정 달성' });
    // Presence is checked on its own, because the next line skips the value check when the switch
    // is missing.
    expect(completion !== null).toBe(shown);
    if (completion) expect(completion.props.value).toBe(completed);
  });
});

describe('saving', () => {
  it("completes a schedule's memo through its switch", async () => {
    const [memoId] = await storeSchedule('s-1', [{ offset: -1 }, { offset: 1 }]);
    const { stores } = await openFromList(memoId);
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: '케어 일정 달성' }), 'valueChange', true);
    });
    expect(screen.getByRole('switch', { name: '케어 일정 달성' }).props.value).toBe(true);

    await complete();

    // An empty id shows that the draft was reset after the save.
    expect(stores.memoStore.id).toBe('');
    expect(bench?.currentRoute().name).toBe('home');
    expect(await localRows('SELECT isCompleted FROM Memo WHERE id = ?', memoId)).toEqual([
      { isCompleted: 1 },
    ]);
    expect(stores.memoListStore.memos.find((memo) => memo.id === memoId)?.isCompleted).toBe(true);
    // The local row is already right at this point. The mirrored row depends on the upload, so the
    // test waits for the request to arrive and then for the remaining work to settle.
    await backend.waitForRequests(1, (entry) => entry.path === `/v2/memos/${memoId}`);
    await whenOperationsSettled();
    expect(mirroredRows(backend, 'SELECT isCompleted FROM memos WHERE id = ?', memoId)).toEqual([
      { isCompleted: 1 },
    ]);
  });

  it('reads a 100 KB text of emoji and combining jamo back whole and saves a change to it', async () => {
    await storeMemo('m-1', HUGE_MEMO_TEXT);
    await openFromList('m-1');
    // Checked before typing, since changeText below replaces the whole value and would hide a text
    // that was cut on loading.
    expect(contentsInput().props.value).toBe(HUGE_MEMO_TEXT);

    const changed = `${HUGE_MEMO_TEXT}끝 🐕‍🦺`;
    fireEvent.changeText(contentsInput(), changed);
    await complete();

    expect(await localRows('SELECT contents FROM Memo WHERE id = ?', 'm-1')).toEqual([
      { contents: changed },
    ]);
  });
});

describe('deleting', () => {
  it('asks first; "아니요" and a press outside leave the memo and the draft as they were', async () => {
    await storeMemo('m-1', '기침을 함');
    const { stores } = await openFromList('m-1');
    // A copy rather than a reference: if the store changed its memo in place, the comparison at
    // the end would otherwise compare the object with itself.
    const draft = { ...stores.memoStore.memo };

    for (const close of [
      () => press(screen.getByText('아니요')),
      () =>
        act(async () => {
          // Two modals are mounted on this screen. The photo sheet inside MemoFormBody comes first
          // in the tree, so the removal sheet is at index 1.
          fireEvent(screen.UNSAFE_getAllByType(Modal)[1], 'backdropPress');
        }),
    ]) {
      // The sheet is opened anew in each round, because both ways of closing it clear the flag.
      await press(screen.getByRole('button', { name: '삭제' }));
      const sheet = screen.getByTestId('warning-remove-sheet');
      expect(within(sheet).getByText('메모를 삭제하시겠어요?')).toBeTruthy();
      await close();
      expect(stores.modalStore.openWarningRemoveModal).toBe(false);
    }

    expect(stores.memoStore.memo).toEqual(draft);
    expect(await localRows('SELECT removedAt FROM Memo WHERE id = ?', 'm-1')).toEqual([
      { removedAt: null },
    ]);
    expect(bench?.currentRoute().name).toBe('memo-edit');
  });

  it("a category removal asked on the category list above it does not open this memo's sheet", async () => {
    await storeMemo('m-1', '기침을 함');
    const { stores } = await openFromList('m-1');
    await bench?.open('form-category-primary-list', {
      fieldName: 'memo',
      previousStackName: 'memo-edit',
    });
    // Sets the flag that the category list and this screen share. The edit screen is mounted
    // beneath the list at this moment and must not answer to it.
    await act(async () => stores.modalStore.handleModal('openWarningRemoveModal', true));

    // Hidden elements are included because the edit screen is covered; a query that passed over
    // them could succeed even with its sheet open.
    expect(
      screen.queryByText('메모를 삭제하시겠어요?', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('"네 지울래요" keeps the row marked removed, drops it from the lists and goes back', async () => {
    await storeMemo('m-1', '기침을 함');
    const { stores } = await openFromList('m-1');
    await press(screen.getByRole('button', { name: '삭제' }));
    await press(screen.getByText('네 지울래요'));

    expect(bench?.currentRoute().name).toBe('home');
    expect(stores.memoStore.id).toBe('');
    expect(stores.modalStore.openWarningRemoveModal).toBe(false);
    expect(stores.memoListStore.memos.map((memo) => memo.id)).not.toContain('m-1');
    // Deleting marks the row with the time instead of erasing it, so the query still returns one
    // row.
    expect(await localRows('SELECT removedAt FROM Memo WHERE id = ?', 'm-1')).toEqual([
      { removedAt: NOW },
    ]);
    await requestsTo(backend, 'DELETE', '/v1/memos/m-1', 1);
  });
});

describe('discarding by the back icon', () => {
  it('leaves a photo removed in the form on the memo and empties the draft', async () => {
    await storeMemo('m-1', '기침을 함');
    const { stores } = await openFromList('m-1');
    // The removal touches the draft alone until "완료" is pressed, which is why the checks after
    // going back still find both photos.
    await press(screen.getByRole('button', { name: '사진 1 삭제' }));
    fireEvent.changeText(contentsInput(), '바뀐 내용');
    expect(screen.getAllByRole('button', { name: /^사진 \d 삭제$/ })).toHaveLength(1);

    await press(screen.getByRole('button', { name: '수정 취소하고 돌아가기' }));

    expect(bench?.currentRoute().name).toBe('home');
    expect(stores.memoStore.id).toBe('');
    const listed = stores.memoListStore.memos.find((memo) => memo.id === 'm-1');
    expect(listed?.contents).toBe('기침을 함');
    // The draft was filled from this very record. If the two shared file objects, the removal in
    // the form would show up here as a status other than 'saved'.
    expect(listed?.files.map((file) => file.status)).toEqual(['saved', 'saved']);
    expect(await localRows('SELECT id FROM MemoFilePath WHERE removedAt IS NULL')).toHaveLength(2);
  });
});

describe('a photo whose file has vanished', () => {
  it('draws a placeholder in its tile and keeps the form working', async () => {
    await storeMemo('m-1', '기침을 함');
    // With no base64 data and a path to a file that does not exist, the row p-1 stays while its
    // picture has nothing to load from.
    await MemoFilePath.getInstance()._update([{ fieldName: 'id', value: 'p-1' }], {
      base64Data: null,
      pathname: '/tmp/photo-that-was-removed-from-the-phone.jpg',
    });
    const { stores } = await openFromList('m-1');
    const [image] = screen.getAllByTestId('picture-image');
    await act(async () => {
      // The test renderer loads no images, so the load failure is raised by hand on the first
      // tile.
      fireEvent(image, 'error', { nativeEvent: { error: 'file not found' } });
    });

    // Of the two tiles one turns into the placeholder and the other keeps its image, so the
    // failure is tracked per photo.
    expect(screen.getAllByTestId('picture-missing')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-image')).toHaveLength(1);
    fireEvent.changeText(contentsInput(), '사진은 그대로');
    await complete();
    expect(stores.memoStore.id).toBe('');
    expect(await localRows('SELECT contents FROM Memo WHERE id = ?', 'm-1')).toEqual([
      { contents: '사진은 그대로' },
    ]);
  });
});
