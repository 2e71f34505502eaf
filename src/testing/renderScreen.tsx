// The screen-test kit: renders the real screen of a route, as the stack registers it, inside the
// stores, a navigation container and the real Node SQLite on a fresh seed copy. A blank route lies
// beneath it, so going back has somewhere to go, and headers are drawn as plain views, so a test
// reads the title and presses the back arrow as a person would.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { clearLocalAnalyticsEvents } from '../analytics';
import { stackScreen } from '../app/navigator/StackNavigator';
import { STACK_ROUTES } from '../app/navigator/stackRoutes';
import { defaultHeaderOptions } from '../navigation/headerOptions';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList, StackRouteName } from '../navigation/routes';
import { resetAlerts } from '../platform/alert.node';
import { resetDatabase } from '../platform/sqlite.node';
import { createStores, StoreContext, type Stores } from '../stores/StoreContext';
import { tabSwitchEnded } from './animations';

export interface RenderScreenOptions<R extends StackRouteName> {
  params?: RootStackParamList[R];
  /** The stores the screen works on; fresh ones unless given. */
  stores?: Stores;
  /** The route under the screen; "home" (or "splash" under "home") unless given. */
  beneath?: StackRouteName;
  /** Keep the database, alerts and analytics events as the test left them (default: fresh). */
  keepState?: boolean;
}

export interface ScreenBench {
  stores: Stores;
  /** The route on show, with its parameters. */
  currentRoute(): { name?: string; params?: unknown };
  /** Navigates as a screen would (inside act, so the new screen has settled). */
  open<R extends StackRouteName>(route: R, params?: RootStackParamList[R]): Promise<void>;
  unmount(): void;
}

/** The stack's header as a plain view, showing the options the screens set. */
function PlainHeader({ options }: NativeStackHeaderProps) {
  return (
    <View testID="header">
      {options.headerLeft?.({ canGoBack: true })}
      <Text testID="header-title">{String(options.title ?? '')}</Text>
      {options.headerRight?.({ canGoBack: true })}
    </View>
  );
}

const Blank = () => null;
const Stack = createNativeStackNavigator<RootStackParamList>();

function registeredScreen(route: StackRouteName) {
  const registered = STACK_ROUTES.find((entry) => entry.name === route);
  if (!registered) throw new Error(`route "${route}" has no screen registered`);
  return registered;
}

/** Renders the screen of `route`, pushed above a blank route; resolves once it has settled. */
export async function renderScreen<R extends StackRouteName>(
  route: R,
  options: RenderScreenOptions<R> = {},
): Promise<ScreenBench> {
  const stores = options.stores ?? createStores();
  if (!options.keepState) {
    await resetDatabase();
    resetAlerts();
    clearLocalAnalyticsEvents();
  }
  const screen = registeredScreen(route);
  const beneath = options.beneath ?? (route === 'home' ? 'splash' : 'home');
  const others = STACK_ROUTES.filter((entry) => entry.name !== route && entry.name !== beneath);
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={beneath}
          screenOptions={(props) => ({ ...defaultHeaderOptions(props), header: PlainHeader })}
        >
          <Stack.Screen name={beneath} component={Blank} options={{ headerShown: false }} />
          {stackScreen(screen)}
          {/* The other registered screens, so a screen can move on as in the app. */}
          {others.map((entry) => stackScreen(entry))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  // Opened the way the app opens it: pushed once the container runs.
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(route, options.params));
  });
  // "home" is the tab view, which releases the tab it starts from a moment after.
  if (route === 'home') await tabSwitchEnded();
  const currentRoute = () => {
    const current = navigationRef.getCurrentRoute();
    return { name: current?.name, params: current?.params };
  };
  return {
    stores,
    currentRoute,
    async open(next, params) {
      await act(async () => {
        navigationRef.dispatch(CommonActions.navigate(next, params));
      });
    },
    unmount: () => view.unmount(),
  };
}
