// Checks of the category forms and of a schedule's cycle. Each throws an AppError (no alert: the
// caller adds the alert title and hands it to handleError). Names compare exactly: no trimming.
import { SCHEDULE_CYCLE } from '../common/constants';
import {
  AppError,
  ERROR_MESSAGE_MEMO,
  ERROR_STATUS_MEMO,
  ERROR_STATUS_REPEAT_SCHEDULE,
  ERROR_TYPE,
} from '../common/errors';

/** Most characters (as a person counts them) a typed category name may have. */
export const CATEGORY_NAME_MAX_LENGTH = 12;

interface Named {
  name: string;
}

function validateNewName(name: string, existing: readonly Named[], status: number): void {
  if (!name) throw new AppError(ERROR_TYPE.ALERT, status, ERROR_MESSAGE_MEMO.NOT_ALLOW_EMPTY_TAG);
  if (existing.some((entry) => entry.name === name)) {
    throw new AppError(ERROR_TYPE.ALERT, status, ERROR_MESSAGE_MEMO.ALREADY_EXIST_TAG);
  }
}

/** A new primary category needs a name no loaded primary category has. */
export function validatePrimaryCategoryAdd(
  name: string,
  primaryCategories: readonly Named[],
): void {
  validateNewName(name, primaryCategories, ERROR_STATUS_MEMO.PRIMARY_CATEGORY);
}

/** A new secondary category needs a name unused among those of the current template code. */
export function validateSecondaryCategoryAdd(
  name: string,
  secondaryCategories: readonly Named[],
): void {
  validateNewName(name, secondaryCategories, ERROR_STATUS_MEMO.SECONDARY_CATEGORY);
}

/** Built-in categories (primary or secondary) cannot be removed. */
export function validateCategoryRemove(category: { removable: boolean }): void {
  if (!category.removable) {
    throw new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_MEMO.PRIMARY_CATEGORY,
      ERROR_MESSAGE_MEMO.NOT_ALLOW_REMOVE_TAG,
    );
  }
}

/** A repeat schedule needs a cycle count and a cycle unit other than "none". */
export function validateRepeatScheduleMemo(schedule: {
  cycle?: number | null;
  cycleType?: string | null;
}): void {
  if (!schedule.cycle) {
    throw new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_REPEAT_SCHEDULE.CYCLE,
      ERROR_MESSAGE_MEMO.REQUIRE_CYCLE,
    );
  }
  if (schedule.cycleType === SCHEDULE_CYCLE.NONE) {
    throw new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_REPEAT_SCHEDULE.CYCLE_TYPE,
      ERROR_MESSAGE_MEMO.REQUIRE_CYCLE,
    );
  }
}
