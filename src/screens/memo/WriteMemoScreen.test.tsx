/*
 * Drives the writing screen from its opening to a stored memo: categories, the food name, the
 * reminder, photos and completion. Each test gets its own backend at a fixed local time and a
 * newly opened screen, whose opening work is awaited before the test begins. Presses change the
 * draft in bench.stores, and the checks follow it to the screen, the navigation calls, the local
 * tables and the backend's mirrored rows. The image picker is under the test's control, which can
 * cancel the next pick or choose its bytes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { getLocalAnalyticsEvents } from '@/analytics';
import { getLastAlert, getShownAlerts } from '@/platform/alert.node';
import { imagePickerControl } from '@/platform/imagePicker.node';
import { MAX_PHOTO_BYTES } from '@/platform/imagePicker.types';
import { solidPng } from '@/platform/pngImage.node';
import { localRows, mirroredRows, SNACK } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';

import { HUGE_MEMO_TEXT, navigationsDuring, press, tag } from './memoFormTesting';

/**
 * Months count from zero, so 4 is May. The time is deliberately uneven: at 14:37:25 the form opens
 * showing 02:30 PM, so a draft taking the clock's minutes unchanged would fail the first test.
 */
const NOW = new Date(2026, 4, 2, 14, 37, 25).getTime();

let backend: Backend;
let bench: ScreenBench;
beforeEach(async () => {
  // Done before rendering, so a cancellation, a chosen file or the list of used sources does not
  // carry over from the test before.
  imagePickerControl.reset();
  backend = await startOperationsTest(NOW);
  bench = await renderScreen('memo-write', { params: { title: '메모 작성' }, keepState: true });
  // Opening prepares the draft in the background; a press before it has settled could meet a draft
  // without its id.
  await act(() => whenOperationsSettled());
});
afterEach(async () => {
  bench.unmount();
  await endOperationsTest(backend);
});

const pickFrom = (entry: '갤러리에서 가져오기' | '사진 찍기') =>
  press(screen.getByRole('button', { name: entry }));
type Element = ReturnType<typeof screen.getByRole>;

/** Whether the element or a view around it says it is disabled (as a screen reader hears it). */
function disabledAround(element: Element): boolean {
  // Walks from the element up to the root, because a button that looks enabled itself can sit
  // inside a disabled view. Either form of the property counts, and reaching the top without one
  // gives false.
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props.accessibilityState?.disabled || node.props['aria-disabled']) return true;
  }
  return false;
}

const openSheet = () => press(screen.getByRole('button', { name: '사진 추가' }));

describe('the writing screen as it opens', () => {
  it('titles itself, gives the draft a fresh id and lists the primary categories', () => {
    expect(screen.getByTestId('header-title').props.children).toBe('메모 작성');
    // The id exists before anything is saved, which lets later tests read it from the draft and
    // find the stored rows by it.
    expect(bench.stores.memoStore.id).toMatch(/^[0-9a-f-]{36}$/);
    for (const name of ['미분류', '증상', '사료', '간식', '산책']) expect(tag(name)).toBeTruthy();
    // A new memo has no completion row, and the secondary categories stay out of sight until a
    // primary one is chosen.
    expect(screen.queryByText('케어 일정 달성')).toBeNull();
    expect(screen.queryByText('세부 카테고리')).toBeNull();
    expect(screen.getByText('2026년 05월 02일')).toBeTruthy();
    expect(screen.getByText('02:30 PM')).toBeTruthy();
  });
});

