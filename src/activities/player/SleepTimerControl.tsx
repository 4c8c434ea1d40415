/**
 * The sleep-timer button and its bottom sheet: presets, then a countdown
 * picker. While a timer runs, the button opens a menu that adds five minutes
 * or cancels the timer.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { materialIcon } from '../../config/icons';
import { reducedMotion } from '../../lib/reducedMotion';
import { useHolder } from '../../lib/useHolder';
import type { PickerUnit, PickerUnitTexts, RuntimeTexts } from '../../services/locale/texts';
import { Glyph } from '../../shell/Glyph';
import { useLayoutDirection } from '../../shell/layoutDirection';
import { MENU_ENTRY_HEIGHT, MENU_PADDING, PopupMenu } from '../../shell/PopupMenu';
import { useTexts } from '../../shell/runtimeTexts';
import type { PlayerController } from './PlayerController';
import { sleepTimerBuildWhen } from './regionRules';
import { useRenderProbe } from './renderProbe';
import type { ChapterWatch } from '../../audio/chapterWatch';
import type { SleepTimer } from './SleepTimer';
import { sleepTimerText } from './timeText';

/**
 * Shown whenever nothing counts down, including while a timer runs but the player state is not
 * active yet.
 */
const SET_ICON = materialIcon('bedtime');
const RUNNING_ICON = materialIcon('timer-off');

/**
 * The running timer's menu borrows background and text from here too, but sets its own transparent
 * scrim. The accent colours the sheet's buttons, not its arrows, which take the text colour.
 */
export interface SheetColors {
  readonly background: string;
  readonly text: string;
  readonly accent: string;
  readonly scrim: string;
}

interface Props {
  readonly controller: PlayerController;
  /**
   * Created and kept by the caller: unmounting this control does not cancel it, so a countdown
   * goes on without the button.
   */
  readonly timer: SleepTimer;
  /** True while this activity owns the running playback (an attach may still be under way). */
  readonly ownsPlayback: () => boolean;
  readonly color: string;
  /** The label's colour while the control is disabled. */
  readonly disabledColor: string;
  readonly labelStyle: TextStyle;
  readonly sheetColors: SheetColors;
  /** Offered as "End of this chapter" in the sheet when given: follows the chapter that plays. */
  readonly chapterWatch?: ChapterWatch;
  /** Minutes the sheet offers as presets, before its picker. */
  readonly presetMinutes?: readonly number[];
}

/** What "Add 5 minutes" adds. */
const EXTEND_MS = 5 * 60_000;

/**
 * Joins two sources of state: the player decides whether the button is enabled, the timer what it
 * shows. One button has two roles, opening the sheet while nothing counts and the menu while
 * something does. Both only call methods of the timer, and the label follows from the state it
 * publishes.
 */
