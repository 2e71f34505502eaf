// How a refused category or schedule form reaches the user: the check's message under the title
// of the form that was refused.
import { AppError, handleError } from '../common/errors';

export const CATEGORY_ADD_FAILED_TITLE = '카테고리 추가 실패!';
export const SCHEDULE_WRITE_FAILED_TITLE = '메모 작성 실패';

/** The category check's message as it stands, under "카테고리 추가 실패!". */
export function alertCategoryAddFailure(error: unknown): void {
  if (!(error instanceof AppError)) return;
  handleError({ ...error, alert: { title: CATEGORY_ADD_FAILED_TITLE, message: error.message } });
}

/** The schedule check's message behind "앗 ! ", under "메모 작성 실패". */
export function alertScheduleWriteFailure(error: unknown): void {
  if (!(error instanceof AppError)) return;
  handleError({
    ...error,
    alert: { title: SCHEDULE_WRITE_FAILED_TITLE, message: `앗 ! ${error.message}` },
  });
}
