import { Easing, type Animated, type ViewStyle } from 'react-native';

export const FADE_IN_MS = 500;
export const FADE_IN_EASING = Easing.bezier(0.0, 0.0, 0.58, 1.0);

/** The style of the fading view, and what to call when its picture starts and ends loading. */
export interface FadeIn {
  readonly style: Animated.WithAnimatedValue<ViewStyle>;
  readonly hide: () => void;
  readonly show: () => void;
}
