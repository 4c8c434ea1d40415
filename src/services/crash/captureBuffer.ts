/**
 * Crash reporting before the SDK's code is there: a bounded, ordered record
 * of the errors, unhandled rejections and breadcrumbs of start-up and of the
 * calls the crash reporter makes, replayed into the SDK once it arrives. If
 * the page goes away first, the errors are sent as they stand, one envelope
 * each, through a request that outlives the page.
 */
import type { Breadcrumb, CaughtErrorHint, CrashReportingSdk, SdkOptions } from './sentryCrashReporter';

/** How an error reached the buffer: caught by the app, or by the page's global handlers. */
export type Mechanism = 'generic' | 'onerror' | 'onunhandledrejection';

export type BufferedEntry =
  | {
      readonly kind: 'exception';
      readonly error: unknown;
      readonly hint?: CaughtErrorHint;
      readonly mechanism: Mechanism;
      readonly timestamp: number;
    }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: Breadcrumb }
  | { readonly kind: 'user'; readonly user: { id: string } }
  | { readonly kind: 'tag'; readonly key: string; readonly value: string };

/** The SDK as it arrives: the app's calls, plus errors caught by the global handlers. */
export interface LoadedSdk extends CrashReportingSdk {
  captureUnhandled(error: unknown, mechanism: Exclude<Mechanism, 'generic'>): void;
}

export interface CaptureBufferPorts {
  /** Milliseconds since the epoch. */
  now(): number;
  random(): number;
  /** Sends a body with a request that outlives the page; false when it could not be queued. */
  beacon(url: string, body: string): boolean;
  /** Called once, when the buffer stops recording by itself; stops the page's global listeners. */
  stopListening?(): void;
}

/** The most entries kept: beyond it a newcomer pushes out the oldest breadcrumb, or is dropped when none is left. */
export const BUFFER_LIMIT = 100;

export class CaptureBuffer {
  private entries: BufferedEntry[] = [];
  private forwardTo: LoadedSdk | null = null;
  private stopped = false;

  constructor(private readonly ports: CaptureBufferPorts) {}

  /** True while entries are being kept (the SDK is not there yet). */
  get recording(): boolean {
    return this.forwardTo === null && !this.stopped;
  }

  captureException(error: unknown, hint?: CaughtErrorHint, mechanism: Mechanism = 'generic'): void {
    if (this.forwardTo) {
      if (mechanism === 'generic') this.forwardTo.captureException(error, hint);
      else this.forwardTo.captureUnhandled(error, mechanism);
      return;
    }
    this.push({ kind: 'exception', error, hint, mechanism, timestamp: this.ports.now() });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (this.forwardTo) return this.forwardTo.addBreadcrumb(breadcrumb);
    this.push({ kind: 'breadcrumb', breadcrumb: { timestamp: this.ports.now() / 1000, ...breadcrumb } });
  }

  setUser(user: { id: string }): void {
    if (this.forwardTo) return this.forwardTo.setUser(user);
    this.push({ kind: 'user', user });
  }

  setTag(key: string, value: string): void {
    if (this.forwardTo) return this.forwardTo.setTag(key, value);
    this.push({ kind: 'tag', key, value });
  }

  /**
   * Hands everything over to the SDK, which has been initialised: first the
   * scope (so every replayed report carries it), then errors and breadcrumbs
   * in the order they happened. From here on every call goes straight to it.
   */
  replayInto(sdk: LoadedSdk): void {
    if (this.stopped) return;
    // The SDK's own handlers are in place now.
    this.ports.stopListening?.();
    const entries = this.entries;
    this.entries = [];
    this.forwardTo = sdk;
    for (const entry of entries) {
      if (entry.kind === 'user') sdk.setUser(entry.user);
      else if (entry.kind === 'tag') sdk.setTag(entry.key, entry.value);
    }
    for (const entry of entries) {
      if (entry.kind === 'breadcrumb') sdk.addBreadcrumb(entry.breadcrumb);
      else if (entry.kind === 'exception') {
        if (entry.mechanism === 'generic') sdk.captureException(entry.error, entry.hint);
        else sdk.captureUnhandled(entry.error, entry.mechanism);
      }
    }
  }

