// Web target: react-native-webview has no web implementation, so the page is shown in an iframe.
// An iframe reports neither load errors nor its history, so this view probes the address before
// showing it and keeps the addresses of the frame's own pages to walk back through them. Pages of
// the same origin also get the load filter (link clicks are checked before they load) and report
// their address; a cross-origin page reports its start address, cannot filter its links and hides
// its address, so there is no walking back from it. A browser does not let a page change the user
// agent of a frame, so the application-name suffix is not sent.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ANDROID_RULES } from './webView.rules';
import type { WebPageViewProps, WebViewPlatformRules } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageViewProps } from './webView.types';

export const webViewPlatform: WebViewPlatformRules = ANDROID_RULES;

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
  /** Addresses of the pages the frame has shown, oldest first; null where another origin hid it. */
  const visited = useRef<(string | null)[]>([]);
  const goingBack = useRef(false);
  const callbacks = useRef({ onNavigationStateChange, onShouldStartLoadWithRequest, onError });
  callbacks.current = { onNavigationStateChange, onShouldStartLoadWithRequest, onError };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        // Only the frame's own pages: going further back would leave the application.
        const pages = visited.current;
        const previous = pages[pages.length - 2];
        if (pages.length < 2 || previous == null) return;
        // Not the browser's back step: its history is shared by every frame of the page, so it
        // could move the other web tab's page instead of this one.
        try {
          frame.current?.contentWindow?.location.replace(previous);
          goingBack.current = true;
        } catch {
          // The frame is gone or refuses the address; the page stays where it is.
        }
      },
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    visited.current = [];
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
    const doc = sameOriginDocument(frame.current);
    const url = doc?.location.href ?? null;
    const pages = visited.current;
    if (goingBack.current) pages.pop();
    // A reload of the page on show is no new step.
    else if (url === null || url !== pages[pages.length - 1]) pages.push(url);
    goingBack.current = false;
    doc?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement;
      const filter = callbacks.current.onShouldStartLoadWithRequest;
      if (link && filter && !filter({ url: link.href })) event.preventDefault();
    });
    setState('ready');
    callbacks.current.onNavigationStateChange?.({
      url: url ?? uri,
      canGoBack: pages.length > 1 && pages[pages.length - 2] != null,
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
