/**
 * The web app's service worker, bundled at build time; the build injects the
 * precache list (self.__WB_MANIFEST) and the kept audio files (AUDIO_ENTRIES).
 *
 * - The app shell, chunks, fonts, pictures and web sub-pages are precached
 *   with revisions; navigations to the app's routes get the precached page.
 * - Audio files of the app's own origin are kept whole once fetched (or when
 *   the page asks for them) and answered from the cache with byte ranges.
 * - Nothing of another origin is handled: those requests go to the network.
 * - A new build waits until the page sends SKIP_WAITING (the user agreed).
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { Strategy, type StrategyHandler } from 'workbox-strategies';
import { isAppRoute } from '../appRoutes';
import { AUDIO_CACHE, AudioStore, type AudioEntry } from '../offlineAudio';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };
declare const AUDIO_ENTRIES: AudioEntry[];
declare const APP_SHELL: string;
declare const APP_ROUTES: string[];

const audio = new AudioStore(AUDIO_ENTRIES, self.location.origin);

let storeFailureLogged = false;
function logStoreFailure(address: string, error: unknown) {
  if (storeFailureLogged) return;
  storeFailureLogged = true;
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Offline audio is not stored (${reason}); ${address} and later files play from the network`);
}

/** Whole audio files from the cache, sliced to the asked range; on a miss, the network, and the whole file into the cache. */
class OfflineAudio extends Strategy {
  private readonly storing = new Map<string, Promise<void>>();

  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response | undefined> {
    const key = audio.cacheKey(request.url)!;
    const cached = await handler.cacheMatch(key);
    if (cached) return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
    if (!request.headers.has('range')) {
      // A whole file asked for (the page's CACHE_URLS): one download, shared with any store under way.
      await handler.waitUntil(this.storeWhole(handler, key, request.url));
      return (await handler.cacheMatch(key)) ?? handler.fetch(request);
    }
    // The element streams its range from the network meanwhile.
    void handler.waitUntil(this.storeWhole(handler, key, request.url));
    return handler.fetch(request);
  }

  private storeWhole(handler: StrategyHandler, key: string, address: string): Promise<void> {
    let pending = this.storing.get(key);
    if (!pending) {
      pending = handler
        .fetch(new Request(address, { credentials: 'same-origin' }))
        .then((response) => (response.status === 200 ? this.put(handler, key, address, response) : undefined))
        .catch(() => undefined) // no network: the file is stored on a later play
        .finally(() => this.storing.delete(key));
      this.storing.set(key, pending);
    }
    return pending;
  }

  private async put(handler: StrategyHandler, key: string, address: string, response: Response): Promise<void> {
    try {
      await handler.cachePut(key, response);
    } catch (error) {
      logStoreFailure(address, error);
    }
  }
}

precacheAndRoute(self.__WB_MANIFEST, {
  // A page written as folder/index.html answers for "folder" too.
  urlManipulation: ({ url }) => (url.pathname.endsWith('/') ? [] : [new URL(`${url.href}/index.html`)]),
});
cleanupOutdatedCaches();

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && audio.revisionOf(url.href) !== undefined,
  new OfflineAudio({ cacheName: AUDIO_CACHE }),
);

// A top-level navigation to one of the app's routes gets the precached app page
// (shell.html where the build renders its first route into index.html); every
// other navigation, a web view's frame included, stays with the precache or the network.
const appRoutes = new Set(APP_ROUTES);
registerRoute(
  ({ request, url, sameOrigin }) =>
    sameOrigin &&
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    isAppRoute(url.pathname, appRoutes),
  createHandlerBoundToURL(APP_SHELL),
);

// {type: 'CACHE_URLS', payload: {urlsToCache}} from the page goes through each address's route: the
// default router, which registerRoute() made, already listens for it (a second listener would
// download every file twice).

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open(AUDIO_CACHE).then(async (cache) => {
      const keys = (await cache.keys()).map((r) => r.url);
      await Promise.all(audio.staleKeys(keys).map((key) => cache.delete(key)));
    }),
  );
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first build takes over the page that installed it, so its first plays are kept.
clientsClaim();
