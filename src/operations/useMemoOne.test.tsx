/*
 * Follows a memo through the form: opened or started, changed, given photos, completed, discarded
 * or deleted. The memo, photo and list hooks are rendered together because one flow crosses them:
 * the list loads a memo into the draft, the photo operations change the draft's files, and
 * completing writes the draft out. The screen and the lists move on before the upload ends, so the
 * tests wait for the expected request, and for the operations to settle where they compare photo
 * keys. Refusals are checked from both sides: the alert appears, and the draft, the route, the
 * database or the server stay as they were.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { setNow } from '../common/clock';
import { DateFormatter, dateMillis, DATETIME_FORMAT } from '../common/date';
import { Memo } from '../database/Memo';
import { MemoFilePath } from '../database/MemoFilePath';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import { getLastAlert, getShownAlerts, pressAlertButton } from '../platform/alert.node';
import { imagePickerControl } from '../platform/imagePicker.node';
import { PickRefusedError } from '../platform/imagePicker.types';
import { getSettingsOpenCount, resetLinking } from '../platform/linking.node';
import { uuidV4 } from '../platform/uuid';
import { createStores, type Stores } from '../stores/StoreContext';
import { localRows, MAIN_FOOD, mirroredRows, SNACK, SYMPTOM } from '../testing/memoFixtures';
import { whenOperationsSettled } from '../testing/operationsBackend';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  requestLines,
  requestsTo,
  serverBarrier,
  startOperationsTest,
} from '../testing/renderOperations';
import { fileRow, memoRow, scheduleRow } from '../testing/syncRows';
import { PREVIEW_DATA_PREFIX, useMemoImages } from './useMemoImages';
import { useMemoList } from './useMemoList';
import { useMemoOne } from './useMemoOne';

/**
 * 12 May 2026, 14:37:25 local time, as months count from zero. The odd minutes and seconds make
 * rounding visible.
 */
const NOW = new Date(2026, 4, 12, 14, 37, 25).getTime();
/**
 * The present moment rounded down to ten minutes, 14:37:25 to 14:30:00. The creation test expects
 * this value on a new memo without ever setting it.
 */
const PERFORMED = '2026-05-12 14:30:00';

/**
 * One component calls all three hooks, so they work on the same stores and the same navigation,
 * and the draft changed by one is the draft completed by another.
 */
const useMemoForm = () => ({ one: useMemoOne(), images: useMemoImages(), list: useMemoList() });

let backend: Backend;
beforeEach(async () => {
  // Scripted picks and the count of opened settings would otherwise carry over from one test to
  // the next.
  imagePickerControl.reset();
  resetLinking();
  backend = await startOperationsTest(NOW);
});
afterEach(() => endOperationsTest(backend));

/**
 * Keeps the order in which the events were reported, which the comparisons of whole lists below
 * rely on.
 */
const eventsNamed = (name: string) => getLocalAnalyticsEvents().filter((e) => e.name === name);

/** The writing screen as it opens: the draft takes a fresh id. */
async function openWriting(stores: Stores = createStores()) {
  // Passing the stores in lets a test prepare the draft before the first render, as the food-name
  // label test does.
  const bench = await renderOperations(useMemoForm, ['memo-write', 'memo-edit'], stores);
  await bench.open('memo-write', { title: '메모 작성' });
  // The id is given here by hand. Tests keep a copy of it before completing, because completing
  // empties the draft.
  bench.stores.memoStore.setMemoProperties({ id: uuidV4() });
  return bench;
}

/** A stored memo with three photos, loaded into the lists and opened from the timeline. */
async function openStoredMemo() {
  // The memo was created a day before the clock (86,400,000 ms), so an edit that overwrote the
  // creation time would be noticed.
  await Memo.getInstance()._insert(
    memoRow('m-1', {
      primaryCategoryId: SYMPTOM.id,
      secondaryCategoryId: '20',
      performedAt: dateMillis(PERFORMED),
      createdAt: NOW - 86_400_000,
    }),
  );
  // Each photo is one millisecond older than the one before, so reading them newest first gives
  // p-1, p-2, p-3 without ties.
  await MemoFilePath.getInstance()._insertBulk(
    ['p-1', 'p-2', 'p-3'].map((id, at) => fileRow(id, 'm-1', { createdAt: NOW - at })),
  );
  const bench = await renderOperations(useMemoForm, ['memo-write', 'memo-edit']);
  // The lists have to be loaded before the memo is opened: opening fills the draft from the lists,
  // and a memo missing there leaves the draft empty.
  await press(() => bench.ops().list._readMemos());
  await press(bench.ops().list.onPressMemoListItem('m-1', 'timeline'));
  return bench;
}

