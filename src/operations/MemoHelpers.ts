// The checks a memo or schedule save runs first, and how a refused save reaches the user.
import { now } from '../common/clock';
import { dateMillis } from '../common/date';
import {
  AppError,
  ERROR_STATUS_MEMO,
  ERROR_STATUS_REQUIRE_PRIMARY_CATEGORY,
  ERROR_TYPE,
  handleError,
} from '../common/errors';
import type { PrimaryCategoryRef } from '../domain/memoRecords';

export const REQUIRE_PRIMARY_CATEGORY_MESSAGE = '카테고리 선택은 필수예요';
export const PAST_REMINDER_MESSAGE = '알람 시간이 이미 지났어요\n지나지 않은 시간으로 바꿔주세요';
export const MEMO_WRITE_FAILED_TITLE = '메모 작성 실패';

interface WithPrimaryCategory {
  primaryCategory?: Pick<PrimaryCategoryRef, 'id'> | null;
}

function requirePrimaryCategory(record: WithPrimaryCategory): void {
  if (!record.primaryCategory?.id) {
    throw new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_REQUIRE_PRIMARY_CATEGORY,
      REQUIRE_PRIMARY_CATEGORY_MESSAGE,
    );
  }
}

export class MemoHelpers {
  private static instance: MemoHelpers | undefined;

  static getInstance(): MemoHelpers {
    if (!MemoHelpers.instance) MemoHelpers.instance = new MemoHelpers();
    return MemoHelpers.instance;
  }

  /** A memo needs a primary category with an id. */
  validateGeneralMemoWrite(memo: WithPrimaryCategory): void {
    requirePrimaryCategory(memo);
  }

  /**
   * A memo's reminder must lie ahead: one already past would never come. A reminder the memo was
   * stored with (`storedNotifyAt`) stands as it is, so an old memo whose reminder came stays
   * editable.
   */
  validateReminderAhead(notifyAt: string | null, storedNotifyAt?: string | null): void {
    if (!notifyAt || notifyAt === storedNotifyAt) return;
    if (dateMillis(notifyAt) <= now()) {
      throw new AppError(ERROR_TYPE.ALERT, ERROR_STATUS_MEMO.ALARM, PAST_REMINDER_MESSAGE);
    }
  }

  /** A repeat schedule needs one as well. */
  validateRepeatMemoWrite(schedule: WithPrimaryCategory): void {
    requirePrimaryCategory(schedule);
  }
}

/**
 * A refused memo save: the check's message behind "앗 ! " under "메모 작성 실패". Only alert-type
 * errors show anything (`handleError`); anything else is dropped.
 */
export function alertMemoWriteFailure(error: unknown): void {
  if (!(error instanceof AppError)) return;
  handleError({
    ...error,
    alert: { title: MEMO_WRITE_FAILED_TITLE, message: `앗 ! ${error.message}` },
  });
}

export default MemoHelpers;
