import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, Platform, View, type ViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { StateHolder } from '../lib/StateHolder';
import { useAppValues } from '../shell/appValues';
import { buildPage, pageName, type ActivityRegistration } from '../config/activities';
import { ShareFallbackDialog } from '../activities/links/ShareFallbackDialog';
import { isRightToLeft, localeTag, supportedLocales } from '../services/locale/supportedLocales';
import { textsFor } from '../services/locale/texts';
import { installFocusRing } from '../shell/focusRing';
import { LayoutDirectionContext } from '../shell/layoutDirection';
import { ActivityRouteObserver } from '../shell/navigation/ActivityRouteObserver';
import { StackDiffer, type NavigatorObserver, type ObservedRoute } from '../services/navigation/NavigatorObserver';
import { MiniPlayer } from '../shell/MiniPlayer';
import { WEB_PAGE_PATH } from '../services/offline/appRoutes';
import { reactNavigator, WEB_PAGE_ROUTE, type WebPageParams } from '../shell/navigation/reactNavigator';
import { routeTable } from '../shell/navigation/routeTable';
import { paperIcon } from '../shell/paperIcon';
import { renderPage, renderWebPage } from './pages';
import { runtimeTheme } from '../shell/theme/runtimeTheme';
import { SystemBarsFrame } from '../shell/theme/SystemBarsFrame';
import { RuntimeTextsContext } from '../shell/runtimeTexts';
import { UpdateNotice } from '../shell/UpdateNotice';
import { StorageNotice } from '../shell/StorageNotice';
import { StorageFullNotice } from '../audio/StorageFullNotice';

const Stack = createNativeStackNavigator<ParamListBase>();
const PAPER_SETTINGS = { icon: paperIcon };

/**
 * Where the platform knows no insets before the first layout (the browser, and
 * the page rendered at build time), the first render assumes none, so the
 * screen draws at once and the same on both; the real insets follow.
 */
const NO_INSETS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * In the browser the provider measures the page's size as its frame right
 * after the first render; starting from that size spares the update, which
 * would make a part of a page rendered at build time that is not yet taken
 * over be taken over at once instead of when the browser is idle.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof document === 'undefined') return NO_INSETS;
  const page = document.documentElement;
  return { insets: NO_INSETS.insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

function RoutePage({ registration }: { registration: ActivityRegistration }) {
  const { config } = useAppValues();
  return renderPage(buildPage(registration, config.activities));
}

function WebPage({ route }: { route: { params?: object } }) {
  const { config } = useAppValues();
  const params = (route.params ?? {}) as Partial<WebPageParams>;
  return renderWebPage(
    config.activities,
    params.route ?? '',
    params.url ?? config.webViewErrorPage,
    config.webViewErrorPage,
  );
}

/** The application: theme, locale, the route table and the navigator with its observers. */
export function Application({ navigatorKey }: { navigatorKey: NavigationContainerRefWithCurrent<ParamListBase> }) {
  const { config, services, routeObserver, playerTracker } = useAppValues();
  // Read once: asking the platform for its locales is slow, and the choice holds for the run.
  const locale = useMemo(() => supportedLocales(services.preferredLocales())[0], [services]);
  const rtl = isRightToLeft(locale);
  const texts = useMemo(() => textsFor(locale.languageCode), [locale]);
  const routes = useMemo(() => routeTable(config.activities), [config]);
  // The unnamed web page screen exists only in builds with a web view activity.
  const hasWebPages = config.activities.some((r) => r.config.kind === 'webView');
  // The provider reads its first metrics on mount only: measured once, not at every render.
  const [metrics] = useState(firstMetrics);

  const observers = useMemo<readonly NavigatorObserver[]>(() => {
    const trackerObserver: NavigatorObserver = {
      didPush: () => playerTracker().clearStopped(),
      didPop: () => playerTracker().clearStopped(),
    };
    return [
      trackerObserver,
      services.crashNavigationObserver,
      new ActivityRouteObserver(services.registry, config.activities),
      routeObserver,
    ];
  }, [config, services, routeObserver, playerTracker]);
  const observersRef = useRef(observers);
  observersRef.current = observers;
  const differ = useRef<StackDiffer | null>(null);
  differ.current ??= new StackDiffer(() => observersRef.current);

  // The mini-player below the pages follows the page on top and opens its player through the container.
  // A holder, not this component's state: an update here while a page rendered at build time is still
  // being taken over would make React draw the rest of that page anew.
  const [topRoute] = useState(() => new StateHolder<string | undefined>(undefined));
  const containerNavigator = useMemo(() => reactNavigator(navigatorKey), [navigatorKey]);

  const syncObservers = (state: NavigationState | undefined) => {
    topRoute.publish(navigatorKey.getCurrentRoute()?.name);
    const observed: ObservedRoute[] = (state?.routes ?? []).map((r) => ({
      key: r.key,
      name: routes.has(r.name) ? r.name : undefined,
      isPage: true,
    }));
    differ.current!.update(observed);
  };

  useEffect(installFocusRing, []);

  useEffect(() => {
    if (Platform.OS === 'web') {
      document.documentElement.lang = localeTag(locale);
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    } else if (I18nManager.isRTL !== rtl) {
      // Native layout direction takes effect from the next start of the app.
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
    }
  }, [locale, rtl]);

  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      prefixes: [],
      config: {
        screens: {
          ...Object.fromEntries([...routes.keys()].map((name) => [name, name.replace(/^\//, '')])),
          ...(hasWebPages ? { [WEB_PAGE_ROUTE]: WEB_PAGE_PATH.slice(1) } : {}),
        },
      },
    }),
    [routes, hasWebPages],
  );

  const theme = runtimeTheme(config.theme);
  const dirProps = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;

  return (
    <LayoutDirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
      <RuntimeTextsContext.Provider value={texts}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
            <SystemBarsFrame appBar={config.theme.appBarTheme}>
              <View style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }} {...dirProps}>
                {/* The pages take what the mini-player and the notices below them leave: none covers their controls. */}
                <View testID="pages" style={{ flex: 1 }}>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={navigationTheme}
                    linking={linking}
                    direction={rtl ? 'rtl' : 'ltr'}
                    documentTitle={{
                      formatter: (options) => (typeof options?.title === 'string' ? options.title : config.appName),
                    }}
                    onReady={() => syncObservers(navigatorKey.getRootState())}
                    onStateChange={syncObservers}
                  >
                    <Stack.Navigator
                      initialRouteName={config.initialRoute}
                      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
                    >
                      {[...routes].map(([name, registration]) => (
                        <Stack.Screen key={name} name={name} options={{ title: pageName(registration.config) }}>
                          {() => <RoutePage registration={registration} />}
                        </Stack.Screen>
                      ))}
                      {hasWebPages ? (
                        <Stack.Screen name={WEB_PAGE_ROUTE} component={WebPage} options={{ title: 'Web view page' }} />
                      ) : null}
                    </Stack.Navigator>
                  </NavigationContainer>
                </View>
                <MiniPlayer topRoute={topRoute} navigator={containerNavigator} />
                <StorageNotice notice={StorageFullNotice.instance()} />
                <ShareFallbackDialog />
                {services.appUpdates ? <UpdateNotice updates={services.appUpdates} /> : null}
              </View>
            </SystemBarsFrame>
          </PaperProvider>
        </SafeAreaProvider>
      </RuntimeTextsContext.Provider>
    </LayoutDirectionContext.Provider>
  );
}
