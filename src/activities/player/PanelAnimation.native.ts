/**
 * The playlist panel's open/close animation: 200 ms, fast-out-slow-in, an
 * Animated value the panel's height follows.
 */
import { Animated, Easing } from 'react-native';
import { reducedMotion } from '../../lib/reducedMotion';
import { StateHolder } from '../../lib/StateHolder';
import { PANEL_DURATION_MS, type AnimationStatus } from './PanelAnimation.types';

export type { AnimationStatus } from './PanelAnimation.types';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export class PanelAnimation {
  /** 0 = closed, 1 = open. */
  readonly progress = new Animated.Value(0);
  readonly status = new StateHolder<AnimationStatus>('dismissed');
  private value = 0;
  private running: Animated.CompositeAnimation | undefined;

  constructor() {
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
  }

  /** Open unless fully open; fully open closes. */
  toggle(): void {
    this.run(this.status.state === 'completed' ? 0 : 1);
  }

  dispose(): void {
    this.running?.stop();
    this.progress.removeAllListeners();
    this.status.close();
  }

  private run(target: 0 | 1): void {
    this.running?.stop();
    const distance = Math.abs(target - this.value);
    this.publish(target === 1 ? 'forward' : 'reverse');
    const animation = Animated.timing(this.progress, {
      toValue: target,
      // With reduced motion the panel is at once open or closed, without growing.
      duration: reducedMotion() ? 0 : PANEL_DURATION_MS * distance,
      easing: FAST_OUT_SLOW_IN,
      // Height is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.running = undefined;
      this.value = target;
      this.publish(target === 1 ? 'completed' : 'dismissed');
    });
  }

  private publish(status: AnimationStatus): void {
    if (!this.status.isClosed) this.status.publish(status);
  }
}
