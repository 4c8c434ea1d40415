/**
 * The browser's capture buffer. It starts listening as this module loads,
 * which the entry file makes the first thing it does, so crash reporting
 * catches the page's errors, unhandled rejections, console lines and requests from the
 * first line of start-up. They wait in the capture buffer until the SDK's
 * chunk arrives; if the page goes away before that, the buffered errors are
 * sent with sendBeacon (or a keepalive request).
 */
import { errorText } from '../../lib/debugLog';
import { CaptureBuffer } from './captureBuffer';
import type { SdkOptions } from './sentryCrashReporter';

let flushOptions: SdkOptions | undefined;

function beacon(url: string, body: string): boolean {
  try {
    if (
      typeof navigator !== 'undefined' &&
      typeof navigator.sendBeacon === 'function' &&
      navigator.sendBeacon(url, body)
    )
      return true;
    void fetch(url, { method: 'POST', body, keepalive: true }).catch(() => {});
    return true;
  } catch {
    return false;
  }
}

const onError = (event: ErrorEvent) =>
  captureBuffer.captureException(event.error ?? event.message, undefined, 'onerror');
const onRejection = (event: PromiseRejectionEvent) =>
  captureBuffer.captureException(event.reason, undefined, 'onunhandledrejection');
const onHide = () => captureBuffer.flush(flushOptions);
const onVisibility = () => {
  if (document.visibilityState === 'hidden') onHide();
};

function stopListening(): void {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  window.removeEventListener('pagehide', onHide);
  document.removeEventListener('visibilitychange', onVisibility);
}

export const captureBuffer = new CaptureBuffer({ now: Date.now, random: Math.random, beacon, stopListening });

/** The options the buffer sends with if the page goes away before the SDK is there. */
export function setFlushOptions(options: SdkOptions): void {
  flushOptions = options;
}

if (typeof window !== 'undefined') {
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('pagehide', onHide);
  document.addEventListener('visibilitychange', onVisibility);
  recordConsole();
  recordFetches();
}

/** Console lines become breadcrumbs while the buffer records, as the SDK's own breadcrumbs would. */
function recordConsole(): void {
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (captureBuffer.recording) {
        captureBuffer.addBreadcrumb({
          category: 'console',
          level: level === 'warn' ? 'warning' : level,
          message: args.map((a) => (typeof a === 'string' ? a : errorText(a))).join(' '),
          data: { logger: 'console' },
        });
      }
      original(...args);
    };
  }
}

/** Requests become breadcrumbs while the buffer records. */
function recordFetches(): void {
  if (typeof window.fetch !== 'function') return;
  const original = window.fetch.bind(window);
  window.fetch = function recordedFetch(input: RequestInfo | URL, init?: RequestInit) {
    const pending = original(input as RequestInfo, init);
    if (!captureBuffer.recording) return pending;
    const request = typeof Request !== 'undefined' && input instanceof Request ? input : undefined;
    const url = request ? request.url : input instanceof URL ? input.href : typeof input === 'string' ? input : '';
    const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
    pending.then(
      (response) =>
        captureBuffer.addBreadcrumb({
          type: 'http',
          category: 'fetch',
          data: { method, url, status_code: response.status },
        }),
      () => captureBuffer.addBreadcrumb({ type: 'http', category: 'fetch', level: 'error', data: { method, url } }),
    );
    return pending;
  };
}
