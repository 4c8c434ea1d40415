import type { ReactElement } from 'react';
import { StateHolder } from '../lib/StateHolder';
import { useHolder } from '../lib/useHolder';

/** The registered root component: empty until start-up mounts the app into it. */
export const mountedApp = new StateHolder<ReactElement | null>(null);

export function RootGate() {
  return useHolder(mountedApp);
}
