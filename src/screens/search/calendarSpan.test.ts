/*
 * Checks the span-picking rule as plain functions, with no calendar drawn. The table cases replay
 * their presses through pressAll, which feeds the state of one press into the next, then compare
 * the marks, the two picked flags and the text changes. The last test uses the same replay as the
 * yardstick for spanOf.
 */
import { Color } from '@/components/theme/Color';

import { EMPTY_SPAN, pressSpanDay, spanOf, type SpanState, type SpanTexts } from './calendarSpan';

/**
 * A day inside a span has to match this bare fill, so one that also carried startingDay or
 * endingDay as true would fail.
 */
const fill = { color: Color.primary_dark, textColor: Color.white };
const start = { ...fill, startingDay: true };
const end = { ...fill, endingDay: true };

/** Presses the days in turn from nothing picked; the state after and every text change. */
function pressAll(days: string[]): { state: SpanState; texts: SpanTexts[] } {
  let state = EMPTY_SPAN;
  const texts: SpanTexts[] = [];
  for (const day of days) {
    // The texts are collected as separate changes, not merged, so a case can pin down what a
    // single press altered.
    const next = pressSpanDay(state, day);
    state = next.state;
    texts.push(next.texts);
  }
  return { state, texts };
}

describe('picking a span on the calendar', () => {
  it.each([
    {
      rule: 'a first press picks the start',
      days: ['2026-05-10'],
      marks: { '2026-05-10': start },
      picked: [true, false],
      texts: [{ start: '2026-05-10' }],
    },
    {
      rule: 'a later day ends the span, the days between inside it',
      days: ['2026-05-10', '2026-05-13'],
      marks: {
        '2026-05-10': start,
        '2026-05-11': fill,
        '2026-05-12': fill,
        '2026-05-13': end,
      },
      picked: [true, true],
      texts: [{ start: '2026-05-10' }, { start: '2026-05-10', end: '2026-05-13' }],
    },
    {
      rule: 'an earlier day restarts the span there, the end still empty',
      days: ['2026-05-10', '2026-05-03'],
      marks: { '2026-05-03': start },
      picked: [true, false],
      texts: [{ start: '2026-05-10' }, { start: '2026-05-03' }],
    },
    {
      rule: 'the start day again makes a one-day span',
      days: ['2026-05-10', '2026-05-10'],
      marks: { '2026-05-10': { ...fill, startingDay: true, endingDay: true } },
      picked: [true, true],
      texts: [{ start: '2026-05-10' }, { start: '2026-05-10', end: '2026-05-10' }],
    },
    {
      rule: 'a press after a whole span starts a new one and clears the end',
      days: ['2026-05-10', '2026-05-12', '2026-05-20'],
      marks: { '2026-05-20': start },
      picked: [true, false],
      texts: [
        { start: '2026-05-10' },
        { start: '2026-05-10', end: '2026-05-12' },
        { start: '2026-05-20', end: '' },
      ],
    },
    {
      rule: 'a span runs across the end of a month',
      days: ['2026-04-29', '2026-05-02'],
      marks: {
        '2026-04-29': start,
        '2026-04-30': fill,
        '2026-05-01': fill,
        '2026-05-02': end,
      },
      picked: [true, true],
      texts: [{ start: '2026-04-29' }, { start: '2026-04-29', end: '2026-05-02' }],
    },
  ])('$rule', ({ days, marks, picked, texts }) => {
    const after = pressAll(days);
    expect(after.state.marks).toEqual(marks);
    expect([after.state.startPicked, after.state.endPicked]).toEqual(picked);
    // toEqual tells a missing end from an empty one: missing leaves the sheet's end text alone,
    // while '' clears it, as the third press on 2026-05-20 must.
    expect(after.texts).toEqual(texts);
  });

  it('rebuilds a kept span as the presses that made it', () => {
    // Whole states are compared, so startDate counts here too; the table above leaves it out.
    expect(spanOf('2026-05-10', '2026-05-12')).toEqual(
      pressAll(['2026-05-10', '2026-05-12']).state,
    );
    // With an empty end the span stays open, so a later day can still close it.
    expect(spanOf('2026-05-10', '')).toEqual(pressAll(['2026-05-10']).state);
    expect(spanOf('', '')).toEqual(EMPTY_SPAN);
  });
});
