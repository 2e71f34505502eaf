// Sends rows to the server and applies its confirmations, list by list in the order memos,
// schedules, files, primary categories, secondary categories. No answer: nothing changes. An
// answer lacking a list ends the task at that list; the lists before it stay applied.
import { Memo } from '../../database/Memo';
import { MemoFilePath } from '../../database/MemoFilePath';
import { MemoPrimaryCategory } from '../../database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '../../database/MemoRepeatSchedule';
import { MemoSecondaryCategory } from '../../database/MemoSecondaryCategory';
import type { MySQLWrapper } from '../../database/MySQLWrapper';
import type { SqlRow } from '../../platform/sqlite';
import { postSyncDataApi, type SyncAnswer, type SyncLists } from '../syncApi';
import { applyConfirmations, sentMarksById } from './applyConfirmations';

type ListName = keyof SyncLists<unknown>;

const APPLY_ORDER: readonly { list: ListName; table: () => MySQLWrapper }[] = [
  { list: 'memos', table: () => Memo.getInstance() },
  { list: 'schedules', table: () => MemoRepeatSchedule.getInstance() },
  { list: 'files', table: () => MemoFilePath.getInstance() },
  { list: 'primaryCategories', table: () => MemoPrimaryCategory.getInstance() },
  { list: 'secondaryCategories', table: () => MemoSecondaryCategory.getInstance() },
];

/**
 * Applies an answer to the rows that were sent, list by list; stops at the first list the answer
 * lacks. Rejects when a statement fails (the lists before it stay applied).
 */
export async function applySyncAnswer(answer: SyncAnswer, sent: SyncLists<SqlRow>): Promise<void> {
  for (const { list, table } of APPLY_ORDER) {
    const entries = answer[list];
    if (!Array.isArray(entries)) return;
    await applyConfirmations(table(), entries, sentMarksById(sent[list]));
  }
}

/** Resolves when the answer has been applied, or the task ended; never rejects. */
export async function postSyncData(
  memos: SqlRow[],
  schedules: SqlRow[],
  files: SqlRow[],
  primaryCategories: SqlRow[],
  secondaryCategories: SqlRow[],
): Promise<void> {
  const sent: SyncLists<SqlRow> = {
    memos,
    files,
    schedules,
    primaryCategories,
    secondaryCategories,
  };
  try {
    const answer = await postSyncDataApi(sent);
    if (!answer || typeof answer !== 'object') return;
    await applySyncAnswer(answer, sent);
  } catch {
    // A failed statement ends the task quietly; confirmations applied before it stay.
  }
}
