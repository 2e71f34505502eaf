import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultHeaderOptions } from '@/navigation/headerOptions';
import type { RootStackParamList, StackRouteName } from '@/navigation/routes';

import { ROUTE_HEADER_OPTIONS, STACK_ROUTES, type StackRouteTable } from './stackRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One registration as the navigator's screen. Generic in the route, so that the screen's props
 * are matched with that one route's (a list of all routes would only match a union of them).
 */
export function stackScreen<R extends StackRouteName>({
  name,
  component,
  options,
}: StackRouteTable[R]) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={component}
      options={{ ...ROUTE_HEADER_OPTIONS[name], ...options }}
    />
  );
}

export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={defaultHeaderOptions}>
      {STACK_ROUTES.map((route) => stackScreen(route))}
    </Stack.Navigator>
  );
}
