import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../jest/renderApp';
import { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import { AudioTrack } from '../audio/AudioTrack';
import { HandlerHolder } from '../audio/HandlerHolder';
import { FakeAudioHandler } from '../audio/testing/FakeAudioHandler';
import { StateHolder } from '../lib/StateHolder';
import type { AppNavigator } from '../services/navigation/AppNavigator';
import { defaultFixtureActivities, fixtureBuild, fixturePlayer, FIXTURE_ROUTES } from '../testing/fixtureConfig';
import { MiniPlayer } from './MiniPlayer';

const PLAYER = FIXTURE_ROUTES.player;
const track = (n: number) => new AudioTrack({ id: `asset:///ch/${n}.mp3`, title: `Chapter ${n}` });

function buildWith(miniPlayer: boolean) {
  const activities = defaultFixtureActivities().map((a) =>
    a.kind === 'audioPlayer' ? fixturePlayer({ miniPlayer }) : a,
  );
  return fixtureBuild({ activities });
}

function navigator(): AppNavigator & { pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, pushNamed: (route) => void pushed.push(route), pushWebPage() {}, pop() {}, canPop: () => true };
}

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
    act(() => handler.mediaItem.next(track(2)));
    expect(await screen.findByText('Chapter 2')).toBeTruthy();
  });

  it('"Open player" opens the player through the registry, which reports the navigation', async () => {
    const { nav, platform } = await playing({ playing: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open player' }));
    await act(async () => {});
    expect(nav.pushed).toEqual([PLAYER]);
    expect(platform.navigations).toEqual(['audio_player_activity']);
  });

  it.each([
    ['on the player page itself', { topRoute: PLAYER }],
    ['for an activity that has no mini-player', { miniPlayer: false }],
  ])('shows nothing %s', async (_, options) => {
    await playing(options);
    expect(screen.queryByLabelText('Now playing')).toBeNull();
  });

  it('goes away when playback stops', async () => {
    const { tracker } = await playing();
    act(() => tracker.markStopped());
    expect(screen.queryByLabelText('Now playing')).toBeNull();
  });
});
