// The splash screen's start-up ends its first-run step with the memo-list reload: the sample
// schedules it seeds are in the list store, with their memos, without any other read.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { when } from 'mobx';

import { setNow } from '@/common/clock';
import { navigationRef } from '@/navigation/navigationRef';
import { SplashScene } from '@/screens/splash/SplashScene';
import { whenSyncIdle } from '@/server/sync/syncActivity';
import { createStores, StoreContext } from '@/stores/StoreContext';
import { whenOperationsSettled } from '@/testing/operationsBackend';
import { type Backend, resetLocalState, startBackend } from '@/testing/renderOperations';

const Stack = createNativeStackNavigator();
/**
 * Renders nothing: it only gives the splash screen a "home" route to move to.
 */
const Home = () => null;

let backend: Backend;
beforeEach(async () => {
  // Months count from zero here, so 4 is May: 09:00 local time on May 1.
  setNow(new Date(2026, 4, 1, 9, 0, 0).getTime());
  await resetLocalState();
  backend = await startBackend();
});
afterEach(async () => {
  // Sync and operations must come to rest before the server closes, or requests still under way
  // would lose it. The clock is released last.
  await whenSyncIdle();
  await whenOperationsSettled();
  await backend.close();
  setNow(null);
});

it('the first launch lists the sample schedules and their memos', async () => {
  // Created here and handed to the provider, so the test reads the same store instances the screen
  // fills.
  const stores = createStores();
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="splash">
          <Stack.Screen name="splash" component={SplashScene} />
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  const { memoListStore } = stores;

  // Resolves as soon as the observable list is non-empty. The checks below don't wait again, so
  // the memos and the move to "home" must have landed by the time act returns.
  await act(() => when(() => memoListStore.repeatSchedules.length > 0));

  expect(memoListStore.repeatSchedules).toHaveLength(3);
  expect(memoListStore.repeatSchedules.every((schedule) => schedule.memos.length === 10)).toBe(
    true,
  );
  // The flat list holds the same 3 × 10 memos that the schedules carry.
  expect(memoListStore.memos).toHaveLength(30);
  expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  view.unmount();
});
