/*
 * Tests the PDF export from inside the search tab, with a pinned clock and a file hand-over that
 * can be held back, made to fail and asked what it was given. The tests seed memos, open the tab,
 * press the button, and then look at the shared PDF's name and text or at the last alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setNow } from '@/common/clock';
import { REPORT_FAILED_ALERT } from '@/operations/useCareReport';
import { getLastAlert } from '@/platform/alert.node';
import { reportFileControl } from '@/platform/reportFile.node';
import { pdfText } from '@/testing/pdfTools';

import { memoAt, NOW, openReportTab, seedMemos } from './reportTesting';

// The clock and the file control are shared module state, so a held, failed or finished hand-over
// of one test must not reach the next.
beforeEach(() => {
  setNow(NOW);
  reportFileControl.reset();
});
afterEach(() => setNow(null));

/**
 * Seeded newest first, 04-09 before 04-02, while the PDF has to print the older memo first, so
 * seeding order alone would not pass the order check.
 */
const seedTwo = () =>
  seedMemos([
    { ...memoAt('walk', '2026-04-09 09:00:00', '6'), contents: '공원 산책 40분' },
    { ...memoAt('food', '2026-04-02 08:00:00', '3', '11'), contents: '건사료 60g' },
  ]);

const exportButton = () => screen.getByRole('button', { name: 'PDF로 내보내기' });

describe('PDF로 내보내기 on the 노트검색 tab', () => {
  it('shows progress while the report is made, then hands over the results as a PDF', async () => {
    await openReportTab(seedTwo);
    // Has to come before the press: it keeps the hand-over pending, so the busy label stays up to
    // be checked until release is called.
    const release = reportFileControl.holdNext();
    fireEvent.press(exportButton());
    await waitFor(() => expect(screen.getByRole('button', { name: 'PDF 만드는 중' })).toBeTruthy());
    // A second press while it is being made starts nothing.
    fireEvent.press(screen.getByRole('button', { name: 'PDF 만드는 중' }));
    await act(async () => release());
    await waitFor(() => expect(exportButton()).toBeTruthy());

    expect(reportFileControl.shared()).toHaveLength(1);
    const [shared] = reportFileControl.shared();
    expect(shared.fileName).toBe('케어리포트_20260110-20260410.pdf');
    // A line break in the PDF may fall inside a phrase; folding whitespace into single spaces lets
    // the phrases below match.
    const text = pdfText(shared.bytes).pages.join('\n').replace(/\s+/g, ' ');
    expect(text).toContain('기간 2026년 01월 10일 ~ 2026년 04월 10일');
    expect(text.indexOf('건사료 60g')).toBeLessThan(text.indexOf('공원 산책 40분'));
    expect(getLastAlert()).toBeUndefined();
  });

  it('is not offered without results', async () => {
    // 2025-12-01 lies before the period's first day, 2026-01-10, so there is a memo stored but no
    // result.
    await openReportTab(() => seedMemos([memoAt('too-old', '2025-12-01 10:00:00', '2')]));
    expect(screen.queryByRole('button', { name: 'PDF로 내보내기' })).toBeNull();
  });

  it('tells of a failed hand-over and can be pressed again', async () => {
    await openReportTab(seedTwo);
    reportFileControl.failNext(new Error('no share sheet'));
    fireEvent.press(exportButton());
    await waitFor(() => expect(getLastAlert()?.message).toBe(REPORT_FAILED_ALERT.message));
    await waitFor(() => expect(exportButton()).toBeTruthy());
    expect(reportFileControl.shared()).toEqual([]);
  });
});
