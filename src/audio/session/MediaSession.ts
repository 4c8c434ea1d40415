/**
 * The media session port: the background service that shows the playback
 * notification and lock-screen controls, publishes the handler's item and
 * state, and forwards the user's presses on them to the handler.
 */
import type { BuildConfig } from '../../config/buildConfig';
import type { AudioHandler } from '../AudioHandler';

export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  /** Android resource of the notification's small icon. */
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  /** Album line of the system's media controls: the app's name. */
  readonly album?: string;
  /** Jump back / forward controls beside previous / next, for a build whose player shows skip buttons. */
  readonly jumpControls?: boolean;
}

export interface MediaSessionService {
  /**
   * Starts the service (once per process; later calls reuse it) with the
   * handler `build` creates, and yields that handler. From then on the
   * system's media controls act on it.
   */
  start<H extends AudioHandler>(config: MediaSessionConfig, build: () => H): Promise<H>;
}

/** The service configuration of a build: the channel is the application's own. */
export function mediaSessionConfig(
  config: Pick<BuildConfig, 'applicationId' | 'notificationChannelName'> &
    Partial<Pick<BuildConfig, 'appName' | 'activities'>>,
): MediaSessionConfig {
  const jumpControls = (config.activities ?? []).some((r) => r.config.kind === 'audioPlayer' && r.config.skipButtons);
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: config.applicationId,
    androidNotificationChannelName: config.notificationChannelName,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    ...(config.appName ? { album: config.appName } : {}),
    ...(jumpControls ? { jumpControls } : {}),
  };
}
