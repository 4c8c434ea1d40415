import { loggerFor } from '../lib/logger';
import type { AudioHandler } from './AudioHandler';

const log = loggerFor('player');

/** Holds the one running playback handler of the process, which outlives screens. */
export class HandlerHolder {
  private static shared: HandlerHolder | undefined;
  private current: AudioHandler | undefined;

  /** The process-wide holder, created on first use. */
  static instance(): HandlerHolder {
    return (HandlerHolder.shared ??= new HandlerHolder());
  }

  get handler(): AudioHandler | undefined {
    return this.current;
  }

  /**
   * Stops the previous handler (and waits for it), then stores the new one. The
   * previous one is disposed too: a stopped handler can still be played from
   * the media controls, and a replaced one must not play beside the new one.
   */
  async setHandler(next: AudioHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) {
      try {
        await previous.stop();
        await previous.dispose();
      } catch (error) {
        log.warn('Stopping the previous playback handler failed', error);
      }
    }
    this.current = next;
  }
}
