import type { Animated } from 'react-native';

/** The play / pause button inside its ring; the ring turning or stopping does not re-render it. */
export interface PlayPauseIconButtonProps {
  /** 0 shows play, 1 pause; the glyph turns from one to the other as it moves. */
  readonly morph: Animated.Value;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** The button's side: 48 by 48 to press, around a 30-point glyph. */
export const PLAY_PAUSE_TARGET = 48;
export const PLAY_PAUSE_GLYPH = 30;
