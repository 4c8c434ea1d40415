/**
 * The playlist's panel: its height follows the panel's Animated value (height
 * is a layout property, which the native driver cannot animate), over content
 * that keeps the open height, so no row moves while the panel grows.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useHolder } from '../../lib/useHolder';
import type { NativePanelMotion, PanelFrameProps } from './PanelFrame.types';

export function PanelFrame({ animation, openHeight, background, children }: PanelFrameProps<NativePanelMotion>) {
  const status = useHolder(animation.status);
  const height = useMemo(() => Animated.multiply(animation.progress, openHeight), [animation, openHeight]);
  return (
    <Animated.View
      testID="playlist-panel"
      style={[styles.panel, { height, backgroundColor: background }]}
      pointerEvents={status === 'dismissed' ? 'none' : 'auto'}
    >
      {children ? <Animated.View style={{ height: openHeight }}>{children}</Animated.View> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
