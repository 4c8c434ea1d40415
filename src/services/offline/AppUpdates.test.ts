import { AppUpdates } from './AppUpdates';
import type { OfflineWorker } from './OfflineWorker';

function fakeWorker(overrides: Partial<OfflineWorker> = {}) {
  let waiting: (() => void) | undefined;
  const worker = {
    register: jest.fn(async (onUpdateWaiting: () => void) => {
      waiting = onUpdateWaiting;
    }),
    keep: jest.fn(async () => {}),
    takeUpdate: jest.fn(),
    ...overrides,
  };
  return { worker, newBuildWaits: () => waiting!() };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('app updates and offline start', () => {
  it('registers the worker, then asks it to keep the tracks; a second start does nothing', async () => {
    const { worker } = fakeWorker();
    const updates = new AppUpdates(worker, jest.fn());
    await updates.start(['https://app.example/a.mp3']);
    await updates.start(['https://app.example/a.mp3']);
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(worker.keep).toHaveBeenCalledTimes(1);
    expect(worker.keep).toHaveBeenCalledWith(['https://app.example/a.mp3']);
  });

  it('a new build waits until the user taps Reload, which lets it take over once', async () => {
    const { worker, newBuildWaits } = fakeWorker();
    const updates = new AppUpdates(worker, jest.fn());
    await updates.start([]);
    expect(worker.keep).not.toHaveBeenCalled();
    expect(updates.state.state.updateWaiting).toBe(false);
    newBuildWaits();
    expect(updates.state.state.updateWaiting).toBe(true);
    expect(worker.takeUpdate).not.toHaveBeenCalled();
    updates.reload();
    updates.reload();
    expect(worker.takeUpdate).toHaveBeenCalledTimes(1);
    expect(updates.state.state.updateWaiting).toBe(false);
  });

  it.each([
    [
      'a refused worker',
      { register: jest.fn(async () => Promise.reject(new DOMException('denied', 'SecurityError'))) },
      'Offline use is off: the service worker did not start (SecurityError: denied)',
    ],
    [
      'storage that refuses the tracks',
      { keep: jest.fn(async () => Promise.reject(new DOMException('full', 'QuotaExceededError'))) },
      'Tracks are not downloaded for offline use (QuotaExceededError: full); they play from the network',
    ],
  ])('%s: one log line, nothing thrown', async (_, overrides, line) => {
    const log = jest.fn();
    const { worker } = fakeWorker(overrides);
    await expect(new AppUpdates(worker, log).start(['https://app.example/a.mp3'])).resolves.toBeUndefined();
    await flush();
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('without a worker (Android, development) nothing starts and Reload does nothing', async () => {
    const updates = new AppUpdates(undefined, jest.fn());
    await updates.start(['x']);
    updates.reload();
    expect(updates.state.state.updateWaiting).toBe(false);
  });
});
