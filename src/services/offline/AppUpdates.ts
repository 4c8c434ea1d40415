/**
 * Offline use of the browser build: starts the service worker after the first
 * screen, has it download the tracks of activities that ask for it, and holds
 * whether a new build of the app waits for the user's agreement to take over.
 */
import { errorText } from '../../lib/debugLog';
import { StateHolder } from '../../lib/StateHolder';
import type { OfflineWorker } from './OfflineWorker';

export interface AppUpdateState {
  readonly updateWaiting: boolean;
}

export class AppUpdates {
  readonly state = new StateHolder<AppUpdateState>(
    { updateWaiting: false },
    (a, b) => a.updateWaiting === b.updateWaiting,
  );
  private started = false;

  constructor(
    private readonly worker: OfflineWorker | undefined,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Registers the worker, then asks it to keep `prefetch`. A browser that has
   * no worker or refuses it leaves the app online only, with one log line.
   */
  async start(prefetch: readonly string[]): Promise<void> {
    if (!this.worker || this.started) return;
    this.started = true;
    try {
      await this.worker.register(() => this.state.publish({ updateWaiting: true }));
    } catch (error) {
      this.log(`Offline use is off: the service worker did not start (${errorText(error)})`);
      return;
    }
    if (prefetch.length > 0) {
      this.worker.keep(prefetch).catch((error: unknown) => {
        this.log(`Tracks are not downloaded for offline use (${errorText(error)}); they play from the network`);
      });
    }
  }

  /** The user agreed: the waiting build takes over and the page reloads. */
  reload(): void {
    if (!this.worker || !this.state.state.updateWaiting) return;
    this.state.publish({ updateWaiting: false });
    this.worker.takeUpdate();
  }
}
