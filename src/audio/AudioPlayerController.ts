/**
 * The state holder of one audio player screen: loads its tracks, starts or
 * attaches to background playback and mirrors the handler's streams into one
 * immutable PlayerState.
 */
import type { TrackListConfig } from '../config/trackList';
import { loggerFor } from '../lib/logger';
import { NamedSubscriptions } from '../lib/NamedSubscriptions';
import { StateHolder } from '../lib/StateHolder';
import { STOPPED, type ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioHandler } from './AudioHandler';
import type { AudioTrack } from './AudioTrack';
import * as Phase from './controllerPhase';
import { endsList, streamFollowers, type HandlerStream } from './handlerStreams';
import { HandlerHolder } from './HandlerHolder';
import { playbackOwner, START_FAILED, startHandler, startingItem } from './handlerStart';
import { initialPlayerState, playerStateWith, samePlayerState, type PlayerState } from './PlayerState';
import { NextStart } from './NextStart';
import { NO_PRIMED_START } from './engine/primedStart';
import { recordResumePoints } from './ResumePoint';
import { firstTrackShown, readKeptPoint, readTrackList } from './trackListReading';
import { withDefaults, type AudioPlayerDeps, type PlayerPorts } from './AudioPlayerDeps';

const log = loggerFor('player');

type Stream = 'tracker' | HandlerStream;

export class AudioPlayerController {
  readonly state: StateHolder<PlayerState>;
  private readonly deps: PlayerPorts;
  private holder: HandlerHolder | undefined;
  /** Where this controller stands with background playback; changed only by the transitions of controllerPhase. */
  private phase: Phase.ControllerPhase = Phase.DETACHED;
  /** The reading of the track list and the resume point, once asked for: a press waits for it. */
  private tracksRead: Promise<void> | undefined;
  /** Where the next Play starts while this player is not the active one. */
  private readonly nextStart: NextStart;
  /** The tracker's and the handler's streams this controller follows. */
  private readonly streams = new NamedSubscriptions<Stream>();
  private readonly followers = streamFollowers({
    update: (changes) => this.update(changes),
    positionCame: (position) => Phase.watchesListEnd(this.phase) && this.checkEndOfList(position),
    playingChanged: (playing) => {
      if (playing) this.phase = Phase.playbackResumed(this.phase);
    },
    call: (promise, what) => this.call(promise, what),
  });

  constructor(
    readonly route: string,
    private readonly tracker: ActivePlayerTracker,
    deps: AudioPlayerDeps = {},
  ) {
    this.deps = withDefaults(deps);
    this.nextStart = new NextStart(this.deps.learntLength);
    this.state = new StateHolder(initialPlayerState, samePlayerState);
    if (tracker.activeRoute === route) void this.guard(this.attach(), 'attach');
    this.streams.follow('tracker', () => ({
      unsubscribe: tracker.subscribe((next) => this.onTracker(next.activeRoute)),
    }));
  }

  /** The running handler, once this controller started or attached to it. */
  get handler(): AudioHandler | undefined {
    return this.holder?.handler;
  }

  /**
   * Shows the list's first track at once, as loaded, while nothing plays here:
   * the screen's first frame is the player rather than a spinner. loadTracks
   * then reads the list and the resume point as usual. A list that cannot be
   * turned into tracks on the spot is left to loadTracks.
   */
  showFirstTrack(trackList: TrackListConfig): void {
    const now = this.state.state;
    if (now.tracksStatus !== 'initial' || now.isActive || this.tracker.activeRoute === this.route) return;
    const shown = firstTrackShown(trackList, this.deps.trackArtist);
    if (shown) this.update(shown);
  }

  loadTracks(trackList: TrackListConfig): Promise<void> {
    // Once read, a press goes straight on (in its own call) instead of waiting for a settled read.
    const reading: Promise<void> = this.readTracks(trackList).finally(() => {
      if (this.tracksRead === reading) this.tracksRead = undefined;
    });
    this.tracksRead = reading;
    return reading;
  }

  private async readTracks(trackList: TrackListConfig): Promise<void> {
    const repository = this.deps.createRepository(trackList, this.deps.trackArtist);
    // The first track shown ahead stays on screen while the list is read.
    if (this.state.state.tracksStatus !== 'tracksLoaded') this.update({ tracksStatus: 'tracksLoading' });
    const store = this.deps.resume;
    const outcome = await readTrackList(
      repository,
      async (tracks) =>
        store && this.tracker.activeRoute !== this.route ? readKeptPoint(store, this.route, tracks) : undefined,
      () => this.state.state,
    );
    if (outcome.resumeFrom) this.nextStart.set(outcome.resumeFrom);
    // The list and the place the next Play starts at show together.
    const shown = playerStateWith(this.state.state, outcome.changes ?? {});
    const place = await this.keptPlaceOf(shown);
    if (outcome.changes || place) this.update({ ...outcome.changes, ...place });
  }

