/**
 * Browser build: the page in an iframe (react-native-webview has no web part).
 *
 * Pages of the app's own origin are fully in hand: after each load, capture
 * listeners on the frame's document take every link click and form submit
 * (and window.open) to the navigation policy, so external schemes and in-app
 * links are handled as on Android. Allowed navigations are carried out here.
 *
 * Every load this view makes goes into a new iframe element, and the history
 * is kept by the app (PageHistory): an iframe that navigates itself adds
 * entries to the browser's own history, which the route stack's back moves
 * would then walk instead of leaving the page.
 *
 * Before a load, the address is probed: same-origin addresses must answer
 * with a file (not an error status, not the app's own page that the server
 * returns for unknown paths); other origins must answer at all (an opaque
 * HEAD request fails only when the server cannot be reached); other schemes
 * cannot load in a frame. A load that has not finished after LOAD_TIMEOUT_MS
 * fails too. A page of another origin that refuses to be framed cannot be
 * told from a loaded one: it shows the browser's own notice.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { assetUri } from '../../lib/assetUri';
import { assetPathOf, hasScheme } from '../../config/addresses';
import { loadServedText } from './servedText';
import { PageHistory } from './pageHistory';
import { LoadError, type EmbeddedWebViewProps, type WebViewCallbacks, type WebViewHandle } from './WebViewPort';

/** How long a page may take from the start of its load to the frame's load event. */
export const LOAD_TIMEOUT_MS = 30_000;

/** The address the frame loads for a configured address or asset path. */
export function webViewAddress(address: string): string {
  if (address === '') return 'about:blank';
  const asset = assetPathOf(address);
  return asset === undefined ? address : assetUri(encodeURI(asset));
}

class LoadFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

async function probe(address: string): Promise<void> {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    throw new LoadFailure(LoadError.unsupportedScheme, `net::ERR_INVALID_URL ${address}`);
  }
  if (['about:', 'data:', 'blob:'].includes(target.protocol)) return;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new LoadFailure(LoadError.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
  }
  if (target.origin === window.location.origin) {
    try {
      await loadServedText(address);
    } catch (error) {
      throw new LoadFailure(LoadError.fileNotFound, `net::ERR_FILE_NOT_FOUND ${(error as Error).message}`);
    }
    return;
  }
  try {
    await fetch(address, { mode: 'no-cors', method: 'HEAD', credentials: 'omit' });
  } catch {
    throw new LoadFailure(LoadError.connect, 'net::ERR_CONNECTION_FAILED');
  }
}

/** A document the frame loaded that is the app itself (a path the server did not have). */
function isAppShell(doc: Document): boolean {
  const own = new Set(Array.from(document.scripts, (s) => s.src).filter((src) => src !== ''));
  return Array.from(doc.scripts).some((s) => s.src !== '' && own.has(s.src));
}

function readableDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/** An address as a page wrote it: kept as written when it has a scheme, else resolved against the page. */
function addressFrom(raw: string, doc: Document): string {
  const trimmed = raw.trim();
  return hasScheme(trimmed) ? trimmed : new URL(trimmed, doc.baseURI).href;
}

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

type Show = (src: string) => void;

/** The frame's history, loads and the interception of its pages' navigations. */
export class FrameController {
  readonly history = new PageHistory();
  private load = 0;
  private awaitingLoad: { load: number; address: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    private readonly show: Show,
  ) {}

  readonly handle: WebViewHandle = {
    reload: () => {
      const current = this.history.current;
      if (current !== undefined) this.navigate(current, 'reload');
    },
    currentAddress: async () => this.history.current,
    canMoveBy: async (steps) => this.history.canMoveBy(steps),
    moveBy: async (steps) => {
      const target = this.history.at(steps);
      if (target === undefined) return;
      this.history.willMoveBy(steps);
      this.navigate(target, 'move');
    },
    loadAsset: async (assetPath) => this.navigate(webViewAddress(assetPath), 'new'),
  };

  start(url: string): void {
    this.navigate(webViewAddress(url), 'new');
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }

