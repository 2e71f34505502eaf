/*
 * Holds the error codes, the error records and the alert path of `./errors` to the behaviour their
 * callers count on. Nothing is drawn: each test calls `handleError` or `showAlert`, then reads
 * back through the helpers of `alert.node` which alert came up, with which buttons and options.
 * Those helpers share one record of shown alerts, so it is emptied before every test.
 */
import {
  dismissAlert,
  getLastAlert,
  getShownAlerts,
  pressAlertButton,
  resetAlerts,
} from '../platform/alert.node';
import {
  AppError,
  ERROR_MESSAGE_MEMO,
  ERROR_STATUS_FEEDBACK,
  ERROR_STATUS_MEMO,
  ERROR_STATUS_REPEAT_SCHEDULE,
  ERROR_STATUS_REQUIRE_PRIMARY_CATEGORY,
  ERROR_TYPE,
  handleError,
  INTERNAL_SERVER_ERROR,
  showAlert,
} from './errors';

// The `toHaveLength(1)` and `toHaveLength(0)` checks below count from an empty record; an alert
// left by an earlier test would upset them.
beforeEach(() => resetAlerts());

describe('error codes and texts', () => {
  it('has the numbers and texts the screens and server records rely on', () => {
    // `toEqual` compares whole objects, so adding, dropping or renumbering a member fails here
    // too, not only changing a listed one.
    expect(ERROR_TYPE).toEqual({ TOAST: 1, ALERT: 2, NO_ACTION: 3 });
    expect(ERROR_STATUS_MEMO).toEqual({
      PRIMARY_CATEGORY: 5001,
      SECONDARY_CATEGORY: 5002,
      FOOD_TITLE: 5003,
      ALARM: 5004,
      IMAGE: 5005,
    });
    expect(ERROR_STATUS_REPEAT_SCHEDULE).toEqual({
      CYCLE: 6001,
      CYCLE_TYPE: 6002,
      ALARM: 6003,
      IMAGE: 6004,
    });
    expect(ERROR_STATUS_FEEDBACK).toEqual({ NOT_ALLOW_EMPTY: 7001 });
    expect(ERROR_STATUS_REQUIRE_PRIMARY_CATEGORY).toBe(4000);
    expect(ERROR_MESSAGE_MEMO).toEqual({
      ALREADY_EXIST_TAG: '앗! 이미 존재하는 태그입니다 😅',
      NOT_ALLOW_REMOVE_TAG: '앗! 기본태그는 지울 수 없어요',
      NOT_ALLOW_EMPTY_TAG: '앗! 태그를 적어주세요 😅',
      REQUIRE_CYCLE: '앗! 케어 주기를 선택해주세요',
      REQUIRE_SELECT_PRIMARY_CATEGORY: '카테고리를 선택 해주세요.',
      REQUIRE_INPUT_SNACK_NAME: '이름을 입력 해주세요',
      REQUIRE_INPUT_MAIN_FOOD_NAME: '이름을 입력 해주세요',
    });
    expect(INTERNAL_SERVER_ERROR).toBe('지금은 서비스를 이용할 수 없습니다.');
  });
});

describe('AppError', () => {
  it('is a throwable Error whose fields survive the copy that handlers make', () => {
    const error = new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_MEMO.SECONDARY_CATEGORY,
      ERROR_MESSAGE_MEMO.NOT_ALLOW_EMPTY_TAG,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(AppError);
    expect(() => {
      throw error;
    }).toThrow(ERROR_MESSAGE_MEMO.NOT_ALLOW_EMPTY_TAG);
    // Spreading copies own enumerable properties only, and Error's own `message` is not
    // enumerable. This passes because the AppError constructor defines `message` again as
    // enumerable.
    expect({ ...error }).toMatchObject({
      type: 2,
      status: 5002,
      message: '앗! 태그를 적어주세요 😅',
    });
    expect(error.alert).toBeUndefined();
  });
});

