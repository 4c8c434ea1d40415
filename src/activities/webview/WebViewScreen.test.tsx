/*
 * Drives the whole web view screen through a mocked react-native-webview, which records every web
 * view it creates along with its props and method mocks. A test opens the screen above the
 * dashboard route, then plays the part of the native side by calling the recorded props with
 * hand-made events. Results are read from the props the screen passes next, from the mocked
 * methods, from the rendered toolbar and from the navigation state. The mock reports no page loads
 * by itself in these tests, so page starts, progress, ends and failures are spelled out in the
 * order a real load would bring them.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, RefreshControl } from 'react-native';
import * as WebViewModule from 'react-native-webview';
import { renderScreen } from '../../../jest/renderApp';
import { activityWith, type WebViewActivityConfig } from '../../config/activities';
import { loadAssetText } from './assetText';
import { WebViewScreen } from './WebViewScreen';

const buildConfig = fixtureBuild();

// Asset texts are replaced so that a test decides which sub-pages exist, by resolving or
// rejecting.
jest.mock('./assetText', () => ({ loadAssetText: jest.fn() }));

type MockWebView = { props: Record<string, any>; methods: Record<string, jest.Mock>; mounted: boolean };
const webViews = (WebViewModule as unknown as { __webViews: MockWebView[] }).__webViews;
/**
 * Looked up at every call, because a pushed or remounted screen adds a newer web view to the end
 * of the list.
 */
const current = () => webViews[webViews.length - 1];

/**
 * The tests take the first activity of each kind from the fixture build, so the fixture needs at
 * least one web view and one contact activity.
 */
const rate = buildConfig.activities.find((r) => r.config.kind === 'webView')!.config as WebViewActivityConfig;
const contact = buildConfig.activities.find((r) => r.config.kind === 'contact')!.config;
const dashboardRoute = buildConfig.initialRoute;
/**
 * The configured path of the error page as the address under which the Android web view loads app
 * assets.
 */
const ERROR_PAGE = `file:///android_asset/${buildConfig.webViewErrorPage}`;

/**
 * Each event gets its own preventDefault mock, so a test can tell whether that very event was
 * suppressed.
 */
const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent, preventDefault: jest.fn() });
const page = (url: string, canGoBack = false) => ({ url, canGoBack, canGoForward: false, loading: false, title: '' });

function open(config: WebViewActivityConfig = rate) {
  // The array belongs to the mocked module, so it is emptied in place; a new array here would no
  // longer receive the web views the mock records.
  webViews.length = 0;
  return renderScreen(<WebViewScreen config={config} />, buildConfig, { below: [dashboardRoute] });
}

/** The web view starts, loads and finishes one page. */
function visit(url: string, canGoBack: boolean) {
  // Both events carry the same canGoBack value, which stands for the history at that page. Later
  // back requests depend on it, so a test has to visit a page before it presses back.
  act(() => {
    current().props.onLoadStart(event(page(url, canGoBack)));
    current().props.onLoad(event(page(url, canGoBack)));
  });
}

