/**
 * What the app-wide mini-player shows: the chapter of the running playback,
 * whether it plays, and the audio activity that owns it. Nothing while no
 * handler runs, and nothing after a stop (the tracker says "stopped" then).
 */
import { combineLatest, Subscription } from '../lib/rx';
import { StateHolder } from '../lib/StateHolder';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioHandler } from './AudioHandler';
import type { HandlerHolder } from './HandlerHolder';

export interface NowPlayingState {
  /** Route of the audio activity whose playback this is. */
  readonly route: string;
  readonly title: string;
  readonly playing: boolean;
}

type Shown = NowPlayingState | undefined;

const same = (a: Shown, b: Shown) =>
  a === b || (!!a && !!b && a.route === b.route && a.title === b.title && a.playing === b.playing);

export class NowPlaying extends StateHolder<Shown> {
  private readonly trackerSub: () => void;
  private handlerSub: Subscription | undefined;
  private followed: AudioHandler | undefined;

  constructor(
    tracker: ActivePlayerTracker,
    private readonly holder: HandlerHolder,
  ) {
    super(undefined, same);
    this.trackerSub = tracker.subscribe((next) => this.follow(next.activeRoute));
    this.follow(tracker.activeRoute);
  }

  /** The handler of what is shown, when something is. */
  get handler(): AudioHandler | undefined {
    return this.state ? this.followed : undefined;
  }

  play(): Promise<void> {
    return this.handler?.play() ?? Promise.resolve();
  }

  pause(): Promise<void> {
    return this.handler?.pause() ?? Promise.resolve();
  }

  override close(): void {
    this.trackerSub();
    this.handlerSub?.unsubscribe();
    super.close();
  }

  /** The tracker names the route once its handler is held; "" and "stopped" name none. */
  private follow(route: string | undefined): void {
    if (this.isClosed) return;
    const handler = route ? this.holder.handler : undefined;
    if (!route || route === 'stopped' || !handler) {
      this.unfollow();
      this.publish(undefined);
      return;
    }
    if (handler === this.followed && this.handlerSub) {
      if (this.state && this.state.route !== route) this.publish({ ...this.state, route });
      return;
    }
    this.unfollow();
    this.followed = handler;
    this.handlerSub = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, playback]) => {
      if (this.isClosed) return;
      this.publish(item ? { route, title: item.title, playing: playback.playing } : undefined);
    });
  }

  private unfollow(): void {
    this.handlerSub?.unsubscribe();
    this.handlerSub = undefined;
    this.followed = undefined;
  }
}
