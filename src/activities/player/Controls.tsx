/** The control row: repeat, previous, play/pause with its ring, next, playlist toggle. */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { materialIcon, type IconRef } from '../../config/icons';
import { afterInput } from '../../lib/afterInput';
import { useHolder } from '../../lib/useHolder';
import { Glyph } from '../../shell/Glyph';
import { USE_NATIVE_DRIVER } from '../../shell/nativeDriver';
import { useTexts } from '../../shell/runtimeTexts';
import type { PanelAnimation } from './PanelAnimation';
import type { PlayerController } from './PlayerController';
import {
  canSkipNext,
  canSkipPrevious,
  playBuildWhen,
  repeatBuildWhen,
  ringSpins,
  showsPause,
  skipBuildWhen,
  skipIntervalBuildWhen,
  showsPlace,
} from './regionRules';
import { PlayPauseIconButton } from './PlayPauseIconButton';
import { useRenderProbe } from './renderProbe';
import { skipJump } from './skipJump';
import { FullRing, Spinner } from '../../shell/Spinner';

const REPEAT = materialIcon('repeat');
const PREVIOUS = materialIcon('skip-previous');
const NEXT = materialIcon('skip-next');
const PLAYLIST = materialIcon('queue-music');

export interface ControlColors {
  readonly icon: string;
  readonly highlight: string;
  readonly ring: string;
  /** Disc behind a control that is switched on. */
  readonly onDisc: string;
}

interface ControlProps {
  readonly controller: PlayerController;
  readonly colors: ControlColors;
}

/**
 * One round control. It is memoised, and its callers pass stable callbacks: a
 * region that re-renders for a field this control does not show leaves the
 * button (and the press, focus and hover machinery inside it) alone.
 */
const ControlButton = memo(function ControlButton(props: {
  glyph: IconRef;
  size?: number;
  label: string;
  color: string;
  opacity?: number;
  /** A disc behind the glyph, for a control that is switched on. */
  background?: string;
  disabled?: boolean;
  /** For a toggle: whether it is switched on, told to screen readers. */
  pressed?: boolean;
  /** For a control that shows or hides a panel: whether it is shown. */
  expanded?: boolean;
  onPress: () => void;
}) {
  const { glyph, opacity = 1 } = props;
  // A toggle's state: aria-pressed in the browser (not in React Native's prop types), checked on Android.
  const toggle =
    props.pressed === undefined
      ? {}
      : Platform.OS === 'web'
        ? ({ 'aria-pressed': props.pressed } as object)
        : { accessibilityState: { disabled: !!props.disabled, checked: props.pressed } };
  return (
    <IconButton
      containerColor={props.disabled ? undefined : props.background}
      icon={({ size, color }) => <ControlGlyph glyph={glyph} size={size} color={color} opacity={opacity} />}
      size={props.size ?? 24}
      iconColor={props.color}
      disabled={props.disabled}
      accessibilityLabel={props.label}
      aria-expanded={props.expanded}
      style={styles.control}
      onPress={props.onPress}
      {...toggle}
    />
  );
});

const ControlGlyph = memo(function ControlGlyph(props: {
  glyph: IconRef;
  size: number;
  color: string;
  opacity: number;
}) {
  const style = useMemo(() => ({ opacity: props.opacity }), [props.opacity]);
  return <Glyph icon={props.glyph} size={props.size} color={props.color} style={style} />;
});

export function RepeatButton({ controller, colors }: ControlProps) {
  useRenderProbe('repeat');
  const state = useHolder(controller.state, repeatBuildWhen);
  const on = state.repeatSetting !== 'off';
  const toggleRepeat = useCallback(() => void controller.toggleRepeat(), [controller]);
  const texts = useTexts();
  return (
    <ControlButton
      glyph={REPEAT}
      label={texts.repeat}
      color={on ? colors.highlight : colors.icon}
      opacity={on ? 1 : 0.7}
      background={on ? colors.onDisc : undefined}
      disabled={!state.isActive}
      pressed={on}
      onPress={toggleRepeat}
    />
  );
}

