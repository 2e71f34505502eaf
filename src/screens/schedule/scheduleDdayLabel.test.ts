/*
 * Runs the label rules through a table of day differences and states, comparing both text and
 * colour. The cases cover each rule and the places where two could apply, so they also pin the
 * order in which the rules are tried.
 */
import { MEMO_STATUS } from '@/common/constants';

import { scheduleDdayLabel } from './scheduleDdayLabel';

/**
 * The variation selector is part of the expected text; without it the strings would differ even
 * where they look alike.
 */
const FIRE = String.fromCodePoint(0x1f525, 0xfe0f);
const WARNING = String.fromCodePoint(0x26a0, 0xfe0f);

describe('D-day label', () => {
  // NaN has its own case because its type is still number. The minus in "D-3" is the number's own
  // sign. At -7 with UNREACHED there is no flame: the state decides that, not the day count.
  it.each([
    ['no expected date', null, MEMO_STATUS.MISSED, '일정없음', undefined],
    ['an undefined d-day', undefined, MEMO_STATUS.UNREACHED, '일정없음', undefined],
    ['not a number', Number.NaN, MEMO_STATUS.WITHIN_1WEEK, '일정없음', undefined],
    ['today, still to come', 0, MEMO_STATUS.WITHIN_1WEEK, `${FIRE}${FIRE}오늘`, 'red_dark'],
    ['today, its time passed', 0, MEMO_STATUS.MISSED, `${FIRE}${FIRE}오늘`, 'red_dark'],
    ['a day overdue', 1, MEMO_STATUS.MISSED, `${WARNING} D+1`, 'gold'],
    ['overdue, whatever the state says', 12, MEMO_STATUS.WITHIN_1WEEK, `${WARNING} D+12`, 'gold'],
    ['within the week', -3, MEMO_STATUS.WITHIN_1WEEK, `${FIRE} D-3`, 'red_dark'],
    ['later than a week', -12, MEMO_STATUS.UNREACHED, 'D-12', undefined],
    ['a week ahead, past the week by its time', -7, MEMO_STATUS.UNREACHED, 'D-7', undefined],
  ])('%s (d_day %p, status %p): %p', (_case, dDay, status, text, color) => {
    expect(scheduleDdayLabel(dDay, status)).toEqual(color ? { text, color } : { text });
  });
});
