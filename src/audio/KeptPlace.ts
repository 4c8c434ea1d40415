/**
 * What the mini-player offers before anything has played in this run of the
 * app (after a reload or a restart): the chapter of the audio activity whose
 * place was kept last, paused. Its Play starts there as the player's own Play
 * does, through a controller of that activity made for the bar. Once any
 * playback runs, the bar follows the running handler instead (NowPlaying) and
 * this holder shows nothing for good; the playback it started goes on.
 */
import { loggerFor } from '../lib/logger';
import { StateHolder } from '../lib/StateHolder';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioPlayerController } from './AudioPlayerController';
import type { HandlerHolder } from './HandlerHolder';
import type { NowPlayingState } from './NowPlaying';
import { parseResumePoint, resumeKey, type KeyValueStore, type ResumePoint } from './ResumePoint';

const log = loggerFor('player');

/** What the bar uses of a player controller. */
export type KeptPlaceController = Pick<AudioPlayerController, 'state' | 'startOrResume' | 'close'>;

export interface KeptPlaceDeps {
  readonly tracker: ActivePlayerTracker;
  /** Holds the running handler, which the bar follows once there is one. */
  readonly holder: HandlerHolder;
  /** Where the kept points are. */
  readonly store: KeyValueStore;
  /** The audio activities that keep their place and show the bar, in the configuration's order. */
  readonly routes: readonly string[];
  /** A controller of the player at `route` that reads its list and its kept point. */
  readonly controllerFor: (route: string) => KeptPlaceController;
}

type Shown = NowPlayingState | undefined;

const same = (a: Shown, b: Shown) =>
  a === b || (!!a && !!b && a.route === b.route && a.title === b.title && a.playing === b.playing);

/** A route named by the tracker: something plays, or played, in this run. */
const named = (route: string | undefined) => route !== undefined && route !== '';

export class KeptPlace extends StateHolder<Shown> {
  private controller: KeptPlaceController | undefined;
  private readonly unsubscribes: (() => void)[] = [];
  private ended = false;

  constructor(private readonly deps: KeptPlaceDeps) {
    super(undefined, same);
    if (this.handlerRuns(deps.tracker.activeRoute) || deps.routes.length === 0) {
      this.ended = true;
      return;
    }
    this.unsubscribes.push(deps.tracker.subscribe((next) => this.handlerRuns(next.activeRoute) && this.end()));
    void this.offer();
  }

  /**
   * Starts the kept chapter at the kept point. In the browser the sound
   * starts in this very call, so call it from the press itself.
   */
  play(): Promise<void> {
    if (!this.state || !this.controller) return Promise.resolve();
    return this.controller.startOrResume();
  }

  override close(): void {
    this.end();
    super.close();
  }

  /** Finds the place kept last and follows its player's controller. */
  private async offer(): Promise<void> {
    const route = await this.lastKept();
    if (route === undefined || this.ended) return;
    const controller = this.deps.controllerFor(route);
    this.controller = controller;
    const show = () => {
      const s = controller.state.state;
      if (this.ended || s.tracksStatus !== 'tracksLoaded') return;
      // Started from the bar: the chapter shows as playing until the running handler takes the bar over.
      const title = s.isActive ? s.currentItem?.title : s.keptPlace ? s.selectedTrack?.title : undefined;
      const playing = s.isActive && s.playerStatus !== 'error';
      this.publish(title === undefined ? undefined : { route, title, playing });
    };
    this.unsubscribes.push(controller.state.subscribe(show));
    show();
  }

  /** The route whose point was kept last; among points with no time, the first in the configuration. */
  private async lastKept(): Promise<string | undefined> {
    const points = await Promise.all(this.deps.routes.map((route) => this.keptPoint(route)));
    let best: { route: string; at: number } | undefined;
    points.forEach((point, i) => {
      const at = point?.keptAt ?? 0;
      if (point && (!best || at > best.at)) best = { route: this.deps.routes[i], at };
    });
    return best?.route;
  }

  private async keptPoint(route: string): Promise<ResumePoint | undefined> {
    try {
      return parseResumePoint(await this.deps.store.read(resumeKey(route)));
    } catch (error) {
      log.warn('Reading a kept point for the mini-player failed', error);
      return undefined;
    }
  }

  /** A handler runs once the tracker names its route, whichever activity it plays. */
  private handlerRuns(route: string | undefined): boolean {
    return named(route) && this.deps.holder.handler !== undefined;
  }

  /** Shows nothing from now on; a start made from the bar plays on. */
  private end(): void {
    if (this.ended && !this.controller && this.unsubscribes.length === 0) return;
    this.ended = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.controller?.close();
    this.controller = undefined;
    if (!this.isClosed) this.publish(undefined);
  }
}
