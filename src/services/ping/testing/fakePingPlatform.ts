/** A ping platform for tests: requests a test answers, timers it advances, the lines written. */
import type { HttpReply, LifecycleState, PingPlatform } from '../PingService';

export interface PendingRequest {
  readonly url: string;
  /**
   * The promise resolves only after settle, so a test that awaits it sees the effects of callbacks
   * that were ready.
   */
  answer(reply: Partial<HttpReply> & { json?: unknown; text?: string }): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** Lets every promise callback that is ready run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export function fakePingPlatform() {
  let now = 1_700_000_000_000;
  const requests: PendingRequest[] = [];
  const timers: { at: number; callback: () => void; cancelled: boolean }[] = [];
  const lines: string[] = [];
  let closed = 0;
  let observer: ((s: LifecycleState) => void) | undefined;
  const platform: PingPlatform = {
    newHttpClient: () => ({
      get: (url) =>
        new Promise<HttpReply>((resolve, reject) => {
          requests.push({
            url,
            async answer({ json, text, status = 200, contentType = 'application/json', body }) {
              // Body wins over text, and text over json. With none given the body is empty.
              const bytes = body ?? new TextEncoder().encode(text ?? JSON.stringify(json));
              resolve({ status, contentType, body: bytes });
              await settle();
            },
            async fail(error) {
              reject(error);
              await settle();
            },
          });
        }),
      close: () => void closed++,
    }),
    lifecycle: { addObserver: (o) => void (observer = o) },
    clock: { now: () => now },
    timers: {
      start(ms, callback) {
        const timer = { at: now + ms, callback, cancelled: false };
        timers.push(timer);
        return { cancel: () => void (timer.cancelled = true) };
      },
    },
    log: (line) => lines.push(line),
    random: () => 0.5,
  };
  // Fired timers are marked cancelled too, so this lists just those still waiting.
  const pending = () => timers.filter((t) => !t.cancelled);
  return {
    platform,
    requests,
    lines,
    pending,
    closed: () => closed,
    // Throws unless an observer was added first.
    lifecycle: (state: LifecycleState) => observer!(state),
    advance(ms: number) {
      now += ms;
      // The clock has already moved the full step, and the due timers are listed before any
      // callback runs. After advance(100), a 10 ms timer started by a callback is due 10 ms beyond
      // the new time and waits for another advance. Due timers fire in the order they were
      // started.
      for (const t of pending().filter((t) => t.at <= now)) {
        t.cancelled = true;
        t.callback();
      }
    },
    last: () => requests[requests.length - 1],
  };
}
