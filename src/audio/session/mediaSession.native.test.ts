/*
 * Checks the Android session in two ways: its options against the text of the player library's
 * Kotlin sources, and the service itself against a mock of that library. The source checks compare
 * exact fragments, so a library update that rewrites those statements fails here even if the
 * behaviour stays the same. The service tests start it with fake handlers, emit remote events
 * through the mock and read the calls the handler recorded. Set-up, binding and active handler
 * live in module state, which is why everything is reset before each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import TrackPlayer, { Capability, Event } from 'react-native-track-player';
import { FakeAudioHandler } from '../testing/FakeAudioHandler';
import { trackWith } from '../AudioTrack';
import { mediaSessionConfig } from './MediaSession';
import {
  mediaSessionService,
  resetMediaSession,
  trackPlayerOptions,
  trackPlayerSetupOptions,
} from './mediaSession.native';
import { registerPlaybackService, resetRemoteCommands } from './playbackService.native';

const mock = jest.requireMock('react-native-track-player') as {
  __emit(event: string, payload?: unknown): void;
  __reset(): void;
};
/**
 * The same imported player seen as jest mocks, so that tests can queue rejections and inspect
 * calls.
 */
const tp = TrackPlayer as unknown as Record<string, jest.Mock>;
const config = mediaSessionConfig({});
/**
 * Lets the promise callbacks already queued run first, so work started by an emitted event or a
 * shown item is done before the expectations.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mock.__reset();
  // Drops the stored set-up promise. Left in place, it would make a later start skip
  // `setupPlayer`, and the tests that count or reject that call would depend on their order.
  resetMediaSession();
  resetRemoteCommands();
});

/** The library's Android sources: what its native side does with each option. */
const LIBRARY = path.join(
  __dirname,
  '../../../node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry',
);
/**
 * Runs of whitespace become one space, so a Kotlin statement spread over several lines can be
 * matched by a one-line string.
 */
const source = (file: string) => readFileSync(path.join(LIBRARY, file), 'utf8').replace(/\s+/g, ' ');
const musicService = source('trackplayer/service/MusicService.kt');

/** The Kotlin constant that holds an option's key, e.g. AUTO_HANDLE_INTERRUPTIONS for "autoHandleInterruptions". */
function keyConstant(key: string): string {
  // Looking the constant up by its key ties each option name to the library: a renamed or removed
  // key throws here instead of letting the test pass on an option nothing reads.
  const found = new RegExp(`const val (\\w+) = "${key}"`).exec(musicService);
  if (!found) throw new Error(`the library has no option "${key}"`);
  return found[1];
}

