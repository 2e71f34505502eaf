import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { recordFailure } from '@/common/logger';
import { _Icon, _Text, ErrorBoundary } from '@/components';
import type { HomeTabName, HomeTabParamList } from '@/navigation/routes';
import { useExitOnHomeBack } from '@/navigation/useExitOnHomeBack';
import { useNavigator } from '@/navigation/useNavigator';

import { HOME_TABS, type HomeTabTable } from './homeTabRoutes';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

type SetHeaderShown = ReturnType<typeof useNavigator>['setAppTabHeaderShown'];

/** One tab as the navigator's screen; generic in the tab, so its screen's props are checked. */
function tabScreen<T extends HomeTabName>(
  { name, component, label, icon, headerShown }: HomeTabTable[T],
  setHeaderShown: SetHeaderShown,
) {
  return (
    <Tabs.Screen
      key={name}
      name={name}
      component={component}
      options={{
        // Drawn in the kit's type, whose line height leaves room for Hangul glyphs.
        tabBarLabel: ({ color }) => (
          <_Text variant="2xs" color={color}>
            {label}
          </_Text>
        ),
        tabBarButtonTestID: `tab-${name}`,
        tabBarIcon: ({ color, size }) => <_Icon name={icon} iconColor={color} width={size} />,
      }}
      listeners={({ navigation }) => ({
        tabPress: () => setHeaderShown(headerShown, navigation),
        // A tab is also entered without a press (the back key, the network alert's "확인"):
        // the header must follow it there too, or a web tab's header stays over the dashboard.
        focus: () => setHeaderShown(headerShown, navigation),
      })}
    />
  );
}

/** Route "home": the bottom tabs. The header above them is the stack's header of "home". */
export function HomeTabs() {
  const { setAppTabHeaderShown } = useNavigator();
  useExitOnHomeBack();
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false, tabBarHideOnKeyboard: true }}
      // A tab that fails to draw shows the fallback in its place; the tab bar stays usable.
      screenLayout={({ route, children }) => (
        <ErrorBoundary place={`tab ${route.name}`} onError={recordFailure}>
          {children}
        </ErrorBoundary>
      )}
    >
      {HOME_TABS.map((tab) => tabScreen(tab, setAppTabHeaderShown))}
    </Tabs.Navigator>
  );
}