describe('categories and the food name', () => {
  it('shows the food-name row only under a food category and keeps the name on a switch', async () => {
    await press(tag('사료'));
    expect(screen.getByText('사료이름을 작성해주세요')).toBeTruthy();
    await press(tag('간식'));
    expect(screen.getByText('간식이름을 작성해주세요')).toBeTruthy();
    // The name is typed on another route, so the test writes it straight to the draft.
    await act(async () => bench.stores.memoStore.setMemoProperties({ title: '닭가슴살' }));
    expect(screen.getByText('닭가슴살')).toBeTruthy();

    await press(tag('증상'));
    expect(screen.queryByText('닭가슴살')).toBeNull();
    // Leaving the food categories hides the row but does not clear the title, so switching back
    // would not lose the name.
    expect(bench.stores.memoStore.title).toBe('닭가슴살');
    expect(tag('증상').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('offers the secondary tags of the chosen template, or the hint when it has none', async () => {
    await press(tag('증상'));
    expect(screen.getByText('세부 카테고리')).toBeTruthy();
    // The count takes in every button on the screen, not just the tags. It therefore serves as a
    // baseline for the comparison with '배변' below, not as a number to check by itself.
    const secondary = screen.getAllByRole('button').length;
    await press(tag('배변'));
    expect(
      screen.getByText(
        '\u26A0\uFE0F 배변 세부 카테고리가 없어요 \n더 자세하게 노트를 관리하려면 관리 버튼을 눌러 추가해주세요',
      ),
    ).toBeTruthy();
    expect(screen.getAllByRole('button').length).toBeLessThan(secondary);
  });

  it('opens the category lists with the chosen category and the field name', async () => {
    const moves = await navigationsDuring(() =>
      press(screen.getByRole('button', { name: '카테고리 관리' })),
    );
    // With no category chosen the id is passed as an empty string. After '산책' is pressed, the
    // secondary list below gets the id '6' as a string and null for the secondary category.
    expect(moves).toEqual([
      expect.objectContaining({
        name: 'form-category-primary-list',
        params: expect.objectContaining({
          id: '',
          fieldName: 'memo',
          previousStackName: 'memo-write',
        }),
      }),
    ]);
    await press(tag('산책'));
    const secondary = await navigationsDuring(() =>
      press(screen.getByRole('button', { name: '세부 카테고리 관리' })),
    );
    expect(secondary).toEqual([
      expect.objectContaining({
        name: 'form-category-secondary-list',
        params: expect.objectContaining({ id: '6', secondaryCategoryId: null, fieldName: 'memo' }),
      }),
    ]);
  });
});

describe('rows that open the field forms', () => {
  it.each([
    ['메모 날짜 2026년 05월 02일', 'form-perform-date', { description: '' }],
    ['메모 시간 02:30 PM', 'form-perform-time', { description: '' }],
  ])('%s opens %s', async (label, route, params) => {
    const moves = await navigationsDuring(() => press(screen.getByRole('button', { name: label })));
    expect(moves).toEqual([{ name: route, params }]);
  });

  it('opens the food-name form titled by the category', async () => {
    await press(tag('간식'));
    const moves = await navigationsDuring(() =>
      press(screen.getByRole('button', { name: '간식이름 작성' })),
    );
    expect(moves).toEqual([{ name: 'form-food-title', params: { title: '간식 이름 입력' } }]);
  });
});

describe('the reminder', () => {
  it('turns on at 09:30 of a coming performance day and its rows open the reminder forms', async () => {
    // The day after NOW, so 09:30 on it is still to come; on the current day that time would have
    // passed by 14:37.
    await act(async () =>
      bench.stores.memoStore.setMemoProperties({ performedAt: '2026-05-03 14:00:00' }),
    );
    expect(screen.queryByText('- 알람 받을 일정')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: '알람' }), 'valueChange', true);
    });
    // The reminder takes its day from performedAt but not its hour: 14:00 on May 3 gives 09:30 on
    // May 3.
    expect(bench.stores.memoStore.notifyAt).toBe('2026-05-03 09:30:00');
    expect(screen.getByText('일정 당일')).toBeTruthy();
    expect(screen.getByText('09:30 AM')).toBeTruthy();

    // April 26 is seven days before May 3, hence '1주 전'. The distance is measured from the
    // performance day, not from the current day.
    await act(async () =>
      bench.stores.memoStore.setMemoProperties({ notifyAt: '2026-04-26 14:00:00' }),
    );
    expect(screen.getByText('1주 전')).toBeTruthy();
    const toDay = await navigationsDuring(() =>
      press(screen.getByRole('button', { name: '알람 받을 일정 1주 전' })),
    );
    const toTime = await navigationsDuring(() =>
      press(screen.getByRole('button', { name: '알람 받을 시간 02:00 PM' })),
    );
    expect([...toDay, ...toTime]).toEqual([
      { name: 'form-alarm-date', params: { description: '', fieldName: 'memo' } },
      { name: 'form-alarm-time', params: { description: '', fieldName: 'memo' } },
    ]);

    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: '알람' }), 'valueChange', false);
    });
    // Switching off clears the stored time instead of keeping it for later, and a spacer element
    // is shown once the rows are gone.
    expect(bench.stores.memoStore.notifyAt).toBeNull();
    expect(screen.getByTestId('alarm-rows-space')).toBeTruthy();
  });
});

