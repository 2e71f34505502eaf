// The checks a memo or schedule save runs first, and how a refused save reaches the user.
import {
  AppError,
  ERROR_STATUS_REQUIRE_PRIMARY_CATEGORY,
  ERROR_TYPE,
  handleError,
} from '../common/errors';
import type { PrimaryCategoryRef } from '../database/records';

export const REQUIRE_PRIMARY_CATEGORY_MESSAGE = '카테고리 선택은 필수예요';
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
