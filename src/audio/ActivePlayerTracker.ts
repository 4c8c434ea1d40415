import { StateHolder } from '../lib/StateHolder';

export const STOPPED = 'stopped';

/** The route of the audio activity that owns background playback, or "stopped". */
export class ActivePlayerTracker extends StateHolder<{ activeRoute?: string }> {
  constructor() {
    // Re-publishing the same value still notifies listeners.
    super({}, () => false);
  }

  get activeRoute(): string | undefined {
    return this.state.activeRoute;
  }

  setActiveRoute(route?: string): void {
    this.publish({ activeRoute: route ?? this.state.activeRoute });
  }

  markStopped(): void {
    this.setActiveRoute(STOPPED);
  }

  clearStopped(): void {
    this.publish({ activeRoute: this.state.activeRoute === STOPPED ? '' : this.state.activeRoute });
  }
}
