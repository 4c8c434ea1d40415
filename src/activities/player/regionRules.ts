/**
 * When each region of the player screen re-renders, and which controls are
 * enabled: pure functions of the previous and the new PlayerState.
 */
import { sameTrack, sameTrackList, type AudioTrack } from '../../audio/AudioTrack';
import type { PlayerError, PlayerState } from '../../audio/PlayerState';

export type BuildWhen = (previous: PlayerState, next: PlayerState) => boolean;

const sameError = (a: PlayerError, b: PlayerError) => a.title === b.title && a.message === b.message;
const item = (p: PlayerState, n: PlayerState) => !sameTrack(p.currentItem, n.currentItem);
const active = (p: PlayerState, n: PlayerState) => p.isActive !== n.isActive;
const kept = (p: PlayerState, n: PlayerState) => p.keptPlace !== n.keptPlace;

/**
 * The body shows the track-list status and its error box. It never re-renders
 * for a change of isActive alone, nor for fields only its regions show.
 */
export const bodyBuildWhen: BuildWhen = (p, n) =>
  p.tracksStatus !== n.tracksStatus || (!active(p, n) && !sameError(p.error, n.error));

const IMAGE_STATUSES: readonly PlayerState['playerStatus'][] = ['imageChanged', 'imageLoading', 'imageError'];

/**
 * The artwork view: a new item or picture, or a move into one of the image
 * statuses. It also decides for itself whether it is shown (only while
 * active), so it follows isActive too.
 */
export const artworkBuildWhen: BuildWhen = (p, n) =>
  item(p, n) ||
  p.artwork !== n.artwork ||
  (p.playerStatus !== n.playerStatus && IMAGE_STATUSES.includes(n.playerStatus)) ||
  active(p, n);

export const playlistBuildWhen: BuildWhen = (p, n) =>
  p.queueIndex !== n.queueIndex ||
  p.selectedIndex !== n.selectedIndex ||
  !sameTrackList(p.queue, n.queue) ||
  active(p, n);

export const titleBuildWhen: BuildWhen = (p, n) =>
  item(p, n) ||
  !sameTrack(p.selectedTrack, n.selectedTrack) ||
  p.currentItem?.displaySubtitle !== n.currentItem?.displaySubtitle ||
  active(p, n);

export const seekBarBuildWhen: BuildWhen = (p, n) =>
  item(p, n) || p.trackDuration !== n.trackDuration || p.position !== n.position || active(p, n) || kept(p, n);

export const repeatBuildWhen: BuildWhen = (p, n) => active(p, n) || p.repeatSetting !== n.repeatSetting;

export const skipBuildWhen: BuildWhen = (p, n) => item(p, n) || active(p, n) || p.trackDuration !== n.trackDuration;

/** The skip back / forward buttons follow whether this screen's player is active, or stands at its kept place. */
export const skipIntervalBuildWhen: BuildWhen = (p, n) => active(p, n) || kept(p, n);

export const playBuildWhen: BuildWhen = (p, n) =>
  item(p, n) || p.processingState !== n.processingState || p.playing !== n.playing || active(p, n);

export const speedBuildWhen: BuildWhen = (p, n) => p.speed !== n.speed || active(p, n) || kept(p, n);

/** The seek bar, the skip buttons and the speed act on the playback, or before Play on the place it starts at. */
export function showsPlace(s: PlayerState): boolean {
  return s.isActive || s.keptPlace;
}

export const sleepTimerBuildWhen: BuildWhen = (p, n) => active(p, n);

/** The snack bar listens for these changes and shows the error when playerStatus is error. */
export const snackBarListenWhen: BuildWhen = (p, n) =>
  p.playerStatus !== n.playerStatus || p.tracksStatus !== n.tracksStatus;

/** Previous: the current item is in a non-empty queue and is not its first entry. */
export function canSkipPrevious(s: PlayerState): boolean {
  return s.isActive && s.currentItem !== undefined && s.queue.length > 0 && !sameTrack(s.currentItem, s.queue[0]);
}

/** Next: as previous, but the current item must not be the last entry. */
export function canSkipNext(s: PlayerState): boolean {
  return (
    s.isActive &&
    s.currentItem !== undefined &&
    s.queue.length > 0 &&
    !sameTrack(s.currentItem, s.queue[s.queue.length - 1])
  );
}

/** The track the title area shows: the current item while active, else the selected track. */
export function shownTrack(s: PlayerState): AudioTrack | undefined {
  return s.isActive ? s.currentItem : s.selectedTrack;
}

/** The playlist's entries and highlighted index. */
export function playlistEntries(s: PlayerState): { entries: readonly AudioTrack[]; highlighted: number } {
  return s.isActive
    ? { entries: s.queue, highlighted: s.queueIndex }
    : { entries: s.tracks, highlighted: s.selectedIndex };
}

export function showsPause(s: PlayerState): boolean {
  return s.isActive && s.playing;
}

export function ringSpins(s: PlayerState): boolean {
  return (
    s.isActive && (s.processingState === 'idle' || s.processingState === 'loading' || s.processingState === 'buffering')
  );
}
