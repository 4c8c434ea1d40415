/**
 * The playlist's panel in the browser: a CSS transition of transforms, which
 * the compositor runs with no script step, no layout and no React render per
 * frame. The panel, the stage's full size, slides down from above the stage
 * (which clips it) while its content slides up by as much, so the rows stand
 * still on screen and the panel's lower edge uncovers them. The status that
 * moves it is set on the elements as it changes.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../../lib/reducedMotion';
import { useHolder } from '../../lib/useHolder';
import { PANEL_DURATION_MS, type AnimationStatus } from './PanelAnimation.types';
import type { WebPanelMotion, PanelFrameProps } from './PanelFrame.types';

export function PanelFrame({ animation, background, children }: PanelFrameProps<WebPanelMotion>) {
  const status = useHolder(animation.status);
  const still = useReducedMotion();
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web's views are the elements themselves.
    const element = panel.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!element || !inner) return;
    // The panel moves as soon as its status changes, ahead of the render that fills it: the
    // open position is set on the elements (the closed one is their style), not through React.
    const place = (now: AnimationStatus) => {
      const open = now === 'forward' || now === 'completed';
      element.style.transform = open ? 'none' : '';
      inner.style.transform = open ? 'none' : '';
    };
    place(animation.status.state);
    const unsubscribe = animation.status.subscribe(place);
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element && event.propertyName === 'transform') animation.settle();
    };
    element.addEventListener('transitionend', onEnd);
    return () => {
      unsubscribe();
      element.removeEventListener('transitionend', onEnd);
    };
  }, [animation]);
  const motion = still ? null : styles.moving;
  return (
    <View
      ref={panel}
      testID="playlist-panel"
      style={[styles.panel, { backgroundColor: background }, motion]}
      pointerEvents={status === 'dismissed' ? 'none' : 'auto'}
    >
      <View ref={content} style={[styles.content, motion]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Closed: above the stage, its content below its own edge.
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    transform: [{ translateY: '-100%' }],
  },
  content: { flex: 1, transform: [{ translateY: '100%' }] },
  // The same curve as the native panel's, fast-out-slow-in. react-native-web's own style keys.
  moving: {
    transitionProperty: 'transform',
    transitionDuration: `${PANEL_DURATION_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  } as unknown as ViewStyle,
});