  /**
   * The page is going away before the SDK came: sends each buffered error now,
   * with the scope and breadcrumbs recorded so far, through the options' DSN,
   * sample rate and before-send hook. Sent errors leave the buffer.
   */
  flush(options: SdkOptions | undefined): void {
    if (!this.recording || !options?.dsn) return;
    const url = envelopeUrl(options.dsn);
    if (!url) return;
    const user = this.entries.reduce<{ id: string } | undefined>((u, e) => (e.kind === 'user' ? e.user : u), undefined);
    const tags: Record<string, string> = {};
    for (const e of this.entries) if (e.kind === 'tag') tags[e.key] = e.value;
    const breadcrumbs = this.entries.flatMap((e) => (e.kind === 'breadcrumb' ? [e.breadcrumb] : []));
    const kept: BufferedEntry[] = [];
    for (const entry of this.entries) {
      if (entry.kind !== 'exception') {
        kept.push(entry);
        continue;
      }
      if (options.sampleRate !== undefined && this.ports.random() >= options.sampleRate) continue;
      const event = eventOf(entry, options, user, tags, breadcrumbs, () => this.ports.random());
      const sent = options.beforeSend ? options.beforeSend(event, entry.hint) : event;
      if (!sent) continue;
      const eventId = String(sent.event_id);
      const header = { event_id: eventId, sent_at: new Date(this.ports.now()).toISOString(), dsn: options.dsn };
      const body = `${JSON.stringify(header)}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(sent)}\n`;
      if (!this.ports.beacon(url, body)) kept.push(entry);
    }
    this.entries = kept;
  }

  /** Stops recording for good (no SDK will come) and lets go of what was kept. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.entries = [];
    this.ports.stopListening?.();
  }

  private push(entry: BufferedEntry): void {
    if (this.stopped) return;
    if (this.entries.length >= BUFFER_LIMIT) {
      // Breadcrumbs give way first, oldest first; with none left the newcomer is dropped.
      const oldest = this.entries.findIndex((e) => e.kind === 'breadcrumb');
      if (oldest < 0) return;
      this.entries.splice(oldest, 1);
    }
    this.entries.push(entry);
  }
}

/** The ingest address of a DSN ("https://KEY@host/path/42" posts to "https://host/path/api/42/envelope/"). */
export function envelopeUrl(dsn: string): string | undefined {
  const m = /^(https?):\/\/([^:@/]+)(?::[^@/]*)?@([^/?#]+)((?:\/[^/?#]+)*)\/(\d+)\/?$/.exec(dsn);
  if (!m) return undefined;
  const [, scheme, key, host, path, project] = m;
  return `${scheme}://${host}${path}/api/${project}/envelope/?sentry_version=7&sentry_key=${encodeURIComponent(key)}`;
}

function eventOf(
  entry: Extract<BufferedEntry, { kind: 'exception' }>,
  options: SdkOptions,
  user: { id: string } | undefined,
  tags: Record<string, string>,
  breadcrumbs: readonly Breadcrumb[],
  random: () => number,
) {
  const error = entry.error;
  const isError = error instanceof Error;
  const eventId = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('');
  return {
    event_id: eventId,
    timestamp: entry.timestamp / 1000,
    platform: 'javascript',
    level: 'error',
    ...(options.release ? { release: options.release } : {}),
    ...(user ? { user } : {}),
    tags: { ...tags },
    breadcrumbs: [...breadcrumbs],
    exception: {
      values: [
        {
          type: isError ? error.name : 'Error',
          value: isError ? error.message : String(error),
          mechanism: { type: entry.mechanism, handled: entry.mechanism === 'generic' },
        },
      ],
    },
    ...(isError && error.stack
      ? { extra: { stack: error.stack, ...entry.hint?.data } }
      : { extra: { ...entry.hint?.data } }),
  };
}
