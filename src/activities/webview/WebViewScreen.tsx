/*
 * Shows one web page inside the app's page frame and joins the web view to the rest of the app. A
 * controller that lives as long as the screen receives the web view handle and the load reports,
 * and feeds the toolbar action and the pull-to-refresh indicator. Navigations the page attempts
 * are answered by the link policy, whose effects run through the ports built here. Back requests
 * from the frame, the system and the browser share one path, which walks the page history first
 * and leaves the screen when there is none.
 */
import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useAppValues } from '../../shell/appValues';
import { activityWith, type WebViewActivityConfig } from '../../config/activities';
import { debugPrint } from '../../lib/debugLog';
import { PageFrame } from '../../shell/PageFrame';
import { usePageNavigator } from '../../shell/pageChrome';
import { launchExternalUrl } from '../links/launchExternalUrl';
import { loadAssetText } from './assetText';
import { errorPageMarker, handleBackRequest } from './backNavigation';
import { useBrowserBack } from './browserBack';
import { EmbeddedWebView } from './EmbeddedWebView';
import { NewTabNotice } from './NewTabNotice';
import { newTabPage } from './newTabPage';
import { answerNavigation, type LinkEffectPorts } from './linkEffects';
import { refreshAction } from './RefreshAction';
import { WebViewScreenController } from './WebViewScreenController';
import type { WebViewCallbacks } from './WebViewPort';

/**
 * The null default lets the hook below tell a missing provider from a real controller.
 */
const ControllerContext = createContext<WebViewScreenController | null>(null);

/** The controller of the web view screen around the caller. */
export function useWebViewScreenController(): WebViewScreenController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useWebViewScreenController() outside a WebViewScreen');
  return controller;
}

/** One web page in the page frame; the page's navigations pass through the navigation policy. */
export function WebViewScreen({ config }: { config: WebViewActivityConfig }) {
  const { config: build, services } = useAppValues();
  const navigator = usePageNavigator();
  const [controller] = useState(() => new WebViewScreenController());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because StrictMode runs the cleanup and then this effect once more
    // on the same ref and controller.
    mounted.current = true;
    controller.attach();
    return () => {
      mounted.current = false;
      controller.detach();
    };
  }, [controller]);

  // Kept across renders because each call creates a new control component, which React would
  // otherwise remount.
  const refresh = useMemo(() => refreshAction(controller), [controller]);
  const page = useMemo(() => activityWith(config, { actions: [refresh, ...config.actions] }), [config, refresh]);
  const errorPage = build.webViewErrorPage;
  // For downloaded_assets/webview_error_page.html the marker is webview_error_page, which is then
  // searched for in page addresses.
  const marker = errorPageMarker(errorPage);
  const isMounted = useCallback(() => mounted.current, []);

  const back = useCallback(
    (leave: () => void) => void handleBackRequest(controller.webView, marker, leave, isMounted),
    [controller, marker, isMounted],
  );

  const pass = useBrowserBack(back);
  const external = useMemo(() => newTabPage(config), [config]);

  // Bound to focus rather than to mounting, so a screen covered by another one does not take its
  // back presses.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Leaving the first page of the app hands the back press to the system.
        back(() => (navigator.canPop() ? navigator.pop() : BackHandler.exitApp()));
        // The history is asked asynchronously, so the press is claimed now and the screen leaves
        // later by itself if need be.
        return true;
      });
      return () => subscription.remove();
    }, [back, navigator]),
  );

  const ports: LinkEffectPorts = {
    launch: (address) => launchExternalUrl(services.urlLauncher, address),
    openActivity: (activity) => services.registry.openActivity(activity, navigator),
    pushWebPage: (route, url) => navigator.pushWebPage(route, url),
    loadAssetText,
    isMounted,
    errorPage,
    debugPrint,
  };

  const callbacks: WebViewCallbacks = {
    created: (handle) => {
      controller.webView = handle;
    },
    progressChanged: (percent) => controller.progressChanged(percent),
    finished: () => controller.loadingFinished(),
    // After the screen has left, the controller holds no web view, so a late failure loads
    // nothing.
    failed: (address) => {
      // The error page itself failing is not answered with the error page again.
      if (!address.includes(marker)) void controller.webView?.loadAsset(errorPage);
      // A failed load may never reach 100 percent, so the spinner and the pull indicator are ended
      // here.
      controller.loadingFinished();
    },
    navigationPolicy: (address) => answerNavigation(address, build.activities, ports),
  };

  // The pop runs inside pass because the browser build holds moves that leave the screen and sends
  // them to back handling; unwrapped, this pop would be held and asked about again.
  return (
    <ControllerContext.Provider value={controller}>
      <PageFrame config={page} fullWidth onBackRequest={() => back(() => pass(() => navigator.pop()))}>
        {external === undefined ? (
          <EmbeddedWebView
            url={config.url}
            callbacks={callbacks}
            pullToRefresh={controller.pullToRefresh}
            label={config.title}
          />
        ) : (
          <NewTabNotice onOpen={() => void services.urlLauncher.open(external)} />
        )}
      </PageFrame>
    </ControllerContext.Provider>
  );
}
