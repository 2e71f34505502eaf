/*
 * Mounts the preview rows in a real native stack with fresh stores, then checks what the rows
 * announce and where they lead. `Host` feeds the area from the repeat schedule store, and
 * `renderOn` registers it under the route name a test picks, because that name is what the rows
 * hand to the form they open. One table writes the store and reads the labels; the other presses a
 * row and reads the route and its params from `navigationRef`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { SCHEDULE_CYCLE } from '@/common/constants';
import { navigationRef } from '@/navigation/navigationRef';
import type { StackRouteName } from '@/navigation/routes';
import { createStores, StoreContext, useStores } from '@/stores/StoreContext';

import { WriteRepeatPreviewArea } from './WriteRepeatPreviewArea';

const Stack = createNativeStackNavigator();
/**
 * The form routes render nothing, since the tests read only the current route's name and params.
 */
const Blank = () => null;
/**
 * Each row's target has to be registered in the stack, or the press would have no screen to go to.
 */
const FORMS = ['repeat-schedule-date-form', 'repeat-cycle-form', 'repeat-schedule-time'] as const;

/**
 * Has to be an observer: the label test changes the store after the first render, and without
 * tracking the rows would keep showing the initial values.
 */
const Host = observer(function Host() {
  const { repeatScheduleStore: s } = useStores();
  return (
    <WriteRepeatPreviewArea
      startDate={s.startDate}
      cycle={s.cycle}
      cycleType={s.cycleType}
      performedAt={s.performedAt}
    />
  );
});

async function renderOn(host: StackRouteName) {
  const stores = createStores();
  render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={host}>
          <Stack.Screen name={host} component={Host} />
          {FORMS.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  // Lets updates still pending after the mount settle inside act, so a test starts from a finished
  // screen.
  await act(async () => {});
  return stores;
}

describe('WriteRepeatPreviewArea', () => {
  // Minutes are cut down to the ten below, not rounded: 13:59:59 reads 01:50 PM and 10:09 reads
  // 10:00 AM. Midnight and half past noon cover both ends of the 12-hour clock.
  it.each([
    [SCHEDULE_CYCLE.WEEK, 2, '2026-03-01 00:00:00', '2주에 한번', '12:00 AM'],
    [SCHEDULE_CYCLE.DAY, 30, '2026-03-01 13:59:59', '30일에 한번', '01:50 PM'],
    [SCHEDULE_CYCLE.MONTH, 1, '2026-03-01 10:09:00', '1개월에 한번', '10:00 AM'],
    [SCHEDULE_CYCLE.NONE, 1, '2026-03-01 12:30:00', '반복없음에 한번', '12:30 PM'],
  ])('shows %s × %d at %s as "%s", %s', async (cycleType, cycle, performedAt, cycleText, time) => {
    const stores = await renderOn('repeat-list');
    await act(async () => {
      stores.repeatScheduleStore.setRepeatScheduleProperties({
        startDate: '2026-02-27',
        cycle,
        cycleType,
        performedAt,
      });
    });
    expect(screen.getByLabelText('시작 날짜 2026-02-27')).toBeTruthy();
    expect(screen.getByLabelText(`케어 주기 ${cycleText}`)).toBeTruthy();
    expect(screen.getByLabelText(`케어 일정 예정 시간 ${time}`)).toBeTruthy();
  });

  it.each([
    ['시작 날짜', 'repeat-schedule-date-form'],
    ['케어 주기', 'repeat-cycle-form'],
    ['케어 일정 예정 시간', 'repeat-schedule-time'],
  ])('"%s" closes the extend dialog and opens %s naming the host route', async (label, form) => {
    const stores = await renderOn('repeat-details');
    // The dialog is opened first, so that the false read after the press shows the row closed it.
    await act(async () => stores.modalStore.handleModal('openExtendScheduleModal', true));
    // A row's accessible name is its label, a space and its value; matching only the start keeps
    // the test free of the store's initial values.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label} `) }));
    await act(async () => {});
    expect(stores.modalStore.openExtendScheduleModal).toBe(false);
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe(form);
    expect(current?.params).toMatchObject({ previousStackName: 'repeat-details' });
  });
});