export function SleepTimerControl(props: Props) {
  const { controller, timer, ownsPlayback, color, disabledColor, labelStyle, sheetColors, chapterWatch } = props;
  const presetMinutes = props.presetMinutes ?? [];
  const texts = useTexts();
  useRenderProbe('sleepTimer');
  const state = useHolder(controller.state, sleepTimerBuildWhen);
  // Kept apart from the player's subscription, so each second of the countdown redraws the label
  // even when nothing changes in the player.
  const { remaining, running, atChapterEnd } = useHolder(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const anchor = useRef<View>(null);
  // Window coordinates of the button, null until a first measurement succeeds.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const window = useWindowDimensions();
  const rtl = useLayoutDirection() === 'rtl';
  // Another activity's playback, or none at all: nothing left to put to sleep.
  useEffect(() => {
    // Runs after every render, without a dependency list, because the answer of ownsPlayback can
    // change with no prop or state changing here. Repeating it costs nothing: cancel returns at
    // once when no timer runs. Both conditions are needed, since during an attach the state is not
    // active yet while the activity already owns the playback, and cancelling on the first alone
    // would end a timer that should survive reopening the screen.
    if (!state.isActive && !ownsPlayback()) timer.cancel();
  });

  // A timer can run while the player state is inactive, during an attach. The button then shows
  // its plain, disabled form instead of a time.
  const counting = state.isActive && running;
  const label = !counting ? 'Sleep timer' : atChapterEnd ? texts.endOfChapter : sleepTimerText(remaining);
  const disabled = !state.isActive;
  // The measurement answers through a callback, so the menu may open first at the last known or
  // fallback place and move when the answer comes. Measuring on each press picks up a button that
  // has moved since. Coordinates that are not finite are dropped and the earlier place stays.
  const openMenu = () => {
    anchor.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setMenuAt({ x, y });
    });
    setMenuOpen(true);
  };
  // Five more minutes are left out for a timer to the chapter's end, because extend ignores such a
  // timer and the entry would do nothing.
  const menuEntries = [
    ...(atChapterEnd
      ? []
      : [{ key: 'extend-timer', label: texts.addFiveMinutes, onSelect: () => timer.extend(EXTEND_MS) }]),
    { key: 'cancel-timer', label: texts.cancelTimer, onSelect: () => timer.cancel() },
  ];
  // Follows the number of entries, one or two, so the menu's lower edge stays 8 above the button
  // in both cases. An entry added to the list is counted without a change here.
  const menuHeight = menuEntries.length * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  // Until a measurement exists the menu is placed near the bottom centre: in a window 400 wide and
  // 800 high that gives x 120 and y 752.
  const at = menuAt ?? { x: window.width / 2 - 80, y: window.height - 48 };
  return (
    <View ref={anchor} collapsable={false}>
      <Button
        mode="text"
        textColor={disabled ? disabledColor : color}
        labelStyle={[labelStyle, { color: disabled ? disabledColor : color }]}
        disabled={disabled}
        // A running timer's button shows the time left; its name also says that it opens the timer's options.
        accessibilityLabel={counting ? texts.sleepTimerOptions(label) : label}
        {...(counting ? { 'aria-haspopup': 'menu' as const } : {})}
        style={styles.target}
        // The icon at the start edge with the margins of that side (the toolkit lays them out left to right).
        contentStyle={rtl ? [styles.target, styles.iconAtRight] : styles.target}
        icon={({ size, color: iconColor }) => (
          <Glyph icon={counting ? RUNNING_ICON : SET_ICON} size={size} color={iconColor} />
        )}
        onPress={() => (counting ? openMenu() : setSheetOpen(true))}
      >
        {label}
      </Button>
      <PopupMenu
        visible={menuOpen && counting}
        onDismiss={() => setMenuOpen(false)}
        label="Sleep timer"
        position={{ top: Math.max(0, at.y - menuHeight - 8), left: Math.max(0, Math.min(at.x, window.width - 200)) }}
        colors={{
          background: sheetColors.background,
          text: sheetColors.text,
          disabledText: sheetColors.text,
          scrim: 'transparent',
        }}
        entries={menuEntries}
      />
      <Announcement text={counting ? announcementText(texts, atChapterEnd, remaining) : ''} />
      {sheetOpen ? (
        <SleepTimerSheet
          initial={remaining}
          colors={sheetColors}
          presetMinutes={presetMinutes}
          onPreset={(minutes) => {
            // The time must be stored before start, which reads the remaining time from the state
            // to set the deadline of the fade. A preset of 15 stores 900,000 ms.
            timer.setRemaining(minutes * 60_000);
            timer.start();
            setSheetOpen(false);
          }}
          onPick={(ms) => timer.setRemaining(ms)}
          onCancel={() => setSheetOpen(false)}
          onOk={() => {
            // No time is passed on, because each step of the picker has already stored it in the
            // timer. With 0 stored the timer still starts, and its first tick, one second later,
            // ends it.
            timer.start();
            setSheetOpen(false);
          }}
          {...(chapterWatch
            ? {
                // Spread in only when there is a watch, so that the sheet otherwise gets no
                // handler and leaves its chapter button out.
                onChapterEnd: () => {
                  // The stored remaining time is not touched, so the picker shows it again the
                  // next time the sheet opens.
                  timer.startAtChapterEnd(chapterWatch);
                  setSheetOpen(false);
                },
              }
            : {})}
        />
      ) : null}
    </View>
  );
}

/** What screen readers hear of a running timer: whole minutes, so it changes once a minute. */
export function announcementText(texts: RuntimeTexts, atChapterEnd: boolean, remaining: number): string {
  // One fixed sentence for the whole chapter, so the live region has no change to speak while it
  // plays.
  if (atChapterEnd) return texts.sleepAtChapterEnd;
  // Rounded up, so the number drops only when a full minute has passed: 300,000 and 299,000 ms
  // both give 5, and 240,000 gives 4. The lower bound keeps the last second, at 0 ms, from being
  // announced as 0 minutes.
  return texts.sleepMinutesLeft(Math.max(1, Math.ceil(remaining / 60_000)));
}