describe('handleError', () => {
  const alertOptions = {
    title: '카테고리 추가 실패!',
    message: ERROR_MESSAGE_MEMO.ALREADY_EXIST_TAG,
  };

  it('shows the alert of an ALERT record, also of a copied one', () => {
    const error = new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_MEMO.PRIMARY_CATEGORY,
      ERROR_MESSAGE_MEMO.ALREADY_EXIST_TAG,
    );
    // The spread yields a plain object that is no longer an AppError, so `handleError` has to go
    // by `type` and `alert`, never by `instanceof`.
    handleError({ ...error, alert: alertOptions });
    expect(getShownAlerts()).toHaveLength(1);
    expect(getLastAlert()).toMatchObject({
      title: '카테고리 추가 실패!',
      message: '앗! 이미 존재하는 태그입니다 😅',
    });
  });

  // The first three rows break one half of the condition at a time: the right type without
  // `alert`, then `alert` with another type. `null` needs its own row because `typeof null` is
  // "object".
  it.each([
    [
      'an ALERT without alert options',
      new AppError(ERROR_TYPE.ALERT, 6001, ERROR_MESSAGE_MEMO.REQUIRE_CYCLE),
    ],
    ['a TOAST', new AppError(ERROR_TYPE.TOAST, 5001, 'x', alertOptions)],
    ['a NO_ACTION', new AppError(ERROR_TYPE.NO_ACTION, 5001, 'x', alertOptions)],
    [
      'a storage error without type',
      { status: 500, message: INTERNAL_SERVER_ERROR, reason: 'SQLITE_ERROR' },
    ],
    ['a plain Error', new Error('boom')],
    ['a text', 'boom'],
    ['null', null],
    ['undefined', undefined],
  ])('shows nothing for %s', (_label, error) => {
    expect(() => handleError(error)).not.toThrow();
    expect(getShownAlerts()).toHaveLength(0);
  });
});

describe('showAlert', () => {
  // An absent label becomes "확인", a single extra button is wrapped into a list, and a list keeps
  // its order: "취소" with A and B gives 취소, A, B.
  it.each([
    [{}, ['확인']],
    [{ buttonLabel: '닫기' }, ['닫기']],
    [{ extraButton: { label: '이동하기' } }, ['확인', '이동하기']],
    [{ buttonLabel: '취소', extraButton: [{ label: 'A' }, { label: 'B' }] }, ['취소', 'A', 'B']],
  ])('with %p shows the buttons %p, the default one first', (options, labels) => {
    showAlert({ title: '알림', message: '앗!', ...options });
    expect(getLastAlert()?.buttons.map((b) => b.text)).toEqual(labels);
    expect(getLastAlert()?.buttons[0].style).toBe('cancel');
  });

  it('runs the action of an extra button and lets the default one just close', () => {
    const openSettings = jest.fn();
    showAlert({
      title: '알림',
      message: 'm',
      extraButton: { label: '이동하기', onPress: openSettings },
    });
    pressAlertButton('이동하기');
    expect(openSettings).toHaveBeenCalledTimes(1);
    showAlert({
      title: '알림',
      message: 'm',
      extraButton: { label: '이동하기', onPress: openSettings },
    });
    // The mock keeps its count from the first alert, so a total still at 1 shows that the default
    // button ran nothing.
    pressAlertButton('확인');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // Only an exact `false` blocks dismissal; `undefined` counts as true because `showAlert` tests
  // `cancelable !== false`.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with cancelable %p can be dismissed by the back key: %p', (cancelable, dismissable) => {
    showAlert({ title: '알림', message: 'm', cancelable });
    expect(getLastAlert()?.options?.cancelable).toBe(dismissable);
    expect(dismissAlert()).toBe(dismissable);
  });

  it('names the missing button when a test presses one that is not there', () => {
    showAlert({ title: '알림', message: 'm' });
    // The pattern wants the missing label first and then "확인", the one button this alert does
    // have.
    expect(() => pressAlertButton('이동하기')).toThrow(/has no button "이동하기".*확인/);
  });
});
