/**
 * Renders a screen the way the app does: inside AppRoot's values, the theme
 * and a navigator, with fake platform services whose calls tests can read.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppValuesContext, type AppValues } from '../src/shell/appValues';
import type { BuildConfig } from '../src/config/buildConfig';
import { kindId } from '../src/config/activities';
import { promptSettingsHolder } from '../src/shell/promptSettings';
import { ActivePlayerTracker } from '../src/audio/ActivePlayerTracker';
import { createAdPresentationState } from '../src/services/ads/AdPresentationState';
import { NavigationRegistry } from '../src/services/navigation/NavigationRegistry';
import { RouteObserverHub } from '../src/shell/navigation/RouteObserverHub';
import type { RuntimeServices } from '../src/shell/RuntimeServices';
import { runtimeTheme } from '../src/shell/theme/runtimeTheme';

/**
 * What the fakes recorded, in call order. The arrays are readonly only as properties: the fakes
 * keep pushing to them, so a test can hold this object and read it after each action. `refuse`
 * works the other way, filled by the test and read by the launcher.
 */
export interface FakePlatform {
  readonly launched: string[];
  readonly shared: { text: string; subject: string }[];
  readonly copied: string[];
  /**
   * Activity kinds as kindId gives them, not route names.
   */
  readonly navigations: string[];
  /**
   * Only the hint pair is kept; the error object itself is dropped.
   */
  readonly errors: { hintKey: string; hintValue: string }[];
  /** Addresses the fake launcher refuses. */
  readonly refuse: Set<string>;
}

/**
 * Each call returns an independent pair whose services write to that platform alone, so records do
 * not leak between tests that each make their own.
 */
export function fakeServices(): { services: RuntimeServices; platform: FakePlatform } {
  const platform: FakePlatform = {
    launched: [],
    shared: [],
    copied: [],
    navigations: [],
    errors: [],
    refuse: new Set(),
  };
  const registry = new NavigationRegistry({
    reportNavigation: (a) => platform.navigations.push(kindId(a)),
    reportError: async (_e, hintKey, hintValue) => {
      platform.errors.push({ hintKey, hintValue });
    },
  });
  const services: RuntimeServices = {
    registry,
    crashNavigationObserver: { didPush() {}, didPop() {} },
    urlLauncher: {
      // Looked up at call time, so a test may add an address after rendering. Only canOpen
      // consults the set; open records whatever it is given.
      canOpen: async (url) => !platform.refuse.has(url),
      open: async (url) => platform.launched.push(url),
    },
    shareSheet: { share: async (r) => void platform.shared.push(r) },
    clipboard: { setText: async (t) => platform.copied.push(t) },
    // A fixed locale keeps results independent of the machine running the tests.
    preferredLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
  };
  return { services, platform };
}

const Stack = createNativeStackNavigator<ParamListBase>();

/** Renders `screen` as the top page of a stack, with `below` route names under it. */
export function renderScreen(
  screen: ReactElement,
  config: BuildConfig,
  options: { below?: string[]; services?: RuntimeServices; tracker?: ActivePlayerTracker } = {},
) {
  // The holder is shared by all renders that load the same module, and this guard sets it only
  // once: the first config's prompt settings stay in force for later renders, even with another
  // config.
  if (!promptSettingsHolder.isSet) promptSettingsHolder.set(config.promptSettings);
  // Made even when the caller passes services. The returned platform then records nothing from
  // them, so such a caller must keep the platform that came with its own services.
  const fake = fakeServices();
  const services = options.services ?? fake.services;
  const tracker = options.tracker ?? new ActivePlayerTracker();
  const values: AppValues = {
    config,
    routeObserver: new RouteObserverHub(),
    // Hands out the same tracker that is returned to the test, so both see the same active player.
    playerTracker: () => tracker,
    adPresentation: createAdPresentationState(),
    services,
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const below = options.below ?? [];
  // With below ['home'] the routes are home and screen-under-test and the index is 1, so going
  // back lands on home. With none, the index is 0 and there is nothing to go back to.
  const routes = [...below.map((name) => ({ name })), { name: 'screen-under-test' }];
  // The initial metrics let SafeAreaProvider show its children at once instead of waiting for a
  // native measurement. The activities' routes and web-page are registered as blank screens so
  // that navigating to them succeeds. The Set and the filter keep names unique, since React
  // Navigation rejects two screens with one name; for the same reason `below` must not repeat a
  // name.
  const utils = render(
    <AppValuesContext.Provider value={values}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={runtimeTheme(config.theme)}>
          <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {below.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => null}
                </Stack.Screen>
              ))}
              <Stack.Screen name="screen-under-test">{() => screen}</Stack.Screen>
              {[...new Set(config.activities.map((r) => r.config.route).concat(['web-page']))]
                .filter((n) => !below.includes(n))
                .map((name) => (
                  <Stack.Screen key={name} name={name}>
                    {() => null}
                  </Stack.Screen>
                ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppValuesContext.Provider>,
  );
  return { ...utils, navigation, platform: fake.platform, services, tracker };
}
