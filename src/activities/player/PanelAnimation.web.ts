/**
 * The playlist panel's open/close in the browser: the status only. The panel
 * moves by a CSS transition that its status starts (see PanelFrame.web.tsx),
 * run by the compositor, so no script step and no React render happens per
 * frame; the transition's end, told by the panel, completes the status.
 */
import { reducedMotion } from '../../lib/reducedMotion';
import { StateHolder } from '../../lib/StateHolder';
import { PANEL_DURATION_MS, type AnimationStatus } from './PanelAnimation.types';

export type { AnimationStatus } from './PanelAnimation.types';

/** After this, a transition whose end was never told (an element not drawn) is taken as ended. */
const SETTLE_AFTER_MS = PANEL_DURATION_MS + 150;

export class PanelAnimation {
  readonly status = new StateHolder<AnimationStatus>('dismissed');
  private fallback: ReturnType<typeof setTimeout> | undefined;

  /** Open unless fully open; fully open closes. */
  toggle(): void {
    const opening = this.status.state !== 'completed';
    this.publish(opening ? 'forward' : 'reverse');
    clearTimeout(this.fallback);
    // With reduced motion the panel is at once open or closed, and no transition runs to end.
    if (reducedMotion()) this.settle();
    else this.fallback = setTimeout(() => this.settle(), SETTLE_AFTER_MS);
  }

  /** The panel's transition has ended: the panel is where its status was heading. */
  settle(): void {
    clearTimeout(this.fallback);
    this.fallback = undefined;
    const now = this.status.state;
    if (now === 'forward') this.publish('completed');
    else if (now === 'reverse') this.publish('dismissed');
  }

  dispose(): void {
    clearTimeout(this.fallback);
    this.status.close();
  }

  private publish(status: AnimationStatus): void {
    if (!this.status.isClosed) this.status.publish(status);
  }
}
