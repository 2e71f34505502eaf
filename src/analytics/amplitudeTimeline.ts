// Senders of the daily timeline and of the writing entry points.
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

export type MemoKind = 'memo' | 'care';
export type CalenderAction = 'previous' | 'next';
/** The memo lists whose cards open a memo. */
export type MemoListPath = 'timeline' | 'report' | 'pin' | 'pin-search';

/**
 * Direction of a month turn: "previous" when the selected date (a "YYYY-MM-DD" text) is greater
 * than the date text of the newly shown month, else "next".
 */
export function getCalenderAction(selectedDate: string, shownMonthDate: string): CalenderAction {
  return selectedDate > shownMonthDate ? 'previous' : 'next';
}

export function amplitudeTimeline() {
  return {
    onPressAmplitudeTimeLineScene: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_TIMELINE),
    /** The floating button's "memo" or "care" entry, before the writing screen opens. */
    onPressAmplitudeActionButton: (type: MemoKind) => {
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_WRITING_MEMO, {
        type,
        action: 'click action button',
      });
      sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_WRITING_MEMO, { action: 'add', type });
    },
    onPressAmplitudeCalender: (action: CalenderAction) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_CALENDER, { action }),
    /** A memo card of one of the lists; `type` "care" for a schedule's memo. */
    onPressAmplitudeMemoCard: (type: MemoKind, path: MemoListPath) => {
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_EDITING_MEMO, {
        type,
        action: 'click memo card',
        path,
      });
      sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_WRITING_MEMO, { action: 'edit', type });
    },
    onPressAmplitudeTodayButton: () => sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_TODAY),
  };
}
