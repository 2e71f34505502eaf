// Sends rows to the server and applies its confirmations, list by list in the order memos,
// schedules, files, primary categories, secondary categories. No answer: nothing changes. An
// answer lacking a list ends the application of that answer at that list; the lists before it
// stay applied.
import { recordFailure } from '@/common/logger';
import { Memo } from '@/database/Memo';
import { MemoFilePath } from '@/database/MemoFilePath';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { MemoSecondaryCategory } from '@/database/MemoSecondaryCategory';
import type { MySQLWrapper } from '@/database/MySQLWrapper';
import type { SqlRow } from '@/platform/sqlite';

import { postSyncDataApi, type SyncAnswer, type SyncLists } from '../syncApi';
import { applyConfirmations, sentMarksById } from './applyConfirmations';
import { syncChunks } from './syncChunks';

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

/** Requests of one sync in flight at once: the server applies one while the next is made. */
export const SYNC_REQUESTS_IN_FLIGHT = 2;

/**
 * Sends the rows in requests of bounded size, a couple at a time, applying each answer as it
 * comes (the requests hold different rows). Resolves when the answers have been applied, or the
 * task ended; never rejects. A request without an answer (the server is out of reach) ends the
 * task: no further request goes, and those under way are still applied. One answered without
 * usable lists (a refusal) leaves its rows unsynced and the next request goes on.
 */
export async function postSyncData(
  memos: SqlRow[],
  schedules: SqlRow[],
  files: SqlRow[],
  primaryCategories: SqlRow[],
  secondaryCategories: SqlRow[],
): Promise<void> {
  const lists: SyncLists<SqlRow> = {
    memos,
    files,
    schedules,
    primaryCategories,
    secondaryCategories,
  };
  const chunks = syncChunks(lists);
  let next = 0;
  let reachable = true;
  const sendInTurn = async (): Promise<void> => {
    while (reachable && next < chunks.length) {
      const sent = chunks[next++];
      const answer = await postSyncDataApi(sent);
      if (!answer) {
        reachable = false;
        return;
      }
      if (typeof answer !== 'object') continue;
      try {
        await applySyncAnswer(answer, sent);
      } catch (failure) {
        // A failed statement ends this answer; confirmations applied before it stay.
        recordFailure('sync answer', failure);
      }
    }
  };
  const senders = Math.min(SYNC_REQUESTS_IN_FLIGHT, chunks.length);
  await Promise.all(Array.from({ length: senders }, sendInTurn));
}
