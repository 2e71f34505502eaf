// Shaping of request bodies: every body is a deep copy, so a record changed after the call does
// not change what is sent.
import { convertDateFormatForApi } from '../common/text';

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A deep copy with its dates (and those of its `memos`) as ISO 8601 UTC texts. */
export function withApiDates<T extends object>(record: T): T {
  return convertDateFormatForApi(deepCopy(record));
}

/** A deep copy holding only the given fields that are present. */
export function pickFields<T extends object, K extends keyof T>(
  record: T,
  fields: readonly K[],
): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const field of fields) if (field in record) picked[field] = record[field];
  return deepCopy(picked);
}
