/**
 * The state holder of one audio player screen: loads its tracks, starts or
 * attaches to background playback and mirrors the handler's streams into one
 * immutable PlayerState.
 */
import {
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  Subscription,
  catchError,
} from '../lib/rx';
import type { TrackListConfig } from '../config/trackList';
import { debugPrint, errorText } from '../lib/debugLog';
import { StateHolder } from '../lib/StateHolder';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioHandler } from './AudioHandler';
import { AudioTrack, sameTrack, sameTrackList } from './AudioTrack';
import { artworkFileName } from './artwork/artworkFileName';
import type { ArtworkSource } from './artwork/ArtworkSource';
import { HttpClientError, SocketError, TimeoutError } from './errors';
import { HandlerHolder } from './HandlerHolder';
import type { PlaybackOwner } from './PlayerAudioHandler';
import { PlayerState, type PlayerStateFields } from './PlayerState';
import {
  parseResumePoint,
  recordResumePoints,
  resumeKey,
  resumeStart,
  type KeyValueStore,
  type ResumeStart,
} from './ResumePoint';
import { TrackRepository, ASSET_SCHEME, toAudioTrack } from './TrackRepository';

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
  readonly handlerHolder?: HandlerHolder;
  /** Without it no artwork is looked for. */
  readonly artwork?: ArtworkSource;
  /** The developer log (platform console). */
  readonly developerLog?: (line: string) => void;
  /** Wraps a track list for loading; a TrackRepository by default. */
  readonly createRepository?: (trackList: TrackListConfig, artist: string) => Pick<TrackRepository, 'getTracks'>;
  /** Where the resume point is kept; without it the player starts where the listener selects. */
  readonly resume?: KeyValueStore;
}

const LOG_PREFIX = 'AudioPlayerController: ';
const END_OF_LIST_MARGIN_MS = 200;

export class AudioPlayerController {
  readonly state: StateHolder<PlayerState>;
  private readonly deps: Required<Omit<AudioPlayerDeps, 'artwork' | 'resume'>> &
    Pick<AudioPlayerDeps, 'artwork' | 'resume'>;
  private holder: HandlerHolder | undefined;
  private endOfList = false;
  /** While the end-of-list reset runs, a replayed "playing" does not re-arm the check. */
  private resetting = false;
  private closed = false;
  /** The playback start under way: a second tap while the handler starts must not start another. */
  private starting: Promise<void> | undefined;
  /** From the tracker's move to this route until the new handler is held. */
  private startingPlayback = false;
  /** The kept point the next start of its entry begins at. */
  private resumeFrom: ResumeStart | undefined;
  /** The reading of the track list and the resume point under way. */
  private loading: Promise<void> | undefined;
  /** The default icon's bytes, read once: every track change hands it over again. */
  private defaultArtworkBytes: Promise<Uint8Array> | undefined;

  private trackerSub: Subscription | undefined;
  private combinedSub: Subscription | undefined;
  private playingSub: Subscription | undefined;
  private durationSub: Subscription | undefined;
  private positionSub: Subscription | undefined;
  private errorSub: Subscription | undefined;
  private artworkSub: Subscription | undefined;

