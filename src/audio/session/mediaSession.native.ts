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
  type PlayerOptions,
  type UpdateOptions,
} from 'react-native-track-player';
import type { Subscription } from 'rxjs';
import { loggerFor } from '../../lib/logger';
import type { AudioHandler } from '../AudioHandler';
import { trackPlayerUri } from '../engine/trackPlayerUri';
import { setActiveSessionHandler } from './activeSessionHandler';
import { listenToRemoteCommands } from './playbackService';
import type { MediaSessionConfig, MediaSessionService } from './MediaSession';

const log = loggerFor('player');

/** How often the library reports the position while playing, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

/** Media3's wake mode that keeps the CPU (and Wi-Fi for web addresses) awake while playing with the screen off. */
const WAKE_MODE_NETWORK = 2;

/**
 * Options of the library's player, fixed when its service starts
 * (MusicService.kt, setupPlayer, reads each key named here).
 *
 * - `autoHandleInterruptions`: Media3 manages audio focus itself. A call or
 *   another app's transient focus pauses playback and resumes it when focus
 *   comes back, only if the interruption paused it; a permanent loss (another
 *   player starts) pauses for good; a notification sound lowers the volume.
 *   Left out, the library reads false (Bundle.getBoolean's default), keeps
 *   playing at half volume and only emits "remote-duck".
 * - `androidHandleAudioBecomingNoisy`: pause when headphones are unplugged.
 * - `androidWakeMode`: playback goes on with the screen off.
 * - `androidAudioContentType` music: the focus request of the configuration
 *   (usage media, content type music, gain).
 *
 * `autoUpdateMetadata` is not set: its key is declared (MusicService.kt:1019)
 * and never read on Android; the notification shows the current track's
 * metadata whatever it says.
 */
export function trackPlayerSetupOptions(): PlayerOptions & {
  readonly androidHandleAudioBecomingNoisy: boolean;
  readonly androidWakeMode: number;
} {
  return {
    androidAudioContentType: AndroidAudioContentType.Music,
    autoHandleInterruptions: true,
    androidHandleAudioBecomingNoisy: true,
    androidWakeMode: WAKE_MODE_NETWORK,
  };
}

/**
 * The library's options for a session configuration.
 *
 * The notification and the lock screen show Previous, Play/Pause and Next and
 * a seek bar (SeekTo gives Media3's controller the command to seek in the
 * current item). What the session configuration asks and the library does not
 * offer, with where its sources show it
 * (node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry/):
 *
 * - channel name and small icon: the app's resources overriding Media3's
 *   `default_notification_channel_name` and `media3_notification_small_icon`
 *   (plugins/withMediaNotification.js); the library takes neither as an option.
 * - channel id: Media3's DefaultMediaNotificationProvider posts on its
 *   DEFAULT_CHANNEL_ID "default_channel_id"; the library never gives the
 *   session a notification provider of its own (trackplayer/service/MusicService.kt,
 *   onCreate, lines 107-120), so the application id cannot be the channel id.
 * - leaving the foreground state when paused: the service forces it on
 *   (MusicService.kt:712, `super.onUpdateNotification(session, true)`), and
 *   `android.stopForegroundGracePeriod` is stored (MusicService.kt:236-237)
 *   and never read, so it is not set. The notification stays while paused.
 * - a Stop button: SeekTo, Play/Pause and Stop only enable player commands
 *   (MusicService.kt:279-294); the buttons the notification draws besides
 *   Play/Pause are the custom ones of kotlinaudio/models/CustomCommandButton.kt
 *   (jump back, jump forward, previous, next), none for Stop. Stop is still a
 *   command of the session (Bluetooth and headset controls) and stops the handler.
 * - resume on click, badge, click opens the app, ongoing: not options of the
 *   library. A click always opens the app (MusicService.kt:101-118); the
 *   foreground notification cannot be swiped away.
 * - preloading artwork: the library loads the artwork when it draws.
 * - `capabilities`: read only as the fallback for empty notification
 *   capabilities (MusicService.kt:257-261); Bluetooth, headset and car
 *   controllers get Media3's default commands. So only the notification's
 *   capabilities are set.
 */
export function trackPlayerOptions(config: MediaSessionConfig): UpdateOptions {
  const jumps = config.jumpControls === true;
  return {
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
    },
    // With jumps: Previous, Back, Play/Pause, Stop, Forward, Next (the library draws its custom
    // buttons in its own order: back, forward, previous, next), and seeking.
    notificationCapabilities: [
      Capability.SkipToPrevious,
      ...(jumps ? [Capability.JumpBackward] : []),
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      ...(jumps ? [Capability.JumpForward] : []),
      Capability.SkipToNext,
      Capability.SeekTo,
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
    await TrackPlayer.setupPlayer(trackPlayerSetupOptions());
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
      ...(item.artUri ? { artwork: trackPlayerUri(item.artUri) } : {}),
      ...(item.duration ? { duration: item.duration / 1000 } : {}),
    }).catch((error: unknown) => log.warn('Updating the notification of the current chapter failed', error));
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
