// Stores a schedule record (whole or changed fields) with the memos it carries.
import { type ColumnValue, writeFields } from '../db/mirrorWrites';
import type { Storage } from '../db/storage';
import { MEMOS, SCHEDULES } from '../db/tables';
import { memoFields, scheduleFields } from './recordFields';

type Json = Record<string, unknown>;

const NAME_COLUMN = ['primaryCategoryName'];

export async function saveSchedule(
  db: Storage,
  deviceId: string,
  scheduleId: string,
  record: Json,
  now: number,
  changedAt: number | null = null,
): Promise<void> {
  const fields = scheduleFields(record);
  const memos = Array.isArray(record.memos) ? (record.memos as Json[]) : [];
  // A schedule's memos belong to it and share its categories unless they carry their own.
  const inherited: Record<string, ColumnValue> = { repeatScheduleId: scheduleId };
  for (const name of ['primaryCategoryId', 'primaryCategoryName', 'secondaryCategoryId']) {
    if (name in fields) inherited[name] = fields[name];
  }
  const memoRows = memos
    .filter((memo) => typeof memo.id === 'string' && memo.id !== '')
    .map((memo) => ({ id: memo.id as string, fields: { ...inherited, ...memoFields(memo) } }));
  await db.transaction(async (tx) => {
    await writeFields(tx, SCHEDULES, NAME_COLUMN, deviceId, scheduleId, fields, now, changedAt);
    for (const memo of memoRows) {
      await writeFields(tx, MEMOS, NAME_COLUMN, deviceId, memo.id, memo.fields, now, changedAt);
    }
  });
}
