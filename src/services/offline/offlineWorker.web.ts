/**
 * The service worker through workbox-window (loaded once the first screen
 * is up and the page idle). Off in development, where bundles
 * change on every edit.
 */
import type { Workbox } from 'workbox-window';
import { assetUri } from '../../lib/assetUri';
import { whenPageIdle } from '../../lib/whenPageIdle';
import { SERVICE_WORKER_FILE } from './offlineAudio';
import type { OfflineWorker } from './OfflineWorker';
import { PREFETCH_WINDOW_MESSAGE } from './prefetchWindow';

export function offlineWorker(): OfflineWorker | undefined {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  let workbox: Workbox | undefined;
  return {
    async register(onUpdateWaiting) {
      await whenPageIdle();
      const { Workbox: WorkboxWindow } = await import('workbox-window');
      const wb = new WorkboxWindow(assetUri(SERVICE_WORKER_FILE));
      workbox = wb;
      // Also sent at start when a new build was already waiting from an earlier visit.
      wb.addEventListener('waiting', () => onUpdateWaiting());
      // A new build took over (here or in another window): reload, so no page mixes old and new chunks.
      wb.addEventListener('controlling', (event) => {
        if (event.isUpdate || event.isExternal) window.location.reload();
      });
      // Waits for the page's load event, so the first screen comes first.
      await wb.register();
    },
    async keepWindow(request) {
      if (!workbox) return;
      await workbox.messageSW({ type: PREFETCH_WINDOW_MESSAGE, payload: request });
    },
    takeUpdate() {
      workbox?.messageSkipWaiting();
    },
  };
}
