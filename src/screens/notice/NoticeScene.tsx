/*
 * Shows the web page of notices, passing the web view its address, its loading and error views and
 * the alert for a failed load.
 */
import { observer } from 'mobx-react-lite';

import { NOTICES_PAGE_ANDROID, NOTICES_PAGE_IOS } from '@/common/settings';
import type { StackSceneProps } from '@/navigation/routes';
import { WebPageView, webViewPlatform } from '@/platform/webView';

import { useNetworkErrorAlert } from '../web/useWebview';
import { APPLICATION_NAME_FOR_USER_AGENT } from '../web/webAddresses';
import { WebError, WebLoading } from '../web/WebPageStates';

/**
 * The keys have to match the values of webViewPlatform.noticesPage, which is read on each render
 * and not once at import.
 */
const NOTICES_PAGE = { ios: NOTICES_PAGE_IOS, android: NOTICES_PAGE_ANDROID };

/** Route "notice": the notices page of the running platform, without history or app links. */
export const NoticeScene = observer(function NoticeScene(_props: StackSceneProps<'notice'>) {
  // A failed load thus brings both this alert and the error view.
  const networkErrorAlert = useNetworkErrorAlert();
  return (
    <WebPageView
      testID="web-page-notice"
      uri={NOTICES_PAGE[webViewPlatform.noticesPage]}
      applicationNameForUserAgent={APPLICATION_NAME_FOR_USER_AGENT}
      renderLoading={() => <WebLoading text="로딩중 :)" />}
      renderError={() => <WebError text="😂 " />}
      onError={networkErrorAlert}
    />
  );
});
