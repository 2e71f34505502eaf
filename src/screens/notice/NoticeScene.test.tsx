import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { getLastAlert, pressAlertButton, resetAlerts } from '../../platform/alert.node';
import { ANDROID_RULES, IOS_RULES, webViewDouble } from '../../platform/webView.double';
import { createStores, StoreContext } from '../../stores/StoreContext';
import { NoticeScene } from './NoticeScene';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Beneath = () => null;

function openNotices() {
  render(
    <StoreContext.Provider value={createStores()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="idea" component={Beneath} />
          <Stack.Screen name="notice" component={NoticeScene} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  act(() => navigationRef.navigate('notice'));
}

const page = () => webViewDouble.view('web-page-notice');

beforeEach(() => {
  webViewDouble.reset();
  resetAlerts();
});

describe('notices screen', () => {
  it.each([
    ['iOS', IOS_RULES, 'http://127.0.0.1:8765/pages/notices?os=ios'],
    ['Android', ANDROID_RULES, 'http://127.0.0.1:8765/pages/notices?os=android'],
  ])('shows the notices page of %s while loading', (_os, rules, uri) => {
    webViewDouble.usePlatform(rules);
    openNotices();
    expect(page()).toMatchObject({ uri, applicationNameForUserAgent: 'OrlamiWebApp/1.1.0' });
    expect(screen.getByText('로딩중 :)')).toBeTruthy();
  });

  it('has neither history back nor app-link hand-over', () => {
    openNotices();
    expect(page().onNavigationStateChange).toBeUndefined();
    expect(page().onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('on a failed load shows the error view and an alert that leads back', () => {
    openNotices();
    act(() => page().onError?.());
    expect(screen.getByText('😂 ')).toBeTruthy();
    expect(getLastAlert()).toMatchObject({
      title: '알림',
      message: '앗! 네트워크 연결이 안되어있어요 :(',
      options: { cancelable: false },
    });
    act(() => pressAlertButton('확인'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('idea');
  });
});
