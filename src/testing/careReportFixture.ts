// The care report's fixture: memos on three days under two categories, with photos and a care
// schedule's occurrences (completed, missed and one still ahead), around a fixed "today".
import { FILE_STATUS } from '../common/constants';
import { dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { MemoFilePath } from '../database/MemoFilePath';
import type { MemoFile, MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';
import { solidPng } from '../platform/pngImage.node';
import { MAIN_FOOD } from './memoFixtures';
import { HEALTH, storeSchedule, SUPPLEMENT } from './scheduleFixtures';
import { memoRecord, scheduleRecord } from './storeRecords';
import { fileRow, memoRow } from './syncRows';

export const REPORT_MADE_AT = '2026-05-13 12:00:00';
export const REPORT_PERIOD = { start: '2026-05-01', end: '2026-05-31' };

export const photoData = (rgb: [number, number, number]) =>
  `data:image/png;base64,${solidPng(100, 100, rgb).toString('base64')}`;

export function photo(id: string, rgb: [number, number, number]): MemoFile {
  return {
    id,
    status: FILE_STATUS.SAVED,
    mediaType: 'image/png',
    pathname: `/photos/${id}.png`,
    base64Data: photoData(rgb),
  };
}

const food = (
  id: string,
  performedAt: string,
  contents: string,
  fields: Partial<MemoRecord> = {},
) =>
  memoRecord({
    id,
    performedAt,
    createdAt: performedAt,
    contents,
    primaryCategory: MAIN_FOOD,
    ...fields,
  });

const dose = (id: string, performedAt: string, isCompleted: boolean) =>
  memoRecord({
    id,
    performedAt,
    createdAt: performedAt,
    primaryCategory: HEALTH,
    secondaryCategory: SUPPLEMENT,
    repeatScheduleId: 'schedule-heart',
    isCompleted,
  });

export const REPORT_SCHEDULE: RepeatScheduleRecord = scheduleRecord({
  id: 'schedule-heart',
  startDate: '2026-05-10',
  cycle: 1,
  cycleType: 'days',
  contents: '심장사상충 약 먹이기',
  primaryCategory: HEALTH,
  secondaryCategory: SUPPLEMENT,
});

/** In no particular order: the report puts them in time order under their days. */
export const REPORT_MEMOS: MemoRecord[] = [
  food('food-3', '2026-05-12 19:10:00', '저녁: 습식 사료 80g\n물을 평소보다 많이 마심', {
    title: '저녁 식사',
  }),
  dose('dose-1', '2026-05-10 08:00:00', true),
  food('food-1', '2026-05-10 07:30:00', '아침: 건식 사료 60g 다 먹음', {
    files: [photo('p1', [230, 120, 40]), photo('p2', [40, 120, 230])],
  }),
  dose('dose-3', '2026-05-12 08:00:00', true),
  food('food-2', '2026-05-11 12:20:00', '점심을 남김. 오후에 한 번 토함\n저녁엔 괜찮아 보였음', {
    title: '식욕 저하',
    files: [photo('p3', [60, 170, 90])],
  }),
  dose('dose-2', '2026-05-11 08:00:00', false),
];

/**
 * The same memos as rows of the test database: the food memos with their photo rows, and the
 * care schedule with its three occurrences (10 and 12 May completed, 11 May missed).
 */
export async function storeCareReportFixture(): Promise<void> {
  const foods = REPORT_MEMOS.filter((memo) => !memo.repeatScheduleId);
  await Memo.getInstance()._insertBulk(
    foods.map((memo) =>
      memoRow(memo.id, {
        title: memo.title,
        contents: memo.contents,
        primaryCategoryId: memo.primaryCategory.id,
        performedAt: dateMillis(memo.performedAt),
        createdAt: dateMillis(memo.createdAt),
      }),
    ),
  );
  await MemoFilePath.getInstance()._insertBulk(
    foods.flatMap((memo) =>
      memo.files.map((file) =>
        fileRow(file.id, memo.id, { base64Data: file.base64Data, mediaType: file.mediaType }),
      ),
    ),
  );
  await storeSchedule(
    REPORT_SCHEDULE.id,
    [{ offset: -3, completed: true }, { offset: -2 }, { offset: -1, completed: true }],
    { time: '08:00:00' },
  );
}
