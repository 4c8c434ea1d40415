/**
 * What the player's keyboard shortcuts do: the same as the on-screen controls,
 * under the same conditions. Before Play the arrows move the place the next
 * Play starts at, as the skip buttons do, and Space or K starts there.
 */
import type { PlayerController } from './PlayerController';
import type { PlayerShortcuts } from './keyboardShortcuts.types';
import { canSkipNext, canSkipPrevious } from './regionRules';
import { skipJump } from './skipJump';

/** The jumps of the arrow keys, in milliseconds. */
export interface SkipIntervals {
  readonly back: number;
  readonly forward: number;
}

export function playerShortcuts(controller: PlayerController, intervals: SkipIntervals): PlayerShortcuts {
  return {
    playPause: () => {
      const now = controller.state.state;
      if (now.isActive && now.playing) void controller.pause();
      else void controller.startOrResume();
    },
    skipBack: () => skipJump(controller, 'back', intervals.back),
    skipForward: () => skipJump(controller, 'forward', intervals.forward),
    previous: () => void (canSkipPrevious(controller.state.state) && controller.handler?.skipToPrevious()),
    next: () => void (canSkipNext(controller.state.state) && controller.handler?.skipToNext()),
  };
}
