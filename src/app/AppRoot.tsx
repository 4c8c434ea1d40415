/*
 * Sets up what the whole app shares and hands it to the screens through AppValuesContext. The
 * navigator reference, the route observer, the player tracker and the default ad state are module
 * variables filled on first use, so a remount of AppRoot gets the same objects. The config and
 * services come in as props and may change between renders. Until the fonts are ready, a plain
 * view in the theme's background colour stands in for the application.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { View } from 'react-native';
import { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import { createAdPresentationState } from '../services/ads/AdPresentationState';
import { pingServiceInstance } from '../services/ping/PingService';
import { Application } from './Application';
import { RouteObserverHub } from '../shell/navigation/RouteObserverHub';
import type { RuntimeServices } from '../shell/RuntimeServices';
import { useAppFonts } from '../shell/theme/fonts';
import { css } from '../shell/theme/colors';
import { AppValuesContext, type AppValues } from '../shell/appValues';
import type { BuildConfig } from '../config/buildConfig';
import { promptSettingsHolder } from '../shell/promptSettings';

/** Lives for the process, so the navigator and its history survive rebuilds. */
export interface AppRootState {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly routeObserver: RouteObserverHub;
}

let rootState: AppRootState | null = null;
let tracker: ActivePlayerTracker | null = null;
let adPresentation: AppValues['adPresentation'] | null = null;

function appRootState(config: BuildConfig): AppRootState {
  if (!rootState) {
    rootState = { navigatorKey: createNavigationContainerRef(), routeObserver: new RouteObserverHub() };
    // Done with the first creation of the state, thus once per process and from the config of that
    // first render, before Application is rendered.
    promptSettingsHolder.set(config.promptSettings);
  }
  return rootState;
}

interface AppRootProps {
  readonly config: BuildConfig;
  readonly services: RuntimeServices;
  /** The ad overlay's state; by default the process-wide one, made from the ping service. */
  readonly adPresentation?: AppValues['adPresentation'];
}

export function AppRoot({ config, services, adPresentation: givenAdPresentation }: AppRootProps) {
  const state = appRootState(config);
  // Skipped when a state is passed in, so the ping service is not asked for in that case.
  if (!givenAdPresentation) adPresentation ??= createAdPresentationState(pingServiceInstance());
  const ads = givenAdPresentation ?? adPresentation!;
  // Keeps the context value's identity while its inputs stay the same; a new object on each render
  // would re-render every consumer.
  const values = useMemo<AppValues>(
    () => ({
      config,
      routeObserver: state.routeObserver,
      // Created on the first call and kept in the module variable, so later calls return the same
      // tracker even after the values are rebuilt.
      playerTracker: () => (tracker ??= new ActivePlayerTracker()),
      adPresentation: ads,
      services,
    }),
    [config, services, state, ads],
  );
  const fontsReady = useAppFonts();

  return (
    <AppValuesContext.Provider value={values}>
      {fontsReady ? (
        <Application navigatorKey={state.navigatorKey} />
      ) : (
        <View style={{ flex: 1, backgroundColor: css(config.theme.scaffoldBackgroundColor) }} />
      )}
    </AppValuesContext.Provider>
  );
}