  constructor(
    readonly route: string,
    private readonly tracker: ActivePlayerTracker,
    deps: AudioPlayerDeps = {},
  ) {
    this.deps = {
      trackArtist: deps.trackArtist ?? '',
      startHandler: deps.startHandler ?? (async () => Promise.reject(new Error('No media session service'))),
      handlerHolder: deps.handlerHolder ?? HandlerHolder.instance(),
      artwork: deps.artwork,
      resume: deps.resume,
      developerLog: deps.developerLog ?? ((line) => console.log(line)),
      createRepository: deps.createRepository ?? ((trackList, artist) => new TrackRepository(trackList, artist)),
    };
    this.state = new StateHolder(PlayerState.initial(), (a, b) => a.equals(b));
    if (tracker.activeRoute === route) void this.guard(this.attach(), 'attach');
    this.trackerSub = new Subscription(tracker.subscribe((next) => this.onTracker(next.activeRoute)));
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
    let tracks: AudioTrack[];
    try {
      tracks = trackList.sources.map((source) => toAudioTrack(source, this.deps.trackArtist));
    } catch {
      return;
    }
    if (tracks.length > 0) this.update({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
  }

  loadTracks(trackList: TrackListConfig): Promise<void> {
    const loading = this.readTracks(trackList);
    this.loading = loading;
    return loading;
  }

  private async readTracks(trackList: TrackListConfig): Promise<void> {
    const repository = this.deps.createRepository(trackList, this.deps.trackArtist);
    const shown = this.state.state;
    // The first track shown ahead stays on screen while the list is read.
    if (shown.tracksStatus !== 'tracksLoaded') this.update({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = (await repository.getTracks()).value;
      if (tracks.length > 0) {
        const resumed = await this.readResumePoint(tracks);
        if (resumed && !this.state.state.isActive) {
          // Where the listener stopped: shown selected, and the next play starts there.
          this.resumeFrom = resumed;
          this.update({
            tracksStatus: 'tracksLoaded',
            tracks,
            selectedTrack: tracks[resumed.index],
            selectedIndex: resumed.index,
            speed: resumed.speed,
          });
        } else if (!this.showsSameList(tracks)) {
          this.update({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
        }
      } else {
        this.update({
          tracksStatus: 'tracksEmpty',
          error: {
            title: 'No audio tracks found',
            message: 'No audio tracks have been added yet. Please, contact the developer.',
          },
        });
      }
    } catch (error) {
      if (error instanceof TimeoutError) {
        this.update({
          tracksStatus: 'tracksError',
          error: { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
        });
      } else if (error instanceof HttpClientError || error instanceof SocketError) {
        this.update({
          tracksStatus: 'tracksError',
          error: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
        });
      } else {
        debugPrint(LOG_PREFIX + errorText(error));
        this.update({
          tracksStatus: 'tracksError',
          error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
        });
      }
    }
  }

  /** The tracks shown are `tracks`, shown ahead: the selection made on them meanwhile stays. */
  private showsSameList(tracks: readonly AudioTrack[]): boolean {
    const shown = this.state.state;
    return shown.tracksStatus === 'tracksLoaded' && sameTrackList(shown.tracks, tracks);
  }

  /** The main play button; a press while the list and the resume point are read starts once they are. */
  async startOrResume(): Promise<void> {
    if (this.starting) return this.starting;
    if (this.loading) {
      await this.loading;
      if (this.starting) return this.starting;
    }
    const s = this.state.state;
    if (!s.isActive) return this.start(s.selectedIndex, s.tracks);
    if (s.processingState === 'idle') return this.start(s.queueIndex, s.tracks);
    return this.play();
  }

  /** Starts playback; taps until the new handler plays join this start instead of starting another. */
  private async start(index: number, list: readonly AudioTrack[]): Promise<void> {
    const started = this.startPlayback(index, list).catch((error: unknown) => {
      debugPrint(`${LOG_PREFIX}start failed: ${errorText(error)}`);
      return false;
    });
    const starting = started.then(() => undefined);
    this.starting = starting;
    const playing = await started;
    if (this.starting === starting) this.starting = undefined;
    if (!playing) return;
    this.cancel('artworkSub');
    await this.guard(this.subscribeArtwork(), 'artwork');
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
    const track = this.state.state.tracks[index];
    if (!track) return;
    this.update({ selectedTrack: track, selectedIndex: index });
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (handler) await this.guard(handler.seek(position), 'seek');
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
    this.closed = true;
    for (const sub of [
      this.combinedSub,
      this.trackerSub,
      this.playingSub,
      this.durationSub,
      this.positionSub,
      this.errorSub,
      this.artworkSub,
    ]) {
      sub?.unsubscribe();
    }
    this.combinedSub = this.trackerSub = this.playingSub = this.durationSub = undefined;
    this.positionSub = this.errorSub = this.artworkSub = undefined;
    this.state.close();
  }

  // ---- playback start and attach ----

  private async startPlayback(index: number, list: readonly AudioTrack[]): Promise<boolean> {
    this.startingPlayback = true;
    try {
      return await this.startPlaybackSteps(index, list);
    } finally {
      this.startingPlayback = false;
    }
  }

  private async startPlaybackSteps(index: number, list: readonly AudioTrack[]): Promise<boolean> {
    const resumed = this.resumeFrom;
    this.resumeFrom = undefined;
    const position = resumed?.index === index ? resumed.position : 0;
    const speed = resumed?.speed ?? 1.0;
    this.tracker.setActiveRoute(this.route);
    this.cancel('combinedSub');
    const first = list[index];
    this.update({
      queue: list,
      queueIndex: index,
      speed,
      currentItem: first
        ? new AudioTrack({
            id: first.id,
            title: first.title,
            album: first.album,
            artist: first.artist,
            duration: 0,
            playable: true,
          })
        : undefined,
    });

    const previous = this.holder?.handler;
    if (previous) {
      try {
        await previous.stop();
        await previous.dispose();
      } catch (error) {
        debugPrint(`${LOG_PREFIX}releasing the previous handler failed: ${errorText(error)}`);
      }
    }
    let handler: AudioHandler;
    const route = this.route;
    const tracker = this.tracker;
    const owner: PlaybackOwner = {
      markStopped: () => tracker.markStopped(),
      markPlaying: () => tracker.setActiveRoute(route),
    };
    try {
      handler = await this.deps.startHandler(owner, index, list, position);
    } catch (error) {
      debugPrint(LOG_PREFIX + errorText(error));
      this.update({
        playerStatus: 'error',
        error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
      });
      return false;
    }
    const holder = this.deps.handlerHolder;
    await holder.setHandler(handler);
    this.holder = holder;
    this.tracker.setActiveRoute(this.route);
    if (!holder.handler) this.deps.developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.deps.resume) {
      const item = list[index];
      recordResumePoints(handler, this.deps.resume, route, item ? { trackId: item.id, position } : undefined);
    }
    if (speed !== 1.0) this.call(handler.setSpeed(speed), 'setSpeed');
    if (this.closed) {
      // The listener asked for playback and left while it started: it still plays.
      this.call(handler.play(), 'play');
      return false;
    }

    this.subscribeCombined();
    this.subscribeDuration();
    this.subscribePosition();
    this.subscribeErrors();
    await this.play();
    this.subscribePlaying();
    return true;
  }

  /** Joins the running handler of this screen's activity. */
  private async attach(): Promise<void> {
    this.holder = this.deps.handlerHolder;
    const running = this.handler?.playbackState.value;
    if (running) this.update({ speed: running.speed, repeatSetting: running.repeatMode });
    this.subscribeCombined();
    this.subscribePlaying();
    this.cancel('artworkSub');
    await this.guard(this.subscribeArtwork(), 'artwork');
    if (this.closed) return;
    this.subscribeDuration();
    this.subscribePosition();
    this.update({ isActive: true });
  }

  /** Follows the tracker; playback of this activity that starts again elsewhere (media controls) is joined. */
  private onTracker(activeRoute: string | undefined): void {
    const mine = activeRoute === this.route;
    const wasActive = this.state.state.isActive;
    this.update({ isActive: mine });
    if (mine && !wasActive && !this.startingPlayback && !this.starting && !this.resetting && !this.closed) {
      if (this.deps.handlerHolder.handler && !this.combinedSub) void this.guard(this.attach(), 'attach');
    }
  }

  private async readResumePoint(tracks: readonly AudioTrack[]): Promise<ResumeStart | undefined> {
    const store = this.deps.resume;
    if (!store || this.tracker.activeRoute === this.route) return undefined;
    try {
      const point = parseResumePoint(await store.read(resumeKey(this.route)));
      return point ? resumeStart(point, tracks) : undefined;
    } catch (error) {
      debugPrint(`${LOG_PREFIX}reading the resume point failed: ${errorText(error)}`);
      return undefined;
    }
  }

  // ---- handler streams ----

  private subscribeCombined(): void {
    this.cancel('combinedSub');
    const handler = this.handler;
    if (!handler || this.closed) return;
    this.combinedSub = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
      ([item, queue, state]) => {
        if (!item) return;
        // The handler publishes the very queue entry as its item; an equal copy is stale.
        const index = queue.findIndex((entry) => entry === item);
        if (index < 0) return;
        this.update({
          processingState: state.processingState,
          queue,
          currentItem: item,
          selectedTrack: item,
          queueIndex: index,
          selectedIndex: index,
        });
      },
    );
  }

  private subscribeDuration(): void {
    this.cancel('durationSub');
    const handler = this.handler;
    if (!handler || this.closed) return;
    this.durationSub = handler.duration.subscribe((duration) => this.update({ trackDuration: duration ?? 0 }));
  }

  private subscribePosition(): void {
    this.cancel('positionSub');
    const handler = this.handler;
    if (!handler || this.closed) return;
    this.positionSub = handler.position.subscribe((position) => {
      if (!this.endOfList) this.checkEndOfList(position);
      this.update({ position });
    });
  }

  private subscribePlaying(): void {
    this.cancel('playingSub');
    const handler = this.handler;
    if (!handler || this.closed) return;
    this.playingSub = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing && !this.resetting) this.endOfList = false;
        this.update({ playing });
      });
  }

  private subscribeErrors(): void {
    this.cancel('errorSub');
    const handler = this.handler;
    if (!handler || this.closed) return;
    this.errorSub = handler.errors.subscribe((reported) => {
      // The recovery acts on the engine's own failure, so that is what is forwarded.
      this.call(handler.handleError(reported.cause ?? reported), 'handleError');
      this.update({ playerStatus: 'error', error: { title: reported.title, message: reported.message } });
    });
  }

  /** At the end of the last entry with repeat off: back to the first entry, paused. */
  private checkEndOfList(position: number): void {
    const s = this.state.state;
    const duration = Math.trunc(s.trackDuration);
    const at = Math.trunc(position);
    if (s.repeatSetting !== 'off' || duration === 0 || at === 0) return;
    if (at < duration - END_OF_LIST_MARGIN_MS || s.queueIndex !== s.queue.length - 1) return;
    this.endOfList = true;
    this.resetting = true;
    this.cancel('combinedSub');
    void this.guard(
      (async () => {
        try {
          await this.pause();
          await this.skipToQueueItem(0);
          await this.setSpeed(1.0);
          await this.attach();
          await this.seek(0);
        } finally {
          this.resetting = false;
        }
      })(),
      'end-of-list reset',
    );
  }

  // ---- artwork ----

  /** Hands the default music icon to the handler as the current entry's artwork. */
  async loadDefaultArtwork(): Promise<void> {
    const artwork = this.deps.artwork;
    if (!artwork) return;
    const reading = (this.defaultArtworkBytes ??= artwork.readAsset(artwork.defaultArtwork));
    let bytes: Uint8Array;
    try {
      bytes = await reading;
    } catch (error) {
      // A failed read is tried again at the next track.
      if (this.defaultArtworkBytes === reading) this.defaultArtworkBytes = undefined;
      throw error;
    }
    const address = await artwork.writeTemporaryFile('music.png', bytes);
    await this.handler?.loadBackgroundImage(address);
  }

  /** Runs the artwork procedure for each new current item, one at a time. */
  async subscribeArtwork(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.handler;
    if (!handler || !this.deps.artwork || this.closed) return;
    this.cancel('artworkSub');
    this.artworkSub = handler.mediaItem
      .pipe(
        filter((item): item is AudioTrack => item !== undefined),
        distinctUntilChanged(sameTrack),
        concatMap(() =>
          defer(() => this.artworkProcedure()).pipe(
            catchError((error) => {
              debugPrint(LOG_PREFIX + errorText(error));
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  private async artworkProcedure(): Promise<void> {
    const artwork = this.deps.artwork;
    const item = this.state.state.currentItem;
    if (!artwork || !item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.update({ playerStatus: 'imageError' });
      return;
    }
    await this.loadDefaultArtwork();
    this.update({ playerStatus: 'imageLoading' });
    let picture: Uint8Array | undefined;
    try {
      picture = await artwork.readPicture(item.id.split(ASSET_SCHEME).join(''));
    } catch (error) {
      debugPrint(LOG_PREFIX + errorText(error));
      picture = undefined;
    }
    if (!picture || picture.length === 0) {
      this.update({ playerStatus: 'imageError' });
      return;
    }
    const address = await artwork.writeTemporaryFile(artworkFileName(item, this.state.state.tracks), picture);
    await this.handler?.loadBackgroundImage(address);
    // The screen loads the picture from its file address, as the media controls do.
    this.update({ playerStatus: 'imageChanged', artwork: address });
  }

  // ---- helpers ----

  private update(changes: Partial<PlayerStateFields>): void {
    // Work started before close() may finish afterwards; its results are dropped.
    if (this.state.isClosed) return;
    this.state.publish(this.state.state.copyWith(changes));
  }

  private cancel(key: 'combinedSub' | 'playingSub' | 'durationSub' | 'positionSub' | 'errorSub' | 'artworkSub'): void {
    this[key]?.unsubscribe();
    this[key] = undefined;
  }

  /** A handler call that is not waited for: its failure is logged. */
  private call(promise: Promise<unknown>, what: string): void {
    promise.catch((error) => debugPrint(`${LOG_PREFIX}${what} failed: ${errorText(error)}`));
  }

  private async guard(promise: Promise<void>, what: string): Promise<void> {
    try {
      await promise;
    } catch (error) {
      debugPrint(`${LOG_PREFIX}${what} failed: ${errorText(error)}`);
    }
  }
}
