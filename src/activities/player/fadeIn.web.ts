/**
 * A picture that fades in once loaded: in the browser a CSS transition of its
 * opacity, run by the compositor (an Animated timing there would set the
 * opacity from a script at every frame).
 */
import { useMemo, useState } from 'react';
import { useReducedMotion } from '../../lib/reducedMotion';
import type { ViewStyle } from 'react-native';
import { FADE_IN_MS, type FadeIn } from './fadeIn.types';

// The same curve as the native easing, Easing.bezier(0.0, 0.0, 0.58, 1.0).
const TRANSITION = {
  transitionProperty: 'opacity',
  transitionDuration: `${FADE_IN_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as unknown as ViewStyle;
const HIDDEN: ViewStyle = { opacity: 0 };
const SHOWN: ViewStyle = { ...TRANSITION, opacity: 1 };
/** With reduced motion: shown at once, no fade. */
const SHOWN_STILL: ViewStyle = { opacity: 1 };

export function useFadeIn(): FadeIn {
  const [shown, setShown] = useState(false);
  const still = useReducedMotion();
  return useMemo(
    () => ({
      style: shown ? (still ? SHOWN_STILL : SHOWN) : HIDDEN,
      hide: () => setShown(false),
      show: () => setShown(true),
    }),
    [shown, still],
  );
}
