import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { echoFailuresToConsole, recordFailure } from '../common/logger';
import { Color, ErrorBoundary } from '../components';
import { navigationRef } from '../navigation/navigationRef';
import { WEB_LINKING } from '../navigation/webLinking';
import { AlertHost } from '../platform/alert';
import { KIT_FONTS, useKitFonts } from '../platform/fonts';
import { createStores, StoreContext } from '../stores/StoreContext';
import { runLaunchSteps } from './launchSteps';
import { StackNavigator } from './navigator/StackNavigator';
import { TabGate } from './TabGate';
import { installTestHooks } from './testHooks';

const REGULAR = KIT_FONTS.regular.fontFamily ?? 'System';
const BOLD = KIT_FONTS.title.fontFamily ?? 'System';

const THEME = {
  dark: false,
  colors: {
    primary: Color.primary_default,
    background: Color.background,
    card: Color.white,
    text: Color.black,
    border: Color.grey_divider,
    notification: Color.red,
  },
  // The navigation library's own texts (header titles) in the kit's fonts.
  fonts: {
    regular: { fontFamily: REGULAR, fontWeight: '400' },
    medium: { fontFamily: REGULAR, fontWeight: '500' },
    bold: { fontFamily: BOLD, fontWeight: '600' },
    heavy: { fontFamily: BOLD, fontWeight: '700' },
  },
} as const;

/**
 * The root: the five stores for the app's lifetime, the navigation stack inside the last error
 * boundary (started only in the browser tab holding the data), and the alert host.
 */
export default function App() {
  const [stores] = useState(createStores);
  const fontsReady = useKitFonts();

  useEffect(() => {
    installTestHooks();
    const stopEcho = __DEV__ ? echoFailuresToConsole() : () => undefined;
    const stopLaunchSteps = runLaunchSteps();
    return () => {
      stopLaunchSteps();
      stopEcho();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <StoreContext.Provider value={stores}>
        {fontsReady && (
          // The tab's hold on the data outlives a render error: drawing again keeps it.
          <TabGate>
            <ErrorBoundary place="app" onError={recordFailure}>
              <NavigationContainer ref={navigationRef} theme={THEME} linking={WEB_LINKING}>
                <StackNavigator />
              </NavigationContainer>
            </ErrorBoundary>
          </TabGate>
        )}
        <AlertHost />
      </StoreContext.Provider>
    </SafeAreaProvider>
  );
}
