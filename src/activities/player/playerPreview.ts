/** A stand-in for the player's controller until the screen has made it: the state alone; presses do nothing. */
import { samePlayerState, type PlayerState } from '../../audio/PlayerState';
import { StateHolder } from '../../lib/StateHolder';
import type { PlayerController } from './PlayerController';

export function playerPreview(state: PlayerState): PlayerController {
  const holder = new StateHolder(state, samePlayerState);
  const nothing = async (): Promise<void> => {};
  return {
    state: holder,
    handler: undefined,
    loadTracks: nothing,
    startOrResume: nothing,
    play: nothing,
    pause: nothing,
    setSpeed: nothing,
    toggleRepeat: nothing,
    selectTrack: () => {},
    seek: nothing,
    goTo: nothing,
    skipToQueueItem: nothing,
    sendTrackDuration: () => {},
    close: () => holder.close(),
  };
}
