/**
 * A linear progress bar with no fixed value, in the browser: a CSS animation
 * of a transform, which the compositor runs without a script step or a React
 * render per frame. With reduced motion the bar stands still.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../lib/reducedMotion';
import { useLayoutDirection } from './layoutDirection';
import { BAR_HEIGHT, type IndeterminateBarProps } from './IndeterminateBar.types';

/** The moving bar's width, of the track's: it travels from before the start edge to past the end edge. */
const BAR_SHARE = 0.4;
const PAST_END = `${Math.round(100 / BAR_SHARE)}%`;

export function IndeterminateBar({ color, trackColor, label }: IndeterminateBarProps) {
  const still = useReducedMotion();
  const direction = useLayoutDirection();
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-busy
      style={[styles.track, { backgroundColor: trackColor }, direction === 'rtl' ? styles.mirrored : null]}
    >
      <View style={[styles.bar, { backgroundColor: color }, still ? styles.still : styles.moving]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: BAR_HEIGHT, width: '100%', overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
  bar: { height: '100%', width: `${BAR_SHARE * 100}%` },
  still: { transform: [{ translateX: `${Math.round((100 * (1 - BAR_SHARE)) / 2 / BAR_SHARE)}%` }] },
  // react-native-web's own style keys for a CSS animation; React Native's types do not list them.
  moving: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${PAST_END})` } },
    ],
    animationDuration: '2s',
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
