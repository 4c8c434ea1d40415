/**
 * Offline use of the browser build: starts the service worker after the first
 * screen, passes it the windows of chapters to keep ahead, and holds whether a
 * new build of the app waits for the user's agreement to take over.
 */
import { errorText } from '../../lib/debugLog';
import { StateHolder } from '../../lib/StateHolder';
import type { OfflineWorker } from './OfflineWorker';
import type { WindowRequest } from './prefetchWindow';

export interface AppUpdateState {
  readonly updateWaiting: boolean;
}

export class AppUpdates {
  readonly state = new StateHolder<AppUpdateState>(
    { updateWaiting: false },
    (a, b) => a.updateWaiting === b.updateWaiting,
  );
  private started = false;
  /** Resolves once the worker runs (true) or did not start (false). */
  private readonly registered: Promise<boolean>;
  private settle: (registered: boolean) => void = () => {};
  private toldFailure = false;

  constructor(
    private readonly worker: OfflineWorker | undefined,
    private readonly log: (line: string) => void,
  ) {
    this.registered = new Promise((resolve) => (this.settle = resolve));
  }

  /** Whether the platform has a worker at all (the browser build outside development). */
  get offline(): boolean {
    return this.worker !== undefined;
  }

  /**
   * Registers the worker. A browser that has no worker or refuses it leaves
   * the app online only, with one log line.
   */
  async start(): Promise<void> {
    if (!this.worker || this.started) return;
    this.started = true;
    try {
      await this.worker.register(() => this.state.publish({ updateWaiting: true }));
      this.settle(true);
    } catch (error) {
      this.settle(false);
      this.log(`Offline use is off: the service worker did not start (${errorText(error)})`);
    }
  }

  /** Has the worker keep a window of chapters once it runs; a failure is logged once. */
  async keepWindow(request: WindowRequest): Promise<void> {
    if (!this.worker || !(await this.registered)) return;
    try {
      await this.worker.keepWindow(request);
    } catch (error) {
      if (this.toldFailure) return;
      this.toldFailure = true;
      this.log(`Tracks are not downloaded for offline use (${errorText(error)}); they play from the network`);
    }
  }

  /** The user agreed: the waiting build takes over and the page reloads. */
  reload(): void {
    if (!this.worker || !this.state.state.updateWaiting) return;
    this.state.publish({ updateWaiting: false });
    this.worker.takeUpdate();
  }
}