describe('the reminder day row', () => {
  // Labels count calendar days from May 3, not elapsed hours. May 13 at 09:30 is less than ten
  // full days after May 3 at 14:00 and still reads '10일 후', and 20:00 on the same day reads '일정
  // 당일'. Seven days become '1주', while 8 and 10 stay in days.
  it.each([
    ['two days after the memo', '2026-05-05 14:00:00', '2일 후'],
    ['a week after the memo', '2026-05-10 09:30:00', '1주 후'],
    ['ten days after, off the wheel', '2026-05-13 09:30:00', '10일 후'],
    ['eight days before, off the wheel', '2026-04-25 09:30:00', '8일 전'],
    ['on the memo day', '2026-05-03 20:00:00', '일정 당일'],
  ])('names a reminder %s as it is', async (_case, notifyAt, label) => {
    await act(async () =>
      bench.stores.memoStore.setMemoProperties({ performedAt: '2026-05-03 14:00:00', notifyAt }),
    );
    expect(screen.getByRole('button', { name: `알람 받을 일정 ${label}` })).toBeTruthy();
  });
});

describe('writing a memo', () => {
  it('stores and mirrors a 100 KB text of emoji and combining jamo, two photos and a pin', async () => {
    await press(tag('간식'));
    fireEvent.changeText(screen.getByLabelText('메모 내용'), HUGE_MEMO_TEXT);
    await openSheet();
    await pickFrom('갤러리에서 가져오기');
    await openSheet();
    await pickFrom('사진 찍기');
    const closeButtons = screen.getAllByRole('button', { name: /^사진 \d 삭제$/ });
    // The buttons are checked together with the views around them, since a disabled wrapper would
    // make a remove button unusable to a screen reader.
    expect(closeButtons.map(disabledAround)).toEqual([false, false]);
    await press(screen.getByRole('button', { name: '즐겨찾기' }));
    // Taken while the form is open, because the draft may be reset once the memo is completed.
    const memoId = bench.stores.memoStore.id;

    await press(screen.getAllByText('완료')[0]);

    expect(bench.currentRoute().name).toBe('home');
    // The screen has already gone home by now. The request and the work after it are awaited
    // before the local and mirrored rows are compared.
    await requestsTo(backend, 'POST', '/v2/memos', 1);
    await whenOperationsSettled();
    const [row] = await localRows(
      'SELECT contents, pinned, primaryCategoryId FROM Memo WHERE id = ?',
      memoId,
    );
    // The whole text is compared, so a cut or altered character would fail, and the pin is read
    // back as the number 1.
    expect(row).toEqual({ contents: HUGE_MEMO_TEXT, pinned: 1, primaryCategoryId: SNACK.id });
    expect(await localRows('SELECT id FROM MemoFilePath WHERE memoId = ?', memoId)).toHaveLength(2);
    const [mirrored] = mirroredRows(backend, 'SELECT contents FROM memos WHERE id = ?', memoId);
    expect(mirrored.contents).toBe(HUGE_MEMO_TEXT);
    expect(mirroredRows(backend, 'SELECT id FROM memoFiles WHERE memoId = ?', memoId)).toHaveLength(
      2,
    );
    expect(getLocalAnalyticsEvents().map((e) => e.name)).toContain('#Click Completed Memo');
  });

  it('refuses "완료" without a primary category and stays on the form', async () => {
    fireEvent.changeText(screen.getByLabelText('메모 내용'), '내용');
    await press(screen.getAllByText('완료')[0]);
    expect(getLastAlert()).toMatchObject({
      title: '메모 작성 실패',
      message: '앗 ! 카테고리 선택은 필수예요',
    });
    expect(bench.currentRoute().name).toBe('memo-write');
    // The id is not needed to prove that nothing was stored: the refused memo is looked up by its
    // text.
    expect(await localRows('SELECT id FROM Memo WHERE contents = ?', '내용')).toEqual([]);
  });
});

