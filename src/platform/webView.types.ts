import type { ReactElement, Ref } from 'react';

/** What a page view reports after each navigation of its page. */
export interface WebPageNavigation {
  url: string;
  canGoBack: boolean;
}

/** The handle a screen keeps to its page view. */
export interface WebPageHandle {
  goBack(): void;
}

export interface WebPageViewProps {
  ref?: Ref<WebPageHandle>;
  uri: string;
  /** Added to the platform's user agent so the pages know they run inside the application. */
  applicationNameForUserAgent: string;
  /** Drawn over the page while it loads. */
  renderLoading: () => ReactElement;
  /** Drawn instead of the page when it failed to load. */
  renderError: () => ReactElement;
  onNavigationStateChange?: (navigation: WebPageNavigation) => void;
  /** Asked before each page load; false keeps the page where it is. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onError?: () => void;
  testID?: string;
}

/** How the running platform treats the web tabs' header and app links. */
export interface WebViewPlatformRules {
  /** Notices page variant to show. */
  noticesPage: 'ios' | 'android';
  /** Whether the header shows the web back arrow when the tab is first laid out. */
  backButtonOnFirstLayout: boolean;
  /** Whether reaching a start page removes the header back arrow again. */
  removeBackButtonOnStartPages: boolean;
  /** Alert text when an app link could not be handed over. */
  appLinkFailureText: string;
}
