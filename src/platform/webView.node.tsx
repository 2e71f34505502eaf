// Jest twin of the page view: draws the loading or error view and records its props in the double.
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { webViewDouble } from './webView.double';
import type { WebPageViewProps, WebViewPlatformRules } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageViewProps } from './webView.types';

export const webViewPlatform: WebViewPlatformRules = webViewDouble.rules;

export function WebPageView(props: WebPageViewProps) {
  const [failed, setFailed] = useState(false);
  const key = props.testID ?? 'web-page';
  webViewDouble.views.set(key, {
    ...props,
    onError: () => {
      setFailed(true);
      props.onError?.();
    },
  });
  useImperativeHandle(
    props.ref,
    () => ({ goBack: () => void (webViewDouble.goBackCalls += 1) }),
    [],
  );
  return <View testID={key}>{failed ? props.renderError() : props.renderLoading()}</View>;
}