/** A polite live region, out of sight: screen readers speak its text when it changes. */
function Announcement({ text }: { text: string }) {
  // Stays mounted with an empty text while nothing counts, because screen readers report changes
  // inside a live region that already exists, and may miss one that appears together with its
  // text.
  return (
    <Text accessibilityLiveRegion="polite" style={styles.offscreen}>
      {text}
    </Text>
  );
}

interface SheetProps {
  /**
   * Milliseconds, read once when the sheet mounts; later values are ignored.
   */
  readonly initial: number;
  readonly colors: SheetColors;
  /**
   * Called at each step of a column with the whole picked time, not just once on Ok.
   */
  readonly onPick: (ms: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
  /**
   * Each number is also the React key of its button, so the list must not hold the same one twice.
   */
  readonly presetMinutes?: readonly number[];
  /** Starts a timer of one of the presets. */
  readonly onPreset?: (minutes: number) => void;
  /** Pauses at the end of the chapter that plays; the choice is offered only when given. */
  readonly onChapterEnd?: () => void;
}

type Unit = PickerUnit;
/**
 * The order is that of the columns on the sheet. The count is how many values a unit has before it
 * wraps, so hours run from 0 to 23 and the others from 0 to 59.
 */
const UNITS: readonly (readonly [unit: Unit, count: number, ms: number])[] = [
  ['hours', 24, 3_600_000],
  ['minutes', 60, 60_000],
  ['seconds', 60, 1000],
];

/** The sheet's slide up from below the screen. */
const SLIDE_MS = 250;

/**
 * Breaks a time into the three columns, dropping part seconds: 5,025,000 ms is 5025 seconds, which
 * gives 1 hour, 23 minutes and 45 seconds. Hours are held at 23, the highest value of their
 * column, since extending a timer can take the remaining time past a day.
 */
function split(ms: number): Record<Unit, number> {
  const total = Math.floor(ms / 1000);
  return { hours: Math.min(23, Math.floor(total / 3600)), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/**
 * Keeps the picked units itself and reports every change at once through onPick, so Ok, the
 * presets and the chapter button merely tell the parent what to start. Cancel, the scrim and the
 * system's back action all end in onCancel, which does not undo steps already reported.
 */
export function SleepTimerSheet(props: SheetProps) {
  const { initial, colors, onPick, onCancel, onOk, onChapterEnd, presetMinutes = [], onPreset } = props;
  const texts = useTexts();
  // The parent mounts the sheet anew for each opening, so this initializer takes the timer's
  // current time every time. It does not run again when a step comes back as a new initial value.
  const [picked, setPicked] = useState(() => split(initial));
  const slide = useSheetSlide();
  // Units wrap on their own and never carry: 59 minutes plus one becomes 0 with the hours
  // unchanged. Adding the count first keeps the remainder from going negative, so a step down from
  // 0 minutes is (0 - 1 + 60) % 60 = 59, where -1 % 60 would stay -1.
  const change = (unit: Unit, count: number, by: number) => {
    const next = { ...picked, [unit]: (picked[unit] + by + count) % count };
    setPicked(next);
    // Built from next, because picked keeps its old value until the following render. 1 hour 30
    // minutes gives 5,400,000 ms.
    onPick(next.hours * 3_600_000 + next.minutes * 60_000 + next.seconds * 1000);
  };
  return (
    <Modal transparent animationType="none" visible onRequestClose={onCancel} {...{ 'aria-label': 'Sleep timer' }}>
      <View style={styles.fill}>
        <Pressable
          accessible={false}
          focusable={false}
          aria-hidden
          style={[styles.fill, { backgroundColor: colors.scrim }]}
          onPress={onCancel}
        />
        <Animated.View
          testID="sleep-sheet"
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: colors.background, transform: [{ translateY: slide }] }]}
        >
          <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>
            Sleep timer
          </Text>
          {presetMinutes.length > 0 || onChapterEnd ? (
            <View role="group" aria-label={texts.presets} style={styles.presets}>
              {presetMinutes.map((minutes) => (
                <Button
                  key={minutes}
                  mode="outlined"
                  compact
                  textColor={colors.accent}
                  style={styles.preset}
                  contentStyle={styles.target}
                  onPress={() => onPreset?.(minutes)}
                >
                  {texts.presetMinutes(minutes)}
                </Button>
              ))}
              {onChapterEnd ? (
                <Button
                  mode="outlined"
                  compact
                  textColor={colors.accent}
                  style={styles.preset}
                  contentStyle={styles.target}
                  onPress={onChapterEnd}
                >
                  {texts.endOfChapter}
                </Button>
              ) : null}
            </View>
          ) : null}
          <View style={styles.picker}>
            {UNITS.map(([unit, count]) => (
              <PickerColumn
                key={unit}
                texts={texts.units[unit]}
                value={picked[unit]}
                count={count}
                colors={colors}
                onStep={(by) => change(unit, count, by)}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            <Button mode="text" textColor={colors.accent} contentStyle={styles.target} onPress={onCancel}>
              Cancel
            </Button>
            <Button mode="text" textColor={colors.accent} contentStyle={styles.target} onPress={onOk}>
              Ok
            </Button>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's offset as it slides up once from below the screen to its place:
 * it starts out of sight, so no frame shows it anywhere else. With reduced
 * motion it is at its place from the first frame.
 */
function useSheetSlide(): Animated.Value {
  const { height } = useWindowDimensions();
  // Only the value of the first render is kept, so a resize or rotation while the sheet is open
  // does not push it down again. A start of one full window height puts the sheet below the lower
  // edge.
  const offset = useRef(new Animated.Value(reducedMotion() ? 0 : height)).current;
  // The offset never changes identity, so later renders, such as those of picker steps, do not
  // restart the slide.
  useEffect(() => {
    // The native driver is left off on the web, where there is none and the animation runs in
    // JavaScript.
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: reducedMotion() ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Closing the sheet in the middle of the slide stops the animation along with it.
    return () => animation.stop();
  }, [offset]);
  return offset;
}

const UP = materialIcon('keyboard-arrow-up');
const DOWN = materialIcon('keyboard-arrow-down');

/**
 * One unit of the picker, without state of its own. The arrow buttons, the screen reader's
 * increment and decrement actions and, on the web, the arrow keys all end in onStep with 1 or -1;
 * wrapping at the ends is left to the sheet. To assistive technology the number is a slider from 0
 * to count - 1.
 */
function PickerColumn(props: {
  texts: PickerUnitTexts;
  value: number;
  count: number;
  colors: SheetColors;
  onStep: (by: 1 | -1) => void;
}) {
  const { texts, value, count, colors, onStep } = props;
  const valueStyle: TextStyle = { color: colors.text };
  // Attached on the web only, together with the focusability that lets the value receive keys.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const by = STEP_KEYS[event.nativeEvent.key];
    // Other keys leave before preventDefault, so Tab, for one, still moves the focus.
    if (by === undefined) return;
    // Keeps the browser from also scrolling the page with the arrow key.
    event.preventDefault?.();
    onStep(by);
  };
  return (
    <View style={styles.column}>
      <IconButton
        icon={({ size, color }) => <Glyph icon={UP} size={size} color={color} />}
        iconColor={colors.text}
        accessibilityLabel={texts.more}
        style={styles.arrow}
        onPress={() => onStep(1)}
      />
      <View
        accessible
        role="slider"
        aria-label={texts.name}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={texts.value(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        {...(Platform.OS === 'web' ? ({ focusable: true, onKeyDown } as object) : {})}
        style={styles.valueBox}
      >
        <Text style={[styles.value, valueStyle]}>{String(value).padStart(2, '0')}</Text>
        <Text style={[styles.unit, valueStyle]}>{texts.shown}</Text>
      </View>
      <IconButton
        icon={({ size, color }) => <Glyph icon={DOWN} size={size} color={color} />}
        iconColor={colors.text}
        accessibilityLabel={texts.fewer}
        style={styles.arrow}
        onPress={() => onStep(-1)}
      />
    </View>
  );
}

/** Keys that move a picker column, as on a slider. */
const STEP_KEYS: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/**
 * The live region is made tiny and transparent instead of hidden with display none, which would
 * take it away from screen readers as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // 48 by 48 to press, whatever the drawing.
  target: { minHeight: 48, minWidth: 48 },
  arrow: { width: 48, height: 48, margin: 0 },
  iconAtRight: { flexDirection: 'row-reverse', direction: 'ltr' },
  sheet: { paddingTop: 16, paddingBottom: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  picker: { flexDirection: 'row', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: 16 },
  valueBox: { alignItems: 'center', justifyContent: 'center', minWidth: 64, minHeight: 48 },
  value: { fontSize: 28 },
  unit: { fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  heading: { fontSize: 20, fontWeight: '500', textAlign: 'center', paddingBottom: 8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  preset: { margin: 4 },
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
