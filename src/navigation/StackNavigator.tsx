/*
 * Turns the STACK_ROUTES table into the native stack, opening on "splash". Header options are
 * layered: defaultHeaderOptions, then the route's entry in ROUTE_HEADER_OPTIONS, then its own
 * options, the later one winning.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultHeaderOptions } from './headerOptions';
import type { RootStackParamList } from './routes';
import { ROUTE_HEADER_OPTIONS, STACK_ROUTES } from './stackRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={defaultHeaderOptions}>
      {STACK_ROUTES.map(({ name, component, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ ...ROUTE_HEADER_OPTIONS[name], ...options }}
        />
      ))}
    </Stack.Navigator>
  );
}
