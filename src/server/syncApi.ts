// The sync endpoints. Each resolves with nothing when the call failed or was refused twice, so
// callers treat a missing answer as a failure.
import type { SqlRow } from '../platform/sqlite';
import { withApiDates } from './apiBody';
import { httpRequest } from './httpRequest';
import { orNothing } from './quietCalls';

/** One confirmation of the sync answer; the times are ISO texts or milliseconds, maybe empty. */
export interface SyncConfirmation {
  id: string;
  syncAt?: string | number | null;
  updatedAt?: string | number | null;
}

export interface SyncLists<Row> {
  memos: Row[];
  files: Row[];
  schedules: Row[];
  primaryCategories: Row[];
  secondaryCategories: Row[];
}

export type SyncRequest = SyncLists<SqlRow>;
export type SyncAnswer = Partial<SyncLists<SyncConfirmation>>;

export interface SyncCountAnswer {
  memo?: { count?: number };
  schedules?: { count?: number };
}

export interface ScheduleSyncCheckAnswer {
  lastScheduleMemoCreatedAt?: string | number | null;
}

/** The sample schedule rows and their memo rows, as inserted. */
export interface InitialSchedulesReport {
  schedules: readonly object[];
  memos: readonly object[];
}

/** Rows go exactly as stored (times in milliseconds, flags 0/1). */
export function postSyncDataApi(lists: SyncRequest): Promise<SyncAnswer | undefined> {
  return orNothing('sync call', () => httpRequest.POST<SyncAnswer>('/v1/memos/sync', lists));
}

export function getSyncCountApi(): Promise<SyncCountAnswer | undefined> {
  return orNothing('sync count call', () =>
    httpRequest.GET<SyncCountAnswer>('/v1/memos/sync-count'),
  );
}

export function getRepeatScheduleSyncCheckApi(): Promise<ScheduleSyncCheckAnswer | undefined> {
  return orNothing('schedule sync check call', () =>
    httpRequest.GET<ScheduleSyncCheckAnswer>('/v1/memos/sync'),
  );
}

/**
 * The initial-schedules report. Only the top level and the `memos` list are converted, so the
 * memos' times go as ISO texts and the schedules' times as milliseconds.
 */
export function postRepeatScheduleSyncAddApi(report: InitialSchedulesReport): Promise<unknown> {
  return orNothing('first-run schedules call', () =>
    httpRequest.POST('/v1/memos/schedules/initial', withApiDates(report)),
  );
}
