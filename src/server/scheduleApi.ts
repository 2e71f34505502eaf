// Care-schedule mirror calls; bodies are deep copies with their dates converted. A failure is
// never shown: the next sync sends the schedule row (or its removal).
import type { MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';
import { withApiDates } from './apiBody';
import { httpRequest } from './httpRequest';
import { quietly } from './quietCalls';

const SCHEDULES_PATH = '/v2/memos/schedules';

/** A schedule record, whole or in part; its memos may be partial too. */
export type RepeatScheduleBody = Partial<Omit<RepeatScheduleRecord, 'memos'>> & {
  memos?: Partial<MemoRecord>[];
};

/** The changed fields of a schedule: extension, category, text or reminder change. */
export type RepeatScheduleChange = Omit<RepeatScheduleBody, 'id'>;

export async function postRepeatScheduleApi(
  schedule: RepeatScheduleBody & { id: string },
): Promise<void> {
  await quietly('schedule call', () => httpRequest.POST(SCHEDULES_PATH, withApiDates(schedule)));
}

export async function putRepeatScheduleApi(
  scheduleId: string,
  changes: RepeatScheduleChange,
): Promise<void> {
  await quietly('schedule edit call', () =>
    httpRequest.PUT(`${SCHEDULES_PATH}/${encodeURIComponent(scheduleId)}`, withApiDates(changes)),
  );
}

export async function deleteRepeatScheduleApi(scheduleId: string): Promise<void> {
  await quietly('schedule removal call', () =>
    httpRequest.DELETE(`${SCHEDULES_PATH}/${encodeURIComponent(scheduleId)}`, {}),
  );
}
