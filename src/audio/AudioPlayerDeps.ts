/** The ports of a player controller, and what it uses where one is not given. */
import type { TrackListConfig } from '../config/trackList';
import type { AudioHandler } from './AudioHandler';
import type { AudioTrack } from './AudioTrack';
import { NO_PRIMED_START, type PrimedStart } from './engine/primedStart';
import { HandlerHolder } from './HandlerHolder';
import type { PlaybackOwner } from './PlayerAudioHandler';
import type { ResumeStore } from './ResumePoint';
import { TrackRepository } from './TrackRepository';

export interface AudioPlayerDeps {
  /** Artist line of every track. */
  readonly trackArtist?: string;
  /** Starts the media session service with a new handler for `tracks`, starting at `index` and `position`. */
  readonly startHandler?: (
    owner: PlaybackOwner,
    index: number,
    tracks: readonly AudioTrack[],
    position: number,
  ) => Promise<AudioHandler>;
  /**
   * Starts `track` at `position` (ms) and `speed` ahead of the handler, in the press's own task; the handler's
   * engine takes it over. The rest of the start waits for its `sounding`; its `drop` releases it
   * when no handler came. Nothing by default.
   */
  readonly primePlayback?: (track: AudioTrack, position: number, speed: number) => PrimedStart;
  readonly handlerHolder?: HandlerHolder;
  /** The developer log (platform console). */
  readonly developerLog?: (line: string) => void;
  /** Wraps a track list for loading; a TrackRepository by default. */
  readonly createRepository?: (trackList: TrackListConfig, artist: string) => Pick<TrackRepository, 'getTracks'>;
  /** Where the resume point is kept; without it the player starts where the listener selects. */
  readonly resume?: ResumeStore;
  /** The length of a track learnt while it played before (milliseconds), for the kept place before Play. */
  readonly learntLength?: (trackId: string) => Promise<number | undefined>;
  /** Milliseconds a start at a point kept more than a minute ago goes back; 0 (the default) starts there. */
  readonly rewindAfterPauseMs?: number;
}

/** The ports with their defaults filled in; resume stays optional. */
export type PlayerPorts = Required<Omit<AudioPlayerDeps, 'resume'>> & Pick<AudioPlayerDeps, 'resume'>;

export function withDefaults(deps: AudioPlayerDeps): PlayerPorts {
  return {
    trackArtist: deps.trackArtist ?? '',
    startHandler: deps.startHandler ?? (async () => Promise.reject(new Error('No media session service'))),
    primePlayback: deps.primePlayback ?? (() => NO_PRIMED_START),
    handlerHolder: deps.handlerHolder ?? HandlerHolder.instance(),
    resume: deps.resume,
    learntLength: deps.learntLength ?? (async () => undefined),
    rewindAfterPauseMs: deps.rewindAfterPauseMs ?? 0,
    developerLog: deps.developerLog ?? ((line) => console.log(line)),
    createRepository: deps.createRepository ?? ((trackList, artist) => new TrackRepository(trackList, artist)),
  };
}
