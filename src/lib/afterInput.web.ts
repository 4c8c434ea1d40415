/**
 * Runs `work` in a task of its own, right after the input event being handled.
 *
 * A press arrives in one task together with the pointer and focus handling
 * around it; work it starts (a track change: the audio source swap, the state
 * it publishes, the media session) then lengthens that same task. Posted
 * through a message channel, the work runs as the next task, ahead of timers
 * and without their minimum delay.
 */
const queue: (() => void)[] = [];
let channel: MessageChannel | undefined;

export function afterInput(work: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(work, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    // One message per piece of work: a piece that throws does not hold back the ones after it.
    channel.port1.onmessage = () => queue.shift()?.();
  }
  queue.push(work);
  channel.port2.postMessage(null);
}
