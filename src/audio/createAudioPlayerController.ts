/** Builds a player screen's controller with this platform's playback adapters. */
import type { BuildConfig } from '../app/config/buildConfig';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import { AudioPlayerController } from './AudioPlayerController';

/** `config` supplies the artist line, the default artwork and the notification settings. */
export function createAudioPlayerController(route: string, tracker: ActivePlayerTracker, config: BuildConfig): AudioPlayerController {
  return new AudioPlayerController(route, tracker, { trackArtist: config.trackArtist });
}
