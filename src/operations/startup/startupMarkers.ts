// The persisted markers of the start-up steps: each holds the time its step last landed.

import { now } from '@/common/clock';
import { dateIsoString } from '@/common/date';
import { type StorageKey, storeData } from '@/common/storage';

import { logStartupFailure } from './startupLog';

/** Writes a marker without awaiting it; a failed write only means the step runs again. */
export function markDone(key: StorageKey): void {
  storeData(key, dateIsoString(now())).catch((error) => logStartupFailure(`marker ${key}`, error));
}
