import { LocaleConfig } from 'react-native-calendars';

const MONTH_NAMES = Array.from({ length: 12 }, (_, index) => `${index + 1}월`);

/** Korean calendar texts; weeks start on Sunday. */
export const KOREAN_CALENDAR_LOCALE = {
  monthNames: MONTH_NAMES,
  monthNamesShort: MONTH_NAMES,
  dayNames: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
  dayNamesShort: ['일', '월', '화', '수', '목', '금', '토'],
  today: '오늘',
  /** A day as a screen reader says it: "2024년 5월 4일 토요일". */
  formatAccessibilityLabel: 'yyyy년 M월 d일 dddd',
};

/** Header format of the month, in Korean order: "2027년 1월" (calendar library tokens). */
export const MONTH_HEADER_FORMAT = 'yyyy년 M월';

let installed = false;

/** Makes the Korean texts the default language of every calendar (idempotent). */
export function installKoreanCalendarLocale(): void {
  if (installed) return;
  LocaleConfig.locales.ko = KOREAN_CALENDAR_LOCALE;
  LocaleConfig.defaultLocale = 'ko';
  installed = true;
}
