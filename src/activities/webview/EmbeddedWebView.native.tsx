/**
 * Android: react-native-webview inside a pull-to-refresh scroll view.
 *
 * The library has no pull-to-refresh on Android, so the web view sits in a
 * ScrollView whose RefreshControl (Android's swipe-refresh layout) is enabled
 * only while the page is scrolled to its top. Elsewhere the swipe layout does
 * not intercept the gesture and the page scrolls itself; at the top, pulling
 * down refreshes. Nested scrolling stays off, since with it on the web view
 * forbids its parents to take any touch and the pull would never arrive.
 *
 * The library reports no history positions, so the app keeps its own from the
 * pages it sees start (PageHistory), checked against the web view's own
 * can-go-back/forward answers.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import { useHolder } from '../../lib/useHolder';
import { assetPathOf } from '../../config/addresses';
import { PageHistory } from './pageHistory';
import type { EmbeddedWebViewProps, WebViewHandle } from './WebViewPort';

const ANDROID_ASSETS = 'file:///android_asset/';

/** The address the web view loads for a configured address or asset path. */
export function webViewAddress(address: string): string {
  if (address === '') return 'about:blank';
  const asset = assetPathOf(address);
  return asset === undefined ? address : ANDROID_ASSETS + encodeURI(asset);
}

/** The web view settings every web view screen uses, as the library's props. */
export const WEB_VIEW_SETTINGS = {
  // Every address reaches the navigation policy; the library's default list
  // would hand non-web schemes to the system itself.
  originWhitelist: ['*'] as string[],
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: false,
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Wide viewport and overview mode, both off.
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
  // The window is hardware accelerated; "hardware" would add an off-screen layer.
  androidLayerType: 'none',
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  nestedScrollEnabled: false,
} as const;

export function EmbeddedWebView({ url, callbacks, pullToRefresh, label }: EmbeddedWebViewProps) {
  const webView = useRef<WebView>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const history = useRef(new PageHistory()).current;
  const navigation = useRef<{ canGoBack: boolean; canGoForward: boolean }>({ canGoBack: false, canGoForward: false });
  const [source, setSource] = useState(() => ({ uri: webViewAddress(url) }));
  const [atTop, setAtTop] = useState(true);
  const refreshing = useHolder(pullToRefresh.refreshing);

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: () => webView.current?.reload(),
      currentAddress: async () => history.current,
      canMoveBy: async (steps) => {
        const native = steps < 0 ? navigation.current.canGoBack : navigation.current.canGoForward;
        return native && history.canMoveBy(steps);
      },
      moveBy: async (steps) => {
        const view = webView.current;
        if (!view || !history.canMoveBy(steps)) return;
        history.willMoveBy(steps);
        // Each call moves from the entry the previous one is heading to.
        for (let i = 0; i < Math.abs(steps); i++) {
          if (steps < 0) view.goBack();
          else view.goForward();
        }
      },
      loadAsset: async (assetPath) => {
        const uri = ANDROID_ASSETS + encodeURI(assetPath);
        // The same source again would not reach the web view; a fragment makes it new.
        setSource((previous) => ({ uri: previous.uri === uri ? `${uri}#reload` : uri }));
      },
    }),
    [history],
  );

  useEffect(() => {
    webView.current?.requestFocus();
    latest.current.created(handle);
  }, [handle]);

  const onNavigationState = (event: { canGoBack: boolean; canGoForward: boolean }) => {
    navigation.current = { canGoBack: event.canGoBack, canGoForward: event.canGoForward };
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={pullToRefresh.enabled && atTop}
          onRefresh={() => pullToRefresh.pull()}
        />
      }
    >
      <WebView
        ref={webView}
        style={styles.fill}
        accessibilityLabel={label}
        source={source}
        {...WEB_VIEW_SETTINGS}
        onShouldStartLoadWithRequest={(request) => latest.current.navigationPolicy(request.url) === 'allow'}
        onLoadStart={(event) => {
          history.started(event.nativeEvent.url);
          onNavigationState(event.nativeEvent);
        }}
        onLoadProgress={(event) => latest.current.progressChanged(Math.round(event.nativeEvent.progress * 100))}
        onLoad={(event) => {
          onNavigationState(event.nativeEvent);
          latest.current.finished(event.nativeEvent.url);
        }}
        onError={(event) => {
          // The screen shows its own error page in place of the library's.
          event.preventDefault();
          const { url: address, code, description } = event.nativeEvent;
          onNavigationState(event.nativeEvent);
          latest.current.failed(address, code, description);
        }}
        onNavigationStateChange={onNavigationState}
        onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