describe('Android media session options', () => {
  const setup = trackPlayerSetupOptions() as unknown as Record<string, unknown>;
  it.each([
    [
      'a call or another app pauses playback, which resumes after a short interruption only',
      'autoHandleInterruptions',
      true,
      (k: string) => `handleAudioFocus = playerOptions?.getBoolean(${k})`,
      [
        'kotlinaudio/players/BaseAudioPlayer.kt',
        'exoPlayer.setAudioAttributes(audioAttributes, options.handleAudioFocus)',
      ],
    ],
    [
      'unplugging headphones pauses playback',
      'androidHandleAudioBecomingNoisy',
      true,
      (k: string) => `handleAudioBecomingNoisy = playerOptions?.getBoolean(${k}, true)`,
      ['kotlinaudio/players/BaseAudioPlayer.kt', '.setHandleAudioBecomingNoisy(options.handleAudioBecomingNoisy)'],
    ],
    [
      'playback goes on with the screen off, streams included',
      'androidWakeMode',
      2,
      (k: string) => `wakeMode = playerOptions?.getInt(${k}, 0)`,
      ['kotlinaudio/models/PlayerOptions.kt', '2 -> C.WAKE_MODE_NETWORK'],
    ],
    [
      'audio focus is asked for music playback',
      'androidAudioContentType',
      'music',
      (k: string) => `when (playerOptions?.getString(${k})) { "music" -> C.AUDIO_CONTENT_TYPE_MUSIC`,
      ['kotlinaudio/players/BaseAudioPlayer.kt', '.setUsage(C.USAGE_MEDIA)'],
    ],
  ] as const)('player set-up: %s', (_behaviour, key, value, read, [file, effect]) => {
    // Each row is followed through three steps: the value set here, the service reading its key,
    // and the library code that acts on it. For the wake mode, 2 is sent, `getInt` reads it with 0
    // as the default, and PlayerOptions.kt maps 2 to the network wake mode.
    expect(setup[key]).toBe(value);
    expect(musicService).toContain(read(keyConstant(key)));
    expect(source(file)).toContain(effect);
  });

  const options = trackPlayerOptions(config);
  it('lets the notification and the lock screen seek in the current chapter', () => {
    expect(options.notificationCapabilities).toContain(Capability.SeekTo);
    // Only the notification's capabilities become the commands of Media3's notification controller.
    expect(musicService).toContain(
      'notificationCapabilities.forEach { when (it) { Capability.PLAY, Capability.PAUSE -> { playerCommandsBuilder.add(Player.COMMAND_PLAY_PAUSE) } Capability.STOP -> { playerCommandsBuilder.add(Player.COMMAND_STOP) } Capability.SEEK_TO -> { playerCommandsBuilder.add(Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM) }',
    );
  });

  it('shows Previous and Next in the notification', () => {
    expect(options.notificationCapabilities).toEqual(
      expect.arrayContaining([Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext]),
    );
    // The library pairs these crosswise: the PREVIOUS button is tied to SKIP_TO_NEXT and the NEXT
    // button to SKIP_TO_PREVIOUS. As the layout keeps a button only when its own capability is
    // listed, dropping one capability would remove the opposite button, so both have to stay in
    // the list.
    const buttons = source('kotlinaudio/models/CustomCommandButton.kt');
    for (const [name, capability] of [
      ['PREVIOUS', 'SKIP_TO_NEXT'],
      ['NEXT', 'SKIP_TO_PREVIOUS'],
    ]) {
      expect(buttons).toContain(`${name}( customAction = "${name}", capability = Capability.${capability},`);
    }
    expect(musicService).toContain(
      'customLayout = CustomCommandButton.entries .filter { notificationCapabilities.contains(it.capability) }',
    );
  });

  it.each([
    [
      'playback goes on when the app is swiped from the recent apps',
      'android.appKilledPlaybackBehavior',
      'continue-playback',
    ],
    ['fast forward from a headset or car jumps 10 s', 'forwardJumpInterval', 10],
    ['rewind jumps 10 s', 'backwardJumpInterval', 10],
    ['the position is reported four times a second', 'progressUpdateEventInterval', 0.25],
  ])('service options: %s', (_behaviour, key, value) => {
    // A dotted key names a nested group: `android.appKilledPlaybackBehavior` is looked up as
    // `appKilledPlaybackBehavior` inside `options.android`, while a key without a dot is read from
    // the top level. The jump intervals are in seconds here, 10 from the configured 10,000 ms.
    const [group, name] = key.includes('.') ? key.split('.') : [undefined, key];
    const bag = (group ? (options as Record<string, unknown>)[group] : options) as Record<string, unknown>;
    expect(bag[name]).toBe(value);
    // The constant has to follow an opening parenthesis or a comma, that is, be passed as an
    // argument. Its declaration alone does not match, so this shows that the service uses the key.
    expect(musicService).toMatch(new RegExp(`[(,] ?${keyConstant(name)}\\b`));
  });

  it('sets no option the library stores and never acts on', () => {
    expect(options.android).not.toHaveProperty('stopForegroundGracePeriod');
    expect(options).not.toHaveProperty('capabilities');
    expect(setup).not.toHaveProperty('autoUpdateMetadata');
    // Once the library acts on them, they buy something again.
    expect(musicService.match(/\bAUTO_UPDATE_METADATA\b/g)).toHaveLength(1);
    expect(musicService).toContain('if (notificationCapabilities.isEmpty()) notificationCapabilities = capabilities');
    // (The list's declaration, its key and that fallback.)
    expect(musicService.match(/\bcapabilities\b/g)).toHaveLength(3);
    // Once the library reads its stored grace period, the option buys something again.
    // (Every mention is its declaration, its assignment or its key.)
    expect(musicService.match(/(?<!")\bstopForegroundGracePeriod\b(?!\s*[=:"])/g)).toBeNull();
    // The literal `true` asks for the foreground state on every update, whatever the playback
    // state, which is why no grace period is set.
    expect(musicService).toContain('super.onUpdateNotification(session, true)');
  });
});

