/*
 * Checks what the memo list draws in each of its two paths, and that a care card follows the
 * clock. Date headings are tested with a list spanning three dates, whole and filtered, since a
 * heading depends on the memo drawn just before and not on the unfiltered data. The last test
 * replaces the current time and waits for a mounted card to redraw by itself.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { memoRecord } from '@/testing/storeRecords';

import { MemoList } from './MemoList';

/**
 * Returns a function because the list calls its handlers while rendering, with the memo id, and
 * uses the result as the press handler.
 */
const noop = () => () => undefined;
const symptom = {
  id: '2',
  name: '증상',
  color: 'red',
  templateCode: 'S1',
  sequence: 1,
  removable: false,
};
const walk = {
  id: '6',
  name: '산책',
  color: 'blue',
  templateCode: 'W1',
  sequence: 5,
  removable: false,
};

// The whole report list: 3 May starts with a walk, so filtered to symptoms its first memo of
// 3 May is not the date's first memo in the whole list.
const whole = [
  memoRecord({ id: 'a', performedAt: '2026-05-03 20:00:00', primaryCategory: walk }),
  memoRecord({ id: 'b', performedAt: '2026-05-03 09:00:00', primaryCategory: symptom }),
  memoRecord({ id: 'c', performedAt: '2026-05-03 08:00:00', primaryCategory: symptom }),
  memoRecord({ id: 'd', performedAt: '2026-05-02 23:50:00', primaryCategory: symptom }),
  memoRecord({ id: 'e', performedAt: '2026-05-01 07:00:00', primaryCategory: walk }),
];
/**
 * Leaves b, c and d: b opens the list and gets the 3 May heading, c shares its date and gets none,
 * d gets the 2 May heading.
 */
const symptomsOnly = whole.filter((memo) => memo.primaryCategory.id === '2');

describe('MemoList', () => {
  it.each([
    ['the whole report list', whole, ['2026년 05월 03일', '2026년 05월 02일', '2026년 05월 01일']],
    ['a list filtered to one category', symptomsOnly, ['2026년 05월 03일', '2026년 05월 02일']],
  ])('in the report path, %s has one heading above each date', (_name, memos, headings) => {
    render(
      <MemoList
        memos={memos}
        path="report"
        onPressMemoListItem={noop}
        onPressOpenFullSizePictureModal={noop}
      />,
    );
    expect(
      screen.getAllByText(/^\d{4}년 \d{2}월 \d{2}일$/).map((node) => node.props.children),
    ).toEqual(headings);
  });

  it('draws no date headings in the timeline path', () => {
    render(
      <MemoList
        memos={whole}
        path="timeline"
        onPressMemoListItem={noop}
        onPressOpenFullSizePictureModal={noop}
      />,
    );
    expect(screen.queryAllByText(/^\d{4}년 \d{2}월 \d{2}일$/)).toHaveLength(0);
    // Proves that all five cards were drawn, so the absence of headings above is not due to an
    // empty list.
    expect(screen.getAllByLabelText(/메모 열기$/)).toHaveLength(whole.length);
  });
});

describe('a care occurrence card left on screen', () => {
  afterEach(() => setNow(null));

  it('turns from 예정 to 미달성 once the clock passes its time', async () => {
    // Set before rendering, because the card takes its status from the clock as it draws; here
    // that is one second before the occurrence.
    setNow(dateMillis('2026-05-03 17:59:59'));
    const occurrence = memoRecord({
      id: 'care',
      performedAt: '2026-05-03 18:00:00',
      primaryCategory: walk,
      repeatScheduleId: 's-1',
    });
    const list = render(
      <MemoList
        memos={[occurrence]}
        path="timeline"
        onPressMemoListItem={noop}
        onPressOpenFullSizePictureModal={noop}
      />,
    );
    expect(screen.getByText(' 예정 ')).toBeTruthy();
    // Exactly the performed time, not a second later: an open occurrence counts as missed from
    // that instant.
    setNow(dateMillis('2026-05-03 18:00:00'));
    // Nothing is rendered again by hand, so the word can change only through the card's own tick,
    // which the timeout leaves time for.
    await waitFor(() => expect(screen.getByText(' 미달성 ')).toBeTruthy(), { timeout: 3000 });
    // Unmounted before afterEach changes the clock again, so no card is left to react to that.
    list.unmount();
  });
});