  /** Starts a load this view makes; `how` says what it does to the history. */
  navigate(address: string, how: 'new' | 'move' | 'reload'): void {
    if (this.disposed) return;
    const load = ++this.load;
    this.awaitingLoad = null;
    if (how !== 'reload') this.history.started(address);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (load === this.load) this.fail(address, LoadError.timeout, 'net::ERR_TIMED_OUT');
    }, LOAD_TIMEOUT_MS);
    this.callbacks().progressChanged(0);
    probe(address).then(
      () => {
        if (load !== this.load || this.disposed) return;
        this.awaitingLoad = { load, address };
        this.show(address);
      },
      (error: unknown) => {
        if (load !== this.load || this.disposed) return;
        const failure = error instanceof LoadFailure ? error : new LoadFailure(LoadError.connect, String(error));
        this.fail(address, failure.code, failure.message);
      },
    );
  }

  /** The frame's load event: the end of a load this view made, or a navigation of the page itself. */
  frameLoaded(frame: HTMLIFrameElement | null): void {
    if (this.disposed) return;
    const doc = readableDocument(frame);
    const expected = this.awaitingLoad;
    this.awaitingLoad = null;
    let address: string;
    if (expected && expected.load === this.load) {
      address = expected.address;
      clearTimeout(this.timer);
      if (doc && isAppShell(doc)) {
        this.fail(address, LoadError.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
    } else {
      // The page navigated by itself (a form post, a script, a page of another origin).
      address = doc?.location.href ?? this.history.current ?? '';
      if (doc && isAppShell(doc)) {
        this.fail(address, LoadError.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      this.history.started(address);
    }
    if (doc && frame?.contentWindow) this.intercept(doc, frame.contentWindow);
    const callbacks = this.callbacks();
    callbacks.progressChanged(100);
    callbacks.finished(address);
  }

  private fail(address: string, code: number, message: string): void {
    clearTimeout(this.timer);
    this.load++;
    this.awaitingLoad = null;
    this.callbacks().failed(address, code, message);
  }

  /** A navigation the page attempts: the policy decides, allowed ones are loaded here. */
  private attempt(address: string): void {
    if (this.callbacks().navigationPolicy(address) === 'allow') this.navigate(address, 'new');
  }

  private intercept(doc: Document, win: Window): void {
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented) return;
        const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
        const raw = link?.getAttribute('href');
        if (raw == null || /^\s*javascript:/i.test(raw)) return;
        event.preventDefault();
        const address = addressFrom(raw, doc);
        const here = doc.location.href;
        if (address.includes('#') && withoutFragment(address) === withoutFragment(here)) {
          // A jump within the page, made without a history entry of the browser's.
          win.location.replace(address);
          return;
        }
        this.attempt(address);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
        const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
        if (method === 'dialog') return;
        const rawAction = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
        const action = rawAction.trim() === '' ? doc.location.href : addressFrom(rawAction, doc);
        if (method === 'post') {
          // A post cannot be repeated into a new frame: it goes ahead in this one when allowed.
          if (this.callbacks().navigationPolicy(action) === 'cancel') event.preventDefault();
          return;
        }
        event.preventDefault();
        let address = action;
        if (/^https?:/i.test(action)) {
          const target = new URL(action);
          target.search = new URLSearchParams(
            Array.from(new FormData(form, submitter), ([k, v]) => [k, typeof v === 'string' ? v : v.name]),
          ).toString();
          address = target.href;
        }
        this.attempt(address);
      },
      true,
    );
    // Scripts of the page open no windows: what they open goes through the policy in this view.
    (win as Window & { open: (url?: string | URL) => null }).open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') this.attempt(addressFrom(String(url), doc));
      return null;
    };
  }
}

export function EmbeddedWebView({ url, callbacks, label }: EmbeddedWebViewProps) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [frame, setFrame] = useState<{ key: number; src: string } | null>(null);
  const element = useRef<HTMLIFrameElement | null>(null);
  // Each mount makes its own controller and disposes of it when it leaves (StrictMode mounts twice).
  const controller = useRef<FrameController | null>(null);

  useEffect(() => {
    const made = new FrameController(
      () => latest.current,
      (src) => setFrame((f) => ({ key: (f?.key ?? 0) + 1, src })),
    );
    controller.current = made;
    latest.current.created(made.handle);
    made.start(url);
    return () => {
      made.dispose();
      if (controller.current === made) controller.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first address is loaded once; later loads come from the page and the handle
  }, []);

  return (
    <View style={styles.fill}>
      {frame ? (
        <iframe
          key={frame.key}
          ref={element}
          src={frame.src}
          title={label}
          style={frameStyle}
          onLoad={() => controller.current?.frameLoaded(element.current)}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
