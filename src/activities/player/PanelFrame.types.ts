import type { ReactNode } from 'react';
import type { Animated } from 'react-native';
import type { StateHolder } from '../../lib/StateHolder';
import type { AnimationStatus } from './PanelAnimation.types';

/** What the Android panel reads of its animation: the status and the value its height follows. */
export interface NativePanelMotion {
  readonly status: StateHolder<AnimationStatus>;
  readonly progress: Animated.Value;
}

/** What the browser's panel reads of its animation: the status, and where to tell that its transition ended. */
export interface WebPanelMotion {
  readonly status: StateHolder<AnimationStatus>;
  settle(): void;
}

/** `A`: what the platform's panel reads of its animation. */
export interface PanelFrameProps<A> {
  readonly animation: A;
  /** Height of the area the panel opens into, which the panel's content keeps while the panel grows. */
  readonly openHeight: Animated.Value;
  readonly background: string;
  /** What the panel shows; none while it is closed. */
  readonly children: ReactNode;
}
