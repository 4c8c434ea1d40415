/** Play turning into pause as `morph` goes from 0 to 1. */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { materialIcon } from '../../config/icons';
import { Glyph } from '../../shell/Glyph';

/**
 * Looked up once, when the module loads, so both glyphs get the same icon at each render.
 */
const PLAY = materialIcon('play-arrow');
const PAUSE = materialIcon('pause');

/**
 * The motion reaches the views through the Animated value, without a render; `memo` skips a
 * parent's render that brings the same three props.
 */
export const PlayPauseGlyph = memo(function PlayPauseGlyph({
  morph,
  size,
  color,
}: {
  morph: Animated.Value;
  size: number;
  color: string;
}) {
  // Made once per value: new interpolations at each render would re-attach the animated views.
  const { playTurn, pauseTurn, playOpacity } = useMemo(
    () => ({
      playTurn: morph.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }),
      pauseTurn: morph.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }),
      playOpacity: morph.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    }),
    [morph],
  );
  // Both icons lie on top of each other and turn the same way. At `morph` 0.5 play stands at 45
  // degrees and pause at -45, each half opaque.
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: playOpacity, transform: [{ rotate: playTurn }] }]}>
        <Glyph icon={PLAY} size={size} color={color} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: morph, transform: [{ rotate: pauseTurn }] }]}>
        <Glyph icon={PAUSE} size={size} color={color} />
      </Animated.View>
    </View>
  );
});
