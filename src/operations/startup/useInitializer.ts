// The first-run and fix-up operations of the splash screen.
//
// SEAM: pass the memo-list reload (`_readMemos` of the memo list operations) and the
// initial-schedules report of the server link; `repeatDummyMemo` ends with the first and hands
// the samples to the second. The other two operations need nothing from outside.

import { useMemo } from 'react';

import {
  type InitializerSeams,
  repeatDummyMemo,
  updatePooCategoryTemplateCode,
  updatePrimaryCategoryRemovable,
} from './initializerTasks';
import type { Initializer } from './runStartupSequence';

export function useInitializer(seams: InitializerSeams = {}): Initializer {
  const { reloadMemos, reportInitialSchedules } = seams;
  return useMemo(
    () => ({
      repeatDummyMemo: () => repeatDummyMemo({ reloadMemos, reportInitialSchedules }),
      updatePrimaryCategoryRemovable,
      updatePooCategoryTemplateCode,
    }),
    [reloadMemos, reportInitialSchedules],
  );
}
