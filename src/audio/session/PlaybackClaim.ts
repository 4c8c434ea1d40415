/**
 * One page of the app plays at a time: a page that starts playing says so to
 * the app's other pages (tabs and windows of the same browser), and each of
 * them pauses. The page that plays last holds playback, and only it keeps
 * the listening position.
 */
import type { Subscription } from 'rxjs';
import { distinctUntilChanged, filter, map } from '../../lib/rx';
import { loggerFor } from '../../lib/logger';
import type { SessionHandler } from '../AudioHandler';

const log = loggerFor('player');

/** A message channel between the pages of the app (a BroadcastChannel in the browser). */
export interface PageChannel {
  post(message: unknown): void;
  /** Calls `listener` with each message another page posts; returns the unsubscribe. */
  listen(listener: (message: unknown) => void): () => void;
}

interface PlayingMessage {
  readonly type: 'playing';
  readonly page: string;
}

const isPlayingMessage = (message: unknown): message is PlayingMessage =>
  typeof message === 'object' &&
  message !== null &&
  (message as { type?: unknown }).type === 'playing' &&
  typeof (message as { page?: unknown }).page === 'string';

export class PlaybackClaim {
  private holding = false;
  private handler: Pick<SessionHandler, 'playbackState' | 'pause'> | undefined;
  private binding: Subscription | undefined;

  constructor(
    private readonly channel: PageChannel,
    /** This page's name among the app's pages. */
    private readonly page: string,
  ) {
    channel.listen((message) => {
      if (!isPlayingMessage(message) || message.page === this.page) return;
      this.holding = false;
      const handler = this.handler;
      if (handler?.playbackState.value.playing) {
        handler.pause().catch((error: unknown) => log.warn('Pausing for another page failed', error));
      }
    });
  }

  /** True from this page's start of playback until another page starts playing. */
  get holds(): boolean {
    return this.holding;
  }

  /** Follows `handler`: its start of playing claims playback, another page's start pauses it. */
  bind(handler: Pick<SessionHandler, 'playbackState' | 'pause'>): void {
    this.binding?.unsubscribe();
    this.handler = handler;
    this.binding = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
        filter((playing) => playing),
      )
      .subscribe(() => this.claim());
  }

  private claim(): void {
    this.holding = true;
    try {
      this.channel.post({ type: 'playing', page: this.page } satisfies PlayingMessage);
    } catch (error) {
      log.warn('Telling the other pages that this one plays failed', error);
    }
  }
}
