/** The time left in the chapter that plays, for the sleep timer's "end of this chapter". */
import { combineLatest } from '../lib/rx';
import type { AudioHandler } from './AudioHandler';

/**
 * Follows the chapter that plays: calls `listener` with the real time left in
 * it (milliseconds, at the playing speed), or with `ended` true once another
 * chapter took its place. The returned function stops following.
 */
export type ChapterWatch = (listener: (left: number, ended: boolean) => void) => () => void;

/**
 * Follows the handler's current chapter: the real time left in it (at the
 * playing speed) while it plays, and `ended` once another chapter took its
 * place. Nothing is reported while paused or while the duration is unknown.
 */
/** Time left before a jump back to the start counts as the chapter's end (repeat one). */
const LOOP_END_MS = 1000;

export function chapterWatch(
  handler: Pick<AudioHandler, 'mediaItem' | 'position' | 'duration' | 'playbackState'>,
): ChapterWatch {
  return (listener) => {
    const chapter = handler.mediaItem.value?.id;
    let lastLeft: number | undefined;
    const sub = combineLatest([handler.mediaItem, handler.position, handler.duration, handler.playbackState]).subscribe(
      ([item, position, duration, state]) => {
        if (item?.id !== chapter) {
          listener(0, true);
          return;
        }
        if (!duration || !state.playing) return;
        const speed = state.speed > 0 ? state.speed : 1;
        const left = Math.max(0, duration - position) / speed;
        // Repeating one chapter, its end shows as a jump from its last moments back to its start.
        const wrapped = lastLeft !== undefined && lastLeft <= LOOP_END_MS && left > lastLeft + LOOP_END_MS;
        lastLeft = left;
        listener(wrapped ? 0 : left, wrapped);
      },
    );
    return () => sub.unsubscribe();
  };
}
