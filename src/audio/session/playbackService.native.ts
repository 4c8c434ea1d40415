/**
 * The playback service of react-native-track-player: routes the presses on
 * the notification, lock screen and headset to the active handler.
 */
import TrackPlayer, { Event } from 'react-native-track-player';
import { loggerFor } from '../../lib/logger';
import type { AudioHandler } from '../AudioHandler';
import { activeSessionHandler } from './activeSessionHandler';

const log = loggerFor('player');

/**
 * Module state shared by all calls in one JavaScript context. It is set before the first listener
 * is added, so a repeated call adds nothing and one press never runs a command twice.
 */
let listening = false;

/**
 * Looks the handler up at the moment of the press, so the listeners stay valid when another
 * handler becomes active. With no active handler the press is dropped silently. A rejected command
 * ends as a warning in the log, since the event emitter does not await it.
 */
function act(what: string, command: (handler: AudioHandler) => Promise<unknown>): void {
  const handler = activeSessionHandler();
  if (!handler) return;
  command(handler).catch((error: unknown) => log.warn(`Remote ${what} failed`, error));
}

/** Adds the remote-command listeners once per JavaScript context. */
export function listenToRemoteCommands(): void {
  if (listening) return;
  listening = true;
  TrackPlayer.addEventListener(Event.RemotePlay, () => act('play', (h) => h.play()));
  TrackPlayer.addEventListener(Event.RemotePause, () => act('pause', (h) => h.pause()));
  // One button serves both directions, so the choice is made from the handler's state when the
  // press arrives.
  TrackPlayer.addEventListener(Event.RemotePlayPause, () =>
    act('play/pause', (h) => (h.playbackState.value.playing ? h.pause() : h.play())),
  );
  TrackPlayer.addEventListener(Event.RemoteStop, () => act('stop', (h) => h.stop()));
  TrackPlayer.addEventListener(Event.RemoteNext, () => act('next', (h) => h.skipToNext()));
  TrackPlayer.addEventListener(Event.RemotePrevious, () => act('previous', (h) => h.skipToPrevious()));
  // The event gives seconds while the handler seeks in whole milliseconds: 12.3456 becomes 12346.
  TrackPlayer.addEventListener(Event.RemoteSeek, (event) =>
    act('seek', (h) => h.seek(Math.round(event.position * 1000))),
  );
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => act('fast forward', (h) => h.fastForward()));
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => act('rewind', (h) => h.rewind()));
}

/**
 * Registering adds no listeners yet: the library calls the factory and then runs the task it
 * returns, which adds them.
 */
export function registerPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => async () => listenToRemoteCommands());
}

/** For tests. */
export function resetRemoteCommands(): void {
  // Clears only the flag; listeners already added to TrackPlayer stay there.
  listening = false;
}
