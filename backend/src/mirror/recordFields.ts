// The app's records (as its change calls send them, times as ISO texts) turned into the mirror's
// columns. Only the fields present in the record are written, so partial records update only what
// they carry.
import type { ColumnValue } from '../db/mirrorWrites';
import { isoText, requireTime, toFlag, toInteger, toText } from '../db/values';

type Json = Record<string, unknown>;

interface CategoryRef {
  id?: unknown;
  name?: unknown;
}

function has(record: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function asRef(value: unknown): CategoryRef | null {
  return typeof value === 'object' && value !== null ? (value as CategoryRef) : null;
}

/** Fields shared by memos and schedules: categories and the given times. */
function commonFields(record: Json, times: readonly string[]): Record<string, ColumnValue> {
  const fields: Record<string, ColumnValue> = {};
  if (has(record, 'contents')) fields.contents = toText(record.contents);
  for (const name of times) if (has(record, name)) fields[name] = requireTime(record[name], name);
  if (has(record, 'primaryCategory')) {
    const primary = asRef(record.primaryCategory);
    fields.primaryCategoryId = toText(primary?.id) || null;
    if (primary && has(primary as Json, 'name')) fields.primaryCategoryName = toText(primary.name);
  }
  if (has(record, 'secondaryCategory')) {
    fields.secondaryCategoryId = toText(asRef(record.secondaryCategory)?.id) || null;
  }
  return fields;
}

export function memoFields(record: Json): Record<string, ColumnValue> {
  const fields = commonFields(record, ['performedAt', 'notifyAt', 'createdAt']);
  if (has(record, 'title')) fields.title = toText(record.title);
  if (has(record, 'repeatScheduleId')) fields.repeatScheduleId = toText(record.repeatScheduleId);
  if (has(record, 'isCompleted')) fields.isCompleted = toFlag(record.isCompleted) ?? 0;
  if (has(record, 'pinned')) fields.pinned = toFlag(record.pinned) ?? 0;
  return fields;
}

export function scheduleFields(record: Json): Record<string, ColumnValue> {
  const fields = commonFields(record, ['startDate', 'endDate', 'notifyAt', 'createdAt']);
  if (has(record, 'cycleType')) fields.cycleType = toText(record.cycleType);
  if (has(record, 'cycle')) fields.cycle = toInteger(record.cycle);
  if (has(record, 'daysOfNotifyBefore')) {
    fields.daysOfNotifyBefore = toInteger(record.daysOfNotifyBefore);
  }
  if (has(record, 'repeatCount')) fields.repeatCount = toInteger(record.repeatCount);
  return fields;
}

const CATEGORY_TEXTS = ['name', 'color', 'templateCode', 'primaryCategoryTemplateCode'] as const;

/** Primary and secondary category bodies; `columns` names the target table's columns. */
export function categoryFields(
  record: Json,
  columns: Record<string, unknown>,
): Record<string, ColumnValue> {
  const fields: Record<string, ColumnValue> = {};
  for (const name of CATEGORY_TEXTS) {
    if (name in columns && has(record, name)) fields[name] = toText(record[name]);
  }
  if ('primaryCategoryId' in columns && has(record, 'primaryCategoryId')) {
    fields.primaryCategoryId = toText(record.primaryCategoryId);
  }
  if (has(record, 'sequence')) fields.sequence = toInteger(record.sequence);
  if (has(record, 'removable')) fields.removable = toFlag(record.removable);
  if (has(record, 'createdAt')) {
    // Categories keep their creation time as an ISO text, as on the phone.
    fields.createdAt = isoText(requireTime(record.createdAt, 'createdAt'));
  }
  return fields;
}
