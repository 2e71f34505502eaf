// Web target: react-native-webview has no web implementation, so the page is shown in an iframe.
// An iframe reports neither load errors nor its history, so this view probes the address before
// showing it and counts the frame's own navigations to know whether it can go back. Pages of the
// same origin also get the load filter (link clicks are checked before they load) and report their
// address; a cross-origin page reports its start address and cannot filter its links. A browser
// does not let a page change the user agent of a frame, so the application-name suffix is not sent.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps, WebViewPlatformRules } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageViewProps } from './webView.types';

export const webViewPlatform: WebViewPlatformRules = {
  noticesPage: 'android',
  backButtonOnFirstLayout: true,
  removeBackButtonOnStartPages: false,
  appLinkFailureText: '앱 실행에 실패했습니다',
};

type FrameState = 'probing' | 'loading' | 'ready' | 'failed';

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export function WebPageView({
  ref,
  uri,
  renderLoading,
  renderError,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  onError,
  testID,
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [state, setState] = useState<FrameState>('probing');
  const loads = useRef(0);
  const depth = useRef(0);
  const goingBack = useRef(false);
  const callbacks = useRef({ onNavigationStateChange, onShouldStartLoadWithRequest, onError });
  callbacks.current = { onNavigationStateChange, onShouldStartLoadWithRequest, onError };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        // Only the frame's own history: going further back would leave the application.
        if (depth.current === 0) return;
        try {
          frame.current?.contentWindow?.history.back();
          goingBack.current = true;
        } catch {
          // A page of another origin keeps its history to itself; the arrow does nothing there.
        }
      },
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    loads.current = 0;
    depth.current = 0;
    setState('probing');
    fetch(uri, { mode: 'no-cors', cache: 'no-store' }).then(
      () => live && setState('loading'),
      () => {
        if (!live) return;
        setState('failed');
        callbacks.current.onError?.();
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      if (goingBack.current) depth.current = Math.max(0, depth.current - 1);
      else depth.current += 1;
    }
    goingBack.current = false;
    const doc = sameOriginDocument(frame.current);
    doc?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement;
      const filter = callbacks.current.onShouldStartLoadWithRequest;
      if (link && filter && !filter({ url: link.href })) event.preventDefault();
    });
    setState('ready');
    callbacks.current.onNavigationStateChange?.({
      url: doc?.location.href ?? uri,
      canGoBack: depth.current > 0,
    });
  };

  return (
    <View style={styles.page} testID={testID}>
      {state === 'failed' ? (
        renderError()
      ) : (
        <>
          {state !== 'probing' && (
            <iframe ref={frame} src={uri} title={uri} style={frameStyle} onLoad={onLoad} />
          )}
          {state !== 'ready' && <View style={styles.overlay}>{renderLoading()}</View>}
        </>
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill },
});