describe('Android media session', () => {
  it('adds the jump back / forward controls for a build whose player shows skip buttons', () => {
    const options = trackPlayerOptions({ ...config, jumpControls: true });
    // `toEqual` also fixes the order, with the jump controls on either side of Play, Pause and
    // Stop.
    expect(options.notificationCapabilities).toEqual([
      Capability.SkipToPrevious,
      Capability.JumpBackward,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.JumpForward,
      Capability.SkipToNext,
      Capability.SeekTo,
    ]);
    expect(trackPlayerOptions(config).notificationCapabilities).not.toContain(Capability.JumpForward);
  });

  it('sets the player up once and yields each new handler', async () => {
    const first = await mediaSessionService.start(config, () => new FakeAudioHandler('first'));
    // The second start awaits the set-up promise kept from the first, but still runs its own
    // `build`, so the handlers differ while the player is set up once.
    const second = await mediaSessionService.start(config, () => new FakeAudioHandler('second'));
    expect(second.label).toBe('second');
    expect(first).not.toBe(second);
    expect(tp.setupPlayer).toHaveBeenCalledTimes(1);
    expect(tp.setupPlayer).toHaveBeenCalledWith(trackPlayerSetupOptions());
    expect(tp.updateOptions).toHaveBeenCalledWith(trackPlayerOptions(config));
  });

  it('accepts a player a reloaded bundle finds running, and retries a failed set-up', async () => {
    // Only this error code is swallowed; the start then goes on to send the options and build its
    // handler.
    tp.setupPlayer.mockRejectedValueOnce(Object.assign(new Error('already'), { code: 'player_already_initialized' }));
    await expect(mediaSessionService.start(config, () => new FakeAudioHandler())).resolves.toBeDefined();
    // Without this the earlier successful set-up would be reused, and the rejection queued next
    // would not be reached by the following start.
    resetMediaSession();
    tp.setupPlayer.mockRejectedValueOnce(new Error('service refused'));
    await expect(mediaSessionService.start(config, () => new FakeAudioHandler())).rejects.toThrow('service refused');
    // The failed set-up cleared its stored promise, so this start tries again and meets no queued
    // rejection.
    await expect(mediaSessionService.start(config, () => new FakeAudioHandler())).resolves.toBeDefined();
  });

  it('shows the current item’s artwork in the notification', async () => {
    const handler = await mediaSessionService.start(config, () => new FakeAudioHandler());
    const tracks = [
      { id: 'asset:///a.mp3', title: 'A' },
      { id: 'asset:///b.mp3', title: 'B' },
    ];
    const withArt = [tracks[0], trackWith(tracks[1], { artUri: 'file:///cache/imageB.jpg' })];
    // The item's index is found by object identity in the handler's queue, here 1. The tracks have
    // no duration, so the update carries the artwork alone.
    handler.show(withArt, 1);
    await flush();
    expect(tp.updateMetadataForTrack).toHaveBeenCalledWith(1, { artwork: 'file:///cache/imageB.jpg' });
    handler.show([trackWith(tracks[0], { artUri: 'asset:///art/default.png' })], 0);
    await flush();
    expect(tp.updateMetadataForTrack).toHaveBeenLastCalledWith(0, { artwork: 'file:///android_asset/art/default.png' });
  });

  it.each([
    [Event.RemotePlay, undefined, 'play'],
    [Event.RemotePause, undefined, 'pause'],
    [Event.RemoteStop, undefined, 'stop'],
    [Event.RemoteNext, undefined, 'skipToNext'],
    [Event.RemotePrevious, undefined, 'skipToPrevious'],
    [Event.RemoteSeek, { position: 12.5 }, 'seek 12500'],
    [Event.RemoteJumpForward, { interval: 10 }, 'fastForward'],
  ])('routes %s to the active handler', async (event, payload, call) => {
    // The handler must be started before the event is emitted, since starting both attaches the
    // listeners and makes this handler the active one. The seek row also checks the units: 12.5
    // seconds from the library reach the handler as 12,500 milliseconds.
    const handler = await mediaSessionService.start(config, () => new FakeAudioHandler());
    mock.__emit(event, payload);
    await flush();
    expect(handler.calls).toEqual([call]);
  });

  it('registers a playback service whose task listens to the remote commands', async () => {
    registerPlaybackService();
    const factory = tp.registerPlaybackService.mock.calls[0][0] as () => () => Promise<void>;
    // The registered function is a factory: the first call yields the task and the second runs it.
    await factory()();
    const handler = await mediaSessionService.start(config, () => new FakeAudioHandler());
    mock.__emit(Event.RemotePlayPause);
    await flush();
    // Both the task and the start ask to listen to the remote commands, so a single recorded call
    // also shows that one press is not delivered twice. The handler was not playing, so the toggle
    // becomes a play.
    expect(handler.calls).toEqual(['play']);
  });
});
