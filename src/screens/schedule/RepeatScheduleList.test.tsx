/*
 * Checks the list in its non-editable form: the words on each card, the progress line, and the tap
 * that opens the details. The rendered tests store schedules first, then create the stores, load
 * the lists and render, because the cards show what the stores held after loading. The progress
 * cases need no rendering; they pass a plain object straight to scheduleProgressText. A fresh
 * backend, started at the moment in NOW_TEXT, surrounds each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { dateMillis } from '@/common/date';
import { navigationRef } from '@/navigation/navigationRef';
import { createStores, StoreContext, type Stores } from '@/stores/StoreContext';
import { type Backend, endOperationsTest, startOperationsTest } from '@/testing/operationsBackend';
import { loadLists, NOW_TEXT, storeSchedule } from '@/testing/scheduleFixtures';

import { navigationsDuring, press } from '../memo/memoFormTesting';
import { RepeatScheduleList, scheduleProgressText } from './RepeatScheduleList';

/**
 * The second code point, U+FE0F, asks for the emoji form of the first. It is invisible in text, so
 * it is spelled out here; without it the comparison with the label would fail.
 */
const FIRE = String.fromCodePoint(0x1f525, 0xfe0f);
/**
 * The base for the progress cases, which override repeatCount, completedCount and active. The
 * literal type on nextMemoStatus keeps it from widening to number.
 */
const stubItem = {
  id: 's',
  nextMemoStatus: 2 as const,
  active: true,
  requireCategory: false,
  contents: null,
  primaryCategoryName: '건강관리',
  primaryCategoryColor: 'green',
  secondaryCategoryName: '영양제',
  expectedDate: null,
  d_day: null,
  repeatCount: null,
  completedCount: 0,
  lastDate: null,
};
const Stack = createNativeStackNavigator();

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
});
afterEach(() => endOperationsTest(backend));

/** The list as a dashboard embeds it: not editable, inside the host screen's own scroll view. */
async function renderEmbedded(stores: Stores) {
  // An observer itself, because the store's list is read here in the host's render and not inside
  // RepeatScheduleList.
  const Host = observer(function Host() {
    return (
      <ScrollView>
        <RepeatScheduleList
          memos={stores.memoListStore.activeRepeatScheduleItems}
          editable={false}
        />
      </ScrollView>
    );
  });
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="dashboard" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  // Lets effects and promises started by the first render settle before a test queries the screen.
  await act(async () => {});
  return view;
}

describe('what a schedule card says', () => {
  it('its own description, and for one that ends how far along it is and its last day', async () => {
    // Three occurrences around 05. 13: yesterday's is done, and the last, at offset 2, falls on
    // 05. 15. That gives 1 of 3 and the date in the expected line.
    await storeSchedule(
      's-heart',
      [{ offset: -1, completed: true }, { offset: 1 }, { offset: 2 }],
      {
        contents: '심장약 반 알',
        repeatCount: 3,
      },
    );
    await storeSchedule('s-vitamin', [{ offset: 1 }], { contents: '종합 영양제' });
    const stores = createStores();
    await loadLists(stores);
    await renderEmbedded(stores);
    const card = (id: string) => screen.getByTestId(`repeat-schedule-row-${id}`);
    expect(within(card('s-heart')).getByText('심장약 반 알')).toBeTruthy();
    expect(
      within(card('s-heart')).getByText('3회 중 1회 완료 · 마지막 일정 05. 15(금)'),
    ).toBeTruthy();
    expect(within(card('s-vitamin')).getByText('종합 영양제')).toBeTruthy();
    // Stored without a repeat count, so scheduleProgressText returns null and the row leaves the
    // line out.
    expect(within(card('s-vitamin')).queryByText(/회 완료/)).toBeNull();
  });

  it.each([
    ['runs on', { repeatCount: null, completedCount: 4, active: true }, null],
    [
      'ends, under way',
      { repeatCount: 10, completedCount: 3, active: true },
      '10회 중 3회 완료 · 마지막 일정 05. 20(수)',
    ],
    [
      'ended',
      { repeatCount: 10, completedCount: 10, active: false },
      '10회 중 10회 완료 · 끝난 일정',
    ],
  ])('a schedule that %s', (_case, fields, text) => {
    // The fields are spread last so they win over the stub. The last date is set in every case:
    // the first still gives null because repeatCount is null, and the third leaves the date out
    // because active is false.
    const item = {
      ...stubItem,
      lastDate: '2026-05-20 10:00:00',
      ...fields,
    };
    expect(scheduleProgressText(item)).toBe(text);
  });
});

describe('schedule list on the dashboard', () => {
  it('has no switches; the whole row, D-day on its right, opens the details', async () => {
    await storeSchedule('s-soon', [{ offset: -1, completed: true }, { offset: 1 }]);
    const stores = createStores();
    await loadLists(stores);
    const view = await renderEmbedded(stores);

    expect(screen.queryAllByRole('switch')).toEqual([]);
    const card = screen.getByRole('button', { name: '건강관리 영양제 케어 일정 자세히 보기' });
    expect(within(card).getByText('예정일 : 05. 14(목)')).toBeTruthy();
    // Looked up inside the button, which shows that the D-day belongs to the area that can be
    // tapped.
    expect(within(card).getByText(`${FIRE} D-1`)).toBeTruthy();

    const moves = await navigationsDuring(() => press(card));
    expect(moves).toEqual([
      {
        name: 'repeat-details',
        params: { repeatScheduleId: 's-soon', secondaryCategoryName: '영양제' },
      },
    ]);
    // Compares the whole list of events, so drawing the embedded list must not report anything by
    // itself.
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toEqual([
      '#Click Repeat Schedule',
    ]);
    view.unmount();
  });
});
