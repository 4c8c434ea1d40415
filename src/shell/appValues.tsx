/*
 * Carries the app-wide values down the tree through one React context, read with a hook that never
 * returns null, so callers need no check of their own.
 */
import { createContext, useContext } from 'react';
import type { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import type { StateHolder } from '../lib/StateHolder';
import type { AdPresentation } from '../services/ads/AdPresentationState';
import type { RouteObserverHub } from './navigation/RouteObserverHub';
import type { RuntimeServices } from './RuntimeServices';
import type { BuildConfig } from '../config/buildConfig';

/** The app-wide values AppRoot supplies to everything beneath it, in order. */
export interface AppValues {
  readonly config: BuildConfig;
  readonly routeObserver: RouteObserverHub;
  /** Created on first use. */
  readonly playerTracker: () => ActivePlayerTracker;
  readonly adPresentation: StateHolder<AdPresentation>;
  readonly services: RuntimeServices;
}

/**
 * The null default marks a missing provider, which the hook turns into an error at the point of
 * use instead of a failed property read later.
 */
export const AppValuesContext = createContext<AppValues | null>(null);

export function useAppValues(): AppValues {
  const values = useContext(AppValuesContext);
  if (!values) throw new Error('useAppValues() outside AppRoot');
  return values;
}
