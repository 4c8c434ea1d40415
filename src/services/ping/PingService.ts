/**
 * The usage ping: one request when the service is created, one at every
 * return to the foreground and one 30 minutes after the previous request
 * ended. Nothing it does fails outward; each failure is one console line.
 */
import type { PingServiceConfig } from '../../app/config/buildConfig';
import { errorText } from '../../lib/debugLog';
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
      const parsed: unknown = JSON.parse(decodeReply(reply.body, reply.contentType));
      log(this.secrets.text(JSON.stringify(parsed)));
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

  private handleReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const fields = reply as Record<string, unknown>;
    const present = (key: string) => fields[key] !== undefined && fields[key] !== null;
    if (present('isEnabled') && typeof fields.isEnabled !== 'boolean') {
      throw new TypeError('"isEnabled" of the ping reply is not a boolean');
    }
    if (present('interstitialDelay')) integer(fields, 'interstitialDelay');
    if (present('splashDelayMin') && present('splashDelayMax')) {
      const min = integer(fields, 'splashDelayMin');
      const max = integer(fields, 'splashDelayMax');
      if (max < min) throw new RangeError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      this.splashDelays.add(min + Math.floor(this.platform.random() * (max - min + 1)));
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

function integer(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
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
