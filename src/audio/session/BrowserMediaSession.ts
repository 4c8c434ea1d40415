/**
 * Publishes a handler's current item and state to the browser's Media
 * Session API and routes its actions (media keys, Chrome's media
 * notification and lock-screen controls) to the handler.
 */
import type { Subscription } from 'rxjs';
import { combineLatest } from '../../lib/rx';
import { loggerFor } from '../../lib/logger';
import type { AudioHandler } from '../AudioHandler';
import type { ArtworkViewer } from '../artwork/ObjectUrlFiles';
import { sizesText, type PictureInfo } from '../artwork/pictureInfo';

/** The part of `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: ActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; position: number; playbackRate: number }): void;
}

/** What the browser passes with an action: seconds. */
export interface ActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

export type MetadataFactory = (init: {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; sizes?: string; type?: string }[];
}) => unknown;

/** Where the session's artwork addresses come from: it reports what it shows, and learns their type and size. */
export interface SessionArtwork {
  readonly viewer: ArtworkViewer;
  describe(url: string): PictureInfo | undefined;
}

const log = loggerFor('player');

export const SESSION_ACTIONS = [
  'previoustrack',
  'play',
  'pause',
  'stop',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
] as const;

export class BrowserMediaSession {
  private binding: Subscription | undefined;

  constructor(
    private readonly session: MediaSessionLike,
    private readonly createMetadata: MetadataFactory,
    private readonly artwork?: SessionArtwork,
  ) {}

  /** Makes `handler` the one the system's controls act on; `album` is the album line of every item. */
  bind(handler: AudioHandler, album?: string): void {
    this.binding?.unsubscribe();
    this.setActions(handler);
    const binding = handler.mediaItem.subscribe((item) => {
      this.session.metadata = item
        ? this.createMetadata({
            title: item.title,
            artist: item.artist ?? item.displaySubtitle ?? '',
            album: album || item.album || '',
            artwork: item.artUri ? [this.artworkEntry(item.artUri)] : [],
          })
        : null;
      this.artwork?.viewer.show(item?.artUri);
    });
    binding.add(
      combineLatest([handler.playbackState, handler.duration, handler.position]).subscribe(
        ([state, duration, position]) => {
          this.session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
          this.setPosition(duration, position, state.speed);
        },
      ),
    );
    this.binding = binding;
  }

  private artworkEntry(src: string): { src: string; sizes?: string; type?: string } {
    const info = this.artwork?.describe(src);
    if (!info) return { src };
    const sizes = sizesText(info);
    return sizes ? { src, sizes, type: info.type } : { src, type: info.type };
  }

  private setActions(handler: AudioHandler): void {
    const run = (what: string, command: () => Promise<unknown>) => () => {
      command().catch((error: unknown) => log.warn(`Media session ${what} failed`, error));
    };
    const handlers: Record<(typeof SESSION_ACTIONS)[number], (details: ActionDetails) => void> = {
      previoustrack: run('previous', () => handler.skipToPrevious()),
      play: run('play', () => handler.play()),
      pause: run('pause', () => handler.pause()),
      stop: run('stop', () => handler.stop()),
      nexttrack: run('next', () => handler.skipToNext()),
      seekto: (details) => {
        const seconds = details.seekTime;
        if (typeof seconds === 'number' && Number.isFinite(seconds))
          run('seek', () => handler.seek(Math.max(0, Math.round(seconds * 1000))))();
      },
      // The handler's own rewind and fast-forward intervals, as on the screen's skip buttons.
      seekbackward: run('skip back', () => handler.rewind()),
      seekforward: run('skip forward', () => handler.fastForward()),
    };
    for (const action of SESSION_ACTIONS) {
      try {
        this.session.setActionHandler(action, handlers[action]);
      } catch (error) {
        // This browser does not know the action: its control is not shown.
        log.info(`Media session action ${action} is not offered by this browser`, error);
      }
    }
  }

  private setPosition(duration: number | undefined, position: number, speed: number): void {
    if (!this.session.setPositionState) return;
    try {
      if (!duration || duration <= 0) {
        this.session.setPositionState();
        return;
      }
      this.session.setPositionState({
        duration: duration / 1000,
        position: Math.min(Math.max(position, 0), duration) / 1000,
        playbackRate: speed > 0 ? speed : 1,
      });
    } catch (error) {
      log.warn('Media session position failed', error);
    }
  }
}
