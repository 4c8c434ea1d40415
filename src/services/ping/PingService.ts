/**
 * The usage ping: one request when the service is created, one at every
 * return to the foreground and one 30 minutes after the previous request
 * ended. Nothing it does fails outward; each failure is one console line.
 */
import type { PingServiceConfig } from '../../config/buildConfig';
import { errorText } from '../../lib/debugLog';
import { compactJson, scanJson, type ScannedJson } from './replyJson';
import { decodeReply } from './replyText';
import { SingleSubscriberStream } from './SingleSubscriberStream';
import { SECRET_MASK, SecretMask } from '../crash/secrets';

export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** One HTTP client per request, closed when the request is over. */
export interface HttpClient {
  get(url: string): Promise<HttpReply>;
  close(): void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  addObserver(observer: (state: LifecycleState) => void): void;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  /** Calls `callback` once after `ms`. */
  start(ms: number, callback: () => void): TimerHandle;
}

export interface PingPlatform {
  newHttpClient(): HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The platform's application log. */
  readonly log: (line: string) => void;
  /** Uniform in [0, 1). */
  random(): number;
}

export const PING_PATH = '/v3/ping/';
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** The reply is logged as one line of at most this many characters (and a note of its length). */
export const REPLY_LINE_LIMIT = 2000;

const REPLY_KEYS: ReadonlySet<string> = new Set(['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax']);

let processInstance: PingService | null = null;

/** The process-wide ping service; reading it before the ads start-up created it is a programming error. */
export function pingServiceInstance(): PingService {
  if (!processInstance) throw new Error('The ping service is read before the ads start-up created it');
  return processInstance;
}

export class PingService {
  readonly path = PING_PATH;
  readonly splashDelays = new SingleSubscriberStream<number>();
  private launchPending = true;
  private resumedFromBackground = false;
  private pendingTimer: TimerHandle | null = null;
  /** The app key is a secret: no line the service writes carries it. */
  private readonly secrets: SecretMask;
  /** False when the build switches the service off or lacks its address or key. */
  readonly active: boolean;

  constructor(
    /** Kept for the ad managers; the service itself does not use it. */
    readonly interstitialAds: unknown,
    private readonly config: PingServiceConfig,
    private readonly platform: PingPlatform,
  ) {
    // The process has one ping service; the ad managers read it through pingService().
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    processInstance = this;
    this.secrets = new SecretMask([config.appKey]);
    const missing = config.enabled && (config.baseUrl === '' || config.appKey === '');
    this.active = config.enabled && !missing;
    if (missing) platform.log('Usage pings are off: the build sets no ping base URL or app key');
    else if (this.active) this.checkScheme();
    platform.lifecycle.addObserver((state) => this.onLifecycleChanged(state));
    if (this.active) void this.ping();
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.active) return;
    if (state === 'paused') {
      this.resumedFromBackground = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    const log = (line: string) => this.platform.log(line);
    try {
      const host = hostOf(this.config.baseUrl);
      const l = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const f = this.resumedFromBackground ? '1' : '0';
      this.resumedFromBackground = false;
      const cb = String(Math.trunc(this.platform.clock.now()));
      const address = (key: string) =>
        `https://${host}${this.path}?_v=3&a=${key}&l=${l}&f=${f}&_cb=${encodeURIComponent(cb)}`;
      log(`Ping url -> ${address(SECRET_MASK)}`);
      const reply = await this.request(address(encodeURIComponent(this.config.appKey)));
      const text = decodeReply(reply.body, reply.contentType);
      const parsed = scanJson(text, REPLY_KEYS);
      log(this.replyLine(text));
      this.handleReply(parsed);
    } catch (error) {
      // A client's error text may carry the request address, and with it the key.
      log(this.secrets.text(errorText(error)));
    } finally {
      this.armTimer();
    }
  }

  private async request(url: string): Promise<HttpReply> {
    const client = this.platform.newHttpClient();
    try {
      return await client.get(url);
    } finally {
      client.close();
    }
  }

  private handleReply(reply: ScannedJson): void {
    if (reply.kind !== 'object') throw new TypeError('The ping reply is not a JSON object');
    const field = (key: string) => {
      const found = reply.fields.get(key);
      return found?.kind === 'null' ? undefined : found;
    };
    const isEnabled = field('isEnabled');
    if (isEnabled && isEnabled.kind !== 'boolean')
      throw new TypeError('"isEnabled" of the ping reply is not a boolean');
    const interstitialDelay = field('interstitialDelay');
    if (interstitialDelay) integer(interstitialDelay, 'interstitialDelay');
    const minField = field('splashDelayMin');
    const maxField = field('splashDelayMax');
    if (minField && maxField) {
      const min = integer(minField, 'splashDelayMin');
      const max = integer(maxField, 'splashDelayMax');
      if (max < min) throw new RangeError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      this.splashDelays.add(min + Math.floor(this.platform.random() * (max - min + 1)));
    }
  }

  /** The reply as one bounded line, without the app key. */
  private replyLine(text: string): string {
    // Masked before the cut, so that a key the cut would split is masked whole.
    const margin = this.config.appKey.length * 3;
    const compact = compactJson(text, REPLY_LINE_LIMIT + margin);
    const masked = this.secrets.text(compact.text);
    if (compact.complete && masked.length <= REPLY_LINE_LIMIT) return masked;
    return `${masked.slice(0, REPLY_LINE_LIMIT)}… (${text.length} characters)`;
  }

  /** Pings always go out over https: a base URL of another scheme is said so, once. */
  private checkScheme(): void {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(this.config.baseUrl.trim())?.[1]?.toLowerCase();
    if (scheme === undefined || scheme === 'https') return;
    try {
      this.platform.log(
        `Usage pings: the base URL is ${scheme}, not https; pings go to https://${hostOf(this.config.baseUrl)}`,
      );
    } catch {
      // A base URL without a host fails each ping with its own line.
    }
  }

  private armTimer(): void {
    this.cancelTimer();
    this.pendingTimer = this.platform.timers.start(REPING_DELAY_MS, () => {
      this.pendingTimer = null;
      void this.ping();
    });
  }

  private cancelTimer(): void {
    this.pendingTimer?.cancel();
    this.pendingTimer = null;
  }
}

function integer(field: { kind: string; value?: boolean | number }, key: string): number {
  const value = field.value;
  if (field.kind !== 'integer' || typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" of the ping reply is not an integer`);
  }
  return value;
}

/** The host of an absolute http(s) address, without port or credentials. */
export function hostOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]+\]|[^:/?#]+)(?::\d*)?(?:[/?#]|$)/i.exec(baseUrl.trim());
  if (!match || match[1] === '') throw new TypeError('The ping base URL is not an absolute address with a host');
  return match[1].toLowerCase();
}
