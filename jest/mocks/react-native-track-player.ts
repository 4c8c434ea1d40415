// react-native-track-player: its whole JS surface, with an event emitter
// that tests drive through `__emit(event, payload)`; `__reset()` clears
// listeners and call records. `skip` reports the entry loaded, as Media3 does
// once it has prepared it (the active track changes, the state is ready).
jest.mock('react-native-track-player', () => {
  // Listeners by event name, shared by addEventListener, emit, `__listenerCount` and `__reset`.
  // Being a Set, it holds a function added twice for one event once, and runs it once per emit.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const addEventListener = jest.fn((event: string, listener: (payload: unknown) => void) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    // Looks the set up again on removal, so a subscription that outlives `__reset()` finds nothing
    // to delete and does not throw.
    return { remove: () => listeners.get(event)?.delete(listener) };
  });
  // Each use makes its own mock, so calls are recorded per method. The value is created once and
  // handed out on every call: the array from getQueue is the same one each time, and a test that
  // changes it changes later answers.
  const resolved = <T>(value?: T) => jest.fn(async () => value);
  const emit = (event: string, payload?: unknown) => {
    // Runs over a copy, because a listener may subscribe or unsubscribe while it is called; a Set
    // being iterated would also visit the ones just added. Listeners run synchronously, and one
    // that throws stops those after it.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  // Apart from the events of `skip`, the player keeps no state: after add() getQueue still
  // resolves to an empty list, and after setPlayWhenReady(true) getPlayWhenReady still resolves to
  // false. A test that needs other answers overrides the mock concerned.
  const TrackPlayer = {
    setupPlayer: resolved(),
    registerPlaybackService: jest.fn(),
    addEventListener,
    add: resolved(),
    load: resolved(),
    move: resolved(),
    remove: resolved(),
    removeUpcomingTracks: resolved(),
    skip: jest.fn(async (index: number) => {
      // Both events are delivered before the promise of `skip` resolves, the track change first.
      // skip(2) sends index 2 and then state 'ready'; the index is not checked against any queue.
      emit('playback-active-track-changed', { index, lastPosition: 0 });
      emit('playback-state', { state: 'ready' });
    }),
    skipToNext: resolved(),
    skipToPrevious: resolved(),
    updateOptions: resolved(),
    updateMetadataForTrack: resolved(),
    updateNowPlayingMetadata: resolved(),
    reset: resolved(),
    play: resolved(),
    pause: resolved(),
    stop: resolved(),
    setPlayWhenReady: jest.fn(async (v: boolean) => v),
    getPlayWhenReady: resolved(false),
    seekTo: resolved(),
    seekBy: resolved(),
    setVolume: resolved(),
    setRate: resolved(),
    setQueue: resolved(),
    setRepeatMode: jest.fn(async (mode: number) => mode),
    getVolume: resolved(1),
    getRate: resolved(1),
    getTrack: resolved(undefined),
    getQueue: resolved([]),
    getActiveTrackIndex: resolved(undefined),
    getActiveTrack: resolved(undefined),
    getProgress: resolved({ position: 0, duration: 0, buffered: 0 }),
    getPlaybackState: resolved({ state: 'none' }),
    getRepeatMode: resolved(1),
    retry: resolved(),
    acquireWakeLock: resolved(),
    abandonWakeLock: resolved(),
    validateOnStartCommandIntent: resolved(true),
  };
  // These strings are the keys listeners are stored under. `skip` spells two of them out as
  // literals, so a change here must be made there too, or its events reach nobody, without an
  // error.
  const Event = {
    PlayerError: 'player-error',
    PlaybackState: 'playback-state',
    PlaybackError: 'playback-error',
    PlaybackQueueEnded: 'playback-queue-ended',
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
    PlaybackProgressUpdated: 'playback-progress-updated',
    PlaybackResume: 'android-playback-resume',
    RemotePlay: 'remote-play',
    RemotePlayPause: 'remote-play-pause',
    RemotePause: 'remote-pause',
    RemoteStop: 'remote-stop',
    RemoteNext: 'remote-next',
    RemotePrevious: 'remote-previous',
    RemoteJumpForward: 'remote-jump-forward',
    RemoteJumpBackward: 'remote-jump-backward',
    RemoteSeek: 'remote-seek',
    RemoteSetRating: 'remote-set-rating',
    RemoteDuck: 'remote-duck',
    RemoteLike: 'remote-like',
    RemoteDislike: 'remote-dislike',
    RemoteBookmark: 'remote-bookmark',
    RemotePlayId: 'remote-play-id',
    RemotePlaySearch: 'remote-play-search',
    RemoteSkip: 'remote-skip',
    MetadataChapterReceived: 'metadata-chapter-received',
    MetadataTimedReceived: 'metadata-timed-received',
    MetadataCommonReceived: 'metadata-common-received',
    AndroidConnectorConnected: 'android-controller-connected',
    AndroidConnectorDisconnected: 'android-controller-disconnected',
  };
  // 'ready' and 'none' are also written as literals in `skip` and getPlaybackState, and have to
  // stay equal to these.
  const State = {
    None: 'none',
    Ready: 'ready',
    Playing: 'playing',
    Paused: 'paused',
    Stopped: 'stopped',
    Loading: 'loading',
    Buffering: 'buffering',
    Error: 'error',
    Ended: 'ended',
  };
  // Maps both ways, as a TypeScript numeric enum does, counting from 1: ['Off', 'Track', 'Queue']
  // gives Off: 1 and 1: 'Off', up to Queue: 3 and 3: 'Queue'. The order of the names therefore
  // sets their values; the 1 that getRepeatMode resolves to is Off.
  const numericEnum = (names: string[]) =>
    Object.fromEntries(
      names.flatMap((name, i) => [
        [name, i + 1],
        [i + 1, name],
      ]),
    );
  return {
    __esModule: true,
    default: TrackPlayer,
    Event,
    State,
    Capability: numericEnum([
      'Play',
      'PlayFromId',
      'PlayFromSearch',
      'Pause',
      'Stop',
      'SeekTo',
      'Skip',
      'SkipToNext',
      'SkipToPrevious',
      'JumpForward',
      'JumpBackward',
      'SetRating',
    ]),
    RepeatMode: numericEnum(['Off', 'Track', 'Queue']),
    RatingType: numericEnum(['Heart', 'ThumbsUpDown', 'ThreeStars', 'FourStars', 'FiveStars', 'Percentage']),
    PitchAlgorithm: numericEnum(['Linear', 'Music', 'Voice']),
    AppKilledPlaybackBehavior: {
      ContinuePlayback: 'continue-playback',
      PausePlayback: 'pause-playback',
      StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
    },
    AndroidAudioContentType: {
      Music: 'music',
      Speech: 'speech',
      Sonification: 'sonification',
      Movie: 'movie',
      Unknown: 'unknown',
    },
    IOSCategory: {
      Playback: 'playback',
      PlayAndRecord: 'playAndRecord',
      MultiRoute: 'multiRoute',
      Ambient: 'ambient',
      SoloAmbient: 'soloAmbient',
      Record: 'record',
    },
    IOSCategoryMode: {
      Default: 'default',
      GameChat: 'gameChat',
      Measurement: 'measurement',
      MoviePlayback: 'moviePlayback',
      SpokenAudio: 'spokenAudio',
      VideoChat: 'videoChat',
      VideoRecording: 'videoRecording',
      VoiceChat: 'voiceChat',
      VoicePrompt: 'voicePrompt',
    },
    IOSCategoryOptions: {
      MixWithOthers: 'mixWithOthers',
      DuckOthers: 'duckOthers',
      InterruptSpokenAudioAndMixWithOthers: 'interruptSpokenAudioAndMixWithOthers',
      AllowBluetooth: 'allowBluetooth',
      AllowBluetoothA2DP: 'allowBluetoothA2DP',
      AllowAirPlay: 'allowAirPlay',
      DefaultToSpeaker: 'defaultToSpeaker',
    },
    TrackType: { Default: 'default', Dash: 'dash', HLS: 'hls', SmoothStreaming: 'smoothstreaming' },
    MediaItemPlayable: { MediaPlayable: '0', MediaBrowsable: '1' },
    useActiveTrack: jest.fn(() => undefined),
    useIsPlaying: jest.fn(() => ({ playing: false, bufferingDuringPlay: false })),
    usePlayWhenReady: jest.fn(() => false),
    usePlaybackState: jest.fn(() => ({ state: undefined })),
    useProgress: jest.fn(() => ({ position: 0, duration: 0, buffered: 0 })),
    useTrackPlayerEvents: jest.fn(),
    useAppIsInBackground: jest.fn(() => false),
    __emit: emit,
    // Lets a test check that code has unsubscribed; an event nobody ever listened to counts 0.
    __listenerCount(event: string) {
      return listeners.get(event)?.size ?? 0;
    },
    __reset() {
      listeners.clear();
      // mockClear forgets the calls but keeps the implementations, including an answer a test has
      // set with mockResolvedValue. The loop needs every member of TrackPlayer to be a Jest mock,
      // and it leaves out the hooks, whose call records remain.
      for (const fn of Object.values(TrackPlayer)) fn.mockClear();
    },
  };
});