describe('creating a memo', () => {
  it('stores the memo and its photos, lists it, uploads it, reports, resets and goes back', async () => {
    const bench = await openWriting();
    const { memoStore, memoListStore, modalStore } = bench.stores;
    memoStore.setMemoProperties({ primaryCategory: SNACK, contents: '간식 잘 먹음' });
    // Taken now, as the draft's id is an empty string once the memo is completed.
    const memoId = memoStore.id;
    // The sheet is opened first, so that finding it closed later proves the pick closed it.
    modalStore.handleModal('openMediaSelectionModal', true);
    await press(bench.ops().images.onPressSelectImageSource('gallery'));
    await press(bench.ops().images.onPressSelectImageSource('camera'));

    expect(modalStore.openMediaSelectionModal).toBe(false);
    expect(memoStore.files).toHaveLength(2);
    // Before completion a photo is merely "added" and carries its preview data in the draft; the
    // stored rows are checked further down.
    expect(memoStore.files[0]).toMatchObject({
      status: 'added',
      mediaType: 'image/png',
      base64Data: expect.stringMatching(new RegExp(`^${PREVIEW_DATA_PREFIX}iVBOR`)),
    });
    // The ids are kept for the same reason as the memo's: the draft's files are gone after
    // completing, yet the stored rows must bear the same ids.
    const photoIds = memoStore.files.map((file) => file.id);

    await press(bench.ops().one.onPressCompleteAddMemo);

    // The screen moves on at once; the draft is empty and the list holds the record.
    expect(bench.currentRoute().name).toBe('home');
    expect([memoStore.id, memoStore.files, memoStore.contents]).toEqual(['', [], null]);
    // The new memo is expected at the end of the list.
    const listed = memoListStore.memos[memoListStore.memos.length - 1];
    expect(listed).toMatchObject({
      id: memoId,
      contents: '간식 잘 먹음',
      primaryCategory: SNACK,
      performedAt: PERFORMED,
      createdAt: DateFormatter({ date: NOW, format: DATETIME_FORMAT }),
    });
    // The list holds the photos as stored, so an edit right away neither re-inserts nor re-uploads.
    expect(listed.files.map((file) => file.status)).toEqual(['saved', 'saved']);

    await requestsTo(backend, 'POST', '/v2/memos', 1);
    // The request's arrival is not the end of the work: the photos' addresses are replaced by the
    // server's keys afterwards, so the rows are read only once everything has settled.
    await whenOperationsSettled();
    const [row] = await localRows('SELECT * FROM Memo WHERE id = ?', memoId);
    // The database holds other forms than the store: moments as milliseconds instead of text, the
    // category as its id, and the pin as 0 instead of false.
    expect(row).toMatchObject({
      contents: '간식 잘 먹음',
      primaryCategoryId: SNACK.id,
      secondaryCategoryId: null,
      performedAt: dateMillis(PERFORMED),
      createdAt: NOW,
      pinned: 0,
      syncAt: null,
    });
    const photos = await localRows('SELECT * FROM MemoFilePath WHERE memoId = ?', memoId);
    // Both sides are sorted since the query gives no order; the copy leaves the captured ids
    // untouched.
    expect(photos.map((photo) => photo.id).sort()).toEqual([...photoIds].sort());
    const mirroredPhotos = mirroredRows(
      backend,
      'SELECT id, storageKey, storedMediaType FROM memoFiles WHERE memoId = ?',
      memoId,
    );
    expect(mirroredPhotos).toHaveLength(2);
    // Rows are paired by id, so two photos that had swapped their keys would be caught.
    for (const photo of photos) {
      const mirrored = mirroredPhotos.find((entry) => entry.id === photo.id);
      expect(mirrored).toMatchObject({ storedMediaType: 'image/png' });
      // The key the server gave is now the photo's address.
      expect(photo.pathname).toBe(mirrored?.storageKey);
      expect(photo.pathname).toMatch(/^\/memo\//);
    }
    expect(mirroredRows(backend, 'SELECT contents FROM memos WHERE id = ?', memoId)).toEqual([
      { contents: '간식 잘 먹음' },
    ]);

    expect(eventsNamed('#Click Select Image').map((e) => e.properties)).toEqual([
      { type: 'gallery' },
      { type: 'camera' },
    ]);
    // The memo has no second category, which is reported as an empty text and not left out.
    expect(eventsNamed('#Click Completed Memo').map((e) => e.properties)).toEqual([
      { type: 'add', parentCategory: '간식', childCategory: '', imageLength: 2 },
    ]);
    bench.unmount();
  });

  // The same refusal is expected from both completing operations, so one body runs for both and
  // picks the operation by its name.
  it.each([
    { what: 'a new memo', route: 'memo-write', complete: 'onPressCompleteAddMemo' },
    { what: 'an edit', route: 'memo-edit', complete: 'onPressCompleteEditMemo' },
  ] as const)('refuses $what without a primary category and writes nothing', async (c) => {
    const bench = await renderOperations(useMemoForm, ['memo-write', 'memo-edit']);
    // The id m-9 has no row in the database, so any row found under it later could only have been
    // written by the refused press.
    await bench.open(c.route, { memoId: 'm-9' });
    const { memoStore, memoListStore } = bench.stores;
    memoStore.setMemoProperties({ id: 'm-9', contents: '내용', files: [] });
    // A copy of the draft's fields, to compare with after the press: a refusal must not reset what
    // the user has written.
    const before = { ...memoStore.memo };

    await press(bench.ops().one[c.complete]);

    expect(getShownAlerts()).toHaveLength(1);
    expect(getLastAlert()).toMatchObject({
      title: '메모 작성 실패',
      message: '앗 ! 카테고리 선택은 필수예요',
      buttons: [{ text: '확인' }],
    });
    expect(bench.currentRoute().name).toBe(c.route);
    expect(memoStore.memo).toEqual(before);
    expect(memoListStore.memos).toEqual([]);
    expect(await localRows('SELECT id FROM Memo WHERE id = ?', 'm-9')).toEqual([]);
    // Waits before reading the requests, so that an empty list means nothing was sent and not that
    // something is still under way.
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual([]);
    expect(eventsNamed('#Click Completed Memo')).toEqual([]);
    bench.unmount();
  });
});

describe('a reminder already past', () => {
  const PAST_ALERT = {
    title: '메모 작성 실패',
    message: '앗 ! 알람 시간이 이미 지났어요\n지나지 않은 시간으로 바꿔주세요',
  };

  // The reminder has to lie strictly after the present: 14:37:25 itself is refused, 14:40:00 is
  // accepted. The last column says whether the memo is stored, and so which half of the test body
  // applies.
  it.each([
    ['ten minutes ago', '2026-05-12 14:30:00', false],
    ['the moment now', DateFormatter({ date: NOW, format: DATETIME_FORMAT }), false],
    ['yesterday', '2026-05-11 09:30:00', false],
    ['at the next ten minutes', '2026-05-12 14:40:00', true],
  ])('a new memo reminded %s (%s) is stored: %s', async (_case, notifyAt, stored) => {
    const bench = await openWriting();
    const { memoStore } = bench.stores;
    memoStore.setMemoProperties({ primaryCategory: SNACK, performedAt: PERFORMED, notifyAt });
    const memoId = memoStore.id;

    await press(bench.ops().one.onPressCompleteAddMemo);

    const rows = await localRows('SELECT notifyAt FROM Memo WHERE id = ?', memoId);
    if (stored) {
      expect(rows).toEqual([{ notifyAt: dateMillis(notifyAt) }]);
      expect(getShownAlerts()).toEqual([]);
    } else {
      expect(rows).toEqual([]);
      expect(getLastAlert()).toMatchObject(PAST_ALERT);
      // The user stays on the writing screen with the refused time still in the draft, and can
      // change it there and complete again.
      expect(bench.currentRoute().name).toBe('memo-write');
      expect(memoStore.notifyAt).toBe(notifyAt);
    }
    bench.unmount();
  });

  it('an edit keeps the past reminder the memo was stored with, and refuses a new past one', async () => {
    // Two days before the clock, so this reminder would be refused on a new memo. It is accepted
    // below only because the edit leaves it as stored.
    const storedReminder = '2026-05-10 09:30:00';
    await Memo.getInstance()._insert(
      memoRow('m-5', {
        primaryCategoryId: SYMPTOM.id,
        performedAt: dateMillis('2026-05-10 12:00:00'),
        notifyAt: dateMillis(storedReminder),
      }),
    );
    const bench = await renderOperations(useMemoForm, ['memo-write', 'memo-edit']);
    await press(() => bench.ops().list._readMemos());
    // Each call opens the memo anew, which loads the draft from the list again, and returns the
    // stored row whether or not the edit was accepted. That is how the second call can show that
    // nothing was written.
    const edit = async (change: { contents?: string; notifyAt?: string }) => {
      await press(bench.ops().list.onPressMemoListItem('m-5', 'timeline'));
      bench.stores.memoStore.setMemoProperties(change);
      await press(bench.ops().one.onPressCompleteEditMemo);
      return localRows('SELECT contents, notifyAt FROM Memo WHERE id = ?', 'm-5');
    };

    expect(await edit({ contents: '다시 봄' })).toEqual([
      { contents: '다시 봄', notifyAt: dateMillis(storedReminder) },
    ]);
    expect(getShownAlerts()).toEqual([]);

    // The refusal covers the whole edit: the new contents are not stored either, and the row still
    // has the text and the reminder of the first edit.
    expect(await edit({ contents: '지난 알람', notifyAt: '2026-05-11 09:30:00' })).toEqual([
      { contents: '다시 봄', notifyAt: dateMillis(storedReminder) },
    ]);
    expect(getLastAlert()).toMatchObject(PAST_ALERT);
    expect(bench.currentRoute().name).toBe('memo-edit');
    bench.unmount();
  });
});

describe('photos of the draft', () => {
  it('a sixth photo is refused with the alert and the sheet closes', async () => {
    const bench = await openWriting();
    const { memoStore, modalStore } = bench.stores;
    // The picks are awaited one at a time, so each joins the draft before the next one is counted
    // against the limit of five.
    for (let i = 0; i < 5; i += 1)
      await press(bench.ops().images.onPressSelectImageSource('gallery'));
    modalStore.handleModal('openMediaSelectionModal', true);

    await press(bench.ops().images.onPressSelectImageSource('camera'));

    expect(memoStore.visibleFiles).toHaveLength(5);
    expect(modalStore.openMediaSelectionModal).toBe(false);
    expect(getLastAlert()).toMatchObject({
      title: '알림',
      message: '앗! 사진은 최대 5장까지 업로드가 가능해요',
    });
    // Still five: the limit is checked before the picker opens, so the sixth press neither asks
    // for a picture nor reports a selection.
    expect(imagePickerControl.sources()).toHaveLength(5);
    expect(eventsNamed('#Click Select Image')).toHaveLength(5);
    bench.unmount();
  });

  // A cancelled or failed pick leaves the sheet open for another try, while a picture whose
  // preview fails has already closed it. In all three cases the draft stays empty and no alert
  // appears.
  it.each([
    { what: 'a cancelled pick', sheet: true, script: () => imagePickerControl.cancelNext() },
    {
      what: 'a failed pick',
      sheet: true,
      script: () => imagePickerControl.failNext(new Error('no camera')),
    },
    // The picture was picked: the sheet closes as after any pick, but no photo joins the draft.
    {
      what: 'a failed preview',
      sheet: false,
      script: () => imagePickerControl.failPreview(new Error('bad')),
    },
  ])('$what adds nothing and shows nothing (sheet still open: $sheet)', async (c) => {
    const bench = await openWriting();
    const { memoStore, modalStore } = bench.stores;
    modalStore.handleModal('openMediaSelectionModal', true);
    c.script();

    await press(bench.ops().images.onPressSelectImageSource('camera'));

    expect(memoStore.files).toEqual([]);
    expect(modalStore.openMediaSelectionModal).toBe(c.sheet);
    expect(getShownAlerts()).toEqual([]);
    bench.unmount();
  });

  // The room is five less the photos already there. With two in the draft and four chosen, three
  // join, one is left over, and the alert names the limit; the choice is not refused as a whole.
  it.each([
    { what: 'five at once', before: 0, chosen: 5, added: 5, alert: null },
    { what: 'three beside two', before: 2, chosen: 3, added: 3, alert: null },
    {
      what: 'four beside two (one past the room)',
      before: 2,
      chosen: 4,
      added: 3,
      alert: '앗! 사진은 최대 5장까지 업로드가 가능해요',
    },
  ])('several photos from the gallery: $what', async ({ before, chosen, added, alert }) => {
    const bench = await openWriting();
    const { memoStore, modalStore } = bench.stores;
    for (let i = 0; i < before; i += 1)
      await press(bench.ops().images.onPressSelectImageSource('gallery'));
    modalStore.handleModal('openMediaSelectionModal', true);
    // Scripted only after the earlier photos are in, because it applies to the next pick and would
    // otherwise be used up by the filling loop.
    imagePickerControl.chooseManyNext(chosen);

    await press(bench.ops().images.onPressSelectImageSource('gallery'));

    expect(memoStore.visibleFiles).toHaveLength(before + added);
    // Counts distinct paths, so the same picture added twice, or several photos sharing one path,
    // would fail although the number of files is right.
    expect(new Set(memoStore.visibleFiles.map((file) => file.pathname)).size).toBe(before + added);
    expect(modalStore.openMediaSelectionModal).toBe(false);
    expect(getShownAlerts().map((shown) => shown.message)).toEqual(alert ? [alert] : []);
    bench.unmount();
  });

  it('a file among several that is no picture is left out and named; the others join', async () => {
    const bench = await openWriting();
    const { memoStore } = bench.stores;
    // The text file stands between the two pictures, which shows that leaving it out does not stop
    // the one after it from joining.
    imagePickerControl.chooseManyNext([
      'picture',
      { bytes: Buffer.from('no picture'), mimeType: 'text/plain' },
      'picture',
    ]);
    await press(bench.ops().images.onPressSelectImageSource('gallery'));
    expect(memoStore.visibleFiles).toHaveLength(2);
    expect(getLastAlert()).toMatchObject({ message: '앗! 사진 파일만 올릴 수 있어요' });
    bench.unmount();
  });

  it('a refused camera says so and leads to the settings; nothing is added', async () => {
    const bench = await openWriting();
    const { memoStore, modalStore } = bench.stores;
    modalStore.handleModal('openMediaSelectionModal', true);
    // The kind of error decides the outcome: a refusal closes the sheet and shows an alert,
    // whereas the plain error of the failed pick above leaves the sheet open and stays silent.
    imagePickerControl.failNext(new PickRefusedError('no-permission'));

    await press(bench.ops().images.onPressSelectImageSource('camera'));

    expect(memoStore.files).toEqual([]);
    expect(modalStore.openMediaSelectionModal).toBe(false);
    expect(getLastAlert()).toMatchObject({
      title: '카메라 접근 권한이 필요해요',
      message: '사진을 찍으려면 설정에서 카메라 접근을 허용해 주세요',
    });
    pressAlertButton('설정으로 이동');
    // The settings open by the alert's button and not by the refusal itself: the counter is read
    // after the press and stands at one.
    expect(getSettingsOpenCount()).toBe(1);
    bench.unmount();
  });

  it('removing an added photo drops it; removing a saved one marks it deleted', async () => {
    const bench = await openStoredMemo();
    const { memoStore } = bench.stores;
    await press(bench.ops().images.onPressSelectImageSource('gallery'));
    // The three stored photos hold places 0 to 2, so the one just picked is at 3.
    const added = memoStore.files[3].id;

    await press(bench.ops().images.onPressDeletePicture(added));
    await press(bench.ops().images.onPressDeletePicture('p-2'));

    // An added photo has no row yet and can simply vanish from the draft. A saved one has to stay,
    // marked as deleted, so that completing the edit knows which row to mark as removed; the
    // visible files leave it out.
    expect(memoStore.files.map((file) => [file.id, file.status])).toEqual([
      ['p-1', 'saved'],
      ['p-2', 'deleted'],
      ['p-3', 'saved'],
    ]);
    expect(memoStore.visibleFiles.map((file) => file.id)).toEqual(['p-1', 'p-3']);
    bench.unmount();
  });
});

describe('editing a memo', () => {
  it('marks the removed photo, adds the new one, keeps the creation time and uploads the change', async () => {
    const bench = await openStoredMemo();
    const { memoStore, memoListStore } = bench.stores;
    expect(bench.currentRoute()).toMatchObject({ name: 'memo-edit', params: { memoId: 'm-1' } });
    expect(memoStore.files.map((file) => file.status)).toEqual(['saved', 'saved', 'saved']);
    const editedAt = NOW + 60_000;
    // The clock moves on a minute so that the times written by the edit differ from the stored
    // ones: the creation time must stay a day before NOW, while the change and the removal bear
    // the new moment.
    setNow(editedAt);
    await press(bench.ops().images.onPressDeletePicture('p-2'));
    await press(bench.ops().images.onPressSelectImageSource('gallery'));
    // The index is still 3: the photo removed just before keeps its place in the draft's files as
    // a deleted entry.
    const addedId = memoStore.files[3].id;
    await press(() => bench.ops().one.onChangeMemoContents('다시 씀'));

    await press(bench.ops().one.onPressCompleteEditMemo);

    expect(bench.currentRoute().name).toBe('home');
    expect(memoStore.id).toBe('');
    const listed = memoListStore.memos.find((memo) => memo.id === 'm-1');
    expect(listed?.contents).toBe('다시 씀');
    // The list takes over the draft's files with the deleted one included, and the new photo
    // counts as saved at once, before its upload has ended.
    expect(listed?.files.map((file) => [file.id, file.status])).toEqual([
      ['p-1', 'saved'],
      ['p-2', 'deleted'],
      ['p-3', 'saved'],
      [addedId, 'saved'],
    ]);

    // An edit goes to the memo's own address, unlike a creation, and is expected exactly once.
    await requestsTo(backend, 'POST', '/v2/memos/m-1', 1);
    await whenOperationsSettled();
    expect(
      await localRows('SELECT contents, createdAt, updatedAt FROM Memo WHERE id = ?', 'm-1'),
    ).toEqual([{ contents: '다시 씀', createdAt: NOW - 86_400_000, updatedAt: editedAt }]);
    // Newest first puts the added photo at the head, since it was created at the moved clock; the
    // check of its key further down reads the first row for that reason.
    const photos = await localRows(
      'SELECT id, removedAt, updatedAt, pathname FROM MemoFilePath WHERE memoId = ? ORDER BY createdAt DESC',
      'm-1',
    );
    // The new photo's row changed once more: it took the server's key.
    expect(photos.map((photo) => [photo.id, photo.removedAt, photo.updatedAt])).toEqual([
      [addedId, null, editedAt],
      ['p-1', null, null],
      ['p-2', editedAt, editedAt],
      ['p-3', null, null],
    ]);
    // The server was told of the two changed photos only: the removed one and the new one.
    const mirrored = mirroredRows(
      backend,
      'SELECT id, removedAt, storageKey FROM memoFiles ORDER BY id',
    );
    // The untouched p-1 and p-3 were inserted straight into the local database, so their absence
    // here shows that unchanged photos are not sent along.
    expect(mirrored.map((photo) => photo.id).sort()).toEqual([addedId, 'p-2'].sort());
    expect(mirrored.find((photo) => photo.id === 'p-2')?.removedAt).not.toBeNull();
    const uploaded = mirrored.find((photo) => photo.id === addedId);
    expect(photos[0].pathname).toBe(uploaded?.storageKey);

    // The count of 4 takes in the removed photo beside the three that remain, as it follows the
    // draft's files and not the visible ones.
    expect(eventsNamed('#Click Completed Memo').map((e) => e.properties)).toEqual([
      { type: 'edit', parentCategory: '증상', childCategory: '구토', imageLength: 4 },
    ]);
    bench.unmount();
  });

  it('a photo added while editing a memo just created lands beside the first; each is uploaded once', async () => {
    const bench = await openWriting();
    const { memoStore, memoListStore } = bench.stores;
    memoStore.setMemoProperties({ primaryCategory: SNACK, contents: '간식' });
    const memoId = memoStore.id;
    await press(bench.ops().images.onPressSelectImageSource('gallery'));
    const firstId = memoStore.files[0].id;
    await press(bench.ops().one.onPressCompleteAddMemo);

    // Opened again at once from the timeline, before anything has settled.
    await press(bench.ops().list.onPressMemoListItem(memoId, 'timeline'));
    // The second photo is added while the creation's work may still be running. The draft came
    // from the list, where the first photo is already marked as saved, so the edit must not insert
    // or upload it again.
    await press(bench.ops().images.onPressSelectImageSource('camera'));
    const secondId = memoStore.files[1].id;
    await press(bench.ops().one.onPressCompleteEditMemo);

    // The edit's request alone is awaited by its address, which contains the memo's id; the
    // settling afterwards covers what is left of both uploads.
    await requestsTo(backend, 'POST', `/v2/memos/${memoId}`, 1);
    await whenOperationsSettled();
    const photos = await localRows('SELECT id FROM MemoFilePath WHERE memoId = ?', memoId);
    expect(photos.map((photo) => photo.id).sort()).toEqual([firstId, secondId].sort());
    const mirrored = mirroredRows(backend, 'SELECT id, storageKey FROM memoFiles ORDER BY id');
    // Comparing the full list of ids also rules out doubles: a first photo sent twice as a new row
    // would make it longer.
    expect(mirrored.map((photo) => photo.id).sort()).toEqual([firstId, secondId].sort());
    const keys = await localRows('SELECT id, pathname FROM MemoFilePath WHERE memoId = ?', memoId);
    // Each local photo has to hold the key of its own mirrored row, even though the two uploads
    // came close together.
    for (const { id, pathname } of keys) {
      expect(pathname).toBe(mirrored.find((photo) => photo.id === id)?.storageKey);
    }
    expect(memoListStore.memos.find((memo) => memo.id === memoId)?.files.map((f) => f.id)).toEqual([
      firstId,
      secondId,
    ]);
    bench.unmount();
  });

  it('the back icon discards the changes: the list still shows the stored memo', async () => {
    const bench = await openStoredMemo();
    const { memoStore, memoListStore } = bench.stores;
    await press(bench.ops().images.onPressDeletePicture('p-1'));
    await press(() => bench.ops().one.onChangeMemoContents('버릴 글'));

    // Leaving by the back icon resets the draft without writing it, so neither the text nor the
    // photo mark survives.
    await press(bench.ops().one.onPressMemoEditBackButton);

    expect(bench.currentRoute().name).toBe('home');
    expect(memoStore.id).toBe('');
    const listed = memoListStore.memos.find((memo) => memo.id === 'm-1');
    expect(listed?.contents).toBe('메모 m-1');
    // The draft had marked p-1 as deleted. The list still showing three saved photos proves that
    // the draft's changes do not reach into the list's own entries.
    expect(listed?.files.map((file) => file.status)).toEqual(['saved', 'saved', 'saved']);
    await serverBarrier(backend);
    expect(requestLines(backend)).toEqual([]);
    bench.unmount();
  });

  it('reads a memo that is not in the lists from the database', async () => {
    await Memo.getInstance()._insert(memoRow('m-2', { primaryCategoryId: WALK_ID, pinned: 1 }));
    await MemoFilePath.getInstance()._insert(fileRow('p-9', 'm-2'));
    const bench = await renderOperations(useMemoForm, ['memo-edit']);

    await press(bench.ops().list.onPressMemoListItem('m-2', 'report'));
    expect(bench.currentRoute()).toMatchObject({ name: 'memo-edit', params: { memoId: 'm-2' } });
    // Opening a memo the lists do not have only moves to the edit screen, with the id in the
    // route. The draft stays empty and no event is reported until the memo is read from the
    // database in a separate step.
    expect(bench.stores.memoStore.id).toBe('');
    expect(getLocalAnalyticsEvents()).toEqual([]);
    await press(() => bench.ops().one._readMemo('m-2'));

    expect(bench.stores.memoStore).toMatchObject({
      id: 'm-2',
      contents: '메모 m-2',
      pinned: true,
      primaryCategory: { id: WALK_ID, name: '산책' },
      files: [{ id: 'p-9', status: 'saved' }],
    });
    bench.unmount();
  });
});

/**
 * Declared below the test that uses it. This works because test bodies run after the whole module
 * has been evaluated; reading it directly in a describe block further up would fail.
 */
const WALK_ID = '6';

describe('editing a memo of a repeat schedule', () => {
  // Five days a week apart, all after the clock's 12 May, so the next occurrence of the series is
  // 2026-06-21.
  const WEEKS = ['2026-05-17', '2026-05-24', '2026-05-31', '2026-06-07', '2026-06-14'];

  async function openScheduleMemo(showSchedule: boolean) {
    await MemoRepeatSchedule.getInstance()._insert(
      scheduleRow('s-1', { startDate: dateMillis(WEEKS[0]) }),
    );
    await Memo.getInstance()._insertBulk(
      WEEKS.map((day) =>
        memoRow(`r-${day}`, {
          repeatScheduleId: 's-1',
          primaryCategoryId: '5',
          secondaryCategoryId: '13',
          performedAt: dateMillis(`${day} 08:20:00`),
          notifyAt: dateMillis(`${day} 09:30:00`),
        }),
      ),
    );
    const bench = await renderOperations(useMemoForm, ['memo-edit']);
    const { memoListStore, repeatScheduleStore } = bench.stores;
    await press(() => bench.ops().list._readMemos());
    // The schedule is put on show before the memo is opened and completed. Without this step the
    // schedule store stays empty, and completing generates no further memo.
    if (showSchedule)
      repeatScheduleStore.setRepeatScheduleProperties(memoListStore.repeatSchedules[0]);
    await press(bench.ops().list.onPressMemoListItem(`r-${WEEKS[0]}`, 'timeline'));
    return bench;
  }

  // Completing one of five open memos leaves four, so one more is generated, a week after the last
  // and at the same 08:20. With no schedule on show the four simply remain.
  it.each([
    { schedule: 'its schedule on show', showSchedule: true, generated: ['2026-06-21 08:20:00'] },
    { schedule: 'no schedule on show', showSchedule: false, generated: [] },
  ])(
    'completing one with $schedule generates $generated.length memos to keep five open',
    async (c) => {
      const bench = await openScheduleMemo(c.showSchedule);
      const { memoStore, memoListStore, repeatScheduleStore } = bench.stores;
      expect(memoStore.showingCompleteSwitch).toBe(true);
      await press(() => bench.ops().one.onChangeMemoCompleted({ checked: true }));

      await press(bench.ops().one.onPressCompleteEditMemo);

      const stored = await localRows(
        'SELECT performedAt, isCompleted FROM Memo WHERE repeatScheduleId = ? ORDER BY performedAt',
        's-1',
      );
      // Ordered by performance time, the completed memo comes first and a generated one last,
      // still open.
      expect(stored.map((row) => row.isCompleted)).toEqual([
        1,
        0,
        0,
        0,
        0,
        ...c.generated.map(() => 0),
      ]);
      // The first five rows are those inserted by the setup, so whatever follows them was
      // generated.
      expect(stored.slice(5).map((row) => row.performedAt)).toEqual(c.generated.map(dateMillis));
      const listed = memoListStore.memos.filter((memo) => memo.repeatScheduleId === 's-1');
      expect(listed).toHaveLength(5 + c.generated.length);
      expect(listed.find((memo) => memo.id === `r-${WEEKS[0]}`)?.isCompleted).toBe(true);
      if (c.showSchedule) {
        expect(repeatScheduleStore.memos.map((memo) => memo.performedAt).slice(5)).toEqual(
          c.generated,
        );
        // Five open memos again: the completed one no longer counts and the generated one takes
        // its place.
        expect(repeatScheduleStore.remainCount).toBe(5);
      } else {
        expect(repeatScheduleStore.memos).toEqual([]);
      }
      bench.unmount();
    },
  );
});

describe('deleting a memo', () => {
  it('keeps the row with removedAt, drops it from the lists, tells the server and reports twice', async () => {
    const bench = await openStoredMemo();
    const { memoStore, memoListStore, modalStore } = bench.stores;
    await press(bench.ops().one.onPressOpenWarningRemoveModal);
    expect(modalStore.openWarningRemoveModal).toBe(true);

    await press(bench.ops().one.onPressDeleteMemo('m-1'));

    expect(bench.currentRoute().name).toBe('home');
    expect(modalStore.openWarningRemoveModal).toBe(false);
    expect(memoListStore.memos.map((memo) => memo.id)).toEqual([]);
    expect(memoStore.id).toBe('');
    await requestsTo(backend, 'DELETE', '/v1/memos/m-1', 1);
    // Deleting marks the row with the moment of deletion instead of taking it out of the table.
    expect(await localRows('SELECT removedAt FROM Memo WHERE id = ?', 'm-1')).toEqual([
      { removedAt: NOW },
    ]);
    // The photo rows are left as they are: none of the three gets a removal mark of its own when
    // its memo is deleted.
    expect(
      await localRows(
        'SELECT COUNT(*) AS n FROM MemoFilePath WHERE memoId = ? AND removedAt IS NULL',
        'm-1',
      ),
    ).toEqual([{ n: 3 }]);
    // One press reports the same event name twice, first with its type and then without
    // properties. Both entries are expected, in this order.
    expect(eventsNamed('#Click Delete Memo')).toEqual([
      { name: '#Click Delete Memo', properties: { type: 'memo' } },
      { name: '#Click Delete Memo' },
    ]);
    // Every later read leaves it out.
    await press(() => bench.ops().list._readMemos());
    expect(memoListStore.memos).toEqual([]);
    bench.unmount();
  });
});

describe('field changes of the forms', () => {
  it.each([
    { category: MAIN_FOOD, label: '사료이름' },
    { category: SNACK, label: '간식이름' },
  ])('the food-name label of $category.name is $label', async ({ category, label }) => {
    const stores = createStores();
    // Set before the first render, so the label is already worked out from this category when the
    // form appears.
    stores.memoStore.setMemoProperties({ primaryCategory: category });
    const bench = await openWriting(stores);
    expect(bench.ops().one.titleLabel).toBe(label);
    bench.unmount();
  });

  it('pin and completion switches change only the draft and report their new state', async () => {
    const bench = await openWriting();
    const { memoStore } = bench.stores;
    memoStore.setMemoProperties({ primaryCategory: SYMPTOM });
    // The pin operation takes no new value and turns the present state round, unlike the
    // completion switch, which is told its state.
    await press(bench.ops().one.onChangeMemoPinned);
    await press(() => bench.ops().one.onChangeMemoCompleted({ checked: true }));

    expect([memoStore.pinned, memoStore.isCompleted]).toEqual([true, true]);
    // The complete list is compared, so an additional event, a different order or a report of the
    // old state instead of the new one would fail.
    expect(getLocalAnalyticsEvents()).toEqual([
      { name: '#Click Pin', properties: { parentCategory: '증상', pinned: true } },
      {
        name: '#Click Completed Schedule',
        properties: { parentCategory: '증상', childCategory: '', isCompleted: true },
      },
    ]);
    expect(await localRows('SELECT COUNT(*) AS n FROM Memo')).toEqual([{ n: 0 }]);
    bench.unmount();
  });

  // A change replaces its own part and keeps the rest. A date without a time gets midnight. The
  // hour wheel counts to twelve within the half of the day already set: 12 on 21:30 is noon,
  // 12:30, and pm on 09:30 gives 21:30.
  it.each([
    { from: '2026-05-02 14:30:00', change: 'date', value: '2026-06-01', to: '2026-06-01 14:30:00' },
    { from: '2026-05-02', change: 'date', value: '2026-06-01', to: '2026-06-01 00:00:00' },
    { from: '2026-05-02 09:30:00', change: 'format', value: 'pm', to: '2026-05-02 21:30:00' },
    { from: '2026-05-02 21:30:00', change: 'hours', value: '12', to: '2026-05-02 12:30:00' },
    { from: '2026-05-02 09:30:00', change: 'minutes', value: '50', to: '2026-05-02 09:50:00' },
  ] as const)(
    'performance $change $value on $from gives $to',
    async ({ from, change, value, to }) => {
      const bench = await openWriting();
      const { memoStore } = bench.stores;
      memoStore.setMemoProperties({ performedAt: from });
      const { one } = bench.ops();
      // The date operation takes its event directly, whereas the time operation is first told
      // which wheel moved and returns the handler for it.
      await press(() =>
        change === 'date'
          ? one.onChangePerformDate({ dateString: value })
          : one.onChangePerformTime(change)({ item: { value } }),
      );
      expect(memoStore.performedAt).toBe(to);
      bench.unmount();
    },
  );

  it('the sheet and confirmation flags open and close', async () => {
    const bench = await openWriting();
    const { modalStore } = bench.stores;
    // The operations are taken once and used for both opening and closing, so they have to work on
    // the store's present flags and not on those of the render they came from.
    const { one } = bench.ops();
    await press(one.onPressOpenMediaSelectionModal);
    await press(one.onPressOpenWarningRemoveModal);
    expect([modalStore.openMediaSelectionModal, modalStore.openWarningRemoveModal]).toEqual([
      true,
      true,
    ]);
    await press(one.onPressCloseMedialSelectionModal);
    await press(one.onPressCloseWaringRemoveModal);
    expect([modalStore.openMediaSelectionModal, modalStore.openWarningRemoveModal]).toEqual([
      false,
      false,
    ]);
    bench.unmount();
  });
});
