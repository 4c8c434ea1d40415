/** Builds a player screen's controller with this platform's playback adapters. */
import type { AudioPlayerOptions } from '../config/audioPlayerOptions';
import type { BuildConfig } from '../config/buildConfig';
import type { TrackListConfig } from '../config/trackList';
import { drawsStaticPage } from '../lib/staticPageAddress';
import { onAppLeaving } from '../services/lifecycle/appLeaving';
import { readString, writeString } from '../services/preferences/preferences';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import { createArtworkSource } from './artwork/artworkPlatform';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerDeps } from './AudioPlayerDeps';
import type { AudioTrack } from './AudioTrack';
import { createPlaybackEngine, primePlayback } from './engine/playbackEngine';
import { HandlerHolder } from './HandlerHolder';
import { KeptPlace } from './KeptPlace';
import { learnChapterFacts, learntLengthOf } from './listenerStores';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { followForPrefetch } from './PrefetchWindows';
import { initialPlayerState, playerStateWith, type PlayerState } from './PlayerState';
import type { ResumeStore } from './ResumePoint';
import { firstTrackShown } from './trackListReading';
import { mediaSessionConfig } from './session/MediaSession';
import { mediaSessionService } from './session/mediaSession';
import { pagePlaybackClaim } from './session/pagePlaybackClaim';

/** The controller's ports on this platform; `config` gives the artist line, default artwork and notification channel. */
export function audioPlayerDeps(
  config: BuildConfig,
  activity?: PlayerActivity & { readonly route?: string },
): AudioPlayerDeps {
  const sessionConfig = mediaSessionConfig(config);
  const route = activity?.route;
  return {
    trackArtist: config.trackArtist,
    handlerHolder: HandlerHolder.instance(),
    primePlayback: (track, position, speed) => primePlayback(track.id, position, speed),
    startHandler: async (tracker, initialIndex, tracks, initialPosition) => {
      const handler = await mediaSessionService.start(
        sessionConfig,
        () =>
          new PlayerAudioHandler({
            engine: createPlaybackEngine<AudioTrack>(),
            tracker,
            initialIndex,
            tracks,
            initialPosition,
            fastForwardInterval: sessionConfig.fastForwardInterval,
            rewindInterval: sessionConfig.rewindInterval,
            rewindAfterPauseMs: activity?.rewindAfterPauseMs ?? 0,
            artwork: createArtworkSource(config.defaultArtwork),
          }),
      );
      // The lengths the audio tells, and the chapters heard to their end, are kept for the playlist.
      if (route) learnChapterFacts(handler, route);
      // In the browser, the chapters downloaded ahead move on with the one playing.
      if (route) followForPrefetch(handler, route);
      return handler;
    },
    rewindAfterPauseMs: activity?.rewindAfterPauseMs ?? 0,
    ...(route ? { learntLength: learntLengthOf(route) } : {}),
  };
}

/**
 * The device's key-value preferences, where resume points are kept: written
 * also when the app goes out of sight, and only by the page of the app that
 * plays (a browser may have several).
 */
const preferenceStore: ResumeStore = {
  read: readString,
  write: writeString,
  onLeaving: onAppLeaving,
  mayWrite: () => pagePlaybackClaim()?.holds ?? true,
};

type PlayerActivity = Partial<Pick<AudioPlayerOptions, 'resume' | 'rewindAfterPauseMs'>> & {
  readonly trackList?: TrackListConfig;
};

/** Whether a player at `route` opens on its list's first track: a page rendered at build time does, and its take-over. */
function opensOnFirstTrack(route: string, tracker: ActivePlayerTracker): boolean {
  return drawsStaticPage(route) && tracker.activeRoute !== route;
}

/**
 * What a player screen shows before its controller is made: at build time and
 * in its first frame. It equals the new controller's first state, so the
 * controller takes over without a change on screen.
 */
export function playerPreviewState(
  route: string,
  tracker: ActivePlayerTracker,
  config: BuildConfig,
  activity?: PlayerActivity,
): PlayerState {
  const initial = initialPlayerState;
  if (!activity?.trackList || !opensOnFirstTrack(route, tracker)) return initial;
  const shown = firstTrackShown(activity.trackList, config.trackArtist);
  return shown ? playerStateWith(initial, shown) : initial;
}

export function createAudioPlayerController(
  route: string,
  tracker: ActivePlayerTracker,
  config: BuildConfig,
  activity?: PlayerActivity,
): AudioPlayerController {
  const controller = new AudioPlayerController(route, tracker, {
    ...audioPlayerDeps(config, { ...activity, route }),
    ...(activity?.resume ? { resume: preferenceStore } : {}),
  });
  // A page rendered at build time opens on its first track, and so does its take-over; a player
  // opened within the app waits for its kept point instead of showing the first track meanwhile.
  if (activity?.trackList && opensOnFirstTrack(route, tracker)) controller.showFirstTrack(activity.trackList);
  return controller;
}

/**
 * The kept place the mini-player offers before anything plays: of the audio
 * activities that keep their place and show the bar, the one kept last.
 */
export function keptPlaceFor(config: BuildConfig, tracker: ActivePlayerTracker): KeptPlace {
  const players = config.activities.flatMap(({ config: activity }) =>
    activity.kind === 'audioPlayer' && activity.miniPlayer && activity.resume ? [activity] : [],
  );
  return new KeptPlace({
    tracker,
    holder: HandlerHolder.instance(),
    store: preferenceStore,
    routes: players.map((p) => p.route),
    controllerFor: (route) => {
      const activity = players.find((p) => p.route === route)!;
      const controller = createAudioPlayerController(route, tracker, config, activity);
      void controller.loadTracks(activity.trackList);
      return controller;
    },
  });
}