describe('the photo sheet', () => {
  it('refuses a sixth photo with the five-photo alert and adds again after a removal', async () => {
    // Five picks fill the memo to its limit, with the sheet opened again before each one.
    for (let i = 0; i < 5; i += 1) {
      await openSheet();
      await pickFrom('갤러리에서 가져오기');
    }
    await openSheet();
    await pickFrom('사진 찍기');
    expect(getLastAlert()).toMatchObject({
      title: '알림',
      message: '앗! 사진은 최대 5장까지 업로드가 가능해요',
    });
    expect(bench.stores.modalStore.openMediaSelectionModal).toBe(false);
    expect(screen.getAllByRole('button', { name: /^사진 \d 삭제$/ })).toHaveLength(5);

    // Removing one photo frees a place: five less one leaves four, and the camera photo makes five
    // again.
    await press(screen.getByRole('button', { name: '사진 3 삭제' }));
    await openSheet();
    await pickFrom('사진 찍기');
    expect(screen.getAllByRole('button', { name: /^사진 \d 삭제$/ })).toHaveLength(5);
    // The camera was pressed twice but appears once. The refused press therefore stopped before
    // the picker was started, and the sixth entry belongs to the pick after the removal.
    expect(imagePickerControl.sources()).toEqual([...Array(5).fill('gallery'), 'camera']);
  });

  it('keeps the sheet open and adds nothing when the pick is cancelled', async () => {
    imagePickerControl.cancelNext();
    await openSheet();
    await pickFrom('갤러리에서 가져오기');
    // A cancelled pick leaves the sheet open for another try, unlike a refused file, which closes
    // it and shows an alert.
    expect(bench.stores.modalStore.openMediaSelectionModal).toBe(true);
    expect(bench.stores.memoStore.files).toEqual([]);
    expect(getShownAlerts()).toEqual([]);
  });

  // The second file carries the image/png label, so the label alone cannot be what decides. The
  // third begins with a real 4 by 4 PNG followed by MAX_PHOTO_BYTES zero bytes, which puts it over
  // the limit by the length of the PNG itself and leaves size as the reason for refusal.
  it.each([
    {
      what: 'a text file',
      bytes: Buffer.from('산책 기록'),
      mimeType: 'text/plain',
      message: '앗! 사진 파일만 올릴 수 있어요',
    },
    {
      what: 'a file labelled as a picture that is none',
      bytes: Buffer.from('not a png at all'),
      mimeType: 'image/png',
      message: '앗! 사진 파일만 올릴 수 있어요',
    },
    {
      what: 'a picture over the upload limit',
      bytes: Buffer.concat([solidPng(4, 4, [1, 2, 3]), Buffer.alloc(MAX_PHOTO_BYTES)]),
      mimeType: 'image/png',
      message: '앗! 사진은 한 장에 10MB까지 올릴 수 있어요',
    },
  ])('refuses $what with an alert and stores nothing', async ({ bytes, mimeType, message }) => {
    // Completion is refused without a primary category, so one is chosen here for the save at the
    // end to go through.
    await press(tag('간식'));
    imagePickerControl.chooseFileNext(bytes, mimeType);
    await openSheet();
    await pickFrom('갤러리에서 가져오기');

    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([['알림', message]]);
    expect(bench.stores.modalStore.openMediaSelectionModal).toBe(false);
    expect(bench.stores.memoStore.files).toEqual([]);
    const memoId = bench.stores.memoStore.id;
    await press(screen.getAllByText('완료')[0]);
    // The memo itself is still sent, which shows that a refused file does not block saving; the
    // two queries below then find no photo rows on either side.
    await requestsTo(backend, 'POST', '/v2/memos', 1);
    expect(await localRows('SELECT id FROM MemoFilePath WHERE memoId = ?', memoId)).toEqual([]);
    expect(mirroredRows(backend, 'SELECT id FROM memoFiles WHERE memoId = ?', memoId)).toEqual([]);
  });

  it('closes when the dimmed area outside it is pressed', async () => {
    await openSheet();
    const sheet = screen.getByTestId('picture-selector-sheet');
    expect(within(sheet).getByText('사진 찍기')).toBeTruthy();
    await act(async () => {
      // The writing screen has a single modal, so getByType finds it without an index; it would
      // throw if a second one were mounted.
      fireEvent(screen.UNSAFE_getByType(Modal), 'backdropPress');
    });
    expect(bench.stores.modalStore.openMediaSelectionModal).toBe(false);
  });
});
