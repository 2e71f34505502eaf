// The splash screen's start-up sequence: bring the database up to date, then start the
// first-run and fix-up steps and the background tasks, and open the home tabs.
//
// SEAM: the tasks of the last step are passed in by the caller (the splash screen):
//   - `initializer`: the three operations of `useInitializer()`;
//   - `backgroundTasks`: started after them, in order — the start-up sync send (which writes
//     "lastSyncAt") and the count check of the server link;
//   - `goHome`: the move to route "home".
// None of them is awaited; a failure of one is logged and stops neither the others nor the move.
//
// FAILURE OF AN AWAITED STEP (column additions, legacy conversion): it is logged and the sequence
// goes on to the next step and finally to the home tabs, so the user is never held on the splash
// screen. Nothing is lost: the conversion runs as one transaction (it lands whole or not at all)
// and its marker is written only after it landed; the column additions are re-checked at every
// launch whose "lastSyncAt" is absent (the sync cannot write it while a sync column is missing),
// so a failed step runs again at the next launch. Steps that depend on it fail the same safe way.

import { getDateDiff } from '@/common/date';
import { getStoreData, STORAGE_KEY, type StorageKey } from '@/common/storage';

import { MemoVersionConverterHelpers } from '../legacyLayout/MemoVersionConverterHelpers';
import { movePhotoFilesIntoDocuments } from './photoFilesUpgrade';
import { logStartupFailure } from './startupLog';
import { markDone } from './startupMarkers';

/** A conversion done on a local date before this day is done again. */
export const CONVERSION_DATE_BASE = '2021-05-04';

export interface Initializer {
  repeatDummyMemo: () => Promise<unknown>;
  updatePrimaryCategoryRemovable: () => Promise<unknown>;
  updatePooCategoryTemplateCode: () => Promise<unknown>;
}

export interface StartupTasks {
  initializer: Initializer;
  /** Started after the initializer steps, in this order, not awaited (the sync tasks). */
  backgroundTasks?: readonly (() => unknown)[];
  /** Opens the home tabs. */
  goHome: () => void;
}

export interface StartupOutcome {
  /** Names of the awaited steps that failed this launch (logged; they run again next launch). */
  failedSteps: string[];
  /** The tasks started in the last step, settled or not; for tests and diagnostics. */
  started: Promise<unknown>[];
}

/** Reads a marker; an unreadable store counts as "present", so no guarded step runs blindly. */
async function readMarker(key: StorageKey): Promise<string | null | undefined> {
  try {
    return await getStoreData(key);
  } catch (error) {
    logStartupFailure(`reading ${key}`, error);
    return undefined;
  }
}

/** Starts a task now, without awaiting it; its failure is logged and goes no further. */
function start(name: string, task: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(task()).catch((error) => logStartupFailure(name, error));
  } catch (error) {
    logStartupFailure(name, error);
    return Promise.resolve();
  }
}

export async function runStartupSequence(
  tasks: StartupTasks,
  helpers: MemoVersionConverterHelpers = MemoVersionConverterHelpers.getInstance(),
): Promise<StartupOutcome> {
  const failedSteps: string[] = [];
  const step = async (name: string, work: () => Promise<unknown>): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch (error) {
      failedSteps.push(name);
      logStartupFailure(name, error);
      return false;
    }
  };

  // 1–2. Markers, and the days from the last conversion's local date to the base date.
  const lastSyncAt = await readMarker(STORAGE_KEY.LAST_SYNC_AT);
  const remodelledAt = await readMarker(STORAGE_KEY.LAST_REPEAT_MEMO_REMODELLED_AT);
  const daysBeforeBase =
    typeof remodelledAt === 'string'
      ? getDateDiff(remodelledAt, { base: CONVERSION_DATE_BASE })
      : Number.NaN;

  // 3. Sync marks on all five tables.
  if (lastSyncAt === null) await step('alterSchemaInTable', () => helpers.alterSchemaInTable());
  // 4. Later column additions.
  await step('alterSchema', () => helpers.alterSchema());
  // 5. Legacy conversion; its marker only after it landed.
  if (remodelledAt === null || daysBeforeBase > 0) {
    const converted = await step('remodelRepeatMemos', () => helpers.remodelRepeatMemos());
    if (converted) {
      markDone(STORAGE_KEY.LAST_REPEAT_MEMO_REMODELLED_AT);
    }
  }

  // 5b. Photo files of older versions into the document folder, before the sync uploads them;
  // its marker only after the move ran.
  if ((await readMarker(STORAGE_KEY.PHOTO_FILES_MOVED_AT)) === null) {
    const moved = await step('movePhotoFilesIntoDocuments', () => movePhotoFilesIntoDocuments());
    if (moved) markDone(STORAGE_KEY.PHOTO_FILES_MOVED_AT);
  }

  // 6. Started in this order, none awaited.
  const { initializer } = tasks;
  const started = [
    start('repeatDummyMemo', initializer.repeatDummyMemo),
    start('updatePrimaryCategoryRemovable', initializer.updatePrimaryCategoryRemovable),
    start('updatePooCategoryTemplateCode', initializer.updatePooCategoryTemplateCode),
    ...(tasks.backgroundTasks ?? []).map((task, i) => start(`background task ${i + 1}`, task)),
  ];
  try {
    tasks.goHome();
  } catch (error) {
    logStartupFailure('goHome', error);
  }
  return { failedSteps, started };
}
