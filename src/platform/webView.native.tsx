// Embedded web view on the phones (react-native-webview).
import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { ANDROID_RULES, IOS_RULES } from './webView.rules';
import type { WebPageViewProps, WebViewPlatformRules } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageViewProps } from './webView.types';

/**
 * Chosen once when the module loads; any platform other than iOS gets Android's rules.
 */
export const webViewPlatform: WebViewPlatformRules =
  Platform.OS === 'ios' ? IOS_RULES : ANDROID_RULES;

/**
 * Narrows react-native-webview to the shared props: navigation events are cut down to address and
 * canGoBack, and without a load filter none is passed on. The '*' whitelist lets every origin load
 * in the view, leaving refusals to that filter.
 */
export function WebPageView({
  ref,
  uri,
  applicationNameForUserAgent,
  renderLoading,
  renderError,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  onError,
  testID,
}: WebPageViewProps) {
  const webView = useRef<WebView>(null);
  // The handle is built once, but looks up the view at call time, so goBack does nothing while no
  // view is mounted.
  useImperativeHandle(ref, () => ({ goBack: () => webView.current?.goBack() }), []);
  return (
    <WebView
      ref={webView}
      testID={testID}
      source={{ uri }}
      originWhitelist={['*']}
      applicationNameForUserAgent={applicationNameForUserAgent}
      startInLoadingState
      renderLoading={renderLoading}
      renderError={renderError}
      onError={onError}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack })
      }
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest && ((request) => onShouldStartLoadWithRequest(request))
      }
    />
  );
}
