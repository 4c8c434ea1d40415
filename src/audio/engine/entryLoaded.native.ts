/** Waiting for Media3 to load one entry of the playlist, which the library's own calls do not wait for. */
import TrackPlayer, { Event, State, type PlaybackState } from 'react-native-track-player';
import { PlaybackEngineError } from '../errors';
import { LOADED } from './trackPlayerTerms';

/**
 * Settles when Media3 has loaded entry `index` (the library reports a loaded
 * state while that entry is current) and fails when it reports an error for it.
 * `stop` ends the listening, settled or not.
 */
export function entryLoaded(index: number): { settled: Promise<void>; stop(): void } {
  const subscriptions: { remove(): void }[] = [];
  let current: number | undefined;
  const settled = new Promise<void>((resolve, reject) => {
    const fail = (message: string | undefined, code: string | undefined) =>
      reject(new PlaybackEngineError(message || 'The entry could not be loaded', code, index));
    subscriptions.push(
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event: { index?: number }) => {
        current = event.index;
      }),
      TrackPlayer.addEventListener(Event.PlaybackState, (event: PlaybackState) => {
        if (current !== index) return;
        if (event.state === State.Error) fail(event.error?.message, event.error?.code);
        else if (LOADED.has(event.state)) resolve();
      }),
      TrackPlayer.addEventListener(Event.PlaybackError, (event: { code?: string; message?: string }) => {
        if (current === index) fail(event.message, event.code);
      }),
    );
  });
  // Settled or not, a rejection nobody awaits is not reported.
  settled.catch(() => undefined);
  return { settled, stop: () => subscriptions.splice(0).forEach((s) => s.remove()) };
}