  /** Shows the kept place of the selected chapter anew (after a selection, or when other playback ends). */
  private async showKeptPlace(): Promise<void> {
    const index = this.state.state.selectedIndex;
    const place = await this.keptPlaceOf(this.state.state);
    // A start, or another selection, may have come meanwhile.
    if (place && !this.state.state.isActive && this.state.state.selectedIndex === index) this.update(place);
  }

  /** Where the next Play starts, while this player is not the active one and its list is read. */
  private async keptPlaceOf(s: PlayerState): Promise<Partial<PlayerState> | undefined> {
    if (s.isActive || s.tracksStatus !== 'tracksLoaded' || this.isClosed) return undefined;
    const active = this.tracker.activeRoute;
    return this.nextStart.placeOf(s, !!active && active !== STOPPED && active !== this.route);
  }

  /** The main play button; a press while the list and the resume point are read starts once they are. */
  async startOrResume(): Promise<void> {
    if (this.phase.kind === 'starting') return this.phase.started;
    if (this.tracksRead) {
      await this.tracksRead;
      // Presses made while the list was read join the start the first of them made.
      const phase = this.phase as Phase.ControllerPhase;
      if (phase.kind === 'starting') return phase.started;
    }
    const s = this.state.state;
    if (!s.isActive) return this.start(s.selectedIndex, s.tracks);
    if (s.processingState === 'idle') return this.start(s.queueIndex, s.tracks);
    return this.play();
  }

  /** Starts playback; taps until the new handler plays join this start instead of starting another. */
  private async start(index: number, list: readonly AudioTrack[]): Promise<void> {
    let joinersGo = (): void => {};
    const phase = Phase.starting(new Promise<void>((resolve) => (joinersGo = resolve)));
    this.phase = phase;
    const following = await this.startPlayback(index, list).catch((error: unknown) => {
      log.error('Starting playback failed', error);
      return false;
    });
    this.phase = Phase.startEnded(this.phase, phase, following);
    joinersGo();
    if (following) this.follow('artwork');
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (handler) this.call(handler.play(), 'play');
    this.sendTrackDuration();
    if (handler) this.update({ playing: true });
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    this.call(handler.pause(), 'pause');
    this.update({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.handler;
    const s = this.state.state;
    if (!s.isActive && s.keptPlace) {
      // Chosen before Play: the next start plays at it.
      this.nextStart.setSpeed(s, speed);
      this.update({ speed });
      return;
    }
    if (!handler) return;
    this.call(handler.setSpeed(speed), 'setSpeed');
    this.update({ speed });
  }

  async toggleRepeat(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    if (this.state.state.repeatSetting === 'off') {
      this.call(handler.setRepeatMode('one'), 'setRepeatMode');
      this.update({ repeatSetting: 'one' });
    } else {
      this.call(handler.setRepeatMode('off'), 'setRepeatMode');
      this.update({ repeatSetting: 'off' });
    }
  }

  /** Shows another track while this screen's player is not the active one. */
  selectTrack(index: number): void {
    const s = this.state.state;
    const track = s.tracks[index];
    if (!track) return;
    // A chapter chosen before Play starts from its beginning, at the speed chosen.
    if (!s.isActive && index !== s.selectedIndex) this.nextStart.set({ index, position: 0, speed: s.speed });
    this.update({ selectedTrack: track, selectedIndex: index });
    void this.guard(this.showKeptPlace(), 'kept place');
  }

  /** Seeks in the current item; before Play, moves the place the next Play starts at. */
  async seek(position: number): Promise<void> {
    const s = this.state.state;
    if (!s.isActive && s.keptPlace) return this.update({ position: this.nextStart.move(s, position) });
    const handler = this.handler;
    if (handler) await this.guard(handler.seek(position), 'seek');
  }

  /** Goes to `position` in entry `index` (a bookmark): playing there while active, else the next Play starts there. */
  async goTo(index: number, position: number): Promise<void> {
    const s = this.state.state;
    if (!s.isActive) {
      this.selectTrack(index);
      this.nextStart.set({ index, position: Math.max(0, Math.round(position)), speed: s.speed });
      await this.showKeptPlace();
      return;
    }
    const handler = this.handler;
    if (!handler || index < 0 || index >= s.queue.length) return;
    await this.guard(handler.seek(Math.max(0, Math.round(position)), index), 'seek');
    await this.play();
  }

  async skipToQueueItem(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await this.guard(handler.skipToQueueItem(index), 'skipToQueueItem');
  }

  /** Tells the handler the current duration, so it knows it before a skip. */
  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.state.state.trackDuration);
    if (!handler || duration === 0) return;
    this.call(handler.updateTrackDuration(duration), 'updateTrackDuration');
  }

