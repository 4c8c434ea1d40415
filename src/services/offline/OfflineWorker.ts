import type { WindowRequest } from './prefetchWindow';

/** The browser's service worker as the app uses it; absent where there is none (Android, development). */
export interface OfflineWorker {
  /** Registers the worker once the page has loaded; calls back when a new build waits for the user's agreement. */
  register(onUpdateWaiting: () => void): Promise<void>;
  /** Asks the worker to store a player's window of chapters and release the chapters it names; resolves once it has. */
  keepWindow(request: WindowRequest): Promise<void>;
  /** Lets the waiting build take over; the page reloads once it has. */
  takeUpdate(): void;
}
