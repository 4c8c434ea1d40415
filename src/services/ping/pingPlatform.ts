/**
 * The ping service's platform: fetch, React Native's app state (which the
 * browser build derives from page visibility), the device clock and timers.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { HttpClient, LifecycleState, PingPlatform } from './PingService';

/**
 * Statuses other than the three named, such as 'unknown', count as 'detached'.
 */
export function lifecycleState(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'detached';
  }
}

function fetchClient(): HttpClient {
  // One controller serves each get of this client, so close aborts the requests in flight, and a
  // get made after it rejects at once. Where AbortController is missing, signal is undefined and
  // close does nothing.
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return {
    async get(url) {
      // An HTTP error status such as 500 still resolves and is handed on in status; a network
      // failure or an abort rejects.
      const response = await fetch(url, { method: 'GET', signal: controller?.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
    close() {
      controller?.abort();
    },
  };
}

export const pingPlatform: PingPlatform = {
  newHttpClient: fetchClient,
  lifecycle: {
    addObserver(observer) {
      AppState.addEventListener('change', (status) => observer(lifecycleState(status)));
    },
  },
  clock: { now: () => Date.now() },
  timers: {
    start(ms, callback) {
      const id = setTimeout(callback, ms);
      return { cancel: () => clearTimeout(id) };
    },
  },
  log: (line) => console.log(line),
  random: Math.random,
};
