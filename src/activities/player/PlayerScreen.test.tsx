/*
 * Renders the whole player screen over a fake controller, and checks what a listener sees and
 * which controller or handler calls a press leads to. `open` mounts the screen with an activity of
 * its own and publishes a state through the fake's holder; a test then moves on by publishing
 * changes with `set`, or by emitting on the fake handler's subjects. The sleep timer tests that
 * expect a pause also name the activity's route as the active one in the tracker. Times are in
 * milliseconds, and fake timers come in before `open` wherever a test moves the clock.
 */
import { fixtureBuild, fixtureTheme } from '../../testing/fixtureConfig';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../../jest/renderApp';
import { activityWith, type AudioPlayerActivityConfig } from '../../config/activities';
import { StateHolder } from '../../lib/StateHolder';
import { BehaviorSubject } from 'rxjs';
import { defaultPlaybackState, type AudioHandler } from '../../audio/AudioHandler';
import { trackWith, type AudioTrack } from '../../audio/AudioTrack';
import { initialPlayerState, playerStateWith, samePlayerState, type PlayerState } from '../../audio/PlayerState';
import type { PlayerController } from './PlayerController';
import { PlayerScreen } from './PlayerScreen';
import { installRenderProbe, removeRenderProbe } from './renderProbe';

const buildConfig = fixtureBuild();

/**
 * A fixture with no audio player stops the whole file here, since `.config` is then read from
 * undefined.
 */
const audio = buildConfig.activities.find((r) => r.config.kind === 'audioPlayer')!.config as AudioPlayerActivityConfig;
const dashboardRoute = buildConfig.initialRoute;

/**
 * The number counts from one while the queue's indexes count from zero, so `TRACKS[1]` is Chapter
 * 2.
 */
const track = (n: number) => ({
  id: `asset:///chapter${n}.mp3`,
  title: `Chapter ${n}`,
  album: '',
  artist: 'The Reader',
  playable: true,
});
const TRACKS = [track(1), track(2), track(3)];

/**
 * The methods record their calls and, apart from `close`, leave the state as it is. A test that
 * presses Pause therefore has to publish `playing: false` itself before the button can change.
 */
class FakeController implements PlayerController {
  readonly state = new StateHolder(initialPlayerState, samePlayerState);
  /**
   * The part of a handler these tests need. A BehaviorSubject gives its current value to each new
   * subscriber at once, so whoever subscribes starts from Chapter 1 at 0 of 200,000 ms, playing.
   * The `playing` here is separate from the one in the controller's state, which the play button
   * follows.
   */
  readonly fakeHandler = {
    skipToNext: jest.fn(async () => {}),
    skipToPrevious: jest.fn(async () => {}),
    rewind: jest.fn(async () => {}),
    fastForward: jest.fn(async () => {}),
    setVolume: jest.fn(async (_volume: number) => {}),
    mediaItem: new BehaviorSubject<AudioTrack | undefined>(TRACKS[0]),
    position: new BehaviorSubject(0),
    duration: new BehaviorSubject<number | undefined>(200_000),
    playbackState: new BehaviorSubject({ ...defaultPlaybackState, playing: true }),
  };
  /**
   * Has to stand below `fakeHandler`: class fields are set from top to bottom, and above it this
   * would be undefined. The cast hides the members the fake lacks, so a call to one of those fails
   * when a test runs, not when it compiles.
   */
  handler: AudioHandler | undefined = this.fakeHandler as unknown as AudioHandler;
  readonly loadTracks = jest.fn(async () => {});
  readonly startOrResume = jest.fn(async () => {});
  readonly play = jest.fn(async () => {});
  readonly pause = jest.fn(async () => {});
  readonly setSpeed = jest.fn(async () => {});
  readonly toggleRepeat = jest.fn(async () => {});
  readonly selectTrack = jest.fn();
  readonly seek = jest.fn(async () => {});
  readonly goTo = jest.fn(async () => {});
  readonly skipToQueueItem = jest.fn(async () => {});
  readonly sendTrackDuration = jest.fn();
  /**
   * Closes the holder as well as counting the call, so state published for a test has to come
   * before the screen is unmounted.
   */
  readonly close = jest.fn(() => this.state.close());

  /**
   * Lays the changes over the current state, so earlier fields stay: after `active(0)`, a `set({
   * playing: true })` still has the queue. `act` lets the renders this causes finish before the
   * next expectation.
   */
  set(changes: Partial<PlayerState>) {
    act(() => this.state.publish(playerStateWith(this.state.state, changes)));
  }
}

/**
 * Tracks are there and the first is selected, but this activity is not the one playing.
 */
const loaded: Partial<PlayerState> = { tracksStatus: 'tracksLoaded', tracks: TRACKS, selectedTrack: TRACKS[0] };
/**
 * Playing from the three-track queue, with the fields that name the entry kept in step:
 * `active(2)` puts both indexes at 2 and makes Chapter 3 both the current item and the selected
 * track. `more` is spread last, so a test can override any of them.
 */
