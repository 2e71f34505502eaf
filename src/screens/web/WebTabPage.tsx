/*
 * Renders one web tab by joining the platform's web view to the handlers of useWebview. Page
 * events flow into the hook, and goBack calls return through the ref.
 */
import { WebPageView } from '@/platform/webView';

import { useWebview } from './useWebview';
import type { WebViewType } from './webAddresses';
import { APPLICATION_NAME_FOR_USER_AGENT } from './webAddresses';
import { WebError, WebLoading } from './WebPageStates';

/** One web tab: the maker's page with its history back, app links and failure alert. */
export function WebTabPage({
  type,
  uri,
  loadingText,
}: {
  /**
   * useWebview takes this as initial state only: changing it on a mounted tab would not change the
   * start pages compared.
   */
  type: WebViewType;
  uri: string;
  loadingText: string;
}) {
  const { browserRef, onNavigationStateChange, onShouldStartLoadWithRequest, networkErrorAlert } =
    useWebview(type);
  return (
    <WebPageView
      ref={browserRef}
      testID={`web-page-${type}`}
      uri={uri}
      applicationNameForUserAgent={APPLICATION_NAME_FOR_USER_AGENT}
      renderLoading={() => <WebLoading text={loadingText} />}
      renderError={() => <WebError />}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={networkErrorAlert}
    />
  );
}
