/*
 * Exercises three timeline rules by calling their functions directly with tables of inputs and
 * expected results; no screen is rendered. A table row lists the inputs beside the answer, so a
 * new case is one more row.
 */
import { IMAGE_HOST } from '@/common/settings';

import { monthTurn } from './calendarMonthTurn';
import { fullPhotoAddress, thumbnailAddress } from './memoPhotoAddress';
import { weekPageMove } from './weekPaging';

// A move that skips the middle page counts as one week the other way round: from 0 to 2 the answer
// is -1, and from 2 to 0 it is +1.
describe('week strip paging', () => {
  it.each([
    // [came from, rests on, weeks moved]
    [1, 2, 1],
    [0, 2, -1],
    [2, 2, -1],
    [1, 0, -1],
    [2, 0, 1],
    [0, 0, -1],
    [0, 1, 0],
    [2, 1, 0],
    [1, 1, 0],
  ])('from page %i resting on page %i moves %i weeks', (from, rest, moved) => {
    expect(weekPageMove(from, rest)).toBe(moved);
  });
});

// The day of the month is kept where the shown month has it and cut to the month's last day
// otherwise: 2026-01-30 with February shown selects 2026-02-28.
describe('calendar month turn', () => {
  it.each([
    ['2026-01-31', '2026-02-28', '2026-02-28', 'next'],
    ['2024-01-31', '2024-02-29', '2024-02-29', 'next'],
    ['2026-03-31', '2026-02-28', '2026-02-28', 'previous'],
    ['2026-05-31', '2026-04-30', '2026-04-30', 'previous'],
    ['2026-01-30', '2026-02-01', '2026-02-28', 'next'],
    ['2026-12-15', '2027-01-15', '2027-01-15', 'next'],
    ['2026-01-15', '2025-12-15', '2025-12-15', 'previous'],
    ['2026-04-10', '2026-05-01', '2026-05-10', 'next'],
  ])('from %s to the month of %s selects %s (%s)', (selected, shown, day, action) => {
    expect(monthTurn(selected, shown)).toEqual({ day, action });
  });

  it('does nothing when the calendar reports the month of the selected day again', () => {
    expect(monthTurn('2026-02-28', '2026-02-01')).toBeNull();
  });
});

describe('photo addresses', () => {
  const stored = '/memo/00000000-0000-4000-8000-000000000001.jpg';
  const onPhone = 'file:///photos/a.jpg';
  // A preview wins for the thumbnail only. IMAGE_HOST goes before a stored pathname, while a file
  // address on the phone stays as it is.
  it.each([
    // [pathname, preview, thumbnail, full photo]
    [stored, 'data:image/png;base64,AA', 'data:image/png;base64,AA', IMAGE_HOST + stored],
    [stored, '', IMAGE_HOST + stored, IMAGE_HOST + stored],
    [onPhone, 'data:image/png;base64,AA', 'data:image/png;base64,AA', onPhone],
    [onPhone, '', onPhone, onPhone],
  ])('%s with preview %s: thumbnail %s, full photo %s', (pathname, base64Data, thumb, full) => {
    expect(thumbnailAddress({ pathname, base64Data })).toBe(thumb);
    expect(fullPhotoAddress({ pathname })).toBe(full);
  });
});
