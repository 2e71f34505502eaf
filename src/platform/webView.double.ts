// Test double of the page view: Jest resolves `webView` to its node twin, which renders nothing of a
// browser and records here what the screens gave it, so tests can play the page's part.
import { ANDROID_RULES } from './webView.rules';
import type { WebPageViewProps, WebViewPlatformRules } from './webView.types';

export { ANDROID_RULES, IOS_RULES } from './webView.rules';

export const webViewDouble = {
  /** The rules the node twin exports; tests switch them with `usePlatform`. */
  rules: { ...ANDROID_RULES } as WebViewPlatformRules,
  /** Latest props of each mounted page view, by testID (or "web-page"). */
  views: new Map<string, WebPageViewProps>(),
  goBackCalls: 0,

  usePlatform(rules: WebViewPlatformRules) {
    Object.assign(this.rules, rules);
  },
  view(testID = 'web-page'): WebPageViewProps {
    const props = this.views.get(testID);
    if (!props) throw new Error(`no page view "${testID}" is mounted`);
    return props;
  },
  reset() {
    this.usePlatform(ANDROID_RULES);
    this.views.clear();
    this.goBackCalls = 0;
  },
};
