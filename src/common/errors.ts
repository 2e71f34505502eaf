// The one way problems reach the user: an error record that names its kind, and an alert with a
// title, a message and buttons. Storage and server failures carry no `type` and stay silent.

import { alert, type AlertButton } from '../platform/alert';

/** How an error is to be reported; only `ALERT` shows anything. */
export const ERROR_TYPE = {
  TOAST: 1,
  ALERT: 2,
  NO_ACTION: 3,
} as const;
export type ErrorType = (typeof ERROR_TYPE)[keyof typeof ERROR_TYPE];

export const ERROR_STATUS_MEMO = {
  PRIMARY_CATEGORY: 5001,
  SECONDARY_CATEGORY: 5002,
  FOOD_TITLE: 5003,
  ALARM: 5004,
  IMAGE: 5005,
} as const;

export const ERROR_STATUS_REPEAT_SCHEDULE = {
  CYCLE: 6001,
  CYCLE_TYPE: 6002,
  ALARM: 6003,
  IMAGE: 6004,
} as const;

export const ERROR_STATUS_FEEDBACK = {
  NOT_ALLOW_EMPTY: 7001,
} as const;

/** Status of the memo and schedule form check for a missing primary category. */
export const ERROR_STATUS_REQUIRE_PRIMARY_CATEGORY = 4000;

export const ERROR_MESSAGE_MEMO = {
  ALREADY_EXIST_TAG: '앗! 이미 존재하는 태그입니다 😅',
  NOT_ALLOW_REMOVE_TAG: '앗! 기본태그는 지울 수 없어요',
  NOT_ALLOW_EMPTY_TAG: '앗! 태그를 적어주세요 😅',
  REQUIRE_CYCLE: '앗! 케어 주기를 선택해주세요',
  REQUIRE_SELECT_PRIMARY_CATEGORY: '카테고리를 선택 해주세요.',
  REQUIRE_INPUT_SNACK_NAME: '이름을 입력 해주세요',
  REQUIRE_INPUT_MAIN_FOOD_NAME: '이름을 입력 해주세요',
} as const;

/** The message of every storage error. */
export const INTERNAL_SERVER_ERROR = '지금은 서비스를 이용할 수 없습니다.';
/** Shown when a page or a request cannot reach the network. */
export const NETWORK_ERROR_MESSAGE = '앗! 네트워크 연결이 안되어있어요 :(';

/** One button besides the default one. */
export interface AlertExtraButton {
  label: string;
  onPress?: () => void;
  style?: AlertButton['style'];
}

export interface AlertOptions {
  title: string;
  message: string;
  /** Label of the default, closing button; "확인" when not given. */
  buttonLabel?: string;
  extraButton?: AlertExtraButton | readonly AlertExtraButton[];
  /** Dismissable without a button (back key, tap outside) unless exactly false. */
  cancelable?: boolean;
}

/** The plain shape `handleError` reads; an `AppError` or a copy of one with `alert` added. */
export interface ErrorRecord {
  status: number;
  type?: ErrorType;
  message: string;
  alert?: AlertOptions;
}

/** An error record a check throws; the action handler adds `alert` and calls `handleError`. */
export class AppError extends Error implements ErrorRecord {
  status: number;
  type: ErrorType;
  alert?: AlertOptions;

  constructor(type: ErrorType, status: number, message: string, alertOptions?: AlertOptions) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppError';
    // Enumerable, unlike Error's own `message`, so that `{ ...error, alert }` keeps it.
    Object.defineProperty(this, 'message', {
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.type = type;
    this.status = status;
    if (alertOptions) this.alert = alertOptions;
  }
}

/** Shows the record's alert when it is an `ALERT` with alert options; anything else is ignored. */
export function handleError(error: unknown): void {
  if (!error || typeof error !== 'object') return;
  const record = error as Partial<ErrorRecord>;
  if (record.type === ERROR_TYPE.ALERT && record.alert) showAlert(record.alert);
}

/** The platform alert: the default closing button first, then the extra buttons in order. */
export function showAlert(options: AlertOptions): void {
  const { title, message, buttonLabel, extraButton, cancelable } = options;
  const extras: readonly AlertExtraButton[] =
    extraButton === undefined ? [] : Array.isArray(extraButton) ? extraButton : [extraButton];
  const buttons: AlertButton[] = [
    { text: buttonLabel || '확인', style: 'cancel' },
    ...extras.map((b) => ({ text: b.label, onPress: b.onPress, style: b.style })),
  ];
  alert(title, message, buttons, { cancelable: cancelable !== false });
}
