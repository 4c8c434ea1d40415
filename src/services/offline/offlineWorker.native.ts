import type { OfflineWorker } from './OfflineWorker';

/** Android builds carry their tracks and pages inside the app: there is no worker. */
export function offlineWorker(): OfflineWorker | undefined {
  return undefined;
}
