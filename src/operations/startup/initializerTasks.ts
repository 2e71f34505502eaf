// The first-run and fix-up steps that the splash sequence starts without awaiting. Each is
// guarded by its persisted marker, written only after its writes landed; a failure leaves the
// marker absent, so the step runs again at the next launch.
//
// SEAMS: `repeatDummyMemo` ends with the memo-list reload and hands the samples to the
// initial-schedules report; both come from other layers and are passed in (`InitializerSeams`).

import { now } from '@/common/clock';
import { POO_TEMPLATE_CODE, SCHEDULE_CYCLE } from '@/common/constants';
import { dateIsoString } from '@/common/date';
import { getStoreData, STORAGE_KEY, storeData } from '@/common/storage';
import { Memo } from '@/database/Memo';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { runInTransaction } from '@/database/transaction';

import { buildSampleSchedules, type SampleMemo, type SampleSchedule } from './sampleSchedules';
import { logStartupFailure } from './startupLog';
import { markDone } from './startupMarkers';

export interface InitializerSeams {
  /**
   * The memo-list reload that ends the first-run step (`_readMemos` of the memo list operations);
   * `repeatDummyMemo` resolves with its result. Absent: nothing is reloaded.
   */
  reloadMemos?: () => Promise<unknown>;
  /**
   * The initial-schedules report of the server link: the three samples and their 30 memos
   * (weekly, monthly, daily). Started, not awaited; it decides itself whether to send.
   */
  reportInitialSchedules?: (schedules: SampleSchedule[], memos: SampleMemo[]) => unknown;
}

/** Live repeating schedules: not removed, not ended, with a cycle. */
function countLiveRepeatingSchedules(): Promise<{ count: number }> {
  return MemoRepeatSchedule.getInstance()._count([
    { fieldName: 'MRS.endDate', operator: '>', value: now(), or: true, isNewWhereGroup: true },
    { fieldName: 'MRS.endDate', operator: 'is', value: null, or: true },
    { fieldName: 'MRS.removedAt', operator: 'is', value: null },
    { fieldName: 'MRS.cycleType', operator: '!=', value: SCHEDULE_CYCLE.NONE },
  ]);
}

/**
 * Seeds the sample schedules once, when no marker exists and no live repeating schedule does;
 * schedules and memos land in one transaction. In every case ends with the memo-list reload.
 */
export async function repeatDummyMemo(seams: InitializerSeams = {}): Promise<unknown> {
  try {
    const marker = await getStoreData(STORAGE_KEY.LAST_REPEAT_DUMMY_AT);
    const { count } = await countLiveRepeatingSchedules();
    const { schedules, memoLists } = buildSampleSchedules();
    if (marker === null && count === 0) {
      await runInTransaction(async (tx) => {
        await MemoRepeatSchedule.getInstance().withExecutor(tx)._insertBulk(schedules);
        const memo = Memo.getInstance().withExecutor(tx);
        await Promise.all(memoLists.map((list) => memo._insertBulk(list)));
      });
      markDone(STORAGE_KEY.LAST_REPEAT_DUMMY_AT);
      const report = seams.reportInitialSchedules;
      if (report) {
        Promise.resolve()
          .then(() => report(schedules, memoLists.flat()))
          .catch((error) => logStartupFailure('initial schedules report', error));
      }
    }
  } catch (error) {
    logStartupFailure('sample schedules', error);
  }
  return seams.reloadMemos ? seams.reloadMemos() : undefined;
}

/** Makes the built-in primary categories (ids shorter than three characters) not removable. */
export async function updatePrimaryCategoryRemovable(): Promise<void> {
  if ((await getStoreData(STORAGE_KEY.LAST_PRIMARY_CATEGORY_AT)) !== null) return;
  const category = MemoPrimaryCategory.getInstance();
  const entries = await category._read();
  await Promise.all(
    entries
      .filter((entry) => String(entry.id).length < 3)
      .map((entry) => category._update([{ fieldName: 'id', value: entry.id }], { removable: 0 })),
  );
  await storeData(STORAGE_KEY.LAST_PRIMARY_CATEGORY_AT, dateIsoString(now()));
}

/** Gives the built-in stool category "7" its own template code. */
export async function updatePooCategoryTemplateCode(): Promise<void> {
  if ((await getStoreData(STORAGE_KEY.LAST_POO_CATEGORY_AT)) !== null) return;
  await MemoPrimaryCategory.getInstance()._update([{ fieldName: 'id', value: '7' }], {
    templateCode: POO_TEMPLATE_CODE,
  });
  await storeData(STORAGE_KEY.LAST_POO_CATEGORY_AT, dateIsoString(now()));
}
