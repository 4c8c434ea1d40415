/** The time left in the chapter that plays, for the sleep timer's "end of this chapter". */
import { combineLatest } from 'rxjs';
import type { AudioHandler } from './AudioHandler';
import type { ChapterWatch } from './screen/SleepTimer';

/**
 * Follows the handler's current chapter: the real time left in it (at the
 * playing speed) while it plays, and `ended` once another chapter took its
 * place. Nothing is reported while paused or while the duration is unknown.
 */
export function chapterWatch(
  handler: Pick<AudioHandler, 'mediaItem' | 'position' | 'duration' | 'playbackState'>,
): ChapterWatch {
  return (listener) => {
    const chapter = handler.mediaItem.value?.id;
    const sub = combineLatest([handler.mediaItem, handler.position, handler.duration, handler.playbackState]).subscribe(
      ([item, position, duration, state]) => {
        if (item?.id !== chapter) {
          listener(0, true);
          return;
        }
        if (!duration || !state.playing) return;
        const speed = state.speed > 0 ? state.speed : 1;
        listener(Math.max(0, duration - position) / speed, false);
      },
    );
    return () => sub.unsubscribe();
  };
}