export function SkipButton({ controller, colors, direction }: ControlProps & { direction: 'previous' | 'next' }) {
  useRenderProbe(direction);
  const state = useHolder(controller.state, skipBuildWhen);
  const enabled = direction === 'previous' ? canSkipPrevious(state) : canSkipNext(state);
  // The handler learns the current duration before a skip.
  useEffect(() => {
    if (enabled) controller.sendTrackDuration();
  });
  const skip = useCallback(
    () =>
      afterInput(() => {
        const handler = controller.handler;
        if (handler) void (direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
      }),
    [controller, direction],
  );
  const texts = useTexts();
  return (
    <ControlButton
      glyph={direction === 'previous' ? PREVIOUS : NEXT}
      size={26}
      label={direction === 'previous' ? texts.previous : texts.next}
      color={colors.icon}
      disabled={!enabled}
      onPress={skip}
    />
  );
}

const SKIP_GLYPHS: Record<'back' | 'forward', Record<number, string>> = {
  back: { 5: 'replay-5', 10: 'replay-10', 30: 'replay-30' },
  forward: { 5: 'forward-5', 10: 'forward-10', 30: 'forward-30' },
};

/** The glyph for a jump of `seconds`: the numbered one where the font has it. */
function skipGlyph(direction: 'back' | 'forward', seconds: number): IconRef {
  return materialIcon(SKIP_GLYPHS[direction][seconds] ?? (direction === 'back' ? 'fast-rewind' : 'fast-forward'));
}

/** Jumps back or forward within the chapter by the media session's rewind / fast-forward interval. */
export function SkipIntervalButton({
  controller,
  colors,
  direction,
  intervalMs,
}: ControlProps & { direction: 'back' | 'forward'; intervalMs: number }) {
  useRenderProbe(direction === 'back' ? 'skipBack' : 'skipForward');
  const state = useHolder(controller.state, skipIntervalBuildWhen);
  const seconds = Math.round(intervalMs / 1000);
  const glyph = useMemo(() => skipGlyph(direction, seconds), [direction, seconds]);
  const jump = useCallback(() => skipJump(controller, direction, intervalMs), [controller, direction, intervalMs]);
  const texts = useTexts();
  return (
    <ControlButton
      glyph={glyph}
      size={24}
      label={direction === 'back' ? texts.skipBack(seconds) : texts.skipForward(seconds)}
      color={colors.icon}
      disabled={!showsPlace(state)}
      onPress={jump}
    />
  );
}

const RING = 50;
/** The least width and height of a control's pressable area. */
const TARGET = 48;
const MORPH_MS = 200;

export function PlayPauseButton({ controller, colors }: ControlProps) {
  useRenderProbe('play');
  const state = useHolder(controller.state, playBuildWhen);
  const pause = showsPause(state);
  const morph = useRef(new Animated.Value(pause ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(morph, {
      toValue: pause ? 1 : 0,
      duration: MORPH_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [pause, morph]);

  const texts = useTexts();
  const onPress = useCallback(() => {
    const now = controller.state.state;
    if (now.isActive && now.playing) void controller.pause();
    else void controller.startOrResume();
  }, [controller]);

  return (
    <View style={styles.ringBox}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {ringSpins(state) ? (
          <Spinner size={RING} strokeWidth={3} color={colors.ring} />
        ) : (
          <FullRing size={RING} strokeWidth={3} color={colors.ring} />
        )}
      </View>
      <PlayPauseIconButton
        morph={morph}
        color={colors.icon}
        label={pause ? texts.pause : texts.play}
        onPress={onPress}
      />
    </View>
  );
}

export function PlaylistToggle({ animation, colors }: { animation: PanelAnimation; colors: ControlColors }) {
  useRenderProbe('playlistToggle');
  // Highlighted from the start of opening until fully closed again.
  const status = useHolder(animation.status, (_, n) => n === 'forward' || n === 'dismissed');
  const togglePanel = useCallback(() => animation.toggle(), [animation]);
  const texts = useTexts();
  return (
    <ControlButton
      glyph={PLAYLIST}
      size={22}
      label={texts.playlist}
      color={status === 'dismissed' ? colors.icon : colors.highlight}
      background={status === 'dismissed' ? undefined : colors.onDisc}
      expanded={status !== 'dismissed'}
      onPress={togglePanel}
    />
  );
}

const styles = StyleSheet.create({
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  // 48 by 48 to press, however small the glyph.
  control: { margin: 0, width: TARGET, height: TARGET },
});
