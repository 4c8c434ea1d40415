/*
 * Renders MiniPlayer in a full app frame and checks what it shows and which calls its buttons lead
 * to. The first group puts a fake audio handler in place and marks the player's route active, so
 * the bar follows running playback. The second group stores a resume point and starts with a fresh
 * tracker, so the bar has to fall back to the kept place. In both, the state must be set up before
 * rendering, because the bar builds its sources when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import TrackPlayer from 'react-native-track-player';
import { renderScreen } from '../../jest/renderApp';
import { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import { HandlerHolder } from '../audio/HandlerHolder';
import { resumeKey, stopRecordingResumePoints } from '../audio/ResumePoint';
import { resetMediaSession } from '../audio/session/mediaSession';
import { FakeAudioHandler } from '../audio/testing/FakeAudioHandler';
import { StateHolder } from '../lib/StateHolder';
import { writeString } from '../services/preferences/preferences';
import type { AppNavigator } from '../services/navigation/AppNavigator';
import { defaultFixtureActivities, fixtureBuild, fixturePlayer, FIXTURE_ROUTES } from '../testing/fixtureConfig';
import { MiniPlayer } from './MiniPlayer';

const PLAYER = FIXTURE_ROUTES.player;
const track = (n: number) => ({ id: `asset:///ch/${n}.mp3`, title: `Chapter ${n}` });

/**
 * The player module seen as jest mocks, so that calls can be cleared and asserted.
 */
const tp = TrackPlayer as unknown as Record<string, jest.Mock>;

/**
 * Swaps only the audio player activity for one with the given options; the other fixture
 * activities stay as they are.
 */
function buildWith(miniPlayer: boolean, options: { resume?: boolean; rewindAfterPauseMs?: number } = {}) {
  const activities = defaultFixtureActivities().map((a) =>
    a.kind === 'audioPlayer' ? fixturePlayer({ miniPlayer, ...options }) : a,
  );
  return fixtureBuild({ activities });
}

/**
 * Records pushed routes in order; the other navigation calls do nothing.
 */
function navigator(): AppNavigator & { pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, pushNamed: (route) => void pushed.push(route), pushWebPage() {}, pop() {}, canPop: () => true };
}

/**
 * Defaults to a playing first chapter with the dashboard on top, the case in which the bar is
 * visible; each option changes one condition.
 */
async function playing(options: { miniPlayer?: boolean; topRoute?: string; playing?: boolean } = {}) {
  const handler = new FakeAudioHandler();
  handler.show([track(1), track(2)], 0, { playing: options.playing ?? true });
  await HandlerHolder.instance().setHandler(handler);
  const tracker = new ActivePlayerTracker();
  tracker.setActiveRoute(PLAYER);
  const nav = navigator();
  const view = renderScreen(
    <MiniPlayer
      topRoute={new StateHolder<string | undefined>(options.topRoute ?? FIXTURE_ROUTES.dashboard)}
      navigator={nav}
    />,
    buildWith(options.miniPlayer ?? true),
    { tracker },
  );
  return { ...view, handler, nav, tracker };
}

describe('MiniPlayer', () => {
  it('shows the chapter that plays with Pause, which pauses it; then Play, which plays it', async () => {
    const { handler } = await playing();
    expect(screen.getByLabelText('Now playing')).toBeTruthy();
    expect(screen.getByText('Chapter 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(handler.calls).toEqual(['pause']);
    fireEvent.press(await screen.findByRole('button', { name: 'Play' }));
    expect(handler.calls).toEqual(['pause', 'play']);
    // Stands for a chapter change during playback: the title has to follow without a new render
    // from outside.
    act(() => handler.mediaItem.next(track(2)));
    expect(await screen.findByText('Chapter 2')).toBeTruthy();
  });

  it('"Open player" opens the player through the registry, which reports the navigation', async () => {
    // A paused chapter keeps the bar visible, so the button can be found.
    const { nav, platform } = await playing({ playing: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open player' }));
    // Opening is not awaited by the press handler, so pending promises get a turn before the
    // assertions.
    await act(async () => {});
    expect(nav.pushed).toEqual([PLAYER]);
    expect(platform.navigations).toEqual(['audio_player_activity']);
  });

  // Playback is running in both cases, so the bar is hidden by the page on top or by the
  // activity's setting, not for lack of a track.
  it.each([
    ['on the player page itself', { topRoute: PLAYER }],
    ['for an activity that has no mini-player', { miniPlayer: false }],
  ])('shows nothing %s', async (_, options) => {
    await playing(options);
    expect(screen.queryByLabelText('Now playing')).toBeNull();
  });

  it('goes away when playback stops', async () => {
    const { tracker } = await playing();
    // The handler still holds its track; the tracker alone makes the bar leave.
    act(() => tracker.markStopped());
    expect(screen.queryByLabelText('Now playing')).toBeNull();
  });
});

describe('MiniPlayer with a kept place and nothing played yet', () => {
  afterEach(() => {
    stopRecordingResumePoints();
    resetMediaSession();
  });

  // Stores the point before rendering, with its time set back by keptAgoMs, and installs no fake
  // handler.
  async function reopened(keptAgoMs: number, options: { resume?: boolean } = {}) {
    const keptAt = Date.now() - keptAgoMs;
    const point = { trackId: 'asset:///downloaded_assets/tracks/track_2.mp3', position: 10_000, speed: 1.25, keptAt };
    await writeString(resumeKey(PLAYER), JSON.stringify(point));
    const nav = navigator();
    const view = renderScreen(
      <MiniPlayer topRoute={new StateHolder<string | undefined>(FIXTURE_ROUTES.dashboard)} navigator={nav} />,
      buildWith(true, { resume: options.resume ?? true, rewindAfterPauseMs: 3000 }),
      { tracker: new ActivePlayerTracker() },
    );
    return { ...view, nav };
  }

  it('shows the kept chapter with Play; Play starts the playback service at the kept chapter, point and speed', async () => {
    await reopened(5000);
    expect(await screen.findByText('Track 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open player' })).toBeTruthy();
    // Cleared so that the later checks on these two count only calls made after this point.
    tp.skip.mockClear();
    tp.play.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(async () => {
      // Play returns nothing to wait for, so ten turns of the event loop let its chain of promises
      // finish.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(tp.add).toHaveBeenCalled();
    // Index 1 is the second track, counted from zero, and the stored 10,000 ms become 10 seconds.
    expect(tp.skip).toHaveBeenCalledWith(1, 10);
    expect(tp.setRate).toHaveBeenCalledWith(1.25);
    expect(tp.play).toHaveBeenCalled();
    // The bar follows the running playback now.
    expect(screen.getByText('Track 2')).toBeTruthy();
  });

  it('"Open player" opens the player of the kept place', async () => {
    const { nav } = await reopened(5000);
    fireEvent.press(await screen.findByRole('button', { name: 'Open player' }));
    await act(async () => {});
    expect(nav.pushed).toEqual([PLAYER]);
  });

  it('shows nothing for a player that keeps no place', async () => {
    await reopened(5000, { resume: false });
    // Absence cannot be awaited: without these turns the check could pass before the stored place
    // had been read.
    await act(async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByLabelText('Now playing')).toBeNull();
  });
});
