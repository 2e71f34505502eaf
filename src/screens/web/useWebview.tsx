// What the two web tabs add around the maker's pages: the header back button that walks back
// through the page's history, the hardware back key, the hand-over of app links and the network
// alert that leads back.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { NETWORK_ERROR_MESSAGE, showAlert } from '@/common/errors';
import { _IconButton } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';
import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linking';
import type { WebPageHandle, WebPageNavigation } from '@/platform/webView';
import { webViewPlatform } from '@/platform/webView';

import type { WebViewType } from './webAddresses';
import { loadsInWebView, startPages } from './webAddresses';

type HeaderLeft = (() => React.ReactNode) | undefined;

/** The network alert of the web screens: one "확인" that goes back; it cannot be dismissed. */
export function useNetworkErrorAlert() {
  const { onBackPressed } = useNavigator();
  return () =>
    alert(
      '알림',
      NETWORK_ERROR_MESSAGE,
      [{ text: '확인', style: 'cancel', onPress: onBackPressed }],
      { cancelable: false },
    );
}

export function useWebview(initialType: WebViewType) {
  const browserRef = useRef<WebPageHandle>(null);
  const [webViewType, setWebViewType] = useState<WebViewType>(initialType);
  const canGoBack = useRef(false);
  const headerLeft = useRef<HeaderLeft>(undefined);
  const { setAppTabBarOptions } = useNavigator();
  const navigation = useNavigation();
  const networkErrorAlert = useNetworkErrorAlert();

  const backButton = useCallback(
    () => <_IconButton testID="web-back" onPress={() => browserRef.current?.goBack()} />,
    [],
  );
  const noButton = useCallback(() => null, []);

  const showLeft = useCallback(
    (left: () => React.ReactNode) => {
      headerLeft.current = left;
      // The header is shared with the other web tab: a page that navigates while its tab is in
      // the background keeps its button for the tab's return instead of taking over the header.
      if (!navigation.isFocused()) return;
      setAppTabBarOptions({ headerShown: true, title: '', headerLeft: left });
    },
    // The "home" route's options are set through the tab's own handle, which does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useLayoutEffect(() => {
    showLeft(webViewPlatform.backButtonOnFirstLayout ? backButton : noButton);
  }, [showLeft, backButton, noButton]);

  useFocusEffect(
    useCallback(() => {
      // Both web tabs share the "home" header: put this tab's own left button back on return.
      if (headerLeft.current) showLeft(headerLeft.current);
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false;
        browserRef.current?.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [showLeft]),
  );

  const onNavigationStateChange = ({ url, canGoBack: back }: WebPageNavigation) => {
    canGoBack.current = back;
    let left: HeaderLeft;
    if (back) left = backButton;
    if (webViewPlatform.removeBackButtonOnStartPages && startPages(webViewType).includes(url)) {
      left = noButton;
    }
    if (left && left !== headerLeft.current) showLeft(left);
  };

  const onShouldStartLoadWithRequest = ({ url }: { url: string }) => {
    if (loadsInWebView(url)) return true;
    // A link into another app: hand it to the system and keep the page where it is.
    openURL(url).then((opened) => {
      if (!opened) showAlert({ title: webViewPlatform.appLinkFailureText, message: '' });
    });
    return false;
  };

  return {
    browserRef,
    webViewType,
    setWebViewType,
    onNavigationStateChange,
    onShouldStartLoadWithRequest,
    networkErrorAlert,
  };
}
