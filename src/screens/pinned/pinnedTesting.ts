// Shared pieces of the favourites screen tests: memos of the real database, loaded into the stores
// the way the dashboard loads them before either favourites screen is opened.
import { act } from '@testing-library/react-native';

import { dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import type { SqlRecord } from '@/database/queryTypes';
import type { StackRouteName } from '@/navigation/routes';
import { readMemoLists } from '@/operations/readMemoLists';
import { createStores } from '@/stores/StoreContext';
import { MAIN_FOOD, SYMPTOM, WALK } from '@/testing/memoFixtures';
import { whenOperationsSettled } from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { memoRow } from '@/testing/syncRows';

export const NOW = new Date(2026, 3, 10, 15, 0, 0).getTime(); // Friday 10 April 2026
export const at = (text: string) => dateMillis(text);

/**
 * Two food memos (사료, initial consonant ㅅ) and a walk (산책) written this month, and a symptom
 * note (증상) of February, which is past the recent list's month.
 */
export const MEMOS: SqlRecord[] = [
  memoRow('food-morning', {
    primaryCategoryId: MAIN_FOOD.id,
    secondaryCategoryId: '11',
    contents: '아침 사료 반 그릇',
    performedAt: at('2026-04-09 08:00:00'),
    createdAt: at('2026-04-09 08:05:00'),
  }),
  memoRow('food-evening', {
    primaryCategoryId: MAIN_FOOD.id,
    contents: '저녁 사료 다 먹음\\n물도 마심',
    performedAt: at('2026-04-08 19:00:00'),
    createdAt: at('2026-04-08 19:10:00'),
  }),
  memoRow('walk', {
    primaryCategoryId: WALK.id,
    contents: '공원 한 바퀴',
    performedAt: at('2026-04-07 17:00:00'),
    createdAt: at('2026-04-07 17:30:00'),
  }),
  memoRow('cough', {
    primaryCategoryId: SYMPTOM.id,
    secondaryCategoryId: '22',
    contents: '밤에 기침',
    performedAt: at('2026-02-01 22:00:00'),
    createdAt: at('2026-02-01 22:00:00'),
  }),
];

/** Stores the rows, loads the memo lists and opens the route on them. */
export async function openOnMemos(
  route: StackRouteName,
  rows: SqlRecord[] = MEMOS,
): Promise<ScreenBench> {
  if (rows.length > 0) await Memo.getInstance()._insertBulk(rows);
  const stores = createStores();
  await readMemoLists(stores.memoListStore);
  const bench = await renderScreen(route, { stores, keepState: true });
  // The search memos are read in the background as the screen opens.
  await act(() => whenOperationsSettled());
  return bench;
}

/** Lets what a press started (database writes, server calls, the search read) finish. */
export const settle = () => act(() => whenOperationsSettled());
