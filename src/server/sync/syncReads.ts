// The reads of the sync: the rows the server has not confirmed since their last change, and all
// memo and schedule rows for the count check. Removed rows are included; every column as stored.
import { BUILT_IN_EXTRA_TEMPLATE_CODES, MEMO_TEMPLATE_CODE } from '@/common/constants';
import { Memo } from '@/database/Memo';
import { MemoFilePath } from '@/database/MemoFilePath';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { MemoSecondaryCategory } from '@/database/MemoSecondaryCategory';
import type { MySQLWrapper } from '@/database/MySQLWrapper';
import type { QueryCondition } from '@/database/queryTypes';
import type { SqlRow } from '@/platform/sqlite';

/** Never confirmed, or changed or removed after the last confirmation. */
function unsyncedConditions(alias: string): QueryCondition[] {
  const syncAt = `${alias}.syncAt`;
  return [
    { fieldName: syncAt, operator: 'is', value: null, or: true, isNewWhereGroup: true },
    {
      fieldName: `${alias}.updatedAt`,
      operator: '>',
      value: syncAt,
      isColumnCompare: true,
      or: true,
    },
    {
      fieldName: `${alias}.removedAt`,
      operator: '>',
      value: syncAt,
      isColumnCompare: true,
      or: true,
    },
  ];
}

function readUnsynced(table: MySQLWrapper, extra: QueryCondition[] = []): Promise<SqlRow[]> {
  return table._get([...unsyncedConditions(table.tableShort), ...extra]);
}

/** Built-in template codes whose secondary categories the server keeps itself. */
export const UNSENT_SECONDARY_TEMPLATE_CODES = [
  MEMO_TEMPLATE_CODE.FOOD,
  MEMO_TEMPLATE_CODE.SYMPTOM,
  MEMO_TEMPLATE_CODE.HEALTH,
  ...BUILT_IN_EXTRA_TEMPLATE_CODES,
  MEMO_TEMPLATE_CODE.INOCULATION,
];

export function readSyncMemos(): Promise<SqlRow[]> {
  return readUnsynced(Memo.getInstance());
}

export function readSyncRepeatMemos(): Promise<SqlRow[]> {
  return readUnsynced(MemoRepeatSchedule.getInstance());
}

export function readSyncMemoFiles(): Promise<SqlRow[]> {
  return readUnsynced(MemoFilePath.getInstance());
}

/** Only the categories users added: built-in ones (removable 0) are never sent. */
export function readSyncPrimaryCategories(): Promise<SqlRow[]> {
  const table = MemoPrimaryCategory.getInstance();
  return readUnsynced(table, [{ fieldName: `${table.tableShort}.removable`, value: 1 }]);
}

/** "is not" is NULL-safe, so a row without a template code is included. */
export function readSyncSecondaryCategories(): Promise<SqlRow[]> {
  const table = MemoSecondaryCategory.getInstance();
  const field = `${table.tableShort}.primaryCategoryTemplateCode`;
  return readUnsynced(
    table,
    UNSENT_SECONDARY_TEMPLATE_CODES.map((code) => ({
      fieldName: field,
      operator: 'is not',
      value: code,
    })),
  );
}

export function readSyncedMemo(): Promise<SqlRow[]> {
  return Memo.getInstance()._get();
}

export function readSyncedRepeatMemo(): Promise<SqlRow[]> {
  return MemoRepeatSchedule.getInstance()._get();
}
