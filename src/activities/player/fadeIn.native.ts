/** A picture that fades in once loaded: Animated on the native driver. */
import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { reducedMotion } from '../../lib/reducedMotion';
import { FADE_IN_EASING, FADE_IN_MS, type FadeIn } from './fadeIn.types';

export function useFadeIn(): FadeIn {
  const opacity = useRef(new Animated.Value(0)).current;
  return useMemo(
    () => ({
      style: { opacity },
      hide: () => opacity.setValue(0),
      show: () =>
        Animated.timing(opacity, {
          toValue: 1,
          // With reduced motion: shown at once.
          duration: reducedMotion() ? 0 : FADE_IN_MS,
          easing: FADE_IN_EASING,
          useNativeDriver: true,
        }).start(),
    }),
    [opacity],
  );
}
