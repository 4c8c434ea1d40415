/** What a player controller reads of its handler's streams, and how it follows each of them. */
import type { Unsubscribable } from '../lib/NamedSubscriptions';
import { combineLatest, distinctUntilChanged, map } from '../lib/rx';
import type { ArtworkStatus, AudioHandler } from './AudioHandler';
import type { PlayerState } from './PlayerState';

/** How close to its end the last entry's position counts as the end of the list. */
const END_OF_LIST_MARGIN_MS = 200;

/** The handler's current item, where it stands in the queue, and the processing state, as the player shows them. */
export function followQueue(
  handler: Pick<AudioHandler, 'mediaItem' | 'queue' | 'playbackState'>,
  show: (changes: Partial<PlayerState>) => void,
): Unsubscribable {
  return combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, state]) => {
    if (!item) return;
    // The handler publishes the very queue entry as its item; an equal copy is stale.
    const index = queue.findIndex((entry) => entry === item);
    if (index < 0) return;
    show({
      processingState: state.processingState,
      queue,
      currentItem: item,
      selectedTrack: item,
      queueIndex: index,
      selectedIndex: index,
    });
  });
}

/** Each change of the handler's playing flag, once. */
export function followPlaying(
  handler: Pick<AudioHandler, 'playbackState'>,
  changed: (playing: boolean) => void,
): Unsubscribable {
  return handler.playbackState
    .pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    )
    .subscribe(changed);
}

/** Whether `position` ends the list: within the last moments of the last entry, with repeat off. */
export function endsList(state: PlayerState, position: number): boolean {
  const duration = Math.trunc(state.trackDuration);
  const at = Math.trunc(position);
  if (state.repeatSetting !== 'off' || duration === 0 || at === 0) return false;
  return at >= duration - END_OF_LIST_MARGIN_MS && state.queueIndex === state.queue.length - 1;
}

/** The screen's artwork status for the handler's `status` of its current item's picture. */
export function artworkShown(status: ArtworkStatus): Partial<PlayerState> {
  if (status.state === 'loading') return { playerStatus: 'imageLoading' };
  if (status.state === 'shown' && status.address) return { playerStatus: 'imageChanged', artwork: status.address };
  return { playerStatus: 'imageError' };
}

/** The handler's streams a player follows, each under its own name. */
export type HandlerStream = 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';

/** What following the handler's streams changes of its player. */
export interface StreamsPlayer {
  update(changes: Partial<PlayerState>): void;
  /** Each position of the handler, before it is shown. */
  positionCame(position: number): void;
  /** Each change of the handler's playing flag, before it is shown. */
  playingChanged(playing: boolean): void;
  /** A handler call that is not waited for. */
  call(promise: Promise<unknown>, what: string): void;
}

/** How `player` follows each of the handler's streams. */
export function streamFollowers(
  player: StreamsPlayer,
): Readonly<Record<HandlerStream, (handler: AudioHandler) => Unsubscribable>> {
  return {
    combined: (handler) => followQueue(handler, (changes) => player.update(changes)),
    duration: (handler) => handler.duration.subscribe((duration) => player.update({ trackDuration: duration ?? 0 })),
    position: (handler) =>
      handler.position.subscribe((position) => {
        player.positionCame(position);
        player.update({ position });
      }),
    playing: (handler) =>
      followPlaying(handler, (playing) => {
        player.playingChanged(playing);
        player.update({ playing });
      }),
    errors: (handler) =>
      handler.errors.subscribe((reported) => {
        // The recovery acts on the engine's own failure, so that is what is forwarded.
        player.call(handler.handleError(reported.cause ?? reported), 'handleError');
        player.update({ playerStatus: 'error', error: { title: reported.title, message: reported.message } });
      }),
    // The handler looks for each item's picture itself; the screen shows how far it got.
    artwork: (handler) => handler.artwork.subscribe((status) => status && player.update(artworkShown(status))),
  };
}
