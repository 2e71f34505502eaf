import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { getLastAlert, pressAlertButton, resetAlerts } from '@/platform/alert.node';
import { ANDROID_RULES, IOS_RULES, webViewDouble } from '@/platform/webView.double';
import { renderScreen } from '@/testing/renderScreen';

/**
 * The idea route lies beneath, so that leaving the notices has a screen to return to.
 */
const openNotices = () => renderScreen('notice', { beneath: 'idea' });

const page = () => webViewDouble.view('web-page-notice');

beforeEach(() => {
  webViewDouble.reset();
  resetAlerts();
});

describe('notices screen', () => {
  it.each([
    ['iOS', IOS_RULES, 'http://127.0.0.1:8765/pages/notices?os=ios'],
    ['Android', ANDROID_RULES, 'http://127.0.0.1:8765/pages/notices?os=android'],
  ])('shows the notices page of %s while loading', async (_os, rules, uri) => {
    webViewDouble.usePlatform(rules);
    await openNotices();
    expect(page()).toMatchObject({ uri, applicationNameForUserAgent: 'OrlamiWebApp/1.1.0' });
    expect(screen.getByText('로딩중 :)')).toBeTruthy();
  });

  it('has neither history back nor app-link hand-over', async () => {
    await openNotices();
    expect(page().onNavigationStateChange).toBeUndefined();
    expect(page().onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('on a failed load shows the error view and an alert that leads back', async () => {
    await openNotices();
    // With no handler set, the optional call does nothing and the checks below fail.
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
