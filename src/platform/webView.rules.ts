// The two ways the phones treat the web tabs; each twin of the page view picks one, and the Jest
// double switches between the same two.
import type { WebViewPlatformRules } from './webView.types';

export const IOS_RULES: WebViewPlatformRules = {
  noticesPage: 'ios',
  backButtonOnFirstLayout: false,
  removeBackButtonOnStartPages: true,
  appLinkFailureText: '앱 실행에 실패했습니다.',
};

/** Android's, also taken by the web target. */
export const ANDROID_RULES: WebViewPlatformRules = {
  noticesPage: 'android',
  backButtonOnFirstLayout: true,
  removeBackButtonOnStartPages: false,
  appLinkFailureText: '앱 실행에 실패했습니다',
};