  /** Cancels the subscriptions and closes the state; playback goes on. */
  close(): void {
    this.phase = Phase.CLOSED;
    this.streams.close();
    this.state.close();
  }

  // ---- playback start and attach ----

  /** Starts a new handler for `list` at `index`; true once this controller follows it, playing. */
  private async startPlayback(index: number, list: readonly AudioTrack[]): Promise<boolean> {
    const { position, speed } = this.nextStart.take(index);
    // The sound starts now, in the press's task; the rest of the start waits until it is heard
    // (or a bound has passed), so no screen update or set-up delays it, and its handler takes it over.
    const item = list[index];
    const primed = item ? this.deps.primePlayback(item, position, speed) : NO_PRIMED_START;
    const dropPrimed = () => primed.drop();
    if (primed !== NO_PRIMED_START) {
      // What played before goes quiet now, not once the new handler replaces it.
      const before = this.deps.handlerHolder.handler;
      if (before) this.call(before.pause(), 'pause');
      await primed.sounding;
    }
    this.tracker.setActiveRoute(this.route);
    this.streams.end('combined');
    this.update({ queue: list, queueIndex: index, speed, currentItem: startingItem(list[index]) });
    const owner = playbackOwner(this.tracker, this.route);
    const handler = await startHandler(this.deps, this.holder?.handler, owner, index, list, position);
    if (!handler) {
      dropPrimed();
      this.update(START_FAILED);
      return false;
    }
    const holder = this.deps.handlerHolder;
    await holder.setHandler(handler);
    this.holder = holder;
    this.tracker.setActiveRoute(this.route);
    if (!holder.handler) this.deps.developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.deps.resume) {
      recordResumePoints(handler, this.deps.resume, this.route, item ? { trackId: item.id, position } : undefined);
    }
    if (speed !== 1.0) this.call(handler.setSpeed(speed), 'setSpeed');
    if (this.isClosed) {
      // The listener asked for playback and left while it started: it still plays.
      this.call(handler.play(), 'play');
      return false;
    }

    this.follow('combined', 'duration', 'position', 'errors');
    await this.play();
    this.follow('playing');
    return true;
  }

  /** Joins the running handler of this screen's activity. */
  private async attach(): Promise<void> {
    this.holder = this.deps.handlerHolder;
    const running = this.handler?.playbackState.value;
    if (running) this.update({ speed: running.speed, repeatSetting: running.repeatMode });
    this.follow('combined', 'playing', 'artwork');
    if (this.isClosed) return;
    this.follow('duration', 'position');
    this.update({ isActive: true });
  }

  /** Follows the tracker; playback of this activity that starts again elsewhere (media controls) is joined. */
  private onTracker(activeRoute: string | undefined): void {
    const mine = activeRoute === this.route;
    const wasActive = this.state.state.isActive;
    this.update(mine ? { isActive: true, keptPlace: false } : { isActive: false });
    if (!mine) void this.guard(this.showKeptPlace(), 'kept place');
    if (mine && !wasActive && Phase.joinsRunningHandler(this.phase) && this.deps.handlerHolder.handler) {
      void this.guard(this.attach(), 'attach');
    }
  }

  // ---- handler streams ----

  /** Follows each of the handler's `names` anew while there is a handler and the controller is open. */
  private follow(...names: HandlerStream[]): void {
    for (const name of names) {
      this.streams.end(name);
      const handler = this.handler;
      if (!handler || this.isClosed) continue;
      this.streams.follow(name, () => this.followers[name](handler));
      if (name === 'combined') this.phase = Phase.joined(this.phase);
    }
  }

  /** At the end of the last entry with repeat off: back to the first entry, paused. */
  private checkEndOfList(position: number): void {
    if (!endsList(this.state.state, position)) return;
    this.phase = Phase.listEnded(this.phase);
    this.streams.end('combined');
    void this.guard(
      (async () => {
        try {
          await this.pause();
          await this.skipToQueueItem(0);
          await this.setSpeed(1.0);
          await this.attach();
          await this.seek(0);
        } finally {
          this.phase = Phase.resetEnded(this.phase);
        }
      })(),
      'end-of-list reset',
    );
  }

  // ---- helpers ----

  private update(changes: Partial<PlayerState>): void {
    // Work started before close() may finish afterwards; its results are dropped.
    if (this.state.isClosed) return;
    this.state.publish(playerStateWith(this.state.state, changes));
  }

  private get isClosed(): boolean {
    return this.phase.kind === 'closed';
  }

  /** A handler call that is not waited for: its failure is logged. */
  private call(promise: Promise<unknown>, what: string): void {
    promise.catch((error: unknown) => log.warn(`${what} failed`, error));
  }

  private async guard(promise: Promise<void>, what: string): Promise<void> {
    try {
      await promise;
    } catch (error) {
      log.warn(`${what} failed`, error);
    }
  }
}
