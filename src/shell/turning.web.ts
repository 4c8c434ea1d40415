/**
 * A full turn each second, for a view that keeps turning: in the browser a CSS
 * animation, which the compositor runs without a script step or a layout per
 * frame (an Animated loop there would run on the page's main thread).
 */
import { StyleSheet, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({
  // react-native-web's own style keys for a CSS animation; React Native's types do not list them.
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export function useTurning(): ViewStyle {
  return styles.turning;
}
