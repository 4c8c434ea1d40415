import TrackPlayer, { Capability, Event } from 'react-native-track-player';
import { FakeAudioHandler } from '../testing/FakeAudioHandler';
import { AudioTrack } from '../AudioTrack';
import { mediaSessionConfig } from './MediaSession';
import { mediaSessionService, resetMediaSession, trackPlayerOptions } from './mediaSession.native';
import { registerPlaybackService, resetRemoteCommands } from './playbackService.native';

const mock = jest.requireMock('react-native-track-player') as {
  __emit(event: string, payload?: unknown): void;
  __reset(): void;
};
const tp = TrackPlayer as unknown as Record<string, jest.Mock>;
const config = mediaSessionConfig({ applicationId: 'com.example.app', notificationChannelName: 'Playback' });
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mock.__reset();
  resetMediaSession();
  resetRemoteCommands();
});

describe('Android media session', () => {
  it('configures the service from the build: channel, intervals and controls', () => {
    expect(config).toMatchObject({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationChannelName: 'Playback',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    const options = trackPlayerOptions(config);
    expect(options.notificationCapabilities).toEqual([
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
    ]);
    expect(options).toMatchObject({
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      android: { stopForegroundGracePeriod: 0 },
    });
  });

  it('adds the jump back / forward controls for a build whose player shows skip buttons', () => {
    const options = trackPlayerOptions({ ...config, jumpControls: true });
    expect(options.notificationCapabilities).toEqual([
      Capability.SkipToPrevious,
      Capability.JumpBackward,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.JumpForward,
      Capability.SkipToNext,
    ]);
    expect(options.capabilities).toEqual(expect.arrayContaining([Capability.JumpBackward, Capability.JumpForward]));
    expect(trackPlayerOptions(config).capabilities).not.toContain(Capability.JumpForward);
  });

  it('sets the player up once and yields each new handler', async () => {
    const first = await mediaSessionService.start(config, () => new FakeAudioHandler('first'));
    const second = await mediaSessionService.start(config, () => new FakeAudioHandler('second'));
    expect(second.label).toBe('second');
    expect(first).not.toBe(second);
    expect(tp.setupPlayer).toHaveBeenCalledTimes(1);
    expect(tp.updateOptions).toHaveBeenCalledWith(trackPlayerOptions(config));
  });

  it('accepts a player a reloaded bundle finds running, and retries a failed set-up', async () => {
    tp.setupPlayer.mockRejectedValueOnce(Object.assign(new Error('already'), { code: 'player_already_initialized' }));
    await expect(mediaSessionService.start(config, () => new FakeAudioHandler())).resolves.toBeDefined();
    resetMediaSession();
    tp.setupPlayer.mockRejectedValueOnce(new Error('service refused'));
    await expect(mediaSessionService.start(config, () => new FakeAudioHandler())).rejects.toThrow('service refused');
    await expect(mediaSessionService.start(config, () => new FakeAudioHandler())).resolves.toBeDefined();
  });

  it('shows the current item’s artwork in the notification', async () => {
    const handler = await mediaSessionService.start(config, () => new FakeAudioHandler());
    const tracks = [
      new AudioTrack({ id: 'asset:///a.mp3', title: 'A' }),
      new AudioTrack({ id: 'asset:///b.mp3', title: 'B' }),
    ];
    const withArt = [tracks[0], tracks[1].copyWith({ artUri: 'file:///cache/imageB.jpg' })];
    handler.show(withArt, 1);
    await flush();
    expect(tp.updateMetadataForTrack).toHaveBeenCalledWith(1, { artwork: 'file:///cache/imageB.jpg' });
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
    const handler = await mediaSessionService.start(config, () => new FakeAudioHandler());
    mock.__emit(event, payload);
    await flush();
    expect(handler.calls).toEqual([call]);
  });

  it('registers a playback service whose task listens to the remote commands', async () => {
    registerPlaybackService();
    const factory = tp.registerPlaybackService.mock.calls[0][0] as () => () => Promise<void>;
    await factory()();
    const handler = await mediaSessionService.start(config, () => new FakeAudioHandler());
    mock.__emit(Event.RemotePlayPause);
    await flush();
    expect(handler.calls).toEqual(['play']);
  });
});
