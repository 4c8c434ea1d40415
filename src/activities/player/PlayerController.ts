/** What the player screen uses of its AudioPlayerController. */
import type { ActivePlayerTracker } from '../../audio/ActivePlayerTracker';
import type { AudioPlayerController } from '../../audio/AudioPlayerController';
import type { AudioPlayerActivityConfig } from '../../config/activities';
import type { BuildConfig } from '../../config/buildConfig';

/**
 * Picked from the class, so the signatures follow it, while a test's fake can implement these
 * members alone.
 */
export type PlayerController = Pick<
  AudioPlayerController,
  | 'state'
  | 'handler'
  | 'loadTracks'
  | 'startOrResume'
  | 'play'
  | 'pause'
  | 'setSpeed'
  | 'toggleRepeat'
  | 'selectTrack'
  | 'seek'
  | 'goTo'
  | 'skipToQueueItem'
  | 'sendTrackDuration'
  | 'close'
>;

/**
 * A factory rather than a controller is handed over, so each mount can make its own and close it
 * when it goes.
 */
export type ControllerFactory = (
  route: string,
  tracker: ActivePlayerTracker,
  build: BuildConfig,
  activity: AudioPlayerActivityConfig,
) => PlayerController;
