/**
 * Playback across a reload of the page: an activity that plays when the page
 * is reloaded (to let a new build take over) starts playing again once its
 * player is back, at the point its resume point keeps. Kept for the tab only.
 */
import { HandlerHolder } from './HandlerHolder';

const KEY = 'audioPlayer.playingAtReload';

function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage refused (a sandboxed page): the player just comes back paused.
    return undefined;
  }
}

/** Before a reload: notes `route` when its playback is playing now. */
export function notePlayingBeforeReload(route: string | undefined): void {
  const playing = HandlerHolder.instance().handler?.playbackState.value.playing === true;
  if (!route || !playing) return;
  tabStorage()?.setItem(KEY, route);
}

/** After a reload: whether `route` was playing when the page went; asked once. */
export function takePlayingAtReload(route: string): boolean {
  const storage = tabStorage();
  const noted = storage?.getItem(KEY);
  if (noted === null || noted === undefined) return false;
  storage!.removeItem(KEY);
  return noted === route;
}
