/*
 * Drives the two web tabs inside the rendered home screen, with doubles standing for the web view,
 * the alerts and the opening of links. A test presses a tab, plays the browser by calling the
 * callbacks the page gave the double, and reads the result from the header, the recorded alerts
 * and addresses, or the count of goBack calls. Back key handlers collect in one list that the
 * tests call by hand. Where a test picks a platform's rules it does so before rendering, because a
 * web tab's first layout already reads them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Keyboard } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { getLastAlert, pressAlertButton, resetAlerts } from '@/platform/alert.node';
import { getOpenedUrls, resetLinking, setLinkingFails } from '@/platform/linking.node';
import { ANDROID_RULES, IOS_RULES, webViewDouble } from '@/platform/webView.double';
import { renderScreen } from '@/testing/renderScreen';

/** Launch as the app does: "home" above the splash screen. */
const renderHome = () => renderScreen('home');

/**
 * WebTabPage builds these ids from its type, so they differ from the tab names: the tab "shop"
 * holds the page "web-page-orlami-shop".
 */
const SHOP = 'web-page-orlami-shop';
const SITE = 'web-page-orlami';
/**
 * Plays the browser's report of a new address. The hook keeps canGoBack for the back key and picks
 * the header button from both values.
 */
const navigate = (view: string, url: string, canGoBack: boolean) =>
  act(() => webViewDouble.view(view).onNavigationStateChange?.({ url, canGoBack }));
const pressTab = (name: string) => fireEvent.press(screen.getByTestId(`tab-${name}`));

let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  webViewDouble.reset();
  resetAlerts();
  resetLinking();
  backHandlers = [];
  // Handlers stay in registration order. Removing one replaces the array instead of changing it,
  // so a test has to read backHandlers again after a tab change; a handler it took earlier can
  // still be called.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('header over the tabs', () => {
  it('is hidden on the dashboard, shown with an empty title on the web tabs, hidden again', async () => {
    await renderHome();
    expect(screen.queryByTestId('header')).toBeNull();

    pressTab('orlami');
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    pressTab('shop');
    expect(screen.getByTestId('header-title')).toHaveTextContent('');

    pressTab('dashboard');
    expect(screen.queryByTestId('header')).toBeNull();
  });

  // Both ways out must end in the same state. Without page history the web tab's own handler
  // returns false, so the back key passes on to an older handler, which changes the tab.
  it.each<[string, () => void]>([
    [
      "the network alert's 확인",
      () => {
        // The error raises the alert, and its button runs the onBackPressed that
        // useNetworkErrorAlert put there; hence two separate steps.
        act(() => webViewDouble.view(SHOP).onError?.());
        act(() => pressAlertButton('확인'));
      },
    ],
    // As the platform dispatches it: the newest handler first, until one takes the key.
    ['the back key', () => act(() => void [...backHandlers].reverse().some((h) => h()))],
  ])('is hidden again when %s leads from a web tab back to the dashboard', async (_way, leave) => {
    await renderHome();
    pressTab('shop');
    leave();
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashboard');
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('web-back')).toBeNull();
  });

  it('opens the site on its login page and the shop on its root, both with the campaign query', async () => {
    await renderHome();
    pressTab('orlami');
    pressTab('shop');
    expect(webViewDouble.view(SITE)).toMatchObject({
      uri: 'http://127.0.0.1:8765/pages/site/login?utm_medium=nuvo&utm_campaign=nuvo',
      applicationNameForUserAgent: 'OrlamiWebApp/1.1.0',
    });
    expect(webViewDouble.view(SHOP).uri).toBe(
      'http://127.0.0.1:8765/pages/shop/?utm_medium=nuvo&utm_campaign=nuvo',
    );
    expect(screen.getByText('로딩중 :)')).toBeTruthy();
  });
});