const active = (index: number, more: Partial<PlayerState> = {}): Partial<PlayerState> => ({
  ...loaded,
  isActive: true,
  queue: TRACKS,
  queueIndex: index,
  currentItem: TRACKS[index],
  selectedTrack: TRACKS[index],
  selectedIndex: index,
  processingState: 'ready',
  trackDuration: 200_000,
  ...more,
});

/**
 * Raised before use and not reset between tests, so a test that calls `open` twice gets two routes
 * as well.
 */
let routeCount = 0;

/** Each test gets its own activity route, so sleep timers never carry over. */
function open(state: Partial<PlayerState> = loaded, options: Record<string, unknown> = {}) {
  const config = activityWith(audio, { route: `/audioplayer_test_${++routeCount}`, ...options });
  const made: FakeController[] = [];
  // Keeps each controller it makes, so a test can also look at the one whose mount is gone.
  const factory = jest.fn(() => {
    const controller = new FakeController();
    made.push(controller);
    return controller;
  });
  const utils = renderScreen(<PlayerScreen config={config} createController={factory} />, buildConfig, {
    below: [dashboardRoute],
  });
  // StrictMode mounts the screen twice: the controller of the second mount is the one on screen.
  const controller = made[made.length - 1];
  // The screen has already mounted with the initial state, so the state a test asks for arrives as
  // a change.
  controller.set(state);
  return { ...utils, controller, config, factory, made };
}

/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * button is there and is the only one.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button that declares no disabled state counts as enabled; one that is missing still throws.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

// Done here rather than at the end of each test, so a failed test cannot leave its fake clock or
// its render counts to the next.
afterEach(() => {
  jest.useRealTimers();
  removeRenderProbe();
});

