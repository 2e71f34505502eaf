// Shared steps of the note search screen tests: the app's way into the "노트검색" tab over a
// database holding what a test wrote, and what the tab shows.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearLocalAnalyticsEvents } from '@/analytics';
import { dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import { whenBackgroundIdle } from '@/operations/background';
import { resetAlerts } from '@/platform/alert.node';
import { resetDatabase } from '@/platform/sqlite.node';
import { tabSwitchEnded } from '@/testing/animations';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { memoRow } from '@/testing/syncRows';

/** Friday 10 April 2026, 15:00: the default report period runs from 10 January to today. */
export const NOW = new Date(2026, 3, 10, 15, 0, 0).getTime();

/** A memo row performed at a local time "YYYY-MM-DD HH:mm:ss" in a primary (and secondary). */
export const memoAt = (id: string, time: string, primary: string, secondary?: string) =>
  memoRow(id, {
    performedAt: dateMillis(time),
    primaryCategoryId: primary,
    secondaryCategoryId: secondary ?? null,
  });

export async function seedMemos(rows: ReturnType<typeof memoAt>[]): Promise<void> {
  await Memo.getInstance()._insertBulk(rows);
}

/** Memos around NOW: one after today, two on one day, one on the default period's first day. */
export const spreadMemos = () => [
  memoAt('future', '2026-04-20 09:00:00', '6'),
  memoAt('walk', '2026-04-09 09:00:00', '6'),
  memoAt('snack', '2026-04-09 19:00:00', '4', '14'),
  memoAt('food', '2026-04-02 08:00:00', '3', '11'),
  memoAt('first-day', '2026-01-10 00:00:00', '2'),
];

/** "home", then the "노트검색" tab, once its first read has settled. */
export async function openReportTab(seed?: () => Promise<void>): Promise<ScreenBench> {
  await resetDatabase();
  resetAlerts();
  clearLocalAnalyticsEvents();
  await seed?.();
  const bench = await renderScreen('home', { keepState: true });
  fireEvent.press(screen.getByText('노트검색'));
  await act(() => whenBackgroundIdle());
  await tabSwitchEnded();
  return bench;
}

/** The filter screen, opened from the tab's search field, with its categories read. */
export async function openFilter(): Promise<void> {
  fireEvent.press(screen.getByLabelText(/검색 필터 열기$/));
  await act(() => whenBackgroundIdle());
}

export async function applyFilter(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '필터 적용하기' }));
  await act(() => whenBackgroundIdle());
}

/** The report's cards and date headings in the order drawn: "간식" for a card, "2026년 ..." for a heading. */
export function drawnReport(): string[] {
  const list = screen.getByTestId('report-list');
  const drawn: string[] = [];
  const walk = (node: { props: Record<string, unknown>; children: unknown[] }) => {
    const label = node.props.accessibilityLabel;
    if (typeof label === 'string' && label.endsWith(' 메모 열기')) {
      drawn.push(label.replace(/ 메모 열기$/, ''));
      return;
    }
    for (const child of node.children) {
      if (typeof child === 'string') {
        if (/^\d{4}년 \d{2}월 \d{2}일$/.test(child)) drawn.push(child);
      } else walk(child as typeof node);
    }
  };
  walk(list as unknown as Parameters<typeof walk>[0]);
  return drawn;
}