describe('tab bar', () => {
  it('hides while the keyboard is open', async () => {
    // Holds one handler per event name, so the test can open and close the keyboard by calling
    // them. A second listener for the same event would replace the first.
    const keyboard = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      keyboard.set(event, handler as () => void);
      return { remove: () => keyboard.delete(event) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    await renderHome();
    // The bar's own view is the nearest one above the tab buttons that sets its pointer events.
    const barProps = () => {
      // Climbs from the button until a view sets pointerEvents. If none does, the result is
      // undefined and the expectations below fail.
      let node = screen.getByTestId('tab-dashboard').parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props;
    };
    expect(barProps()?.pointerEvents).toBe('auto');
    act(() => keyboard.get('keyboardWillShow')?.());
    await waitFor(() => expect(barProps()?.pointerEvents).toBe('none'));
    act(() => keyboard.get('keyboardWillHide')?.());
    await waitFor(() => expect(barProps()?.pointerEvents).toBe('auto'));
  });
});

describe('header back button', () => {
  it('on Android it walks back through the page from the first layout on', async () => {
    webViewDouble.usePlatform(ANDROID_RULES);
    await renderHome();
    pressTab('shop');
    // No navigation has been reported yet, so canGoBack is still false. The header button does not
    // ask for it, unlike the hardware key, and calls goBack at once.
    fireEvent.press(screen.getByTestId('web-back'));
    expect(webViewDouble.goBackCalls).toBe(1);
    // It stays when the page comes back to the start page.
    navigate(SHOP, 'http://127.0.0.1:8765/pages/shop/', true);
    expect(screen.getByTestId('web-back')).toBeTruthy();
  });

  it('on iOS it appears with history and goes again on a start page', async () => {
    webViewDouble.usePlatform(IOS_RULES);
    await renderHome();
    pressTab('shop');
    expect(screen.queryByTestId('web-back')).toBeNull();

    navigate(SHOP, 'http://127.0.0.1:8765/pages/shop/item/1', true);
    fireEvent.press(screen.getByTestId('web-back'));
    expect(webViewDouble.goBackCalls).toBe(1);

    // History is reported as true here, yet the button goes: on iOS the start page check comes
    // after the history check and overrides it.
    navigate(SHOP, 'http://127.0.0.1:8765/pages/shop/', true);
    expect(screen.queryByTestId('web-back')).toBeNull();
  });

  // These are the addresses startPages gives for the site. They are compared as whole strings, so
  // each spelling needs an entry of its own.
  it.each([
    'http://127.0.0.1:8765/pages/site/?utm_medium=nuvo&utm_campaign=nuvo',
    'http://127.0.0.1:8765/pages/site/?fromWhere=%2F',
    'http://127.0.0.1:8765/pages/site',
  ])('on iOS the site start page %s removes it', async (url) => {
    webViewDouble.usePlatform(IOS_RULES);
    await renderHome();
    pressTab('orlami');
    navigate(SITE, 'http://127.0.0.1:8765/pages/site/mypage', true);
    expect(screen.getByTestId('web-back')).toBeTruthy();
    navigate(SITE, url, true);
    expect(screen.queryByTestId('web-back')).toBeNull();
  });

  it('a page navigating in the background leaves the header of the tab on show alone', async () => {
    webViewDouble.usePlatform(IOS_RULES);
    await renderHome();
    pressTab('orlami');
    pressTab('shop');
    // The site tab is not focused now, so showLeft only stores the button in the headerLeft ref
    // and returns before it touches the shared header.
    navigate(SITE, 'http://127.0.0.1:8765/pages/site/mypage', true);
    expect(screen.queryByTestId('web-back')).toBeNull();
    // The site's own button is there when its tab is chosen again.
    pressTab('orlami');
    // Focus has put the stored button back without any new navigation report.
    fireEvent.press(screen.getByTestId('web-back'));
    expect(webViewDouble.goBackCalls).toBe(1);
  });

  // No platform is chosen and no page navigates, so the button comes from the first layout under
  // the double's default rules. Returning to the first tab then has to restore it from the ref.
  it('each web tab gets its own back button back when it is chosen again', async () => {
    await renderHome();
    pressTab('orlami');
    pressTab('shop');
    pressTab('orlami');
    fireEvent.press(screen.getByTestId('web-back'));
    expect(webViewDouble.goBackCalls).toBe(1);
  });
});

describe('hardware back key', () => {
  it('goes back in the page while it has history, and is left alone otherwise', async () => {
    await renderHome();
    pressTab('orlami');
    // The web tab registers its handler on focus, after those already present, so the last entry
    // is its own.
    const handler = backHandlers[backHandlers.length - 1];
    expect(handler()).toBe(false);
    navigate(SITE, 'http://127.0.0.1:8765/pages/site/mypage', true);
    // The same handler now answers differently because it reads canGoBack from a ref; it need not
    // be registered again when the history changes.
    expect(handler()).toBe(true);
    expect(webViewDouble.goBackCalls).toBe(1);
  });

  it('leaves the application on the first tab and is left to the tab bar on the others', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderHome();
    // Called first: registered after the navigation container's own handler.
    const homeHandler = backHandlers[backHandlers.length - 1];
    expect(homeHandler()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    pressTab('shop');
    // One handler serves both cases: it takes the key on the first tab and declines it on another,
    // leaving the key to the tab bar.
    expect(homeHandler()).toBe(false);
    // Declining the key must not remove the home screen from the stack either.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'splash',
      'home',
    ]);
  });

  it('is released when the tab is left', async () => {
    await renderHome();
    // The navigation container keeps a handler of its own.
    const before = backHandlers.length;
    // Focus adds exactly one handler and the effect's cleanup takes it away. A handler left behind
    // would keep sending the key to a page that is no longer on show.
    pressTab('orlami');
    expect(backHandlers).toHaveLength(before + 1);
    pressTab('dashboard');
    expect(backHandlers).toHaveLength(before);
  });
});