describe('PlayerScreen', () => {
  // StrictMode's two mounts make two controllers. The first is closed once and the second stays
  // open, and each has loaded the tracks once, hence `[1, 1]`.
  it('makes its controller once per mount and closes the one a mount leaves, loads the tracks and titles the frame', () => {
    const { factory, controller, config, tracker, made } = open({});
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory).toHaveBeenCalledWith(config.route, tracker, buildConfig, config);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(controller.close).not.toHaveBeenCalled();
    expect(made.map((c) => c.loadTracks.mock.calls.length)).toEqual([1, 1]);
    expect(controller.loadTracks).toHaveBeenCalledWith(config.trackList);
    expect(screen.getByText(config.title)).toBeTruthy();
  });

  it.each(['initial', 'tracksLoading'] as const)('shows a progress indicator while %s', (tracksStatus) => {
    open({ tracksStatus });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  // Mounting loaded the tracks once already, so the press on the button makes the second call,
  // with the same track list as the first.
  it.each(['tracksEmpty', 'tracksError'] as const)(
    '%s shows the error box whose button loads the tracks again',
    (tracksStatus) => {
      const { controller, config } = open({
        tracksStatus,
        error: { title: 'No audio tracks found', message: 'None yet.' },
      });
      expect(screen.getByText('No audio tracks found')).toBeTruthy();
      expect(screen.getByText('None yet.')).toBeTruthy();
      fireEvent.press(button('Try again'));
      expect(controller.loadTracks).toHaveBeenCalledTimes(2);
      expect(controller.loadTracks).toHaveBeenLastCalledWith(config.trackList);
    },
  );

  // Theme colours are numbers of alpha, red, green and blue, a byte each: 0xffb5daea is alpha ff
  // (1), then b5 = 181, da = 218 and ea = 234. The second case has no card theme and expects the
  // white card with a radius of 12. `toMatchObject` compares the listed keys and ignores other
  // styles.
  it.each([
    [
      "the theme's card theme",
      { ...fixtureTheme, cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a } },
      {
        backgroundColor: 'rgba(181, 218, 234, 1)',
        borderRadius: 5,
        borderWidth: 1,
        borderColor: 'rgba(21, 71, 58, 1)',
        borderStyle: 'solid',
      },
    ],
    ['the card colour without one', fixtureTheme, { backgroundColor: 'rgba(255, 255, 255, 1)', borderRadius: 12 }],
  ])('the error box is a card in %s', (_case, theme, look) => {
    open({ tracksStatus: 'tracksError', error: { title: 'T', message: 'M' } }, { theme });
    expect(StyleSheet.flatten(screen.getByTestId('error-box').props.style)).toMatchObject(look);
  });

  // The state carries a position and a length of the other activity's playback, and neither may
  // show: elapsed and remaining both read 00:00, which is why two such texts are expected. The
  // title comes from the selected track, Chapter 1, though the current item is Chapter 2.
  it('with another activity playing: no artwork, zero times, only play and the sleep timer off', async () => {
    const { controller } = open({
      ...loaded,
      position: 65_000,
      trackDuration: 100_000,
      currentItem: TRACKS[1],
      queue: TRACKS,
    });
    expect(screen.queryByTestId('artwork')).toBeNull();
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.getByText('Chapter 1')).toBeTruthy();
    for (const name of ['Previous', 'Next', 'Repeat', 'Sleep timer']) expect(isDisabled(name)).toBe(true);
    expect(isDisabled('Play')).toBe(false);
    expect(controller.sendTrackDuration).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /playback speed/ }));
    const entries = await screen.findAllByRole('menuitem');
    // The menu still opens and lists its eight speeds, but none can be chosen.
    expect(entries).toHaveLength(8);
    expect(entries.every((e) => e.props.accessibilityState?.disabled === true)).toBe(true);
  });

  // The place in the queue of three decides: the first entry has nothing before it and the last
  // nothing after it. Repeat is set to `one` in each case to show that it does not open up either
  // end.
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('on entry %p previous is enabled: %p, next: %p (whatever the repeat setting)', (index, previous, next) => {
    const { controller } = open(active(index, { repeatSetting: 'one' }));
    expect(isDisabled('Previous')).toBe(!previous);
    expect(isDisabled('Next')).toBe(!next);
    // While active the screen reports the track's length to the controller; the test with another
    // activity playing expects no such call.
    expect(controller.sendTrackDuration).toHaveBeenCalled();
    if (previous) fireEvent.press(button('Previous'));
    if (next) fireEvent.press(button('Next'));
    expect(controller.fakeHandler.skipToPrevious).toHaveBeenCalledTimes(previous ? 1 : 0);
    expect(controller.fakeHandler.skipToNext).toHaveBeenCalledTimes(next ? 1 : 0);
  });

  // `startOrResume` serves both the first start and going on after a pause, so the second Play
  // press, now while active, raises its count to 2. The state is published between presses because
  // the fake does not react to them.
  it('play/pause follows the state and calls pause only while active and playing', () => {
    const { controller } = open(loaded);
    fireEvent.press(button('Play'));
    expect(controller.startOrResume).toHaveBeenCalledTimes(1);
    controller.set(active(0, { playing: true }));
    fireEvent.press(button('Pause'));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    controller.set({ playing: false });
    fireEvent.press(button('Play'));
    expect(controller.startOrResume).toHaveBeenCalledTimes(2);
  });

  // The press reports to the controller and nothing more; the button turns to checked when the
  // state says `one`.
  it('repeat toggles through the controller while active, and tells screen readers whether it is on', () => {
    const { controller } = open(active(0));
    expect(button('Repeat').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(button('Repeat'));
    expect(controller.toggleRepeat).toHaveBeenCalledTimes(1);
    controller.set({ repeatSetting: 'one' });
    expect(button('Repeat').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
  });

  // With the option off the buttons are missing altogether, not merely disabled. With it on they
  // are disabled until this activity plays, and then call the handler's `rewind` and
  // `fastForward`, not the controller's `seek`.
  it.each([
    ['on', { skipButtons: true }, true],
    ['off', { skipButtons: false }, false],
  ])('skip buttons %s: beside previous and next, jumping by the session’s intervals', (_name, options, shown) => {
    const { controller } = open(loaded, options);
    const labels = ['Skip back 10 seconds', 'Skip forward 10 seconds'];
    if (!shown) {
      for (const label of labels) expect(screen.queryByRole('button', { name: label })).toBeNull();
      return;
    }
    for (const label of labels) expect(isDisabled(label)).toBe(true);
    controller.set(active(1));
    fireEvent.press(button('Skip back 10 seconds'));
    fireEvent.press(button('Skip forward 10 seconds'));
    expect(controller.fakeHandler.rewind).toHaveBeenCalledTimes(1);
    expect(controller.fakeHandler.fastForward).toHaveBeenCalledTimes(1);
    // Buttons are found in the order of the tree, so keeping just the transport names gives their
    // order on screen, the skips next to play. It reads Play because the published state is not
    // playing.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((name) => name && ['Previous', 'Next', 'Play', ...labels].includes(name));
    expect(names).toEqual(['Previous', labels[0], 'Play', labels[1], 'Next']);
  });

  // The labels are compared as written: 1 is `1.0x` but 2 is `2x`. `/x$/` picks the speed's own
  // text inside each entry, and one entry alone, the current 1.25, may be checked.
  it('the speed menu shows the speed and sets the chosen one', async () => {
    const { controller } = open(active(0, { speed: 1.25 }));
    expect(within(screen.getByRole('button', { name: /playback speed/ })).getByText('1.25x')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /playback speed/ }));
    const labels = (await screen.findAllByRole('menuitem')).map((e) => within(e).getByText(/x$/).props.children);
    expect(labels).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    const checked = (await screen.findAllByRole('menuitem')).filter((e) => e.props.accessibilityState?.checked);
    expect(checked.map((e) => e.props.accessibilityLabel)).toEqual(['1.25x']);
    fireEvent.press(screen.getByText('1.5x'));
    expect(controller.setSpeed).toHaveBeenCalledWith(1.5);
  });

  // This track has no artist, so the line under the title takes `displaySubtitle` instead.
  it("the artist line falls back to the current item's subtitle", () => {
    const bare = { id: 'asset:///x.mp3', title: 'Untold', displaySubtitle: 'Read by nobody' };
    open(active(0, { queue: [bare], currentItem: bare, selectedTrack: bare }));
    expect(screen.getByText('Untold')).toBeTruthy();
    expect(screen.getByText('Read by nobody')).toBeTruthy();
  });

  describe('seek bar', () => {
    // Remaining is the length less the position: 3,723,000 - 65,000 = 3,658,000 ms, an hour and 58
    // seconds, so 1:00:58. Under an hour the time has no hours part, as in 01:05.
    it('shows elapsed and remaining time and seeks only on release, to the nearest millisecond', () => {
      const { controller } = open(active(0, { position: 65_000, trackDuration: 3_723_000 }));
      expect(screen.getByText('01:05')).toBeTruthy();
      expect(screen.getByText('1:00:58')).toBeTruthy();
      const slider = screen.getByRole('adjustable', { name: 'Playback position' });
      expect(slider.props.maximumValue).toBe(3_723_000);
      expect(slider.props.value).toBe(65_000);

      // While the thumb is held, its own value wins: the playback's step to 66,000 neither moves
      // it nor causes a seek.
      fireEvent(slider, 'onValueChange', 12_345.6);
      controller.set({ position: 66_000 });
      expect(controller.seek).not.toHaveBeenCalled();
      expect(screen.getByRole('adjustable', { name: 'Playback position' }).props.value).toBe(12_345.6);

      // Release seeks to 12,345.6 rounded, 12,346. Once the playback reports that position, the
      // bar follows the state again.
      fireEvent(slider, 'onSlidingComplete', 12_345.6);
      expect(controller.seek).toHaveBeenCalledWith(12_346);
      controller.set({ position: 12_346 });
      expect(screen.getByRole('adjustable', { name: 'Playback position' }).props.value).toBe(12_346);
    });

    // Parts of a second are dropped on both sides: 12,400 ms reads 00:12, and the remaining
    // 187,600 ms reads 03:07. The playback's own 01:05 must be gone meanwhile.
    it('the elapsed and remaining times follow the thumb while it is dragged', () => {
      open(active(0, { position: 65_000, trackDuration: 200_000 }));
      const slider = screen.getByRole('adjustable', { name: 'Playback position' });
      fireEvent(slider, 'onValueChange', 12_400);
      expect(screen.getByText('00:12')).toBeTruthy();
      expect(screen.getByText('03:07')).toBeTruthy();
      expect(screen.queryByText('01:05')).toBeNull();
    });

    // The position can run ahead of the declared length; 5000 of 4000 is shown as 4000, the bar's
    // end.
    it('never shows a value past the duration', () => {
      open(active(0, { position: 5000, trackDuration: 4000 }));
      expect(screen.getByRole('adjustable', { name: 'Playback position' }).props.value).toBe(4000);
    });
  });

  describe('sleep timer', () => {
    // Two seconds are picked, so the label reads 2, then 1 after the first tick. The second tick
    // reaches zero without a pause, and the third, at 3000 ms, pauses once and brings the plain
    // label back.
    it('picks a time in the sheet, counts it down and pauses at the tick after zero', () => {
      jest.useFakeTimers();
      const { controller, tracker, config } = open(active(0, { playing: true }));
      act(() => tracker.setActiveRoute(config.route));
      fireEvent.press(button('Sleep timer'));
      fireEvent.press(button('More seconds'));
      fireEvent.press(button('More seconds'));
      fireEvent.press(button('Ok'));
      expect(button('0 min : 2 sec')).toBeTruthy();

      act(() => jest.advanceTimersByTime(1000));
      expect(button('0 min : 1 sec')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(controller.pause).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      expect(controller.pause).toHaveBeenCalledTimes(1);
      expect(button('Sleep timer')).toBeTruthy();
    });

    // Minutes go 0, 1, 0, then wrap round to 59 without taking from the hours, which stay at 1.
    // Cancel closes the sheet but keeps that pick, so Ok in the reopened sheet starts 1 hour 59.
    it('keeps a cancelled pick, shows it when the sheet opens again, and the running label offers to cancel the timer', () => {
      jest.useFakeTimers();
      const { controller } = open(active(0));
      fireEvent.press(button('Sleep timer'));
      fireEvent.press(button('More hours'));
      fireEvent.press(button('More minutes'));
      fireEvent.press(button('Fewer minutes'));
      fireEvent.press(button('Fewer minutes'));
      fireEvent.press(button('Cancel'));
      expect(screen.queryByText('Ok')).toBeNull();

      fireEvent.press(button('Sleep timer'));
      expect(screen.getByRole('slider', { name: 'Hours' }).props['aria-valuenow']).toBe(1);
      expect(screen.getByRole('slider', { name: 'Minutes' }).props['aria-valuenow']).toBe(59);
      fireEvent.press(button('Ok'));
      expect(button('1 hours : 59 min : 0 sec')).toBeTruthy();
      // While a timer runs, its label opens a menu instead of the sheet. The 5 seconds that follow
      // show that the cancelled timer no longer counts or pauses.
      fireEvent.press(button('1 hours : 59 min : 0 sec'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel timer' }));
      act(() => jest.advanceTimersByTime(5000));
      expect(button('Sleep timer')).toBeTruthy();
      expect(controller.pause).not.toHaveBeenCalled();
    });

    // Six seconds with a fade of 4000 ms: the volume is left alone for the first 2000, then falls
    // until 6000. The clock stops at 5999 to show a volume still falling and no pause yet, and the
    // last millisecond brings both the end of the fade and the pause.
    it('fades the volume over the configured last seconds before the pause, then gives it back', () => {
      jest.useFakeTimers();
      const { controller, tracker, config } = open(active(0, { playing: true }), { sleepFadeMs: 4000 });
      act(() => tracker.setActiveRoute(config.route));
      fireEvent.press(button('Sleep timer'));
      for (let i = 0; i < 6; i++) fireEvent.press(button('More seconds'));
      fireEvent.press(button('Ok'));
      act(() => jest.advanceTimersByTime(2000));
      expect(controller.fakeHandler.setVolume).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(3999));
      const volumes = controller.fakeHandler.setVolume.mock.calls.map((call: unknown[]) => call[0] as number);
      // Twenty steps a second from full volume down, and the pause when it reaches zero.
      expect(volumes.length).toBeGreaterThanOrEqual(40);
      // The first step is barely below full and each later one is lower than the one before, so
      // the fade never jumps or rises again. At twenty steps a second 4 seconds give about 80, and
      // the bound of 40 leaves room.
      expect(volumes[0]).toBeGreaterThan(0.95);
      expect(volumes.every((v, i) => i === 0 || v < volumes[i - 1])).toBe(true);
      expect(controller.pause).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // The last two calls are silence and then full volume, so the next playback does not start
      // muted.
      expect(controller.fakeHandler.setVolume.mock.calls.slice(-2).map((call: unknown[]) => call[0])).toEqual([0, 1]);
      expect(controller.pause).toHaveBeenCalledTimes(1);
    });

    // This timer watches the handler's subjects, not the clock. Positions 150,000 and even 199,800
    // of 200,000 leave it waiting; the change of media item is what makes it pause, after which
    // the timer is over.
    it('offers the end of the chapter where the build asks for it, and pauses when that chapter ends', () => {
      const { controller, tracker, config } = open(active(0, { playing: true }), { sleepAtChapterEnd: true });
      act(() => tracker.setActiveRoute(config.route));
      fireEvent.press(button('Sleep timer'));
      fireEvent.press(button('End of this chapter'));
      expect(button('End of this chapter')).toBeTruthy();
      act(() => controller.fakeHandler.position.next(150_000));
      expect(controller.pause).not.toHaveBeenCalled();
      // The chapter plays to its very end: the pause comes as the next one takes its place.
      act(() => controller.fakeHandler.position.next(199_800));
      expect(controller.pause).not.toHaveBeenCalled();
      act(() => controller.fakeHandler.mediaItem.next(TRACKS[1]));
      expect(controller.pause).toHaveBeenCalledTimes(1);
      expect(button('Sleep timer')).toBeTruthy();

      // The running label offers to cancel it; a timer to the chapter's end cannot be lengthened.
      act(() => controller.fakeHandler.position.next(0));
      fireEvent.press(button('Sleep timer'));
      // The two presses look alike but differ: the first picks the choice in the sheet and starts
      // the timer, the second presses the running label, which now has that name, and opens its
      // menu.
      fireEvent.press(button('End of this chapter'));
      fireEvent.press(button('End of this chapter'));
      expect(screen.queryByRole('menuitem', { name: 'Add 5 minutes' })).toBeNull();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel timer' }));
      // The next chapter takes its place with the timer cancelled, so the count stays at the one
      // pause from before.
      act(() => controller.fakeHandler.mediaItem.next(TRACKS[2]));
      expect(controller.pause).toHaveBeenCalledTimes(1);

      // A second screen in the same test, on its own route; `screen` now looks at this newest
      // render.
      open(active(0), { sleepAtChapterEnd: false });
      fireEvent.press(button('Sleep timer'));
      expect(screen.queryByRole('button', { name: 'End of this chapter' })).toBeNull();
    });

    // The label changes each second, which would be tiring read aloud, so a separate polite live
    // region carries a text that changes once a minute.
    it('is announced to screen readers once a minute, and looks disabled while disabled', () => {
      jest.useFakeTimers();
      const { controller, tracker, config } = open(active(0));
      act(() => tracker.setActiveRoute(config.route));
      // Looked up afresh at each call, since the text changes. The check for the type `Text` keeps
      // the host element alone; the component around it carries the same props and would be found
      // too.
      const live = () =>
        screen.UNSAFE_root.findAll(
          (n: { props: Record<string, unknown>; type: unknown }) =>
            n.props.accessibilityLiveRegion === 'polite' && n.type === 'Text',
        );
      const enabledColor = StyleSheet.flatten(within(button('Sleep timer')).getByText('Sleep timer').props.style).color;
      fireEvent.press(button('Sleep timer'));
      fireEvent.press(button('More minutes'));
      fireEvent.press(button('More minutes'));
      fireEvent.press(button('Ok'));
      // A set keeps each text once, in the order first seen, so 125 readings shrink to the
      // distinct announcements. The 125 seconds go past the timer's 120 and the tick after zero,
      // at which it pauses.
      const texts = new Set<string>();
      for (let i = 0; i < 125; i++) {
        texts.add(String(live()[0]?.props.children));
        act(() => jest.advanceTimersByTime(1000));
      }
      expect([...texts]).toEqual(['Sleep timer: 2 minutes left', 'Sleep timer: 1 minute left', '']);
      expect(controller.pause).toHaveBeenCalledTimes(1);
      // The colour read while the button was enabled is compared with the one it has once the
      // activity is no longer active.
      controller.set({ isActive: false });
      const disabledColor = StyleSheet.flatten(
        within(button('Sleep timer')).getByText('Sleep timer').props.style,
      ).color;
      expect(disabledColor).not.toEqual(enabledColor);
    });

    // The timer is set for one minute, and two pass after the other route becomes active. No pause
    // may come, as it would stop the other activity's playback.
    it('is cancelled when another activity takes the playback over', () => {
      jest.useFakeTimers();
      const { controller, tracker, config } = open(active(0));
      act(() => tracker.setActiveRoute(config.route));
      fireEvent.press(button('Sleep timer'));
      fireEvent.press(button('More minutes'));
      fireEvent.press(button('Ok'));
      act(() => tracker.setActiveRoute('/another_player'));
      controller.set({ isActive: false });
      act(() => jest.advanceTimersByTime(120_000));
      expect(controller.pause).not.toHaveBeenCalled();
      expect(isDisabled('Sleep timer')).toBe(true);
    });

    // The timer outlives the screen: unmounting closes the controller, yet one second and the tick
    // after zero later, at 2000 ms, `pause` is called on that same controller. The route is still
    // the active one, so the playback is its own.
    it('keeps counting after the screen is gone and still pauses its own playback', () => {
      jest.useFakeTimers();
      const { controller, tracker, config, unmount } = open(active(0, { playing: true }));
      act(() => tracker.setActiveRoute(config.route));
      fireEvent.press(button('Sleep timer'));
      fireEvent.press(button('More seconds'));
      fireEvent.press(button('Ok'));
      unmount();
      expect(controller.close).toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(2000));
      expect(controller.pause).toHaveBeenCalledTimes(1);
    });
  });

  describe('playlist', () => {
    // The rows come from one of two lists. While inactive they are the loaded tracks, and a tap
    // selects one; while active they are the queue, and a tap skips to it. Both calls take the
    // index from zero, so Chapter 3 is 2.
    it('opens from the toggle; entries and taps follow isActive', () => {
      jest.useFakeTimers();
      const { controller } = open({ ...loaded, selectedIndex: 1, selectedTrack: TRACKS[1] });
      expect(screen.queryByTestId('playlist')).toBeNull();
      fireEvent.press(button('Playlist'));
      // Longer than the panel's 200 ms, so the opening is complete. The press that closes it
      // further down depends on this: pressed while still opening, the panel would go on opening.
      act(() => jest.advanceTimersByTime(300));
      const list = screen.getByTestId('playlist');
      // Left out, `selected` does not narrow the search; given as true, it asks for the marked
      // row.
      const entry = (name: string, selected?: boolean) => within(list).getByRole('button', { name, selected });
      expect(entry('Chapter 2 - The Reader', true)).toBeTruthy();
      fireEvent.press(entry('Chapter 3 - The Reader'));
      expect(controller.selectTrack).toHaveBeenCalledWith(2);

      // With no artist the row's name is the title alone, without the dash.
      const other = { id: 'asset:///chapter9.mp3', title: 'Chapter 9' };
      controller.set(active(0, { queue: [TRACKS[0], other], currentItem: TRACKS[0] }));
      expect(entry('Chapter 9')).toBeTruthy();
      expect(entry('Chapter 1 - The Reader', true)).toBeTruthy();
      fireEvent.press(entry('Chapter 9'));
      expect(controller.skipToQueueItem).toHaveBeenCalledWith(1);
      expect(controller.selectTrack).toHaveBeenCalledTimes(1);

      fireEvent.press(button('Playlist'));
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('playlist')).toBeNull();
    });

    // Index 1500 is Chapter 1501. Its row is there and marked while Chapter 1 has none, so the
    // list starts at the current entry instead of scrolling down from the top, and fewer than 100
    // of the 2,000 rows exist.
    it('of 2,000 entries makes only a window of rows, opened at the current entry, which is marked', () => {
      jest.useFakeTimers();
      const many = Array.from({ length: 2000 }, (_, i) => track(i + 1));
      open({ ...loaded, tracks: many, selectedIndex: 1500, selectedTrack: many[1500] });
      fireEvent.press(button('Playlist'));
      act(() => jest.advanceTimersByTime(300));
      const list = screen.getByTestId('playlist');
      const rows = within(list).getAllByRole('button');
      expect(rows.length).toBeLessThan(100);
      expect(within(list).getByRole('button', { name: 'Chapter 1501 - The Reader', selected: true })).toBeTruthy();
      expect(within(list).queryByRole('button', { name: 'Chapter 1 - The Reader' })).toBeNull();
    });

    // The skip is held open by a promise the test resolves itself. Its resolver is stored as soon
    // as the tap calls the mock, so `finishSkip` is the real one by the time it is used.
    it('plays once the skip to the tapped entry is done', async () => {
      jest.useFakeTimers();
      const { controller } = open(active(0));
      let finishSkip: () => void = () => {};
      controller.skipToQueueItem.mockImplementation(() => new Promise<void>((resolve) => (finishSkip = resolve)));
      fireEvent.press(button('Playlist'));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByRole('button', { name: 'Chapter 3 - The Reader' }));
      expect(controller.play).not.toHaveBeenCalled();
      // An awaited `act` lets what follows the promise run before `play` is counted.
      await act(async () => finishSkip());
      expect(controller.play).toHaveBeenCalledTimes(1);
    });
  });

  // A failed picture and an inactive activity look different: after `imageError` the artwork box
  // stays, empty, while losing `isActive` removes the box itself.
  it('shows the artwork view only while active: loading indicator, then the picture', () => {
    const { controller } = open(active(0, { playerStatus: 'imageLoading' }));
    expect(within(screen.getByTestId('artwork')).getByRole('progressbar')).toBeTruthy();
    controller.set({ playerStatus: 'imageChanged', artwork: 'file:///cache/imageChapter 01.jpg' });
    expect(screen.getByLabelText('Artwork').props.source.uri).toBe('file:///cache/imageChapter 01.jpg');
    controller.set({ playerStatus: 'imageError', artwork: undefined, currentItem: TRACKS[1] });
    expect(screen.getByTestId('artwork').children).toHaveLength(0);
    controller.set({ isActive: false });
    expect(screen.queryByTestId('artwork')).toBeNull();
  });

  // The status passes through `imageLoading` between the two failures, so the second arrives as a
  // new change to `error`. The 4500 ms are past the four seconds that the second message is shown.
  it('shows each player error as a snack bar for four seconds, the newest replacing the one shown', () => {
    jest.useFakeTimers();
    const { controller } = open(active(0));
    controller.set({ playerStatus: 'error', error: { title: 'Track Error', message: 'First failure' } });
    expect(screen.getByText('First failure')).toBeTruthy();
    controller.set({ playerStatus: 'imageLoading' });
    controller.set({ playerStatus: 'error', error: { title: 'Track Error', message: 'Second failure' } });
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getByText('Second failure')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.queryByText('Second failure')).toBeNull();
  });

  // Each row gives a change and the regions that may render because of it. The screen starts with
  // `imageError`, so the row that sends it again with a new position expects the seek bar alone. A
  // new length also reaches previous and next, and a new current item reaches the most regions.
  it.each<[string, Partial<PlayerState>, string[]]>([
    ['position', { position: 1234 }, ['seekBar']],
    ['playing', { playing: true }, ['play']],
    ['speed', { speed: 1.5 }, ['speed']],
    ['repeatSetting', { repeatSetting: 'one' }, ['repeat']],
    ['trackDuration', { trackDuration: 99_000 }, ['seekBar', 'previous', 'next']],
    ['queueIndex', { queueIndex: 2, selectedIndex: 2 }, ['playlist']],
    ['artwork status', { playerStatus: 'imageLoading' }, ['artwork']],
    ['artwork status unchanged', { playerStatus: 'imageError', position: 5 }, ['seekBar']],
    [
      'current item',
      { currentItem: TRACKS[2], selectedTrack: TRACKS[2] },
      ['artwork', 'title', 'seekBar', 'previous', 'next', 'play'],
    ],
  ])('a change of %s re-renders only its regions', (_name, change, regions) => {
    const { controller } = open(active(1, { playerStatus: 'imageError' }));
    // Installed after `open`, so the renders of mounting are not counted.
    const counts = installRenderProbe();
    controller.set(change);
    // Sorted on both sides, since the order in which regions render does not matter; the line
    // after asks for exactly one render of each.
    expect(Object.keys(counts).sort()).toEqual([...regions].sort());
    expect(Object.values(counts).every((n) => n === 1)).toBe(true);
  });

  // The rejected lock goes to the first of the two mounts, and must not keep the screen from
  // working or from unlocking later. The unlocks are cleared first and counted before unmounting,
  // so the check is for one more, whatever StrictMode added.
  it('locks portrait while shown, closes the controller and unlocks when removed, even where locking fails', () => {
    jest.mocked(ScreenOrientation.unlockAsync).mockClear();
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('not supported'));
    const { controller, unmount } = open(loaded);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    // The first of StrictMode's two mounts locked and unlocked already.
    const unlocked = jest.mocked(ScreenOrientation.unlockAsync).mock.calls.length;
    unmount();
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(unlocked + 1);
    expect(controller.close).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerScreen, what a listener adds', () => {
  // Switches on the extras together, so a test can look at several of them on one screen.
  const everything = {
    sleepPresetMinutes: [5, 30],
    chapterLengths: true,
    timeLeft: true,
    bookmarks: true,
    skipButtons: true,
  };

  // Opened without options of its own, so the fixture's activity decides what is offered; it is
  // active and playing, so the extras are not missing merely for want of playback.
  it('with every option off: no presets, bookmarks, time left or lengths', () => {
    const { tracker, config } = open(active(0, { playing: true }));
    act(() => tracker.setActiveRoute(config.route));
    expect(screen.queryByRole('button', { name: 'Add bookmark' })).toBeNull();
    expect(screen.queryByText(/left in this chapter/)).toBeNull();
    fireEvent.press(button('Sleep timer'));
    expect(screen.queryByRole('button', { name: '5 minutes' })).toBeNull();
  });

  // A preset needs no Ok: the sheet's heading is gone right after the press and the timer runs.
  // The clock has not moved in between, so five minutes added to 30 give exactly 35 min : 0 sec.
  it('offers the presets, which start the timer at once, and a running timer lengthens by five minutes', () => {
    jest.useFakeTimers();
    const { tracker, config } = open(active(0, { playing: true }), everything);
    act(() => tracker.setActiveRoute(config.route));
    fireEvent.press(button('Sleep timer'));
    expect(screen.getByRole('heading', { name: 'Sleep timer' })).toBeTruthy();
    fireEvent.press(button('30 minutes'));
    expect(screen.queryByRole('heading', { name: 'Sleep timer' })).toBeNull();
    fireEvent.press(button('30 min : 0 sec'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Add 5 minutes' }));
    expect(button('35 min : 0 sec')).toBeTruthy();
  });

  // The chapters last 60 and 120 seconds. At 15 seconds the first has 45 left, which at speed 1.5
  // takes 30; the book has 45 + 120 = 165 left, which takes 110, so 01:50. The row's 02:00 is the
  // second chapter's declared length, not divided by the speed.
  it("shows the time left at the speed, the bookmark buttons, and the rows' declared lengths", () => {
    const tracks = [track(1), track(2)].map((t, i) => trackWith(t, { duration: 60_000 * (i + 1) }));
    const { tracker, config } = open(
      active(0, { tracks, queue: tracks, currentItem: tracks[0], trackDuration: 60_000, position: 15_000, speed: 1.5 }),
      everything,
    );
    act(() => tracker.setActiveRoute(config.route));
    expect(screen.getByText('00:30 left in this chapter')).toBeTruthy();
    expect(screen.getByText('01:50 left in the book')).toBeTruthy();
    expect(button('Add bookmark')).toBeTruthy();
    expect(button('Bookmarks')).toBeTruthy();
    fireEvent.press(button('Playlist'));
    expect(screen.getByText('02:00')).toBeTruthy();
  });

  // The activity is not active yet, but `keptPlace` makes its position count: 42 of 200 seconds
  // leaves 158, so 02:38. A skip then goes to the controller's `seek` rather than to the handler.
  // The fake does not move, so both skips start from 42,000 and give 32,000 and 52,000.
  it('before Play, at the kept place: the seek bar and times stand there, speeds are offered, a skip moves the place', async () => {
    const { controller } = open({ ...loaded, keptPlace: true, position: 42_000, trackDuration: 200_000 }, everything);
    expect(screen.getByRole('timer', { name: 'Elapsed 00:42' })).toBeTruthy();
    expect(screen.getByRole('timer', { name: 'Remaining 02:38' })).toBeTruthy();
    fireEvent.press(button('Skip back 10 seconds'));
    expect(controller.seek).toHaveBeenCalledWith(32_000);
    fireEvent.press(button('Skip forward 10 seconds'));
    expect(controller.seek).toHaveBeenLastCalledWith(52_000);
    expect(controller.fakeHandler.rewind).not.toHaveBeenCalled();
    expect(controller.fakeHandler.fastForward).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /playback speed/ }));
    const entries = await screen.findAllByRole('menuitem');
    // The eight speeds can be chosen here, unlike in the inactive state without a kept place.
    expect(entries.map((e) => e.props.accessibilityState?.disabled)).toEqual(Array(8).fill(false));
  });
});
