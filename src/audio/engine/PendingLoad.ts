/**
 * The load of one entry the browser engine waits for. It settles once: with
 * the entry's metadata, with its failure, or when its time runs out; a new
 * load settles the one before.
 */
import type { PlaybackEngineError } from '../errors';

export interface LoadRequest {
  readonly index: number;
  readonly position: number;
  /** A playback load (not the start of a playlist): its failure ends the wish to play. */
  readonly report: boolean;
  /** The element was loading this entry already (a press started it). */
  readonly primed: boolean;
}

interface Waiting extends LoadRequest {
  readonly token: number;
  readonly resolve: () => void;
  readonly reject: (error: PlaybackEngineError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class PendingLoad {
  private token = 0;
  private current: Waiting | undefined;

  /** The load waited for, if any. */
  get request(): LoadRequest | undefined {
    return this.current;
  }

  /**
   * Waits for `request`, settled through `resolve` or `reject`; `onTimeout`
   * runs when it is still waited for after `timeoutMs`. Returns whether it is
   * still the load waited for.
   */
  wait(
    request: LoadRequest & Pick<Waiting, 'resolve' | 'reject'>,
    timeoutMs: number,
    onTimeout: () => void,
  ): () => boolean {
    const token = ++this.token;
    const isCurrent = () => this.current?.token === token;
    const timer = setTimeout(() => isCurrent() && onTimeout(), timeoutMs);
    this.current = { ...request, token, timer };
    return isCurrent;
  }

  /** Settles the load waited for, if any: it succeeded, or failed with `error`. */
  settle(error?: PlaybackEngineError): void {
    const pending = this.current;
    if (!pending) return;
    this.current = undefined;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve();
  }
}
