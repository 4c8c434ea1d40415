/** The handler the system's media controls act on: the one the media session last started. */
import type { AudioHandler } from '../AudioHandler';

let active: AudioHandler | undefined;

export function activeSessionHandler(): AudioHandler | undefined {
  return active;
}

export function setActiveSessionHandler(handler: AudioHandler | undefined): void {
  active = handler;
}
