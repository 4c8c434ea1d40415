/**
 * The web app's service worker, bundled at build time; the build injects the
 * precache list (self.__WB_MANIFEST) and the kept audio files (AUDIO_ENTRIES).
 *
 * - The app shell, chunks, fonts, pictures and web sub-pages are precached
 *   with revisions; navigations to the app's routes get the precached page.
 * - Audio files of the app's own origin are kept whole once fetched (or when
 *   the page asks for them) and answered from the cache with byte ranges.
 * - The page sends the window of chapters to keep ahead (PREFETCH_WINDOW): the
 *   released chapters go, then the window's files are downloaded one by one,
 *   as far as the storage quota allows; a newer window ends an older one.
 * - A page this worker took over after it loaded gets a later range of a file
 *   its element began on the network from the network too (the browser
 *   refuses the stored one); with no network, the stored one.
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
import { ClaimedPages } from '../claimedPages';
import { AUDIO_CACHE, AudioStore, type AudioEntry } from '../offlineAudio';
import {
  downloadsWithinQuota,
  PREFETCH_WINDOW_MESSAGE,
  type StorageFacts,
  type WindowRequest,
} from '../prefetchWindow';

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

/** Where the ids of the claimed pages are kept, so a worker started again still knows them. */
const CLAIMED_CACHE = 'offline-claimed-pages';
const CLAIMED_KEY = '/__claimed-pages';
let claimedPages: Promise<ClaimedPages> | undefined;

function claimed(): Promise<ClaimedPages> {
  claimedPages ??= caches
    .open(CLAIMED_CACHE)
    .then((cache) => cache.match(CLAIMED_KEY))
    .then(async (response) => {
      const ids: unknown = response ? await response.json() : [];
      return new ClaimedPages(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
    })
    .catch(() => new ClaimedPages([]));
  return claimedPages;
}

/** Whole audio files from the cache, sliced to the asked range; on a miss, the network, and the whole file into the cache. */
class OfflineAudio extends Strategy {
  private readonly storing = new Map<string, Promise<void>>();

  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response | undefined> {
    const key = audio.cacheKey(request.url)!;
    const cached = await handler.cacheMatch(key);
    const range = request.headers.get('range');
    const clientId = handler.event instanceof FetchEvent ? handler.event.clientId : '';
    if (cached && range !== null && (await claimed()).rangeToNetwork(clientId, key, range)) {
      return handler.fetch(request).catch(() => createPartialResponse(request, cached));
    }
    if (cached) return range !== null ? createPartialResponse(request, cached) : cached;
    if (!request.headers.has('range')) {
      // A whole file asked for (a window's download): one download, shared with any store under way.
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

const offlineAudio = new OfflineAudio({ cacheName: AUDIO_CACHE });
registerRoute(({ url, sameOrigin }) => sameOrigin && audio.revisionOf(url.href) !== undefined, offlineAudio);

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

// The default router, which registerRoute() made, also answers {type: 'CACHE_URLS'} through each
// address's route; no second listener is added for it (that would download every file twice).

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open(AUDIO_CACHE).then(async (cache) => {
      const keys = (await cache.keys()).map((r) => r.url);
      await Promise.all(audio.staleKeys(keys).map((key) => cache.delete(key)));
    }),
  );
  // The pages open now were loaded before this worker: it claims them below.
  const found = self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((pages) => new ClaimedPages(pages.map((page) => page.id)))
    .catch(() => new ClaimedPages([]));
  claimedPages = found;
  event.waitUntil(
    found
      .then(async (pages) =>
        (await caches.open(CLAIMED_CACHE)).put(CLAIMED_KEY, new Response(JSON.stringify(pages.ids))),
      )
      .catch(() => {}),
  );
});

async function storageEstimate(): Promise<StorageFacts | undefined> {
  try {
    return await self.navigator.storage?.estimate();
  } catch {
    return undefined;
  }
}

/** Counts windows: a window stops downloading once a newer one came. */
let windows = 0;

async function keepWindow(request: WindowRequest, event: ExtendableMessageEvent): Promise<void> {
  const run = ++windows;
  const kept = (list: unknown) =>
    (Array.isArray(list) ? list : []).filter(
      (a): a is string => typeof a === 'string' && audio.cacheKey(a) !== undefined,
    );
  const cache = await caches.open(AUDIO_CACHE);
  const stored = new Set((await cache.keys()).map((r) => r.url));
  const storage = await storageEstimate();
  let released = 0;
  for (const address of kept(request.release)) {
    if (await cache.delete(audio.cacheKey(address)!)) released += audio.sizeOf(address) ?? 0;
  }
  const keep = kept(request.keep);
  const downloads = downloadsWithinQuota({
    keep,
    stored: new Set(keep.filter((a) => stored.has(audio.cacheKey(a)!))),
    sizeOf: (a) => audio.sizeOf(a),
    released,
    storage,
  });
  for (const address of downloads) {
    if (run !== windows) return;
    // Through the audio route, so a file the element streams meanwhile is downloaded once.
    await offlineAudio.handle({ request: new Request(address, { credentials: 'same-origin' }), event }).catch(() => {});
  }
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; payload?: WindowRequest } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (data?.type === PREFETCH_WINDOW_MESSAGE && data.payload) {
    const done = keepWindow(data.payload, event)
      .catch(() => {})
      .then(() => event.ports[0]?.postMessage(true));
    event.waitUntil(done);
  }
});

// The first build takes over the page that installed it, so its first plays are kept.
clientsClaim();
