// Test bench of the operation sets: the real stores and a navigation stack whose every screen
// runs the operations under test, over the database and server side of `operationsBackend`.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import type { StackRouteName } from '../navigation/routes';
import { createStores, StoreContext, type Stores } from '../stores/StoreContext';

export * from './operationsBackend';

const HOME = 'home';
const Stack = createNativeStackNavigator();

export interface OperationsBench<T> {
  stores: Stores;
  /** The operations as the screen of the current route last built them. */
  ops(): T;
  /** Opens a route (above "home") with its parameters. */
  open(route: StackRouteName, params?: object): Promise<void>;
  currentRoute(): { name?: string; params?: unknown };
  unmount(): void;
}

/**
 * Renders a stack of "home" and the given routes, every one running `useOperations` with the
 * stores of `stores`; the bench starts on "home".
 */
export async function renderOperations<T>(
  useOperations: () => T,
  routes: readonly StackRouteName[],
  stores: Stores = createStores(),
): Promise<OperationsBench<T>> {
  const built = new Map<string, T>();
  function Probe({ route }: { route: { name: string } }) {
    built.set(route.name, useOperations());
    return null;
  }
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={HOME}>
          <Stack.Screen name={HOME} component={Probe} />
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  await act(async () => {});
  const currentRoute = () => {
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return {
    stores,
    ops() {
      const name = currentRoute().name ?? HOME;
      const operations = built.get(name);
      if (!operations) throw new Error(`no operations built on route ${name}`);
      return operations;
    },
    async open(route, params) {
      await act(async () => {
        navigationRef.dispatch(CommonActions.navigate(route, params));
      });
    },
    currentRoute,
    unmount: () => view.unmount(),
  };
}

/** Runs a press handler inside act, so navigation and state changes have settled after it. */
export async function press(handler: () => unknown): Promise<void> {
  await act(async () => {
    await handler();
  });
}
