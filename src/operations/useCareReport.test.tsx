/*
 * Presses export on a search result read from the database and checks the PDF text, the alerts and
 * the analytics event that come out. `reportOf` fills the stores and applies a filter, and the
 * tests then read what the hook handed over from `reportFileControl`. The clock and the fixture
 * have to be set before the hook is rendered.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { getLastAlert, getShownAlerts } from '../platform/alert.node';
import { reportFileControl } from '../platform/reportFile.node';
import { REPORT_MADE_AT, storeCareReportFixture } from '../testing/careReportFixture';
import { pdfText, positionsInOrder } from '../testing/pdfTools';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  startOperationsTest,
} from '../testing/renderOperations';
import { readMemoLists } from './readMemoLists';
import { REPORT_EMPTY_ALERT, REPORT_FAILED_ALERT, useCareReport } from './useCareReport';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(new Date(REPORT_MADE_AT.replace(' ', 'T')).getTime());
  // The control object is shared by the tests here, and they read its first file or expect none,
  // so files from an earlier case must be gone.
  reportFileControl.reset();
  await storeCareReportFixture();
});
afterEach(() => endOperationsTest(backend));

const MAY = { start: '2026-05-01', end: '2026-05-31' };

/** The operations over the memo lists read from the database, with the filter applied. */
async function reportOf(primaryIds: string[], period = MAY) {
  const bench = await renderOperations(useCareReport, []);
  const { memoListStore, categoryStore } = bench.stores;
  await readMemoLists(memoListStore);
  categoryStore.setPrimaryCategoriesFromDB(
    [
      { id: '3', name: '사료', color: 'orange', templateCode: 'F1', sequence: 2, removable: 0 },
      {
        id: '5',
        name: '건강관리',
        color: 'green_toast',
        templateCode: 'O1',
        sequence: 4,
        removable: 0,
      },
    ],
    'report',
  );
  // Filtering comes last, after the memos and categories are in the stores; an empty `primaryIds`
  // means no category restriction.
  memoListStore.setSearchFilter(primaryIds, [], period);
  return bench;
}

/**
 * Line breaks in the PDF text can fall inside a phrase, so runs of whitespace become one space
 * before phrases are searched.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ');

it('hands over the document of the filtered memos with their photos and the schedule’s tally', async () => {
  const bench = await reportOf([]);
  await press(bench.ops().onPressExportReport);
  expect(getShownAlerts()).toEqual([]);
  const [shared] = reportFileControl.shared();
  expect(shared.fileName).toBe('케어리포트_20260501-20260531.pdf');
  const text = squeeze(pdfText(shared.bytes).pages.join('\n'));
  expect(text).toContain('카테고리 전체');
  expect(text).toContain('메모 3개 · 케어 기록 3개 · 사진 3장');
  expect(text).toContain('사료 3개');
  expect(text).toContain('건강관리 3개');
  expect(text).toContain('건강관리 / 영양제 · 영양제 챙기기 2회 1회');
  const order = positionsInOrder(text, [
    '2026년 05월 10일 (일)',
    '아침: 건식 사료 60g 다 먹음',
    '08:00 건강관리 / 영양제 케어 일정 · 완료',
    '2026년 05월 11일 (월)',
    '08:00 건강관리 / 영양제 케어 일정 · 놓침',
    '점심을 남김.',
    '2026년 05월 12일 (화)',
    '08:00 건강관리 / 영양제 케어 일정 · 완료',
    '저녁: 습식 사료 80g',
  ]);
  expect(order.every((at) => at >= 0)).toBe(true);
  // The count covers plain memos and care records together, 3 + 3 = 6. The range is the distance
  // between the two days, so 1 to 31 May gives 30.
  expect(getLocalAnalyticsEvents()).toContainEqual({
    name: '#Click Export Report',
    properties: { range: 30, parentCategory: [], childCategory: [], memoCount: 6 },
  });
  expect(bench.ops().exporting).toBe(false);
  bench.unmount();
});

it('holds only the chosen category’s memos and names it', async () => {
  const bench = await reportOf(['3']);
  await press(bench.ops().onPressExportReport);
  const text = squeeze(pdfText(reportFileControl.shared()[0].bytes).pages.join('\n'));
  expect(text).toContain('카테고리 사료');
  expect(text).toContain('메모 3개 · 사진 3장');
  // The care schedule belongs to category 5, so with category 3 alone its records and its tally
  // drop out.
  expect(text).not.toContain('케어 일정 · 완료');
  expect(text).toContain('기간 안에 케어 일정이 없어요');
  bench.unmount();
});

it.each([
  [
    'an empty result is refused without a document or an event',
    { start: '2026-06-01', end: '2026-06-30' },
    null,
    REPORT_EMPTY_ALERT,
  ],
  ['a failed hand-over ends in an alert', MAY, new Error('share sheet gone'), REPORT_FAILED_ALERT],
])('%s', async (_case, period, shareFailure, shownAlert) => {
  const bench = await reportOf([], period);
  if (shareFailure) reportFileControl.failNext(shareFailure);
  await press(bench.ops().onPressExportReport);
  expect(getLastAlert()).toMatchObject(shownAlert);
  expect(reportFileControl.shared()).toEqual([]);
  // The hook sends the event after the check for an empty result but before it builds the
  // document. A failed hand-over has therefore been counted already, while a refused empty result
  // has not.
  expect(getLocalAnalyticsEvents().some((event) => event.name === '#Click Export Report')).toBe(
    shareFailure !== null,
  );
  expect(bench.ops().exporting).toBe(false);
  bench.unmount();
});
