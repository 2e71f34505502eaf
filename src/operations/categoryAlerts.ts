// A refused category addition reaches the user as the check's message under the form's title.
import { AppError, handleError } from '../common/errors';

export const CATEGORY_ADD_FAILED_TITLE = '카테고리 추가 실패!';

/** The category check's message as it stands, under "카테고리 추가 실패!". */
export function alertCategoryAddFailure(error: unknown): void {
  if (!(error instanceof AppError)) return;
  handleError({ ...error, alert: { title: CATEGORY_ADD_FAILED_TITLE, message: error.message } });
}
