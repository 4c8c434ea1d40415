/** What a player controller reads of its handler's streams. */
import type { Unsubscribable } from '../lib/NamedSubscriptions';
import { combineLatest, distinctUntilChanged, map } from '../lib/rx';
import type { AudioHandler } from './AudioHandler';
import type { PlayerState, PlayerStateFields } from './PlayerState';

/** How close to its end the last entry's position counts as the end of the list. */
const END_OF_LIST_MARGIN_MS = 200;

/** The handler's current item, where it stands in the queue, and the processing state, as the player shows them. */
export function followQueue(
  handler: Pick<AudioHandler, 'mediaItem' | 'queue' | 'playbackState'>,
  show: (changes: Partial<PlayerStateFields>) => void,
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