describe('load filter', () => {
  it.each([
    'http://example.com/a',
    'https://example.com/b',
    'about:blank',
    'about:srcdoc',
    'data:text/html;base64,PGI+aGk8L2I+',
    'blob:https://example.com/5f1c0d2e',
  ])('loads %s in the page', async (url) => {
    await renderHome();
    pressTab('orlami');
    // Returning true is the whole answer for these schemes; the empty list shows that the system
    // was not asked to open the address as well.
    expect(webViewDouble.view(SITE).onShouldStartLoadWithRequest?.({ url })).toBe(true);
    expect(getOpenedUrls()).toEqual([]);
  });

  it('hands an app link to the system and keeps the page', async () => {
    await renderHome();
    pressTab('orlami');
    const filter = webViewDouble.view(SITE).onShouldStartLoadWithRequest!;
    // The filter has to answer at once, while openURL settles later. The async act lets that
    // promise finish before the alert is checked.
    await act(async () => expect(filter({ url: 'kakaotalk://open' })).toBe(false));
    expect(getOpenedUrls()).toEqual(['kakaotalk://open']);
    expect(getLastAlert()).toBeUndefined();
  });

  // The two texts differ only in the final full stop, so an exact comparison is needed to tell the
  // platforms apart.
  it.each([
    ['Android', ANDROID_RULES, '앱 실행에 실패했습니다'],
    ['iOS', IOS_RULES, '앱 실행에 실패했습니다.'],
  ])('on %s an app link nothing opens gives its alert', async (_os, rules, text) => {
    webViewDouble.usePlatform(rules);
    // Makes openURL report that nothing opened, the one result on which the hook shows its alert.
    // The text is passed as the title, with an empty message.
    setLinkingFails(true);
    await renderHome();
    pressTab('orlami');
    const filter = webViewDouble.view(SITE).onShouldStartLoadWithRequest!;
    await act(async () => void filter({ url: 'intent://scan' }));
    expect(getLastAlert()?.title).toBe(text);
  });
});

describe('load failure', () => {
  it('shows the error view and the network alert, which cannot be dismissed', async () => {
    await renderHome();
    pressTab('shop');
    act(() => webViewDouble.view(SHOP).onError?.());
    expect(screen.getByText('😂')).toBeTruthy();
    // toMatchObject passes over the button's onPress but still requires exactly one button, so a
    // second way out of the alert would fail here.
    expect(getLastAlert()).toMatchObject({
      title: '알림',
      message: '앗! 네트워크 연결이 안되어있어요 :(',
      buttons: [{ text: '확인', style: 'cancel' }],
      options: { cancelable: false },
    });
  });
});
