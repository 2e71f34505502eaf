// The span-picking rule of the custom period calendar: a first press picks the start, a later
// day ends the span, an earlier day starts it anew, and any press after a whole span starts over.
import { addDate, DATE_FORMAT, getDateDiff } from '@/common/date';
import { Color } from '@/components/theme/Color';

export interface SpanMark {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor: string;
}

export type SpanMarks = Record<string, SpanMark>;

export interface SpanState {
  marks: SpanMarks;
  startPicked: boolean;
  endPicked: boolean;
  /** "YYYY-MM-DD" of the picked start; "" before one is picked. */
  startDate: string;
}

/** What a press does to the two date texts of the sheet; an absent one stays as it is. */
export interface SpanTexts {
  start?: string;
  end?: string;
}

export const EMPTY_SPAN: SpanState = {
  marks: {},
  startPicked: false,
  endPicked: false,
  startDate: '',
};

const mark = (extra: Partial<SpanMark> = {}): SpanMark => ({
  color: Color.primary_dark,
  textColor: Color.white,
  ...extra,
});

function startAt(state: SpanState, day: string): { state: SpanState; texts: SpanTexts } {
  const texts: SpanTexts = state.endPicked ? { start: day, end: '' } : { start: day };
  return {
    state: {
      marks: { [day]: mark({ startingDay: true }) },
      startPicked: true,
      endPicked: false,
      startDate: day,
    },
    texts,
  };
}

/** The state and text changes after a press on `day` ("YYYY-MM-DD"). */
export function pressSpanDay(
  state: SpanState,
  day: string,
): { state: SpanState; texts: SpanTexts } {
  if (!state.startPicked || state.endPicked) return startAt(state, day);
  const days = getDateDiff(state.startDate, { base: day });
  if (days < 0) return startAt(state, day);
  if (days === 0) {
    return {
      state: {
        marks: { [day]: mark({ startingDay: true, endingDay: true }) },
        startPicked: true,
        endPicked: true,
        startDate: day,
      },
      texts: { start: day, end: day },
    };
  }
  const marks: SpanMarks = { ...state.marks };
  for (let step = 1; step <= days; step += 1) {
    const inside = addDate(state.startDate, { amount: step, unit: 'days', format: DATE_FORMAT });
    marks[inside] = step === days ? mark({ endingDay: true }) : mark();
  }
  return {
    state: { marks, startPicked: true, endPicked: true, startDate: state.startDate },
    texts: { start: state.startDate, end: day },
  };
}

/** The state of a span already picked (the sheet opened again over its kept dates). */
export function spanOf(start: string, end: string): SpanState {
  if (!start) return EMPTY_SPAN;
  const started = pressSpanDay(EMPTY_SPAN, start).state;
  return end ? pressSpanDay(started, end).state : started;
}
