/**
 * Moves the browser build's window of chapters kept ahead, for each audio
 * activity with `prefetchTracks`: at start from its kept chapter (or its
 * first), then with each chapter the running handler plays. The worker gets
 * every player's window in one request, the player that moved first.
 */
import type { Observable } from 'rxjs';
import type { AudioPlayerActivityConfig } from '../config/activities';
import { assetUri } from '../lib/assetUri';
import { loggerFor } from '../lib/logger';
import type { Subscription } from '../lib/rx';
import { connectionFacts, onConnectionChange } from '../services/offline/connectionFacts';
import { keptTrackPath } from '../services/offline/offlineTracks';
import {
  prefetchWindow,
  type ConnectionFacts,
  type PrefetchTrack,
  type WindowRequest,
} from '../services/offline/prefetchWindow';
import { readString } from '../services/preferences/preferences';
import type { AudioTrack } from './AudioTrack';
import { chapterFactsOf } from './listenerStores';
import { parseResumePoint, resumeKey } from './ResumePoint';
import { toAudioTrack } from './TrackRepository';

const log = loggerFor('player');

export interface PrefetchDeps {
  /** Hands the request to the worker. */
  readonly send: (request: WindowRequest) => void;
  /** The served address of an asset path. */
  readonly addressOf: (assetPath: string) => string;
  readonly connection: () => ConnectionFacts | undefined;
  /** The id of the chapter kept for `route`, where one is. */
  readonly keptTrack: (route: string) => Promise<string | undefined>;
  /** Ids of the chapters of `route` heard to their end. */
  readonly listened: (route: string) => Promise<ReadonlySet<string>>;
}

interface Player {
  readonly route: string;
  readonly tracks: readonly PrefetchTrack[];
  readonly ahead: number;
  /** The chapter the window starts at; undefined until known. */
  current?: number;
}

function tracksOf(config: AudioPlayerActivityConfig, addressOf: (path: string) => string): PrefetchTrack[] {
  return config.trackList.sources.flatMap((source) => {
    let id: string;
    try {
      id = toAudioTrack(source, '').id;
    } catch {
      return []; // a source of an unknown kind never plays
    }
    const path = keptTrackPath(source);
    return [path === undefined ? { id } : { id, address: addressOf(path) }];
  });
}

export class PrefetchWindows {
  private readonly players: Player[];
  private following: Subscription | undefined;
  private sent = '';
  /** Windows are worked out one after the other, so they reach the worker in order. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    configs: readonly AudioPlayerActivityConfig[],
    private readonly deps: PrefetchDeps,
  ) {
    this.players = configs.map((c) => ({
      route: c.route,
      tracks: tracksOf(c, deps.addressOf),
      ahead: c.prefetchWindow,
    }));
  }

  /** The first windows: each player's kept chapter, unless it has played meanwhile. */
  async start(): Promise<void> {
    await Promise.all(
      this.players.map(async (player) => {
        const kept = await this.deps.keptTrack(player.route).catch(() => undefined);
        if (player.current !== undefined) return;
        const index = kept === undefined ? -1 : player.tracks.findIndex((t) => t.id === kept);
        player.current = Math.max(0, index);
      }),
    );
    await this.send(undefined);
  }

  /** Follows the chapters of the handler that now plays `route`; one handler plays at a time. */
  follow(handler: { readonly mediaItem: Observable<AudioTrack | undefined> }, route: string): void {
    this.following?.unsubscribe();
    const player = this.players.find((p) => p.route === route);
    if (!player) return;
    this.following = handler.mediaItem.subscribe((item) => {
      const index = item ? player.tracks.findIndex((t) => t.id === item.id) : -1;
      if (index < 0 || index === player.current) return;
      player.current = index;
      void this.send(player);
    });
  }

  /** Sends the windows again: the connection changed. */
  refresh(): Promise<void> {
    this.sent = '';
    return this.send(undefined);
  }

  private send(moved: Player | undefined): Promise<void> {
    this.queue = this.queue
      .then(() => this.sendNow(moved))
      .catch((error: unknown) => {
        log.warn('Working out the chapters to download ahead failed', error);
      });
    return this.queue;
  }

  private async sendNow(moved: Player | undefined): Promise<void> {
    const connection = this.deps.connection();
    const ordered = moved ? [moved, ...this.players.filter((p) => p !== moved)] : this.players;
    const keep = new Set<string>();
    const release = new Set<string>();
    for (const player of ordered) {
      if (player.current === undefined) continue;
      const listened = await this.deps.listened(player.route).catch(() => new Set<string>());
      const plan = prefetchWindow({
        tracks: player.tracks,
        current: player.current,
        ahead: player.ahead,
        listened,
        connection,
      });
      plan.keep.forEach((a) => keep.add(a));
      plan.release.forEach((a) => release.add(a));
      if (plan.held && player === ordered[0]) log.info(`Chapters are not downloaded ahead (${plan.held})`);
    }
    const request: WindowRequest = { keep: [...keep], release: [...release].filter((a) => !keep.has(a)) };
    const text = JSON.stringify(request);
    if (text === this.sent || (request.keep.length === 0 && request.release.length === 0)) return;
    this.sent = text;
    this.deps.send(request);
  }
}

let windows: PrefetchWindows | undefined;

/**
 * Starts the process's windows for the players that download ahead, from the
 * kept places and chapter facts in the preferences; the handlers that start
 * later are followed. Sends nothing where no player downloads ahead.
 */
export function startPrefetchWindows(
  configs: readonly AudioPlayerActivityConfig[],
  send: (request: WindowRequest) => void,
): void {
  if (configs.length === 0) return;
  const resumes = new Set(configs.filter((c) => c.resume).map((c) => c.route));
  const started = new PrefetchWindows(configs, {
    send,
    addressOf: assetUri,
    connection: connectionFacts,
    keptTrack: async (route) =>
      resumes.has(route) ? parseResumePoint(await readString(resumeKey(route)))?.trackId : undefined,
    listened: async (route) => {
      const facts = chapterFactsOf(route);
      await facts.load();
      return new Set(facts.state.finished);
    },
  });
  windows = started;
  onConnectionChange(() => void started.refresh());
  void started.start();
}

/** The windows follow the handler that now plays `route`, where the build downloads ahead. */
export function followForPrefetch(handler: { readonly mediaItem: Observable<AudioTrack | undefined> }, route: string) {
  windows?.follow(handler, route);
}
