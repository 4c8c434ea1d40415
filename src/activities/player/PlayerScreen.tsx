/**
 * The screen of an audio player activity: artwork, playlist, title, seek bar,
 * transport controls, speed menu and sleep timer inside the page frame. Each
 * region follows the controller's state on its own, for the fields it shows.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppValues } from '../../shell/appValues';
import type { AudioPlayerActivityConfig } from '../../config/activities';
import type { AudioPlayerOptions } from '../../config/audioPlayerOptions';
import type { Bookmark, BookmarkList } from '../../audio/Bookmarks';
import type { ChapterFacts } from '../../audio/ChapterFacts';
import { bookmarksOf, chapterFactsOf } from '../../audio/listenerStores';
import { useHolder } from '../../lib/useHolder';
import { takePlayingAtReload } from '../../audio/reloadResume';
import { useTexts } from '../../shell/runtimeTexts';
import { PageFrame } from '../../shell/PageFrame';
import { pageTheme } from '../../shell/pageChrome';
import { Spinner } from '../../shell/Spinner';
import { chapterWatch, type ChapterWatch } from '../../audio/chapterWatch';
import { createAudioPlayerController, playerPreviewState } from '../../audio/createAudioPlayerController';
import { mediaSessionConfig } from '../../audio/session/MediaSession';
import { ArtworkView } from './ArtworkView';
import { PlayPauseButton, PlaylistToggle, RepeatButton, SkipButton, SkipIntervalButton } from './Controls';
import { usePlayerShortcuts } from './keyboardShortcuts';
import { playerShortcuts } from './playerShortcuts';
import { PanelAnimation } from './PanelAnimation';
import type { ControllerFactory, PlayerController } from './PlayerController';
import { playerPreview } from './playerPreview';
import { PlayerSnackbar } from './PlayerSnackbar';
import { usePlayerLook, type PlayerLook } from './playerLook';
import { PlaylistPanel } from './PlaylistPanel';
import { lockPortrait } from './portraitLock';
import { bodyBuildWhen } from './regionRules';
import { useRenderProbe } from './renderProbe';
import { SeekBar } from './SeekBar';
import { sleepTimerFor, type SleepTimer } from './SleepTimer';
import { SleepTimerControl } from './SleepTimerControl';
import { BookmarksControl } from './BookmarksControl';
import { SpeedMenu } from './SpeedMenu';
import { TimeLeft } from './TimeLeft';
import { TitleArea } from './TitleArea';

/**
 * The config's route is the shared key here: the sleep timer, chapter facts, bookmarks and the
 * test for who owns playback are all looked up by it. The mount effect reads it once, so showing
 * another activity takes a fresh mount, not just a changed prop.
 */
interface Props {
  readonly config: AudioPlayerActivityConfig;
  /** Builds the screen's controller; the app's own by default. */
  readonly createController?: ControllerFactory;
}

