/** The seek bar with the elapsed and remaining time under its ends. */
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useHolder } from '../../lib/useHolder';
import { useTexts } from '../../shell/runtimeTexts';
import type { PlayerState } from '../../audio/PlayerState';
import type { PlayerController } from './PlayerController';
import { seekBarBuildWhen, showsPlace } from './regionRules';
import { useRenderProbe } from './renderProbe';
import { playerTimeText } from './timeText';

export interface SeekBarColors {
  readonly active: string;
  readonly inactive: string;
  readonly thumb: string;
}

interface Props {
  readonly controller: PlayerController;
  readonly colors: SeekBarColors;
  readonly timeStyle: TextStyle;
  /** The longest arrow-key step: the skip interval, in milliseconds. */
  readonly maxKeyStepMs: number;
}

/** An arrow key moves by this share of the chapter, at most the skip interval. */
const KEY_STEP_FRACTION = 0.05;

export function SeekBar({ controller, colors, timeStyle, maxKeyStepMs }: Props) {
  useRenderProbe('seekBar');
  const state = useHolder(controller.state, seekBarBuildWhen);
  const drag = useRef<{ dragging: boolean; value?: number; shownState?: PlayerState }>({ dragging: false });
  const [, redraw] = useState(0);
  const texts = useTexts();

  // Before Play the bar stands at the kept place; with another activity's playback, at zero.
  const placeShown = showsPlace(state);
  const duration = placeShown ? Math.max(0, Math.trunc(state.trackDuration)) : 0;
  const position = placeShown ? Math.max(0, state.position) : 0;
  // The released value is shown until the next state, so the thumb does not jump back before the seek lands.
  if (!drag.current.dragging && drag.current.value !== undefined && drag.current.shownState !== state) {
    drag.current.value = undefined;
  }
  drag.current.shownState = state;
  const value = Math.min(drag.current.value ?? position, duration);
  // While dragging, and until the seek lands, the times follow the thumb.
  const shown = drag.current.value === undefined ? position : value;
  const elapsed = playerTimeText(shown);
  const remaining = playerTimeText(Math.max(0, duration - shown));
  const valueText = texts.positionOf(elapsed, playerTimeText(duration));

  const seekTo = (ms: number) => void controller.seek(Math.round(Math.min(Math.max(ms, 0), duration)));

  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const step = Math.max(1, Math.min(maxKeyStepMs, Math.round(duration * KEY_STEP_FRACTION)));
    const steps: Record<string, number> = {
      ArrowRight: step,
      ArrowUp: step,
      ArrowLeft: -step,
      ArrowDown: -step,
      PageUp: duration / 10,
      PageDown: -duration / 10,
    };
    const key = event.nativeEvent.key;
    if (duration === 0) return;
    if (key in steps) seekTo(position + steps[key]);
    else if (key === 'Home') seekTo(0);
    else if (key === 'End') seekTo(duration);
    else return;
    event.preventDefault?.();
  };

  return (
    <View style={styles.bar}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        // A range of zero length is not a range; the bar is disabled then anyway.
        maximumValue={Math.max(duration, 1)}
        value={value}
        step={0}
        disabled={duration === 0}
        minimumTrackTintColor={colors.active}
        maximumTrackTintColor={colors.inactive}
        thumbTintColor={colors.thumb}
        accessibilityLabel={texts.playbackPosition}
        accessibilityValue={{ min: 0, max: duration, now: Math.round(value), text: valueText }}
        {...(Platform.OS === 'web' ? webKeyboard(onKeyDown, duration, value, valueText) : {})}
        onValueChange={(next) => {
          drag.current.dragging = true;
          drag.current.value = next;
          redraw((n) => n + 1);
        }}
        onSlidingComplete={(released) => {
          drag.current.value = released;
          drag.current.dragging = false;
          seekTo(released);
          redraw((n) => n + 1);
        }}
      />
      <View style={styles.times}>
        <Text role="timer" aria-label={texts.elapsed(elapsed)} style={timeStyle}>
          {elapsed}
        </Text>
        <Text role="timer" aria-label={texts.remaining(remaining)} style={timeStyle}>
          {remaining}
        </Text>
      </View>
    </View>
  );
}

/** The browser's slider role takes its value from aria attributes and is adjusted with the keys. */
function webKeyboard(onKeyDown: (e: never) => void, duration: number, value: number, valueText: string): object {
  return {
    focusable: true,
    onKeyDown,
    'aria-valuemin': 0,
    'aria-valuemax': duration,
    'aria-valuenow': Math.round(value),
    'aria-valuetext': valueText,
  };
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16 },
  // 48 high to press, as every control.
  slider: { height: 48, alignSelf: 'stretch' },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
});
