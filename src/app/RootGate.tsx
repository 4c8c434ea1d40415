import { StrictMode, type ReactElement } from 'react';
import { StateHolder } from '../lib/StateHolder';
import { useHolder } from '../lib/useHolder';

/** The registered root component: empty until start-up mounts the app into it. */
export const mountedApp = new StateHolder<ReactElement | null>(null);

export function RootGate() {
  return useHolder(mountedApp);
}

/**
 * Mounts `app` into the root. Development builds run it under StrictMode, the
 * outermost element placed, so that every effect runs, is cleaned up and runs
 * again on mount: a screen that leaks or starts its work twice shows it there.
 */
export function mountApp(app: ReactElement): void {
  mountedApp.publish(__DEV__ ? <StrictMode>{app}</StrictMode> : app);
}