export function PlayerScreen({ config, createController = createAudioPlayerController }: Props) {
  const { config: build, playerTracker } = useAppValues();
  const tracker = playerTracker();
  // Until the effect below has made the controller (at build time, and in the first frame), the
  // screen shows what the new controller will show first.
  const [preview] = useState(() => ({
    controller: playerPreview(playerPreviewState(config.route, tracker, build, config)),
    animation: new PanelAnimation(),
  }));
  // Null until the layout effect has run. Setting it there renders the screen again before paint,
  // and the children then get the real controller in place of the preview.
  const [mounted, setMounted] = useState<typeof preview | null>(null);
  // Controller and animation change over as a pair in one render, so the playlist panel and its
  // toggle button hold the same PanelAnimation at all times.
  const { controller, animation } = mounted ?? preview;
  const timer = sleepTimerFor(config.route);
  // A function, not a boolean, because the tracker's active route can change without this screen
  // rendering; the answer is worked out when asked.
  const ownsPlayback = () => tracker.activeRoute === config.route;
  const session = useMemo(() => mediaSessionConfig(build), [build]);
  // With bookmarks switched off the list stays undefined, which later makes the bottom row draw an
  // empty space instead of the bookmarks button.
  const listener = useMemo(
    () => ({
      facts: chapterFactsOf(config.route),
      bookmarks: config.bookmarks ? bookmarksOf(config.route) : undefined,
    }),
    [config.route, config.bookmarks],
  );
  // Kept as one object so the memoised shortcuts below are not rebuilt on each render. The
  // shortcuts and the seek bar's key step use these values even when the skip buttons are hidden.
  const intervals = useMemo(() => ({ back: session.rewindInterval, forward: session.fastForwardInterval }), [session]);

  // Made once the screen is mounted and released when it leaves, so a second mount makes its own.
  // A layout effect, so that the controller takes over before the first frame is painted.
  useLayoutEffect(() => {
    // The callbacks and the cleanup below must use this local object: the `controller` variable
    // they could also see is still the preview from the first render.
    const made = {
      controller: createController(config.route, tracker, build, config),
      animation: new PanelAnimation(),
    };
    setMounted(made);
    // A page reloaded while this activity played (a new build taking over) plays on where it was.
    void made.controller.loadTracks(config.trackList).then(() => {
      // Resuming waits until the load promise has resolved, so playback is not asked for while the
      // track list is still being fetched. If the promise rejects, this step does not run.
      if (takePlayingAtReload(config.route)) void made.controller.startOrResume();
    });
    const unlock = lockPortrait();
    // The timer outlives the screen; at zero it pauses this activity's playback only.
    timer.onExpire(() => {
      // The route is compared at expiry, not when the timer is set. If the timer of activity A
      // runs out while B is the active one, nothing is paused here and B plays on.
      if (tracker.activeRoute === config.route) void made.controller.pause();
    });
    // Fade steps follow the same ownership rule as expiry, so another activity's volume is left
    // alone. A step that arrives while the controller has no handler is skipped.
    timer.fadeOut(config.sleepFadeMs, (volume) => {
      if (tracker.activeRoute === config.route) void made.controller.handler?.setVolume(volume);
    });
    // Releases exactly what this run of the effect made. The timer is deliberately not touched,
    // since it keeps running after the screen has gone.
    return () => {
      unlock();
      made.controller.close();
      made.animation.dispose();
    };
    // The controller, its activity and its timer are fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = usePlayerLook(pageTheme(config, build.theme), config.backgroundImage !== undefined);
  // Uses the controller of the current render, so once the screen is mounted a retry loads into
  // the same controller the body is showing.
  const retry = () => void controller.loadTracks(config.trackList);
  // Undefined when the option is off, and the sleep timer control then gets no `chapterWatch` prop
  // at all. The handler is read when somebody subscribes, not when this function is made, because
  // the controller may have none at that earlier time.
  const watchChapter: ChapterWatch | undefined = useMemo(
    () =>
      config.sleepAtChapterEnd
        ? (listener) => {
            const handler = controller.handler;
            // Without a handler the caller still gets a function to call when it unsubscribes, so
            // it needs no check of its own.
            return handler ? chapterWatch(handler)(listener) : () => {};
          }
        : undefined,
    [config.sleepAtChapterEnd, controller],
  );
  // Rebuilt when the preview gives way to the real controller; otherwise key presses would go on
  // reaching the preview.
  usePlayerShortcuts(useMemo(() => playerShortcuts(controller, intervals), [controller, intervals]));

  return (
    <PageFrame config={config}>
      <View style={styles.fill}>
        <PlayerBody
          controller={controller}
          animation={animation}
          timer={timer}
          ownsPlayback={ownsPlayback}
          look={look}
          onRetry={retry}
          skipIntervals={config.skipButtons ? intervals : undefined}
          maxKeyStepMs={Math.min(intervals.back, intervals.forward)}
          chapterWatch={watchChapter}
          facts={listener.facts}
          bookmarks={listener.bookmarks}
          options={config}
        />
        <PlayerSnackbar controller={controller} />
      </View>
    </PageFrame>
  );
}

interface BodyProps {
  readonly controller: PlayerController;
  readonly animation: PanelAnimation;
  readonly timer: SleepTimer;
  readonly ownsPlayback: () => boolean;
  readonly look: PlayerLook;
  readonly onRetry: () => void;
  /** Skip back / forward buttons with these jumps in milliseconds; none when absent. */
  readonly skipIntervals?: { readonly back: number; readonly forward: number };
  /**
   * The smaller of the two jumps, in milliseconds: back 10 000 and forward 30 000 give 10 000.
   */
  readonly maxKeyStepMs: number;
  readonly chapterWatch?: ChapterWatch;
  /** What the player has learnt of its chapters: the rows' lengths and marks, the time left. */
  readonly facts: ChapterFacts;
  /** The activity's bookmarks, when it offers them. */
  readonly bookmarks?: BookmarkList;
  readonly options: Pick<AudioPlayerOptions, 'sleepPresetMinutes' | 'chapterLengths' | 'timeLeft'>;
}

/** Goes to a bookmark's place, when its chapter is still in the list. */
function goToBookmark(controller: PlayerController, bookmark: Bookmark): void {
  const s = controller.state.state;
  // The index passed to `goTo` has to count in the list now in use. With tracks a, b, c and a
  // queue of c, a, b, a bookmark in b is index 2 while active and 1 otherwise.
  const list = s.isActive ? s.queue : s.tracks;
  const index = list.findIndex((track) => track.id === bookmark.trackId);
  // A chapter no longer in the list gives -1, and the tap then does nothing.
  if (index >= 0) void controller.goTo(index, bookmark.position);
}

function PlayerBody(props: BodyProps) {
  useRenderProbe('body');
  const state = useHolder(props.controller.state, bodyBuildWhen);
  const texts = useTexts();
  const { look } = props;
  // There is no default case: a status added to the state needs its own case here, or the body
  // returns undefined. Narrowing on the status is also what makes `state.error` readable in the
  // failing cases.
  switch (state.tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      return (
        <View style={styles.centred}>
          <Spinner size={40} strokeWidth={4} color={look.foreground} label={texts.loading} />
        </View>
      );
    // An empty list is shown like a failed load, with the controller's own title and message, and
    // can be retried the same way.
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <View style={styles.centred}>
          <View role="alert" testID="error-box" style={[styles.errorBox, look.card]}>
            <Text role="heading" aria-level={2} style={[styles.centredText, look.errorTitle]}>
              {state.error.title}
            </Text>
            <Text style={[styles.centredText, look.errorMessage]}>{state.error.message}</Text>
            <Button mode="contained" buttonColor={look.accent} textColor={look.onAccent} onPress={props.onRetry}>
              Try again
            </Button>
          </View>
        </View>
      );
    case 'tracksLoaded':
      return <LoadedPlayer {...props} />;
  }
}

/**
 * When the body renders because of its own state, the props are unchanged and memo skips this
 * whole tree. A render of the screen does pass through, as it creates new `ownsPlayback` and
 * `onRetry` functions.
 */
const LoadedPlayer = memo(function LoadedPlayer(props: BodyProps) {
  const { controller, animation, timer, ownsPlayback, look, skipIntervals, maxKeyStepMs, options, bookmarks } = props;
  // Holds the measured height of the stage, 0 until the first layout. Being an animated value in a
  // ref, it can follow a resize, say from 420 to 300, without rendering this component again.
  const openHeight = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.fill}>
      <View style={styles.stage} onLayout={(e) => openHeight.setValue(e.nativeEvent.layout.height)}>
        <ArtworkView controller={controller} indicatorColor={look.foreground} />
        <PlaylistPanel
          controller={controller}
          animation={animation}
          openHeight={openHeight}
          colors={look.playlist}
          textStyle={look.entry}
          {...(options.chapterLengths ? { facts: props.facts } : {})}
        />
      </View>
      <View style={{ backgroundColor: look.scrim }}>
        <TitleArea
          controller={controller}
          titleStyle={look.title}
          artistStyle={look.artist}
          subtitleStyle={look.subtitle}
        />
        <SeekBar controller={controller} colors={look.seekBar} timeStyle={look.time} maxKeyStepMs={maxKeyStepMs} />
        {options.timeLeft ? <TimeLeft controller={controller} facts={props.facts} textStyle={look.time} /> : null}
        <View style={styles.controls}>
          <RepeatButton controller={controller} colors={look.controls} />
          <SkipButton controller={controller} colors={look.controls} direction="previous" />
          {skipIntervals ? (
            <SkipIntervalButton
              controller={controller}
              colors={look.controls}
              direction="back"
              intervalMs={skipIntervals.back}
            />
          ) : null}
          <PlayPauseButton controller={controller} colors={look.controls} />
          {skipIntervals ? (
            <SkipIntervalButton
              controller={controller}
              colors={look.controls}
              direction="forward"
              intervalMs={skipIntervals.forward}
            />
          ) : null}
          <SkipButton controller={controller} colors={look.controls} direction="next" />
          <PlaylistToggle animation={animation} colors={look.controls} />
        </View>
        <View style={styles.bottomRow}>
          <SpeedMenu
            controller={controller}
            colors={look.speedMenu}
            labelStyle={look.label}
            entryStyle={look.menuEntry}
          />
          <SleepTimerControl
            controller={controller}
            timer={timer}
            ownsPlayback={ownsPlayback}
            color={look.foreground}
            disabledColor={look.disabledForeground}
            labelStyle={look.label}
            sheetColors={look.sheet}
            presetMinutes={options.sleepPresetMinutes}
            {...(props.chapterWatch ? { chapterWatch: props.chapterWatch } : {})}
          />
          {bookmarks ? (
            <BookmarksControl
              controller={controller}
              bookmarks={bookmarks}
              color={look.foreground}
              colors={look.sheet}
              textStyle={look.menuEntry}
              onGo={(bookmark) => goToBookmark(controller, bookmark)}
            />
          ) : (
            <View style={styles.buttonSpace} />
          )}
        </View>
      </View>
    </View>
  );
});

/** The widest the row of transport controls gets. */
const CONTROLS_MAX_WIDTH = 480;

/**
 * `stage` takes the height the controls leave over and clips what reaches beyond it. `buttonSpace`
 * stands in for the bookmarks button: with only two children, `space-between` would push the sleep
 * timer from the middle to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', marginBottom: 12 },
  errorBox: { padding: 24, alignItems: 'center', maxWidth: 360 },
  stage: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  // Transport controls are not mirrored on a right-to-left page: previous stays left of next.
  // Kept together on a wide screen.
  controls: {
    width: '100%',
    maxWidth: CONTROLS_MAX_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
  },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  buttonSpace: { width: 48 },
});
