/**
 * A jump back or forward within the chapter, as the skip buttons and the
 * arrow-key shortcuts make it: while this player plays (or stands paused in
 * its playback), the handler jumps by the media session's step; before Play,
 * the place the next Play starts at moves by `intervalMs`.
 */
import type { PlayerController } from './PlayerController';

export type JumpDirection = 'back' | 'forward';

export function skipJump(controller: PlayerController, direction: JumpDirection, intervalMs: number): void {
  const now = controller.state.state;
  if (!now.isActive) {
    if (now.keptPlace) void controller.seek(now.position + (direction === 'back' ? -intervalMs : intervalMs));
    return;
  }
  const handler = controller.handler;
  if (handler) void (direction === 'back' ? handler.rewind() : handler.fastForward());
}
