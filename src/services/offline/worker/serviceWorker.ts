/**
 * The web app's service worker, bundled at build time; the build injects the
 * precache list (self.__WB_MANIFEST) and the kept audio files (AUDIO_ENTRIES).
 *
 * - The app shell, chunks, fonts, pictures and web sub-pages are precached
 *   with revisions; navigations to the app's routes get the precached page.
 * - Audio files of the app's own origin are kept whole once played (or when
 *   the page asks for them) and answered from the cache with byte ranges. A
 *   file not kept yet is downloaded once: the audio element's ranges are
 *   answered from that download as it arrives (a seek far ahead of it from the
 *   network until the download gets there). With Save-Data, or where the
 *   file would not fit the storage quota, a played file goes to the network
 *   and is not kept.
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
import { contentRangeOf } from '../byteRange';
import { GrowingFile, replyFrom } from '../growingFile';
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

/** A file under download: answered from as it arrives, stored once whole. */
interface Download {
  /** Undefined where the server gave no length: meanwhile requests go to the network. */
  readonly file?: GrowingFile;
  readonly headers: Headers;
  /** Settles once the file is stored or could not be. */
  readonly stored: Promise<void>;
}

/**
 * Whether the browser saves data (its data saver): a page's requests carry
 * "Save-Data: on", which every request the worker sees updates. One without
 * the header from a page's audio element or a navigation says it saves no
 * more; one of a script's own worker may lack it, and leaves the last word.
 */
let dataSaved = false;
function noteSaveData(request: Request) {
  const header = request.headers.get('save-data');
  if (header !== null) dataSaved = /^\s*on\s*$/i.test(header);
  else if (request.destination === 'audio' || request.destination === 'document') dataSaved = false;
}
function savesData(): boolean {
  const connection = (self.navigator as { connection?: { saveData?: unknown } }).connection;
  return dataSaved || connection?.saveData === true;
}

/**
 * The network's reply to `request` as a reply of the worker's own: the audio
 * element refuses a file whose ranges come some from the network and some
 * from the worker (its data must come from one origin), and the worker's
 * replies carry no address. A page the worker took over while its element
 * streamed a file gets the network's replies as they are (see ClaimedPages).
 */
async function networkReply(handler: StrategyHandler, request: Request): Promise<Response> {
  const reply = await handler.fetch(request);
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
}

/**
 * Whole audio files from the cache, sliced to the asked range. A file not
 * stored yet is downloaded once, whole, and every request for it meanwhile
 * (the element's ranges, a picture's read, a window's download) is answered
 * from that download as its bytes arrive; once whole it is stored. With
 * Save-Data, or where the file does not fit the storage, the request goes to
 * the network and nothing is stored.
 */
class OfflineAudio extends Strategy {
  private readonly downloads = new Map<string, Promise<Download | undefined>>();
  /** Files the store refused (full): they are not downloaded whole again. */
  private readonly refused = new Set<string>();

  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response | undefined> {
    const key = audio.cacheKey(request.url)!;
    // Looked up before the store: a download that ends meanwhile has stored its file.
    const pending = this.downloads.get(key);
    const cached = await handler.cacheMatch(key);
    const range = request.headers.get('range');
    const clientId = handler.event instanceof FetchEvent ? handler.event.clientId : '';
    if (range !== null && (await claimed()).rangeToNetwork(clientId, key, range)) {
      // The element began the file on the network; it is stored when played again from its start.
      return cached
        ? handler.fetch(request).catch(() => createPartialResponse(request, cached))
        : handler.fetch(request);
    }
    if (cached) return range !== null ? createPartialResponse(request, cached) : cached;
    let download = pending ?? this.downloads.get(key);
    if (!download) {
      if (savesData() || this.refused.has(key) || !(await fits(request.url))) return networkReply(handler, request);
      download = this.downloads.get(key) ?? this.download(key, request.url);
    }
    void handler.waitUntil(download.then((d) => d?.stored));
    const { file, headers } = (await download) ?? {};
    return file && headers ? replyFrom(file, range, headers) : networkReply(handler, request);
  }

  /** Stores the file at `address` whole once its download is done; settles when it is stored or could not be. */
  keep(address: string): Promise<void> {
    const key = audio.cacheKey(address)!;
    return (this.downloads.get(key) ?? this.download(key, address)).then((d) => d?.stored);
  }

  private download(key: string, address: string): Promise<Download | undefined> {
    const started = this.started(key, address).catch(() => undefined); // no network: stored on a later play
    this.downloads.set(key, started);
    void started.then((d) => d?.stored).finally(() => this.downloads.delete(key));
    return started;
  }

  private async started(key: string, address: string): Promise<Download | undefined> {
    const response = await fetch(new Request(address, { credentials: 'same-origin' }));
    if (response.status !== 200 || !response.body) return undefined;
    const size = Number(response.headers.get('content-length') ?? NaN);
    if (!Number.isSafeInteger(size) || size < 0 || response.headers.has('content-encoding')) {
      return { headers: response.headers, stored: this.put(key, address, response) };
    }
    const [toStore, toServe] = response.body.tee();
    const file = new GrowingFile(size, {
      fetchRange: (start, end) => rangeFromNetwork(address, start, end, size),
      now: () => Date.now(),
    });
    const filled = file.fill(toServe);
    const whole = new Response(toStore, { status: 200, statusText: response.statusText, headers: response.headers });
    return {
      file,
      headers: response.headers,
      stored: Promise.all([filled, this.put(key, address, whole)]).then(() => {}),
    };
  }

  private async put(key: string, address: string, response: Response): Promise<void> {
    try {
      await (await caches.open(AUDIO_CACHE)).put(key, response);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') this.refused.add(key);
      logStoreFailure(address, error);
    }
  }
}

/** Bytes `start` to `end` of the file at `address` (of `size` bytes) from the network, where the server gives just those. */
async function rangeFromNetwork(address: string, start: number, end: number, size: number) {
  const headers = { range: `bytes=${start}-${end}` };
  const reply = await fetch(new Request(address, { credentials: 'same-origin', headers }));
  const sent = contentRangeOf(reply.headers.get('content-range'));
  if (reply.status === 206 && reply.body && sent?.start === start && (sent.size ?? size) === size) return reply.body;
  void reply.body?.cancel().catch(() => {});
  return undefined;
}

/** Whether the file at `address` fits the storage the browser grants (tried where it cannot tell). */
async function fits(address: string): Promise<boolean> {
  const downloads = downloadsWithinQuota({
    keep: [address],
    stored: new Set(),
    sizeOf: (a) => audio.sizeOf(a),
    released: 0,
    storage: await storageEstimate(),
  });
  return downloads.length > 0;
}

// Before the routes' listener, so each request's Save-Data is noted before it is answered.
self.addEventListener('fetch', (event) => noteSaveData(event.request));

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

async function keepWindow(request: WindowRequest): Promise<void> {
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
    // One download with a play of the file under way or to come.
    await offlineAudio.keep(address);
  }
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; payload?: WindowRequest } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (data?.type === PREFETCH_WINDOW_MESSAGE && data.payload) {
    const done = keepWindow(data.payload)
      .catch(() => {})
      .then(() => event.ports[0]?.postMessage(true));
    event.waitUntil(done);
  }
});

// The first build takes over the page that installed it, so its first plays are kept.
clientsClaim();