describe('WebViewScreen', () => {
  it('opens the configured address with the web view settings', () => {
    open();
    expect(current().props.source).toEqual({ uri: rate.url });
    expect(current().props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      domStorageEnabled: true,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      incognito: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: false,
      textZoom: 100,
      minimumFontSize: 8,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      thirdPartyCookiesEnabled: true,
      geolocationEnabled: true,
      saveFormDataDisabled: false,
      setSupportMultipleWindows: false,
      forceDarkOn: false,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      overScrollMode: 'content',
    });
    // The key must be unset, which toMatchObject above would not notice by itself.
    expect(current().props.userAgent).toBeUndefined();
    expect(current().methods.requestFocus).toHaveBeenCalled();
  });

  it('an asset path opens from the app assets', () => {
    open(activityWith(rate, { url: 'downloaded_assets/website_1/help/my page.html' }));
    // The space in the file name becomes %20, while the slashes between the folders stay as they
    // are.
    expect(current().props.source).toEqual({
      uri: 'file:///android_asset/downloaded_assets/website_1/help/my%20page.html',
    });
  });

  it('answers the navigation policy: external schemes launched, web pages loaded, in-app links opened', async () => {
    const { platform, navigation } = open();
    const policy = (url: string) => current().props.onShouldStartLoadWithRequest(page(url));
    // The scheme is matched without regard to case, yet the address is launched exactly as the
    // page wrote it.
    expect(policy('MAILTO:Hello@Example.com')).toBe(false);
    expect(policy('intent://host/path#Intent;end')).toBe(false);
    expect(policy('https://example.com/')).toBe(true);
    // An empty address is let through to the web view and launches nothing, as the list of two
    // launched addresses below shows.
    expect(policy('')).toBe(true);
    // The policy answers at once while the launch runs on its own, hence the wait. The intent
    // address arrives with https in place of its scheme and with its fragment kept.
    await waitFor(() =>
      expect(platform.launched).toEqual(['MAILTO:Hello@Example.com', 'https://host/path#Intent;end']),
    );
    let answer: boolean | undefined;
    await act(async () => {
      // The link names the activity by its route without the leading slash. What follows the name
      // does not matter for an activity that is not a web view.
      answer = policy(`corvanev3://${contact.route.slice(1)}/ignored`);
    });
    expect(answer).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(contact.route);
    expect(platform.navigations).toEqual(['contact_activity']);
  });

  it('an in-app link to a shipped sub-page pushes a web page screen for it; a missing one the error page', async () => {
    // Only the help page exists here; any other path rejects, which is how a missing asset shows
    // itself to the link handling.
    jest.mocked(loadAssetText).mockImplementation(async (path) => {
      if (path.endsWith('/help/index.html')) return '<p>help</p>';
      throw new Error('missing');
    });
    const { navigation } = open();
    const link = (sub: string) =>
      current().props.onShouldStartLoadWithRequest(page(`corvaneV3://${rate.route.slice(1)}${sub}`));
    expect(link('/help/index.html')).toBe(false);
    // The screen is pushed only after the asset text was looked up, so the route changes some time
    // after the policy has already answered false.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('web-page'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      route: rate.route,
      url: `downloaded_assets${rate.route}/help/index.html`,
    });
    // Returns to the first web view screen so that the second link starts from the same place as
    // the first.
    act(() => navigation.goBack());
    expect(link('/')).toBe(false);
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ route: rate.route, url: buildConfig.webViewErrorPage }),
    );
  });

  it('shows the spinner while loading and the Refresh button otherwise; Refresh reloads', () => {
    open();
    // No progress has been reported yet, so the status is still initial and the button is shown.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // The library reports progress as a fraction, the screen's callbacks as a percentage: 0.42
    // counts as loading, and only 1, which is 100 percent, ends it.
    act(() => current().props.onLoadProgress(event({ progress: 0.42 })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    act(() => current().props.onLoadProgress(event({ progress: 1 })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(current().methods.reload).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error page in the same web view instead of the library page, and ends loading', () => {
    open();
    act(() => current().props.onLoadProgress(event({ progress: 0.2 })));
    const failure = event({ ...page('https://play.example/x'), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    act(() => current().props.onError(failure));
    // Preventing the default of the error event is what keeps the library's own error page from
    // appearing.
    expect(failure.preventDefault).toHaveBeenCalled();
    expect(current().props.source).toEqual({ uri: ERROR_PAGE });
    // Progress stopped at 0.2, so the button is back only because the failure itself ends the
    // loading status.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // Failing again elsewhere loads the error page again; the error page failing does not.
    act(() => current().props.onError(event({ ...page('https://other.example/'), code: -2, description: '' })));
    // The source already names the error page, so the same address would be no change; the added
    // fragment makes it a different one.
    expect(current().props.source.uri).toBe(`${ERROR_PAGE}#reload`);
    // The failing address still contains the error page's file name, so the source stays as it was
    // and no endless round of failures starts.
    act(() => current().props.onError(event({ ...page(`${ERROR_PAGE}#reload`), code: -14, description: '' })));
    expect(current().props.source.uri).toBe(`${ERROR_PAGE}#reload`);
  });

  it('back on the error page goes back two entries, then back on the first page leaves', async () => {
    const { navigation } = open();
    // Builds a history of three entries: the first page, the page that fails and, in its place on
    // the screen, the error page.
    visit(rate.url, false);
    visit('https://play.example/next', true);
    act(() =>
      current().props.onError(event({ ...page('https://play.example/next', true), code: -2, description: '' })),
    );
    visit(ERROR_PAGE, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The two steps back arrive as two goBack calls of the library. One step would land on the
    // page that has just failed.
    await waitFor(() => expect(current().methods.goBack).toHaveBeenCalledTimes(2));
    // The goBack mock moves nothing, so the test reports the arrival on the first page itself, now
    // with no history behind it.
    visit(rate.url, false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(dashboardRoute));
    // The count stays at the two earlier calls: the second press left the screen and did not touch
    // the web view.
    expect(current().methods.goBack).toHaveBeenCalledTimes(2);
  });

  it("Android's back button takes the same way and is always consumed", async () => {
    type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
    const live = new Set<BackPressHandler>();
    // Collects the handlers instead of registering them. Removal deletes them again, so a press
    // reaches only a handler that is still subscribed, and the set keeps the order of
    // registration.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      live.add(handler);
      return { remove: () => void live.delete(handler) };
    });
    const { navigation } = open();
    // The screen's handler is the first one here: in the app the screen is pushed after the
    // navigator registered its own, so the system calls the screen's first.
    const press = () => [...live][0]({ type: 'hardwareBackPress', timeStamp: Date.now() });
    visit(rate.url, false);
    visit('https://play.example/next', true);
    // The handler has to answer before the web view can say whether it has history, so it returns
    // true in either case.
    expect(press()).toBe(true);
    await waitFor(() => expect(current().methods.goBack).toHaveBeenCalledTimes(1));
    visit(rate.url, false);
    // Also true when the press leaves the screen, since the screen pops the route itself.
    expect(press()).toBe(true);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(dashboardRoute));
    spy.mockRestore();
  });

  it('pull to refresh works only at the top of the page and stays until the load ends', () => {
    open();
    // Queried anew for each check, because the props change with every render.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    // A page scrolled down by 120 has to scroll up on a downward drag, so the refresh gesture is
    // off until the offset is 0 again.
    act(() => current().props.onScroll(event({ contentOffset: { x: 0, y: 120 } })));
    expect(refresh().props.enabled).toBe(false);
    act(() => current().props.onScroll(event({ contentOffset: { x: 0, y: 0 } })));
    expect(refresh().props.enabled).toBe(true);
    act(() => refresh().props.onRefresh());
    expect(current().methods.reload).toHaveBeenCalledTimes(1);
    expect(refresh().props.refreshing).toBe(true);
    // 99 percent is still loading; the indicator goes away only at exactly 100.
    act(() => current().props.onLoadProgress(event({ progress: 0.99 })));
    expect(refresh().props.refreshing).toBe(true);
    act(() => current().props.onLoadProgress(event({ progress: 1 })));
    expect(refresh().props.refreshing).toBe(false);
  });
});
