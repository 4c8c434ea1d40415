/**
 * The media session port: the background service that shows the playback
 * notification and lock-screen controls, publishes the handler's item and
 * state, and forwards the user's presses on them to the handler.
 */
import type { BuildConfig } from '../../config/buildConfig';
import type { AudioHandler } from '../AudioHandler';

/**
 * What the media session services read. The notification's channel, icon and
 * click come from the generated Android project (plugins/), not from here: the
 * player library takes them from app resources.
 */
export interface MediaSessionConfig {
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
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

/** The service configuration of a build: its name on the album line, and jump controls where its player has skip buttons. */
export function mediaSessionConfig(config: Partial<Pick<BuildConfig, 'appName' | 'activities'>>): MediaSessionConfig {
  const jumpControls = (config.activities ?? []).some((r) => r.config.kind === 'audioPlayer' && r.config.skipButtons);
  return {
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    ...(config.appName ? { album: config.appName } : {}),
    ...(jumpControls ? { jumpControls } : {}),
  };
}
