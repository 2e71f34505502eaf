/*
 * Checks the non-editable form of the schedule list, mounted in a minimal navigation tree instead
 * of through a full app screen. Schedules are stored, loaded into fresh stores and read by an
 * observing host; a press is then judged by the navigation it requests and the analytics event it
 * records. The backend must be running before anything is stored, and the lists must be loaded
 * before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { getLocalAnalyticsEvents } from '../../analytics';
import { dateMillis } from '../../common/date';
import { navigationRef } from '../../navigation/navigationRef';
import { createStores, StoreContext, type Stores } from '../../stores/StoreContext';
import {
  type Backend,
  endOperationsTest,
  startOperationsTest,
} from '../../testing/operationsBackend';
import { loadLists, NOW_TEXT, storeSchedule } from '../../testing/scheduleFixtures';
import { navigationsDuring, press } from '../memo/memoFormTesting';
import { RepeatScheduleList } from './RepeatScheduleList';

/**
 * The second code point is an invisible variation selector. Spelling both out keeps it from
 * getting lost in an edit, and the exact text match needs it.
 */
const FIRE = String.fromCodePoint(0x1f525, 0xfe0f);
const Stack = createNativeStackNavigator();

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
});
afterEach(() => endOperationsTest(backend));

/** The list as a dashboard embeds it: not editable, inside the host screen's own scroll view. */
async function renderEmbedded(stores: Stores) {
  // The host reads the store's list in its own render, so it has to be an observer to follow later
  // changes.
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
  // The shared navigation ref is attached to this container, so navigation made through it acts
  // here. Only the dashboard route is registered, which is why the test checks requested moves and
  // not an arrival.
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="dashboard" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  // Lets updates still pending from mounting be applied before the first query.
  await act(async () => {});
  return view;
}

describe('schedule list on the dashboard', () => {
  it('has no switches; the whole row, D-day on its right, opens the details', async () => {
    // Yesterday's occurrence is done, so the next open one is tomorrow: 14 May, one day from the
    // fixed 13 May.
    await storeSchedule('s-soon', [{ offset: -1, completed: true }, { offset: 1 }]);
    const stores = createStores();
    await loadLists(stores);
    const view = await renderEmbedded(stores);

    expect(screen.queryAllByRole('switch')).toEqual([]);
    const card = screen.getByRole('button', { name: '건강관리 영양제 케어 일정 자세히 보기' });
    // The match is on the full text, so it also proves that this form does not append the
    // bracketed D-day of the editable rows.
    expect(within(card).getByText('예정일 : 05. 14(목)')).toBeTruthy();
    expect(within(card).getByText(`${FIRE} D-1`)).toBeTruthy();

    const moves = await navigationsDuring(() => press(card));
    expect(moves).toEqual([
      {
        name: 'repeat-details',
        params: { repeatScheduleId: 's-soon', secondaryCategoryName: '영양제' },
      },
    ]);
    // The complete list is compared: the press records one event, and merely embedding the list
    // records none.
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toEqual([
      '#Click Repeat Schedule',
    ]);
    view.unmount();
  });
});
