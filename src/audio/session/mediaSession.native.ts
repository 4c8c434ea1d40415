/**
 * The Android media session on react-native-track-player: its foreground
 * media-playback service, the notification controls, and the current item's
 * texts and artwork. Remote presses reach the handler through the playback
 * service (playbackService.native.ts).
 */
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  type UpdateOptions,
} from 'react-native-track-player';
import type { Subscription } from 'rxjs';
import { debugPrint, errorText } from '../../lib/debugLog';
import type { AudioHandler } from '../AudioHandler';
import { setActiveSessionHandler } from './activeSessionHandler';
import { listenToRemoteCommands } from './playbackService';
import type { MediaSessionConfig, MediaSessionService } from './MediaSession';

/** How often the library reports the position while playing, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

/**
 * The library's options for a session configuration. The notification shows
 * Previous, Play/Pause, Stop and Next; Media3 draws the compact view itself.
 * Channel id and name, small icon and badge are Android resources of the app,
 * not options of the library.
 */
export function trackPlayerOptions(config: MediaSessionConfig): UpdateOptions {
  const jumps = config.jumpControls === true;
  return {
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      ...(config.androidStopForegroundOnPause ? { stopForegroundGracePeriod: 0 } : {}),
    },
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
      Capability.SkipToPrevious,
      Capability.SeekTo,
      ...(jumps ? [Capability.JumpBackward, Capability.JumpForward] : []),
    ],
    // With jumps: Previous, Back, Play/Pause, Stop, Forward, Next.
    notificationCapabilities: [
      Capability.SkipToPrevious,
      ...(jumps ? [Capability.JumpBackward] : []),
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      ...(jumps ? [Capability.JumpForward] : []),
      Capability.SkipToNext,
    ],
    forwardJumpInterval: config.fastForwardInterval / 1000,
    backwardJumpInterval: config.rewindInterval / 1000,
    progressUpdateEventInterval: PROGRESS_INTERVAL_S,
  };
}

let setUp: Promise<void> | undefined;
let binding: Subscription | undefined;

async function setUpPlayer(config: MediaSessionConfig): Promise<void> {
  try {
    await TrackPlayer.setupPlayer({ androidAudioContentType: AndroidAudioContentType.Music, autoUpdateMetadata: true });
  } catch (error) {
    // A reloaded JavaScript bundle finds the service already running.
    if ((error as { code?: unknown } | null)?.code !== 'player_already_initialized') throw error;
  }
  await TrackPlayer.updateOptions(trackPlayerOptions(config));
}

/** Keeps the notification's artwork and duration in step with the handler's current item. */
function bind(handler: AudioHandler): Subscription {
  return handler.mediaItem.subscribe((item) => {
    if (!item) return;
    const index = handler.queue.value.indexOf(item);
    if (index < 0 || (!item.artUri && !item.duration)) return;
    TrackPlayer.updateMetadataForTrack(index, {
      ...(item.artUri ? { artwork: item.artUri } : {}),
      ...(item.duration ? { duration: item.duration / 1000 } : {}),
    }).catch((error: unknown) => debugPrint(`Media session: ${errorText(error)}`));
  });
}

export const mediaSessionService: MediaSessionService = {
  async start(config, build) {
    setUp ??= setUpPlayer(config).catch((error: unknown) => {
      setUp = undefined;
      throw error;
    });
    await setUp;
    listenToRemoteCommands();
    const handler = build();
    binding?.unsubscribe();
    binding = bind(handler);
    setActiveSessionHandler(handler);
    return handler;
  },
};

/** For tests: forget the set-up and binding of this process. */
export function resetMediaSession(): void {
  setUp = undefined;
  binding?.unsubscribe();
  binding = undefined;
  setActiveSessionHandler(undefined);
}
